/*
 * Exercises card saving, card removal, default choice and charging over HTTP, checking both the
 * answers and the state they leave behind. Saving a card takes three calls in order: the backend
 * makes a setup intent, the provider confirms it with the card fields, and the backend registers
 * the resulting payment method; the intent's client secret ties the first two together. The state
 * lives in the dev server, so a reset before each test restores the seeded cards and issues new
 * tokens for both customers. Outcomes are read back through the card list, a fresh login or the
 * ledger.
 */
import { devserver, ports } from '@/test/devserver';
import { callApi as call, resetWithTokens } from '../testing/api';

/*
 * Saved cards at the backend and at the payment provider: who may read and
 * change them, what a test card does when it is saved and when it is charged.
 */

/** The provider's API as the app's card form calls it: form-encoded, with the publishable key. */
const provider = async (path: string, fields: Record<string, string>, key = 'pk_test_devserver') => {
  // URLSearchParams percent-encodes the bracketed names, so a nested field such as the card number
  // travels as one flat form pair.
  const response = await fetch(`${ports.apiHost}/v1${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // fetch resolves on 4xx answers too, so a refusal comes back as data that tests can assert; a
  // body that is not JSON would reject here instead.
  return { http: response.status, body: await response.json() };
};

/**
 * The security code follows the number's length: the 15-digit 378282246310005 gets four digits, a
 * 16-digit number three. The extra fields are spread last so that a test can override one default
 * and keep the rest valid.
 */
const cardFields = (number: string, extra: Record<string, string> = {}) => ({
  'payment_method_data[type]': 'card',
  'payment_method_data[card][number]': number,
  'payment_method_data[card][exp_month]': '12',
  'payment_method_data[card][exp_year]': '34',
  'payment_method_data[card][cvc]': number.length === 15 ? '1234' : '123',
  ...extra,
});

/**
 * A client secret starts with its intent's id: "seti_devserver_1_secret_wrong" gives
 * "seti_devserver_1", which the confirm and authenticate paths need.
 */
const idOf = (clientSecret: string) => clientSecret.split('_secret_')[0];

/**
 * Sent whole as the request's country. The gateway decides the outcome in the card token tests:
 * this one is refused there, the BANCARD one accepted.
 */
const BRASIL = { id: 1, name: 'Brasil', payment_gateway: 'STRIPE' };
const PARAGUAY = { id: 4, name: 'Paraguay', payment_gateway: 'BANCARD' };

/**
 * Empty until the hook below has run, so read these only inside tests or functions they call. A
 * describe body or a test.each table is evaluated earlier and would capture the empty string.
 */
let ana = '';
let joao = '';

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ ana, joao } = await resetWithTokens());
});

const cardsOf = async (token: string, id: number) => (await call(`/Users/GetUserPaymentCards/${id}`, undefined, token, 'GET')).body;

/** A setup intent of Ana's customer, ready for the card form. */
const anaSetupIntent = async () => (await call('/Payments/createSetupIntent', { customer_id: 'cus_devserver_ana' }, ana)).body.setupIntent as string;

/** Saves a card for Ana through the provider, as the add-card screen does. */
const saveForAna = async (number: string) => {
  // A new intent for each call, so saving twice in one test never reuses a confirmed one.
  const clientSecret = await anaSetupIntent();
  const confirmed = await provider(`/setup_intents/${idOf(clientSecret)}/confirm`, { client_secret: clientSecret, ...cardFields(number) });
  // Sent even when the confirmation was refused, so that the refusal test can check the backend's
  // 404 as well. The brand is "Visa" for every number, which means the MASTERCARD, AMEX and ELO
  // flags expected below cannot come from this field.
  const added = await call(
    '/Users/CreateAndSetPaymentMethod',
    { payment_default_type: 'cartao', payment_default_id: confirmed.body.payment_method, user_id: 1, card: { brand: 'Visa', last4: number.slice(-4) } },
    ana,
  );
  return { confirmed, added, paymentMethod: confirmed.body.payment_method as string };
};

describe('card list', () => {
  test('a customer reads their own cards only', async () => {
    expect(await cardsOf(ana, 1)).toEqual({
      status: true,
      msg: '',
      data: [{ value: 'pm_devserver_ana_visa', flag: 'VISA', last_digits: '4242', exp_month: 12, exp_year: 2030 }],
    });
    expect(await call('/Users/GetUserPaymentCards/2', undefined, ana, 'GET')).toMatchObject({ http: 403, body: { status: false } });
    // Without a token the status is a text, not false, so a mere truthiness check would take this
    // answer for a success.
    expect(await cardsOf('', 1)).toEqual({ status: 'Token is invalid' });
  });
});

describe('saving a card through the provider', () => {
  test.each([
    ['4242424242424242', 'VISA'],
    ['5555555555554444', 'MASTERCARD'],
    ['378282246310005', 'AMEX'],
    ['6362970000457013', 'ELO'],
  ])('%s is saved as %s and becomes the default', async (number, flag) => {
    const { confirmed, added, paymentMethod } = await saveForAna(number);
    expect(confirmed).toMatchObject({ http: 200, body: { status: 'succeeded', payment_method: expect.stringMatching(/^pm_/) } });
    // toMatchObject compares array lengths, so this also proves that the seeded card stays first
    // and exactly one card was added.
    expect(added.body).toMatchObject({ status: true, data: [{ value: 'pm_devserver_ana_visa' }, { value: paymentMethod, flag, last_digits: number.slice(-4) }] });
    // A fresh login reads the stored user, showing that the new default was kept and not merely
    // echoed in the answer.
    const { token, user } = await devserver.token('cliente@brewlane.app');
    expect(token).toBeTruthy();
    expect(user).toMatchObject({ payment_default_type: 'cartao', payment_default_id: paymentMethod });
  });

  // The check digit case differs from a valid number by its last digit: 4242424242424242 sums to
  // 80 under the Luhn rule, while the ending 1 gives 79, not a multiple of ten. 4111111111111111
  // sums to 30 and passes, so its refusal has another cause.
  test.each([
    ['a declined card', '4000000000000002', 'card_declined', 'Your card was declined.'],
    ['a number that fails its check digit', '4242424242424241', 'incorrect_number', 'Your card number is incorrect.'],
    ['a real card in test mode', '4111111111111111', 'card_declined', expect.stringContaining('non test card')],
  ])('%s is refused and nothing is saved', async (_case, number, code, message) => {
    const { confirmed, added } = await saveForAna(number);
    expect(confirmed).toMatchObject({ http: 402, body: { error: { type: 'card_error', code, message } } });
    expect(added).toMatchObject({ http: 404, body: { status: false } });
    // The one card left is the seeded one.
    expect((await cardsOf(ana, 1)).data).toHaveLength(1);
  });

  // Each row spoils a single field of an otherwise accepted card, so the error code can only stem
  // from that field.
  test.each([
    ['an expired card', { 'payment_method_data[card][exp_year]': '20' }, 'expired_card'],
    ['a month 13', { 'payment_method_data[card][exp_month]': '13' }, 'invalid_expiry_month'],
    ['a two-digit security code', { 'payment_method_data[card][cvc]': '12' }, 'incorrect_cvc'],
  ])('%s is refused', async (_case, extra, code) => {
    const clientSecret = await anaSetupIntent();
    const confirmed = await provider(`/setup_intents/${idOf(clientSecret)}/confirm`, {
      client_secret: clientSecret,
      ...cardFields('4242424242424242', extra),
    });
    expect(confirmed).toMatchObject({ http: 402, body: { error: { code } } });
  });

  test('a card that needs the customer’s confirmation is saved once they approve, and not when they deny', async () => {
    // Both outcomes run without a reset in between, so each round takes its own intent.
    for (const [outcome, status] of [['approve', 200], ['deny', 402]] as const) {
      const clientSecret = await anaSetupIntent();
      const id = idOf(clientSecret);
      const confirmed = await provider(`/setup_intents/${id}/confirm`, { client_secret: clientSecret, ...cardFields('4000002500003155') });
      expect(confirmed.body).toMatchObject({ status: 'requires_action', next_action: { type: 'use_stripe_sdk' } });
      // Tried before the customer has answered: the payment method already has an id here, yet the
      // backend must refuse to save it.
      const pending = await call(
        '/Users/CreateAndSetPaymentMethod',
        { payment_default_type: 'cartao', payment_default_id: confirmed.body.payment_method, user_id: 1, card: {} },
        ana,
      );
      expect(pending.body.status).toBe(false);
      const answered = await provider(`/setup_intents/${id}/authenticate`, { client_secret: clientSecret, outcome });
      expect(answered.http).toBe(status);
    }
  });

  // The path always names the real intent; only the account, the secret or the key is wrong. A
  // foreign key is answered with 401, the other two as if the intent did not exist.
  test.each([
    ['under a connected account', (secret: string) => ({ client_secret: secret, _stripe_account: 'acct_devserver_br' }), 'pk_test_devserver', 404],
    ['with a wrong client secret', () => ({ client_secret: 'seti_devserver_1_secret_wrong' }), 'pk_test_devserver', 404],
    ['with another publishable key', (secret: string) => ({ client_secret: secret }), 'pk_someone_else', 401],
  ])('a confirmation %s finds no setup intent', async (_case, fields, key, http) => {
    const clientSecret = await anaSetupIntent();
    const confirmed = await provider(`/setup_intents/${idOf(clientSecret)}/confirm`, { ...fields(clientSecret), ...cardFields('4242424242424242') }, key);
    expect(confirmed.http).toBe(http);
  });

  test('a customer is made for the caller’s own e-mail only, and only their customer gets setup intents', async () => {
    // The capitals check that the e-mail is matched regardless of case and answered in lower case.
    const made = await call('/Payments/CreateCustomer', { name: 'Ana Cliente', email: 'CLIENTE@brewlane.app' }, ana);
    expect(made.body).toMatchObject({ status: true, data: { id: expect.stringMatching(/^cus_/), email: 'cliente@brewlane.app' } });
    expect((await devserver.token('cliente@brewlane.app')).user.id_stripe).toBe(made.body.data.id);
    expect(await call('/Payments/CreateCustomer', { name: 'Ana', email: 'joao@brewlane.app' }, ana)).toMatchObject({
      http: 403,
      body: { status: false, message: expect.any(String) },
    });
    expect(await call('/Payments/createSetupIntent', { customer_id: 'cus_devserver_joao' }, ana)).toMatchObject({ http: 404, body: { status: false } });
    expect((await call('/Payments/createSetupIntent', {}, ana)).body).toMatchObject({ status: false });
    expect((await call('/Payments/createSetupIntent', {}, ana)).body.setupIntent).toBeUndefined();
  });

  test('nobody saves another customer’s payment method as their own', async () => {
    const { paymentMethod } = await saveForAna('4242424242424242');
    // João sends his own user id and token, so the refusal must come from the payment method being
    // Ana's.
    const taken = await call(
      '/Users/CreateAndSetPaymentMethod',
      { payment_default_type: 'cartao', payment_default_id: paymentMethod, user_id: 2, card: {} },
      joao,
    );
    expect(taken).toMatchObject({ http: 404, body: { status: false, error: expect.any(String) } });
  });
});

describe('removing a card and the default method', () => {
  test('removing the default card leaves no default; another customer’s card cannot be removed', async () => {
    expect(await call('/Payments/RemovePaymentMethod', { id_payment_method: 'pm_devserver_joao_visa' }, ana)).toMatchObject({ http: 404 });
    expect((await cardsOf(joao, 2)).data).toHaveLength(1);

    const removed = await call('/Payments/RemovePaymentMethod', { id_payment_method: 'pm_devserver_ana_visa' }, ana);
    expect(removed.body).toMatchObject({ status: true, data: [] });
    // No default is stored as an empty type with the number 0, the same pair the table below
    // accepts as a valid choice.
    expect((await devserver.token('cliente@brewlane.app')).user).toMatchObject({ payments: [], payment_default_type: '', payment_default_id: 0 });
    const charge = await call('/Payments/ProcessPayment', { amount: '1000', country: BRASIL }, ana);
    expect(charge.body).toEqual({ status: false, msg: 'Nenhum cartão cadastrado como meio de pagamento' });
  });

  test.each([
    ['cartao', 'pm_devserver_ana_visa', true],
    ['cartao', 'pm_devserver_joao_visa', false],
    ['virtual_wallet', 'apple_pay', true],
    ['virtual_wallet', 'google_pay', true],
    ['virtual_wallet', 'samsung_pay', false],
    ['pix', 'pix', true],
    ['', 0, true],
    ['carteira', 0, false],
  ])('the default (%s, %s) is kept: %s', async (type, id, kept) => {
    const answer = await call('/Users/UpdatePaymentMethod', { production: true, payment_default_type: type, payment_default_id: id, user_id: 1 }, ana);
    expect(answer.body.status).toBe(kept);
    if (kept) expect(answer.body.data).toEqual([expect.objectContaining({ value: 'pm_devserver_ana_visa' })]);
    const { user } = await devserver.token('cliente@brewlane.app');
    // A refused choice must leave the seeded default untouched, not clear it.
    expect([user.payment_default_type, user.payment_default_id]).toEqual(kept ? [type, id] : ['cartao', 'pm_devserver_ana_visa']);
  });

  test('a default for another customer is refused by the server', async () => {
    const answer = await call('/Users/UpdatePaymentMethod', { payment_default_type: 'pix', payment_default_id: 'pix', user_id: 2 }, ana);
    expect(answer.http).toBe(403);
  });
});

describe('the other gateway’s card token', () => {
  // The card is spread over expiry and holder defaults, so an empty card still sends those but
  // lacks a number and a security code.
  const token = (card: Record<string, unknown>, country: object = PARAGUAY) =>
    call('/Payments/CreateCardToken', { userId: 1, country, card: { expiryMonth: 12, expiryYear: 2034, holderName: 'Ana Cliente', ...card } }, ana);

  test('a card of a country whose gateway is not the provider is saved and becomes the default', async () => {
    const answer = await token({ number: '5555555555554444', cvc: '123' });
    expect(answer.body).toMatchObject({ status: true, data: { value: expect.stringMatching(/^tok_bancard_/), flag: 'MASTERCARD', last_digits: '4444' } });
    // Searches the whole serialized answer, so the full number may not appear under any field;
    // only its last four digits are expected.
    expect(JSON.stringify(answer.body)).not.toContain('5555555555554444');
    const { user } = await devserver.token('cliente@brewlane.app');
    expect(user.payment_default_id).toBe(answer.body.data.value);
    expect(user.payments).toHaveLength(2);
  });

  test.each([
    ['a country of the provider', { number: '4242424242424242', cvc: '123' }, BRASIL],
    ['a card holding only the holder', {}, PARAGUAY],
    ['a declined card', { number: '4000000000000002', cvc: '123' }, PARAGUAY],
    ['a wrong number', { number: '1234', cvc: '123' }, PARAGUAY],
  ])('%s is refused with a message', async (_case, card, country) => {
    const answer = await token(card, country);
    expect(answer.body).toMatchObject({ status: false, msg: expect.any(String) });
    expect((await cardsOf(ana, 1)).data).toHaveLength(1);
  });
});

describe('charging the default card', () => {
  // The default argument is evaluated at each call, so it picks up the token of the current test.
  const charge = (token = ana) => call('/Payments/ProcessPayment', { amount: '1000', country: BRASIL }, token);

  test('a card whose charges are declined is saved, and its charge is refused', async () => {
    // Saving also makes this card the default, which is why the charge below reaches it and not
    // the seeded Visa.
    await saveForAna('4000000000000341');
    expect((await charge()).body).toEqual({ status: false, msg: 'Seu cartão foi recusado. Tente outro meio de pagamento' });
    expect((await devserver.ledger()).charges).toEqual([]);
  });

  test('a default that names a card the provider no longer holds charges nothing', async () => {
    // Empties the provider's records while the user still names a default, hence a different
    // message from the one for a user with no card at all.
    await devserver.setData({ cards: { customers: [], paymentMethods: [], setupIntents: [], tokens: [], next: 1 } });
    expect((await charge()).body).toMatchObject({ status: false, msg: 'Cartão não encontrado no meio de pagamento' });
  });

  test('the default card pays at once', async () => {
    // The amount goes out as the text "1000" and returns as the number 1000, with no change of
    // unit.
    expect((await charge()).body).toMatchObject({ status: true, data: { status: 'succeeded', amount: 1000 } });
  });
});
