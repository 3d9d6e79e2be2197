/*
 * Checks the pure form and error helpers with tables of inputs and results; no server or store is
 * involved.
 */
import { getErrorMessage } from './errors';
import { formatDateToSQLFormat, isValidCPF } from './formHelpers';

describe('isValidCPF', () => {
  // For 529982247 the weighted sum is 295, and 2950 % 11 gives 2; with that digit added it is 347,
  // and 3470 % 11 gives 5, hence "25". Eleven equal ones would pass this arithmetic, so they need
  // their own rule.
  test.each<[string, unknown, boolean]>([
    ['punctuated', '529.982.247-25', true],
    ['bare digits', '52998224725', true],
    ['eleven equal digits', '111.111.111-11', false],
    ['ten digits', '5299822472', false],
    ['twelve digits', '529982247250', false],
    ['second check digit off by one', '52998224726', false],
    ['first check digit off by one', '52998224735', false],
    ['a number instead of a text', 52998224725, false],
    ['nothing', undefined, false],
  ])('%s', (_name, value, expected) => {
    expect(isValidCPF(value)).toBe(expected);
  });
});

describe('formatDateToSQLFormat', () => {
  test.each([
    ['05/03/1990', '1990-03-05'],
    ['31/12/2001', '2001-12-31'],
    ['29/02/2024', '2024-02-29'],
  ])('%s → %s', (typed, expected) => {
    expect(formatDateToSQLFormat(typed)).toBe(expected);
  });

  // 31/04/2020 fits the pattern but rolls over to 1 May, so the month no longer matches;
  // "1/2/2020" already fails the pattern.
  test.each(['31/04/2020', '29/02/2023', '1/2/2020', '2020-01-01', ''])('raises on %p', (typed) => {
    expect(() => formatDateToSQLFormat(typed)).toThrow();
  });
});

describe('getErrorMessage', () => {
  // An empty message stays empty, with no fallback text.
  test.each<[string, unknown, string]>([
    ['an error', new Error('Sem conexão'), 'Sem conexão'],
    ['an error with an empty message', new Error(''), ''],
    ['a plain text', 'Falhou', 'Falhou'],
    ['an object with a message', { message: 'Recusado' }, 'Recusado'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, value, expected) => {
    expect(getErrorMessage(value)).toBe(expected);
  });
});
