/*
 * Checks the pure functions of cardEntry through tables of typed text and expected result, without
 * rendering a component. The first group covers the text the inputs show, the second the record
 * built from it. The record rows are matched partially, so each names just the fields its case is
 * about.
 */
import { cardDetailsOf, formatCardNumber, formatExpiry } from './cardEntry';

const NOW = new Date('2026-05-15T12:00:00Z');

describe('what the browser card form shows while typing', () => {
  // In the second row twenty digits are cut to nineteen, the longest Visa length, and the last
  // three form a group of their own. American Express groups by 4, 6 and 5 and stops at fifteen.
  test.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 4242 9999', '4242 4242 4242 4242 999'],
    ['378282246310005', '3782 822463 10005'],
    ['37828224631000599', '3782 822463 10005'],
    ['5555-5555', '5555 5555'],
    ['abc', ''],
  ])('number %p shows as %p', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The last row is a deleted slash: "12/" became "12", so the 2 goes as well and "1" remains.
  test.each([
    ['1', '', '1'],
    ['4', '', '04/'],
    ['12', '1', '12/'],
    ['1230', '12/3', '12/30'],
    ['12/301', '12/30', '12/30'],
    ['12', '12/', '1'],
  ])('expiry %p (after %p) shows as %p', (typed, previous, shown) => {
    expect(formatExpiry(typed, previous)).toBe(shown);
  });
});

describe('the record the browser card form reports', () => {
  // The Elo row is complete and still "Unknown", because completeness rests on the three checks
  // and not on the brand. `last4` stays empty until the number is valid.
  test.each([
    ['a Visa', { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' }, { complete: true, brand: 'Visa', last4: '4242', expiryMonth: 12, expiryYear: 2030 }],
    ['an American Express with four digits of code', { number: '378282246310005', expiry: '01/27', cvc: '1234' }, { complete: true, brand: 'AmericanExpress', last4: '0005' }],
    ['an Elo, a brand the SDK does not name', { number: '6362970000457013', expiry: '12/30', cvc: '123' }, { complete: true, brand: 'Unknown' }],
    ['a number failing its check digit', { number: '5555555555554445', expiry: '12/30', cvc: '123' }, { complete: false, validNumber: 'Invalid', last4: '' }],
    ['a number still being typed', { number: '4242 42', expiry: '12/30', cvc: '123' }, { complete: false, validNumber: 'Incomplete' }],
    ['an expired card', { number: '4242424242424242', expiry: '04/26', cvc: '123' }, { complete: false, validExpiryDate: 'Invalid' }],
    ['an American Express with three digits of code', { number: '378282246310005', expiry: '12/30', cvc: '123' }, { complete: false, validCVC: 'Incomplete' }],
    ['an empty form', { number: '', expiry: '', cvc: '' }, { complete: false, validNumber: 'Incomplete', validExpiryDate: 'Incomplete', validCVC: 'Incomplete', brand: 'Unknown' }],
  ])('%s', (_case, typed, expected) => {
    expect(cardDetailsOf(typed, false, NOW)).toMatchObject(expected);
  });

  // Without full details the keys themselves must be absent, not merely empty. With them, the
  // number comes back without its blanks.
  test('number and code are in the record only when full details are asked for', () => {
    const typed = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };
    expect(cardDetailsOf(typed, false, NOW)).not.toHaveProperty('number');
    expect(cardDetailsOf(typed, false, NOW)).not.toHaveProperty('cvc');
    expect(cardDetailsOf(typed, true, NOW)).toMatchObject({ number: '4242424242424242', cvc: '123' });
  });
});
