/*
 * What the legacy form's card preview shows: the brand by the number's first
 * digits, the number with its middle hidden, and example texts for the
 * fields still empty.
 */

export type PreviewBrand = 'visa' | 'amex' | 'mastercard' | 'discover' | 'diners';

/** Tried in this order; the first that matches wins, and none gives "visa". */
const BRAND_PATTERNS: [PreviewBrand, RegExp][] = [
  ['visa', /^4/],
  ['amex', /^(34|37)/],
  ['mastercard', /^5[1-5]/],
  ['discover', /^6011/],
  ['diners', /^(30[0-5]|36)/],
];

export const previewBrand = (number: string): PreviewBrand =>
  BRAND_PATTERNS.find(([, pattern]) => pattern.test(number))?.[0] ?? 'visa';

/** Longer than 8 characters: the first 4, one "*" for each middle character, the last 4. */
export const maskedNumber = (number: string) =>
  number.length > 8 ? `${number.slice(0, 4)}${'*'.repeat(number.length - 8)}${number.slice(-4)}` : number;

export const PREVIEW_PLACEHOLDERS = {
  number: '1234000000000000001234',
  name: 'Nome Sobrenome',
  validity: '00/0000',
  cvv: '000',
} as const;
