/*
 * Checks how a raw balance entry is classified, titled and measured, with plain objects and no
 * rendering. The kind comes first, because the title, the full amount and the colour all follow
 * from it. The later tables cover the store rules of a coupon and the spent share of the bar,
 * including entries that lack the expected fields.
 */
import { VoucherColor } from '@/components/theme';
import { balanceKind, balanceTitle, fullAmount, kindColor, usage, validWhere } from './balanceParts';

/**
 * Without an argument the coupon has no `rules` key at all, which is the "no rules" case further
 * down.
 */
const voucher = (rules?: object) => ({
  id: 2,
  balance: 5,
  coupon: { id: 15, code: 'BOASVINDAS', value: 5, ...(rules ? { rules } : {}) },
  first_transaction: { amount: 5 },
});

describe('kinds, titles and full amounts', () => {
  test.each([
    [
      'a partner’s benefit',
      { balance: 20, coupon: { code: 'AURORA30', value: 30, partner_company_id: 7, partner_company: { name: 'Padaria Aurora' } } },
      'benefit', 'Benefício', ' Padaria Aurora', 30,
    ],
    ['a voucher', voucher(), 'voucher', 'Voucher', ' BOASVINDAS', 5],
    [
      'a package without bonus',
      { balance: 50, coupon_type: { purchase_credit_option: { value: 50, receive: 50 } }, first_transaction: { amount: 50 } },
      'package', 'Recarga', ': R$ 50', 50,
    ],
    [
      'a package with bonus',
      { balance: 60, coupon_type: { purchase_credit_option: { value: 50, receive: 60 } }, first_transaction: { amount: 60 } },
      'package', 'Recarga', ': R$ 50 + R$ 10', 60,
    ],
    ['a refund', { balance: 10, coupon_type: { type: 'refund' }, first_transaction: { amount: 12.5 } }, 'refund', 'Reembolso', '', 12.5],
    ['a plain top-up', { balance: 70, coupon_type: { type: 'credit_purchase' }, first_transaction: { amount: 70 } }, 'topUp', 'Recarga', ' R$ 70', 70],
    ['an entry with nothing to tell', { balance: 3 }, 'topUp', 'Recarga', '', null],
    ['a coupon of another shape', { balance: 3, coupon: 'X', first_transaction: { amount: 'três' } }, 'topUp', 'Recarga', '', null],
  ])('%s', (_case, entry, kind, word, rest, full) => {
    expect(balanceKind(entry)).toBe(kind);
    // The row joins both pieces without a separator, so the leading space or colon in `rest` is
    // part of what is checked.
    expect(balanceTitle(entry, 'R$')).toEqual({ word, rest });
    // The source differs by kind: a coupon's value (30 though 20 remain), what a package gave (60
    // for a value of 50), or the first transaction (12.5 for the refund with 10 left). Null means
    // unknown and is not the same as 0.
    expect(fullAmount(entry)).toBe(full);
  });

  test('vouchers are drawn in the voucher colour, the rest in black', () => {
    expect(kindColor('voucher')).toBe(VoucherColor);
    // A benefit also carries a coupon, yet only the voucher kind gets the voucher colour.
    expect(kindColor('benefit')).toBe('#000');
  });
});

// Rules are recognised by their inner `key`, not by the property they sit under, hence the names a
// and b. The first store rule found decides alone: when its status is false, a later one that
// holds changes nothing.
describe('where a part can be spent', () => {
  test.each([
    ['participants_companies that holds', { participants_companies: { key: 'participants_companies', status: true } }, 'Válido em lojas participantes'],
    ['participants_companies that does not hold', { participants_companies: { key: 'participants_companies', status: false } }, 'Válido em todas as lojas'],
    ['only_marketing_fund first', { a: { key: 'only_marketing_fund', status: true }, b: { key: 'participants_companies', status: false } }, 'Válido em lojas participantes'],
    ['the first store rule decides', { a: { key: 'participants_companies', status: false }, b: { key: 'only_marketing_fund', status: true } }, 'Válido em todas as lojas'],
    ['other rules only', { max: { key: 'max_orders', status: true } }, 'Válido em todas as lojas'],
    ['no rules', undefined, 'Válido em todas as lojas'],
  ])('%s', (_case, rules, shown) => {
    expect(validWhere(voucher(rules))).toBe(shown);
  });
});

// The share is the spent amount over the full one: 40 with 30 left gives 10 / 40 = 0.25. With 12
// left of 10 the spent amount is -2, which counts as 0, and a missing full amount gives 0 without
// dividing.
describe('the usage bar', () => {
  test.each([
    ['nothing spent', 50, 50, 0],
    ['all spent', 50, 0, 1],
    ['a part spent', 40, 30, 0.25],
    ['no full amount', null, 3, 0],
    ['more left than the full amount', 10, 12, 0],
  ])('%s', (_case, full, remaining, share) => {
    // Compared with a tolerance because the share is a floating-point quotient.
    expect(usage(full, remaining).share).toBeCloseTo(share);
  });
});
