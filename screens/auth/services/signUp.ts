import { formatDateToSQLFormat } from '@/services/formHelpers';
import { post, type ApiEnvelope } from '@/services/post';
import type { User } from '@/store/userReducer';

/** A country as the pickers of the registration hold it. */
export interface SignUpCountry {
  id?: number;
  name?: string;
  code?: string;
  placeholder?: string;
  title?: string;
  value?: number;
  image?: string;
}

export interface SignUpForm {
  name: string;
  nickname: string;
  email: string;
  country: SignUpCountry;
  code: string;
  uuid: string | null;
  acceptedTerms: boolean;
  /** "dd/MM/yyyy" as typed; null while untouched. */
  birthday: string | null;
}

export const initialSignUpForm: SignUpForm = {
  name: '',
  nickname: '',
  email: '',
  country: {},
  code: '',
  uuid: null,
  acceptedTerms: false,
  birthday: null,
};

export const SIGN_UP_MESSAGES = {
  terms: 'É necessário aceitar os termos de uso e política de privacidade para continuar o cadastro.',
  required: 'Preencha os campos obrigatórios marcados com *',
  birthday: 'Você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa',
  email: 'Você inseriu um e-mail inválido',
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isBrazil = (country: SignUpCountry | null | undefined) => country?.name === 'Brasil';

const birthdayTyped = (birthday: string | null) => birthday !== null && birthday !== '';

const isValidBirthday = (birthday: string) => {
  try {
    formatDateToSQLFormat(birthday);
    return true;
  } catch {
    return false;
  }
};

/**
 * The registration checks, in their order: the source text of the first that
 * fails, or null when the form may be sent. A field of blanks counts as filled.
 */
export const checkSignUp = (form: SignUpForm, phone: string): string | null => {
  if (!form.acceptedTerms) return SIGN_UP_MESSAGES.terms;
  if (!form.name || !form.nickname || !form.country?.id || !form.email || !phone) {
    return SIGN_UP_MESSAGES.required;
  }
  if (birthdayTyped(form.birthday) && !isValidBirthday(form.birthday as string)) {
    return SIGN_UP_MESSAGES.birthday;
  }
  if (!EMAIL_PATTERN.test(form.email)) return SIGN_UP_MESSAGES.email;
  return null;
};

/**
 * The masked input's raw value: the Brazilian mobile mask keeps the digits
 * alone, a custom mask keeps the text as masked.
 */
export const rawPhoneValue = (masked: string, phoneCountry: SignUpCountry | null | undefined) =>
  isBrazil(phoneCountry) ? masked.replace(/\D/g, '') : masked;

/** The dial code without its own plus sign, as the phone row shows it after "+". */
export const dialCode = (country: SignUpCountry | null | undefined) => (country?.code ?? '').replace(/^\+/, '');

/** "+", the dial code and the raw number without white space. */
export const formatPhoneNumber = (masked: string, phoneCountry: SignUpCountry | null | undefined) =>
  `+${dialCode(phoneCountry)}${rawPhoneValue(masked, phoneCountry).replace(/\s/g, '')}`;

export const buildSignUpBody = (form: SignUpForm, phoneCountry: SignUpCountry | null, maskedPhone: string) => ({
  name: form.name,
  nickname: form.nickname,
  email: form.email,
  country_id: form.country.id,
  phone_number: formatPhoneNumber(maskedPhone, phoneCountry),
  code: form.code,
  uuid: form.uuid,
  birthday: birthdayTyped(form.birthday) ? formatDateToSQLFormat(form.birthday as string) : null,
});

/** What a refused registration shows when the backend gave no reason. */
export const SIGN_UP_REFUSED = 'Não foi possível concluir a solicitação, verifique se os dados estão corretos.';

export interface SignUpReply extends ApiEnvelope {
  message?: string;
  /** The new account, without a password yet. */
  user?: User;
}

export const signUp = (body: ReturnType<typeof buildSignUpBody>) => post<SignUpReply>('/Users/SignUp', body);
