import { formatDateToSQLFormat, isValidCPF } from '@/services/formHelpers';
import type { CountryOption } from '@/services/countries';
import { isRecord } from '@/services/serviceResults';

/*
 * The rules of the personal data form, apart from its screen: which checks a
 * save must pass, how the phone is written and how stored values are shown.
 */

export const BRAZIL = 'Brasil';

const digits = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '');

/** The dial code of a country as digits ("55"), whether it is kept with its "+" or not. */
export const dialCode = (country: Pick<CountryOption, 'code'> | null | undefined) => digits(country?.code);

/**
 * The entries of a country list the form can offer: those with a numeric id
 * and a name. Anything else in the list is left out rather than shown or
 * sent; a phone pattern that is not text counts as none.
 */
export const offeredCountries = (list: unknown): CountryOption[] =>
  (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .filter((entry) => typeof entry.id === 'number' && Number.isFinite(entry.id) && typeof entry.name === 'string' && entry.name.trim() !== '')
    .map((entry) => {
      const country = entry as CountryOption;
      return {
        ...country,
        title: country.name,
        value: country.id,
        image: typeof country.image === 'string' ? country.image : '',
        placeholder: typeof country.placeholder === 'string' && country.placeholder ? country.placeholder : undefined,
      };
    });

const DEFAULT_MASK = '99999999999';

/** The country's own pattern for its national number, when it has one. */
const ownPattern = (country: Pick<CountryOption, 'placeholder'> | null | undefined) =>
  typeof country?.placeholder === 'string' && country.placeholder ? country.placeholder : null;

/** The custom mask of a country's national number; each "9" stands for one digit. */
export const phoneMask = (country: Pick<CountryOption, 'placeholder'> | null | undefined) => ownPattern(country) ?? DEFAULT_MASK;

/**
 * How many digits a complete number of the country has (a Brazilian mobile or
 * landline: 11 or 10). Without a pattern of its own the default mask only caps
 * the length.
 */
const acceptedLengths = (country: CountryOption) => {
  if (country.name === BRAZIL) return [10, 11];
  const pattern = ownPattern(country);
  const nines = (mask: string) => (mask.match(/9/g) ?? []).length;
  return pattern ? [nines(pattern)] : Array.from({ length: nines(DEFAULT_MASK) }, (_, index) => index + 1);
};

/** True when the typed number is complete for the phone's country. */
export const isCompletePhone = (raw: string, country: CountryOption | null) =>
  !!country && acceptedLengths(country).includes(digits(raw).length);

/** The number as it is sent and kept: "+", the dial code and the digits, nothing else. */
export const fullPhoneNumber = (country: CountryOption, raw: string) => `+${dialCode(country)}${digits(raw)}`;

/** The stored number without its "+<dial code>" prefix, as the phone field shows it. */
export const nationalNumber = (stored: unknown, country: CountryOption) => {
  const number = typeof stored === 'string' ? stored : '';
  const code = dialCode(country);
  return code ? number.replace(`+${code}`, '') : number;
};

/** "yyyy-MM-dd" (possibly with a time) shown as "dd/MM/yyyy"; null when it is no such date. */
export const birthdayShown = (stored: unknown): string | null => {
  const match = typeof stored === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(stored) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : null;
};

/** "dd/MM/yyyy" of a real date. */
export const isDateStringValid = (typed: string) => {
  try {
    formatDateToSQLFormat(typed);
    return true;
  } catch {
    return false;
  }
};

export interface PersonalDataForm {
  cpf: string;
  birthday: string;
  phoneRaw: string;
  phoneCountry: CountryOption | null;
  country: CountryOption | null;
}

/** The first check the form fails (a Portuguese source text), or null. */
export const personalDataProblem = ({ cpf, birthday, phoneRaw, phoneCountry, country }: PersonalDataForm): string | null => {
  if (cpf && country?.name === BRAZIL && !isValidCPF(cpf)) return 'O CPF digitado é inválido';
  if (birthday && !isDateStringValid(birthday)) return 'Ops, você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa';
  // A number the country's mask leaves incomplete is no number either.
  if (!digits(phoneRaw) || (phoneCountry && !isCompletePhone(phoneRaw, phoneCountry))) return 'Informe o número de telefone';
  if (!country || !phoneCountry) return 'Informe o campo País';
  return null;
};
