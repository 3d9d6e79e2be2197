import { MaskService } from 'react-native-masked-text';

/** What the phone entry reads of a country. */
export interface PhoneCountry {
  name?: string;
  /** The dial code; the backend may send it with or without its "+". */
  code?: string;
  /** The national number pattern, each "9" one digit. */
  placeholder?: string;
}

/** The masked field's settings for a country: the Brazilian mobile mask, or the country's own pattern. */
export interface PhoneMask {
  type: 'cel-phone' | 'custom';
  maskType: 'BRL' | 'INTERNATIONAL';
  mask?: string;
  placeholder: string;
}

const FALLBACK_PATTERN = '99999999999';
const FALLBACK_PLACEHOLDER = '999 999 999';

export const phoneMaskOf = (country: PhoneCountry | null | undefined): PhoneMask => {
  const placeholder = country?.placeholder || FALLBACK_PLACEHOLDER;
  if (country?.name === 'Brasil') return { type: 'cel-phone', maskType: 'BRL', placeholder };
  return { type: 'custom', maskType: 'INTERNATIONAL', mask: country?.placeholder || FALLBACK_PATTERN, placeholder };
};

/** The dial code as digits, shown after a "+". */
export const dialCodeOf = (country: PhoneCountry | null | undefined) => String(country?.code ?? '').replace(/\D/g, '');

/** The typed text as the field shows it under the country's mask. */
export const maskedPhone = (typed: string, country: PhoneCountry | null | undefined) => {
  const { type, maskType, mask } = phoneMaskOf(country);
  return MaskService.toMask(type, typed, mask ? { maskType, mask } : { maskType });
};

/**
 * The number as the backend and the user record keep it: "+", the dial code
 * and the digits shown in the field. A country's pattern may hold brackets,
 * dashes or blanks; none of them is part of the number.
 */
export const phoneNumberForServer = (typed: string, country: PhoneCountry | null | undefined) =>
  `+${dialCodeOf(country)}${maskedPhone(typed, country).replace(/\D/g, '')}`;
