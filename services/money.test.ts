/*
 * Pins the exact text of the money formatters, including a missing symbol, NaN and roundings
 * decided by the binary value.
 */
import { formatAmount, formatMoney } from './money';

describe('formatMoney', () => {
  test.each([
    [12.5, 'R$', 'R$ 12.50'],
    [0, '€', '€ 0.00'],
    // Judged on the stored binary value: 2.675 is 2.67499…, 0.285 is 0.28499…
    [2.675, 'R$', 'R$ 2.67'],
    [0.285, 'R$', 'R$ 0.28'],
    [2.5, 'R$', 'R$ 2.50'],
    [0.125, '€', '€ 0.13'],
    [19.999, 'R$', 'R$ 20.00'],
    [-3.5, 'R$', 'R$ -3.50'],
    [1234567.891, 'R$', 'R$ 1234567.89'],
    [7, undefined, ' 7.00'],
    [Number.NaN, 'R$', 'R$ 0.00'],
    [1e-7, 'R$', 'R$ 0.00'],
  ])('%p in %p reads %p', (value, coin, shown) => {
    expect(formatMoney(value, coin)).toBe(shown);
  });

  // toFixed(2) turns -0.001 into "-0.00", and formatAmount replaces that text.
  test('a negative amount that rounds to zero has no sign', () => {
    expect(formatAmount(-0.001)).toBe('0.00');
  });
});
