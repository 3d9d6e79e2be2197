/*
 * Pins the rules for submitting a registration: which check answers first when several fields are
 * wrong, and how a form becomes the request body. Cases start from one form that passes the checks
 * and change a few fields, so a result can be traced to the change. The functions under test
 * return plain values, and no request is sent.
 */
import {
  buildSignUpBody,
  checkSignUp,
  initialSignUpForm,
  SIGN_UP_MESSAGES,
  type SignUpCountry,
  type SignUpForm,
} from './signUp';

/**
 * One code has a plus sign and the other has none. dialCode strips a leading plus before
 * formatPhoneNumber adds its own, so the numbers begin with +55 and +351.
 */
const BRASIL: SignUpCountry = { id: 1, name: 'Brasil', code: '+55', placeholder: '(99) 99999-9999' };
const PORTUGAL: SignUpCountry = { id: 2, name: 'Portugal', code: '351', placeholder: '999 999 999' };

const filled: SignUpForm = {
  ...initialSignUpForm,
  name: 'Ana Cliente',
  nickname: 'Ana',
  email: 'ana@brewlane.app',
  country: BRASIL,
  acceptedTerms: true,
};

describe('registration checks, in their order', () => {
  // Columns are the case name, the changes to the filled form, the phone and the expected message,
  // where null means the form may be sent. Rows that break several rules at once fix the order:
  // terms, required fields, birthday, e-mail.
  test.each<[string, Partial<SignUpForm>, string, string | null]>([
    ['terms unticked, everything else empty: the terms come first', { ...initialSignUpForm }, '', SIGN_UP_MESSAGES.terms],
    ['terms unticked with a bad date and e-mail', { acceptedTerms: false, birthday: '31/02/2000', email: 'x' }, '1', SIGN_UP_MESSAGES.terms],
    ['name empty', { name: '' }, '11 91234-5678', SIGN_UP_MESSAGES.required],
    ['nickname empty', { nickname: '' }, '11 91234-5678', SIGN_UP_MESSAGES.required],
    ['no country', { country: {} }, '11 91234-5678', SIGN_UP_MESSAGES.required],
    ['e-mail empty', { email: '' }, '11 91234-5678', SIGN_UP_MESSAGES.required],
    ['phone empty', {}, '', SIGN_UP_MESSAGES.required],
    ['required beats a bad date', { name: '', birthday: '31/02/2000' }, '1', SIGN_UP_MESSAGES.required],
    ['31/02/2000 is no date', { birthday: '31/02/2000' }, '1', SIGN_UP_MESSAGES.birthday],
    ['a half-typed date', { birthday: '25/12' }, '1', SIGN_UP_MESSAGES.birthday],
    ['a bad date beats a bad e-mail', { birthday: '99/99/9999', email: 'ana' }, '1', SIGN_UP_MESSAGES.birthday],
    ['e-mail without a dot after the at sign', { email: 'ana@brewlane' }, '1', SIGN_UP_MESSAGES.email],
    ['e-mail with a blank', { email: 'ana maria@brewlane.app' }, '1', SIGN_UP_MESSAGES.email],
    ['e-mail with two at signs', { email: 'ana@@brewlane.app' }, '1', SIGN_UP_MESSAGES.email],
    ['blanks count as filled', { name: '   ', nickname: ' ' }, ' ', null],
    ['a birthday erased after typing', { birthday: '' }, '1', null],
    ['a valid birthday', { birthday: '29/02/2024' }, '1', null],
  ])('%s', (_case, changes, phone, expected) => {
    // The changes are spread last, so the row that spreads initialSignUpForm replaces every filled
    // field.
    expect(checkSignUp({ ...filled, ...changes }, phone)).toBe(expected);
  });

  test('the messages read as the customer sees them', () => {
    expect(SIGN_UP_MESSAGES).toEqual({
      terms: 'É necessário aceitar os termos de uso e política de privacidade para continuar o cadastro.',
      required: 'Preencha os campos obrigatórios marcados com *',
      birthday: 'Você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa',
      email: 'Você inseriu um e-mail inválido',
    });
  });
});

describe('registration request body', () => {
  // The name "Brasil" selects the digits-only path, turning (11) 98765-4321 into 11987654321.
  // Other countries lose white space alone, so 912-345 keeps its hyphen.
  test.each<[string, SignUpCountry, string, string]>([
    ['Brazilian mobile: the digits alone', BRASIL, '(11) 98765-4321', '+5511987654321'],
    ['custom mask: white space removed, other separators kept', PORTUGAL, '912 345 678', '+351912345678'],
    ['custom mask with a hyphen', { ...PORTUGAL, placeholder: '999-999' }, '912-345', '+351912-345'],
  ])('phone, %s', (_case, phoneCountry, typed, sent) => {
    expect(buildSignUpBody(filled, phoneCountry, typed).phone_number).toBe(sent);
  });

  // An untouched birthday is null and an erased one is an empty string; both are sent as null
  // without reaching the date formatter, while 25/12/1990 is reordered to 1990-12-25.
  test.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['25/12/1990', '1990-12-25'],
  ])('birthday %p is sent as %p', (birthday, sent) => {
    expect(buildSignUpBody({ ...filled, birthday }, BRASIL, '(11) 98765-4321').birthday).toBe(sent);
  });

  test('carries the fields as typed, the chosen country and the advertising identifier', () => {
    // The two countries differ here to show they are independent: country_id 2 comes from the
    // form, while +55 comes from the phone's own country.
    const body = buildSignUpBody(
      { ...filled, name: ' Ana ', email: 'Ana@Brewlane.app', code: 'CAFE10', uuid: 'ad-1', country: PORTUGAL },
      BRASIL,
      '(11) 98765-4321',
    );
    expect(body).toEqual({
      name: ' Ana ',
      nickname: 'Ana',
      email: 'Ana@Brewlane.app',
      country_id: 2,
      phone_number: '+5511987654321',
      code: 'CAFE10',
      uuid: 'ad-1',
      birthday: null,
    });
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(body).not.toHaveProperty('acceptedTerms');
  });
});
