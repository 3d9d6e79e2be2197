/*
 * Tables of raw transaction values, each with the text, colour or order id the statement's
 * formatters must give for it. The functions take one line (the date a locale as well) and share
 * no state, so a row stands alone and needs no server or rendered screen. Many rows hold
 * borderline or malformed input, because the formatters must answer that with an empty text or
 * null instead of throwing.
 */
import { getTransactionType, statementAmount, statementBalance, statementDate, statementOrderId } from './statement';

// The locale is matched by its whole key, so pt_PT does not borrow the months of pt_BR and falls
// back to English like ja_JP. The number 20240305 is turned away by its type before parsing, while
// "ontem" gets as far as the parser and is dropped as an invalid date.
describe('dates', () => {
  test.each([
    ['2024-03-05 10:00:00', 'en_US', '5 Mar 2024'],
    ['2024-03-05T10:00:00', 'pt_BR', '5 mar 2024'],
    ['2024-02-05 10:00:00', 'es_ES', '5 feb 2024'],
    ['2024-02-05 10:00:00', 'fr_FR', '5 févr. 2024'],
    ['2024-03-05 10:00:00', 'ca_CA', '5 març 2024'],
    ['2024-03-05 10:00:00', 'pt_PT', '5 Mar 2024'],
    ['2024-03-05 10:00:00', 'ja_JP', '5 Mar 2024'],
    ['2024-03-05 10:00:00', 'de_DE', '5 Mar 2024'],
    // Without an offset the day written is the day shown, late at night too.
    ['2024-12-31 23:59:59', 'en_US', '31 Dec 2024'],
    ['0000-00-00 00:00:00', 'en_US', ''],
    ['', 'en_US', ''],
    [undefined, 'en_US', ''],
    [20240305, 'en_US', ''],
    ['ontem', 'en_US', ''],
  ])('%j in %s reads %j', (date, locale, shown) => {
    expect(statementDate(date, locale)).toBe(shown);
  });
});

// The order of the checks decides here: expiry wins over debit, and debit over the coupon type.
// "credit" is searched for with case, so "Credit" misses it and comes out as the lower-cased type,
// "credit" and not "crédito".
describe('kinds', () => {
  test.each([
    ['an expired voucher', { is_expired: true, balance: { coupon: { code: 'ABC' } } }, 'expirou - ABC'],
    ['an expiry with a balance', { is_expired: true, balance: 5 }, 'expirou'],
    ['an expired debit', { is_expired: true, is_debit: true }, 'expirou'],
    ['a debit', { is_debit: true, coupon_type: { type: 'credit_purchase' } }, 'débito'],
    ['a refund', { is_refund: true }, 'reembolso'],
    ['a bought credit', { coupon_type: { type: 'credit_purchase' } }, 'crédito'],
    ['a capital Credit', { coupon_type: { type: 'Credit' } }, 'credit'],
    ['a benefit', { coupon_type: { type: 'benefit_bonus' } }, 'benefício'],
    ['a benefício', { coupon_type: { type: 'benefício parceiro' } }, 'benefício'],
    ['a kind the app does not know', { coupon_type: { type: 'Cashback' } }, 'cashback'],
    ['a type that is no text', { coupon_type: { type: 7 } }, ''],
    ['no kind', {}, ''],
  ])('%s is labelled %j', (_case, line, label) => {
    expect(getTransactionType(line)).toBe(label);
  });
});

describe('amounts, balances and the order button', () => {
  test.each([
    ['a credit', { totalAmount: 12.5 }, '+12.50', '#1acece'],
    ['a debit', { is_debit: true, amount: 8, totalAmount: 8 }, '-8.00', '#f193f2'],
    ['a debit of amount 0', { is_debit: true, amount: 0, totalAmount: 3 }, '3.00', '#f193f2'],
    ['a line without totalAmount', { is_debit: true, amount: 1 }, '-', '#f193f2'],
    ['a totalAmount that is text', { totalAmount: '12.5' }, '+', '#1acece'],
  ])('%s reads %s', (_case, line, text, color) => {
    // The sign depends on `amount` but the digits come from `totalAmount`: amount 0 with total 3
    // reads "3.00" without a sign, still in the debit colour. The cast lets rows of the wrong type
    // compile.
    expect(statementAmount(line as never)).toEqual({ text, color });
  });

  test.each([
    [5, '5.00'],
    [0, ''],
    [-2, ''],
    [{ coupon: { code: 'ABC' } }, ''],
    ['5', ''],
  ])('balance %j shows %j', (balance, shown) => {
    expect(statementBalance({ balance } as never)).toBe(shown);
  });

  test.each([
    ['a debit with an order', { is_debit: true, id_order: 9013 }, 9013],
    ['a debit with order 0', { is_debit: true, id_order: 0 }, null],
    ['a credit with an order', { id_order: 9013 }, null],
    ['an expired debit with an order', { is_expired: true, is_debit: true, id_order: 7 }, 7],
  ])('%s: order button %s', (_case, line, orderId) => {
    // Order 0 counts as no order. Expiry, which wins for the label, plays no part here.
    expect(statementOrderId(line)).toBe(orderId);
  });
});
