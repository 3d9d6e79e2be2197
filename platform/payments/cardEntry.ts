import valid from 'card-validator';
import type { CardBrand, CardDetails, ValidationState } from './types';

/*
 * The browser card form's reading of what was typed: brand detection and
 * number, expiry and security-code checks come from card-validator; this
 * file only turns its answers into the record the provider's SDK reports.
 */

export interface TypedCard {
  /** As typed, blanks and all. */
  number: string;
  /** "MM/AA". */
  expiry: string;
  cvc: string;
}

const BRANDS: Record<string, CardBrand> = {
  visa: 'Visa',
  mastercard: 'MasterCard',
  'american-express': 'AmericanExpress',
  discover: 'Discover',
  'diners-club': 'DinersClub',
  jcb: 'JCB',
  unionpay: 'UnionPay',
};

const DEFAULT_GAPS = [4, 8, 12];
const MAX_DIGITS = 19;

export const digitsOf = (text: string) => text.replace(/\D/g, '');

const stateOf = (check: { isValid: boolean; isPotentiallyValid: boolean }, empty: boolean): ValidationState => {
  if (check.isValid) return 'Valid';
  if (empty || check.isPotentiallyValid) return 'Incomplete';
  return 'Invalid';
};

const cardTypeOf = (digits: string) => valid.number(digits).card;

/** The number as the form shows it: the brand's groups ("4242 4242 4242 4242", "3782 822463 10005"), at most its length. */
export const formatCardNumber = (text: string) => {
  const card = cardTypeOf(digitsOf(text));
  const longest = card ? Math.max(...card.lengths) : MAX_DIGITS;
  const digits = digitsOf(text).slice(0, longest);
  // Numbers longer than sixteen digits get one more group.
  const gaps = [...(card?.gaps ?? DEFAULT_GAPS), 16];
  let shown = '';
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i)) shown += ' ';
    shown += digits[i];
  }
  return shown;
};

/** The expiry as the form shows it, "MM/AA": a first digit above 1 is a month of its own ("4" → "04/"). */
export const formatExpiry = (text: string, previous = '') => {
  let digits = digitsOf(text);
  if (digits.length === 1 && Number(digits) > 1) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  // Deleting the slash deletes the month's last digit too.
  if (previous.endsWith('/') && text.length < previous.length) return digits.slice(0, 1);
  if (digits.length < 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
};

/** The security code's length for the number typed so far (four for American Express). */
export const cvcLengthOf = (number: string) => cardTypeOf(digitsOf(number))?.code.size ?? 3;

/** The record the card form reports for what was typed; `number` and `cvc` only with `full`. */
export const cardDetailsOf = ({ number, expiry, cvc }: TypedCard, full = false, now = new Date()): CardDetails => {
  const digits = digitsOf(number);
  const numberCheck = valid.number(digits);
  const card = numberCheck.card;
  const expiryCheck = valid.expirationDate(expiry, now.getFullYear());
  const cvcCheck = valid.cvv(digitsOf(cvc), card?.code.size ?? 3);

  const validNumber = stateOf(numberCheck, digits === '');
  const validExpiryDate = stateOf(expiryCheck, expiry === '');
  const validCVC = stateOf(cvcCheck, cvc === '');
  const details: CardDetails = {
    complete: validNumber === 'Valid' && validExpiryDate === 'Valid' && validCVC === 'Valid',
    brand: (card && BRANDS[card.type]) || 'Unknown',
    last4: validNumber === 'Valid' ? digits.slice(-4) : '',
    expiryMonth: expiryCheck.isValid ? Number(expiryCheck.month) : 0,
    expiryYear: expiryCheck.isValid ? 2000 + (Number(expiryCheck.year) % 100) : 0,
    validNumber,
    validCVC,
    validExpiryDate,
  };
  if (full) {
    details.number = digits;
    details.cvc = digitsOf(cvc);
  }
  return details;
};
