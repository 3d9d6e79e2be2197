/*
 * Checks the conversion to whole cents as text; 1.005 must give 101 although 1.005 * 100 falls
 * just below 100.5 in floating point.
 */
import { topUpAmount } from './topUp';

test.each([
  [25.5, '2550'],
  [10, '1000'],
  [0.1 + 0.2, '30'],
  [1.005, '101'],
  [19.99, '1999'],
  [100000, '10000000'],
])('a top-up of %s is charged as the text %s', (value, cents) => {
  expect(topUpAmount({ value })).toBe(cents);
});
