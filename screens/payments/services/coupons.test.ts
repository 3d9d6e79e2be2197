/*
 * Checks the coupon rules as plain functions: the step a check answer leads to, the texts and
 * store filter, and the offset sent with an add. No server or store is involved; the inputs are
 * literal records, and the translator is passed in as a function.
 */
import type { Coupon } from '@/services/coupons';
import type { LastLocation } from '@/store/userReducer';
import { couponGmt, couponStoreFilter, nextCheckStep, ordersLeftText, orderedRules, refusalLine } from './coupons';

/**
 * A translator that returns its source, so expected texts can be written as they stand in the
 * code.
 */
const same = (source: string) => source;
/**
 * Already has a numeric value and a whole country id, so the copy creditOptionOf builds equals it
 * and the purchase row can compare against it directly.
 */
const OPTION = { id: 31, value: 30, receive: 30, country: { id: 1, coin: 'R$', payment_gateway: 'STRIPE' } };
const WITH_ALL = { phone_number: '+5511987654321', payments: [{ value: 'pm_1' }] };

describe('what a check answer leads to, in order', () => {
  // Columns are the check answer, the user and the expected step. A phone number of one space
  // counts as missing because it is trimmed, and an empty payments list counts as no card, just
  // like no list. An option with value 0 or without a country is dropped by creditOptionOf, so the
  // answer falls through to the add.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['a refusal comes first, whatever else the answer asks', { isValid: false, errorMessage: 'Cupom expirado', askPhoneNumber: true, purchaseCreditOption: OPTION }, {}, { kind: 'refused', message: 'Cupom expirado' }],
    ['an answer without isValid is a refusal', { errorMessage: 'x' }, WITH_ALL, { kind: 'refused', message: 'x' }],
    ['a missing phone before the purchase', { isValid: true, askPhoneNumber: true, purchaseCreditOption: OPTION }, { ...WITH_ALL, phone_number: '' }, { kind: 'prerequisites', missing: { phone: true, card: false } }],
    ['a missing card (no list at all) before the purchase', { isValid: true, askPaymentMethod: true, purchaseCreditOption: OPTION }, { phone_number: '1' }, { kind: 'prerequisites', missing: { phone: false, card: true } }],
    ['both missing', { isValid: true, askPhoneNumber: true, askPaymentMethod: true }, { phone_number: ' ', payments: [] }, { kind: 'prerequisites', missing: { phone: true, card: true } }],
    ['asked but already met: the purchase follows', { isValid: true, askPhoneNumber: true, askPaymentMethod: true, purchaseCreditOption: OPTION, couponAmount: 10 }, WITH_ALL, { kind: 'purchase', option: OPTION, couponAmount: 10 }],
    ['a credit option without a country is no purchase', { isValid: true, purchaseCreditOption: { value: 30 } }, WITH_ALL, { kind: 'add' }],
    ['a credit option of no value is no purchase', { isValid: true, purchaseCreditOption: { ...OPTION, value: 0 } }, WITH_ALL, { kind: 'add' }],
    ['nothing asked: the add', { isValid: true, purchaseCreditOption: null }, {}, { kind: 'add' }],
  ])('%s', (_case, check, user, step) => {
    expect(nextCheckStep(check, user as never)).toEqual(step);
  });
});

describe('the texts', () => {
  test('a refusal reads the translated reason, a colon and the code as typed', () => {
    // The brackets show that only the message is translated. The code keeps its own spaces, hence
    // two after the colon: one from the template, one typed.
    expect(refusalLine('Cupom não encontrado', ' cafe10 ', (source) => `[${source}]`)).toBe('[Cupom não encontrado]:  cafe10 ');
  });

  // A limit of 3 with 1 used leaves 3 - 1 = 2, shown as 2/3. An undefined limit becomes NaN and
  // then 0, so it reads as no limit, and the used count is ignored.
  test.each`
    max          | used | shown
    ${3}         | ${1} | ${'Pedidos disponíveis: 2/3'}
    ${0}         | ${5} | ${'Cupom válido para todos os pedidos'}
    ${undefined} | ${0} | ${'Cupom válido para todos os pedidos'}
  `('orders left with a limit of $max and $used used: $shown', ({ max, used, shown }) => {
    expect(ordersLeftText({ max_user_orders: max, use_count: used }, same)).toBe(shown);
  });

  test('rules: whole-number keys first, rising, then the others as received; entries that are no rule are left out', () => {
    // JavaScript lists whole-number keys first in rising order, whatever the literal's order, then
    // the others as inserted; so b stays ahead of a. The expected keys are the property names, not
    // the key field inside each rule.
    const rules = { b: { key: 'b' }, 10: { key: 'ten' }, a: { key: 'a' }, 2: { key: 'two' }, broken: 'x' } as unknown as Coupon['rules'];
    expect(orderedRules({ rules }).map(({ key }) => key)).toEqual(['2', '10', 'b', 'a']);
  });

  // The boolean is voucherLabel. The same voucher of 10 gets the discount label and colour without
  // it. Colours are written out, so a change of the theme's values fails here.
  test.each<[string, Partial<Coupon>, boolean, { label: string; color: string }]>([
    ['a discount coupon', { value: 15, coupon_type: { type: 'discount' } }, true, { label: 'Desconto disponível: 15% OFF', color: '#F94183' }],
    ['a voucher, from the add', { value: 10, coupon_type: { type: 'voucher' }, country: { coin: 'R$' } }, true, { label: 'Voucher R$ 10 disponível', color: '#6acb6a' }],
    ['a voucher, from the list', { value: 10, coupon_type: { type: 'voucher' } }, false, { label: 'Desconto disponível: 10% OFF', color: '#F94183' }],
  ])('the store filter of %s', (_case, coupon, voucherLabel, shown) => {
    const filter = couponStoreFilter({ id: 9, code: 'X', ...coupon } as Coupon, same, { voucherLabel });
    expect(filter).toEqual({ ...shown, data: expect.objectContaining({ id: 9 }) });
  });
});

describe('the offset sent with an add', () => {
  // The base is a valid position at -3, so a row states only what it changes.
  const at = (fields: Partial<LastLocation>): LastLocation => ({
    latitude: -23.5,
    longitude: -46.6,
    timeZone: -3,
    state: '',
    country: '',
    time: 0,
    ...fields,
  });
  // An offset of 0 must not be treated as absent: the same 0 is kept at a real position but
  // becomes -3 when latitude and longitude are 0 too.
  test.each<[string, LastLocation | null, number]>([
    ['the position’s offset', at({ timeZone: 1 }), 1],
    ['a real position 0 hours from UTC keeps 0', at({ latitude: 38.7, longitude: -9.1, timeZone: 0 }), 0],
    ['no position stored', null, -3],
    ['the record of no position', at({ latitude: 0, longitude: 0, timeZone: 0 }), -3],
    ['a position whose offset is unknown', at({ timeZone: null }), -3],
  ])('%s', (_case, location, gmt) => {
    expect(couponGmt(location)).toBe(gmt);
  });
});
