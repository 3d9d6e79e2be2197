/*
 * Exercises the browser payments through rendered components and requests to the test devserver,
 * whose request log and ledger serve as evidence. The hooks and the devserver are reset before
 * each test. Card tests mount the form, type into it and then confirm, in that order, because the
 * card comes from the mounted form and not from the confirmation's arguments. Platform pay tests
 * mount nothing and script the sheet's outcome through the hooks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { devserver, ports } from '@/test/devserver';
import { CardForm, payments, paymentsTestHooks, PaymentProviderRoot, type CardDetails } from './index.web';

/*
 * The browser's stand-in of the provider SDK, against the test devserver's
 * provider: the card form's records, the setup-intent confirmation with the
 * card the form holds, and platform pay as the test build scripts it.
 */

const PLACEHOLDERS = { number: 'Número do cartão', expiration: 'MM/AA', cvc: 'CVC' };

/**
 * Gives back the parsed body whatever the HTTP status, and callers pick the field they need.
 */
const backend = async (path: string, body: unknown, token: string) => {
  const response = await fetch(`${ports.apiHost}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return response.json();
};

let token = '';
// The token is requested after the reset, so it belongs to the state the test runs against.
beforeEach(async () => {
  await devserver.reset();
  paymentsTestHooks.reset();
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ token } = await devserver.token('cliente@brewlane.app'));
});

/**
 * Reads `token` when called, since it is reassigned before each test.
 */
const setupIntent = async () => (await backend('/Payments/createSetupIntent', { customer_id: 'cus_devserver_ana' }, token)).setupIntent as string;

/**
 * `reports` is returned while still empty and filled by the callback, so tests read later records
 * through the same array.
 */
const renderForm = async ({ account, full = false }: { account?: string; full?: boolean } = {}) => {
  const reports: CardDetails[] = [];
  const view = await render(
    <PaymentProviderRoot publishableKey="pk_test_devserver" merchantIdentifier="merchant.com.brewlane" stripeAccountId={account}>
      <CardForm onCardChange={(card) => reports.push(card)} fullCardDetails={full} placeholders={PLACEHOLDERS} />
    </PaymentProviderRoot>,
  );
  return { reports, view };
};

/**
 * Each call replaces a whole field and yields one report, three in all. The number goes first
 * because the code is cut to the length its brand allows.
 */
const typeCard = async (number: string, expiry = '12/34', cvc = '123') => {
  await fireEvent.changeText(screen.getByLabelText('Número do cartão'), number);
  await fireEvent.changeText(screen.getByLabelText('MM/AA'), expiry);
  await fireEvent.changeText(screen.getByLabelText('CVC'), cvc);
};

/**
 * The result leaves the `act` callback through an outer variable. The `!` holds because a failure
 * inside the callback would reject before the return.
 */
const confirm = async () => {
  let result: Awaited<ReturnType<typeof payments.confirmSetupIntent>> | undefined;
  await act(async () => {
    result = await payments.confirmSetupIntent(await setupIntent(), {
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: { email: 'cliente@brewlane.app', name: 'Ana Cliente' } },
    });
  });
  return result!;
};

describe('card form', () => {
  // `at(-2)` is the report after the expiry and `at(-1)` the one after the code. The strict
  // comparison of the last would fail on a number or code in the record.
  test('reports each change, complete once number, expiry and code are; number and code only when asked', async () => {
    const { reports } = await renderForm();
    await typeCard('4242424242424242');
    expect(reports.at(-2)).toMatchObject({ complete: false, validCVC: 'Incomplete' });
    expect(reports.at(-1)).toEqual({
      complete: true,
      brand: 'Visa',
      last4: '4242',
      expiryMonth: 12,
      expiryYear: 2034,
      validNumber: 'Valid',
      validCVC: 'Valid',
      validExpiryDate: 'Valid',
    });
    // Bare digits were typed, but the input shows them grouped.
    expect(screen.getByLabelText('Número do cartão').props.value).toBe('4242 4242 4242 4242');
  });

  test('with full details asked for, the record carries number and code', async () => {
    const { reports } = await renderForm({ full: true });
    await typeCard('5555 5555 5555 4444');
    expect(reports.at(-1)).toMatchObject({ complete: true, brand: 'MasterCard', number: '5555555555554444', cvc: '123' });
  });
});

describe('setup-intent confirmation with the card the form holds', () => {
  // The card number picks the provider's outcome. The last two rows use the same number, so the
  // scripted authentication alone decides between them. Payment method ids are matched by prefix,
  // as the test does not fix their value.
  test.each([
    ['a card that is saved', '4242424242424242', null, { setupIntent: { status: 'Succeeded', paymentMethodId: expect.stringMatching(/^pm_/) } }],
    ['a declined card', '4000000000000002', null, { error: { code: 'Failed', localizedMessage: 'Your card was declined.', stripeErrorCode: 'card_declined' } }],
    ['a card the customer confirms', '4000002500003155', 'approve', { setupIntent: { paymentMethodId: expect.stringMatching(/^pm_/) } }],
    ['a card the customer does not confirm', '4000002500003155', 'deny', { error: { stripeErrorCode: 'setup_intent_authentication_failure' } }],
  ] as const)('%s', async (_case, number, authentication, expected) => {
    paymentsTestHooks.setAuthentication(authentication);
    await renderForm();
    await typeCard(number);
    expect(await confirm()).toMatchObject(expected);
  });

  // The helper still creates a setup intent through the backend; the empty list shows that the
  // confirmation stopped before its own request to the provider.
  test('an incomplete card asks the provider nothing', async () => {
    await renderForm();
    await typeCard('4242424242424242', '12/34', '');
    expect(await confirm()).toEqual({ error: expect.objectContaining({ localizedMessage: 'Card details not complete' }) });
    expect(await devserver.requests('/v1/setup_intents/*')).toEqual([]);
  });

  // The intent is created without naming an account while the form's root runs under one, so the
  // lookup happens in the wrong account. The bracketed key is how a form-encoded body spells a
  // nested field.
  test('under a connected account the platform’s setup intent is not found', async () => {
    await renderForm({ account: 'acct_devserver_br' });
    await typeCard('4242424242424242');
    const result = await confirm();
    expect(result.error?.stripeErrorCode).toBe('resource_missing');
    const [sent] = await devserver.requests('/v1/setup_intents/*');
    expect(sent.body).toMatchObject({ _stripe_account: 'acct_devserver_br', 'payment_method_data[billing_details][name]': 'Ana Cliente' });
  });

  // Relies on the testing library unmounting earlier forms after each test, since a card left in
  // module memory could be confirmed here.
  test('without a mounted form nothing is confirmed', async () => {
    expect((await confirm()).error?.localizedMessage).toBe('Card details not complete');
  });
});

describe('platform pay in the browser', () => {
  /** A credit purchase of Ana's paid by platform pay: its intent waits for the sheet. */
  const platformPayIntent = async () => {
    // The default method is switched to the wallet first, because the purchase on the next line is
    // charged to the default.
    await backend('/Users/UpdatePaymentMethod', { payment_default_type: 'virtual_wallet', payment_default_id: 'google_pay', user_id: 1 }, token);
    const charged = await backend('/Payments/ProcessPayment', { amount: '1000', country: { id: 1 }, userId: 1 }, token);
    return charged.data as { id: string; client_secret: string };
  };
  const params = { googlePay: { testEnv: false, merchantName: '000000000000000000', merchantCountryCode: 'BR', currencyCode: 'BRL' } };
  // Reads the devserver's ledger rather than the client's answer, so a payment is judged by what
  // was recorded. An unknown id gives undefined and fails the comparison.
  const statusOf = async (id: string) => ((await devserver.ledger()).charges as { id: string; status: string }[]).find((c) => c.id === id)?.status;

  // Asked with and without parameters, to show that neither form turns support on; the script
  // does.
  test('is unsupported unless the test build turns it on', async () => {
    expect(await payments.isPlatformPaySupported()).toBe(false);
    expect(await payments.isPlatformPaySupported({ googlePay: { testEnv: false } })).toBe(false);
    paymentsTestHooks.setPlatformPay('success');
    expect(await payments.isPlatformPaySupported()).toBe(true);
  });

  // The null row scripts no sheet and still gets a "Failed" answer rather than a pending promise.
  // Outcomes other than success leave the charge at requires_confirmation.
  test.each([
    ['success', { paymentIntent: { status: 'Succeeded' } }, 'succeeded'],
    ['cancelled', { error: { code: 'Canceled' } }, 'requires_confirmation'],
    ['error', { error: { code: 'Failed' } }, 'requires_confirmation'],
    [null, { error: { code: 'Failed' } }, 'requires_confirmation'],
  ] as const)('a sheet scripted to %p answers as the SDK does, and only success pays', async (outcome, expected, status) => {
    paymentsTestHooks.setPlatformPay(outcome);
    const intent = await platformPayIntent();
    expect(await payments.confirmPlatformPayPayment(intent.client_secret, params)).toMatchObject(expected);
    expect(await statusOf(intent.id)).toBe(status);
    // The confirmation is recorded whatever the outcome, and the one-element list also proves that
    // it was made once.
    expect(paymentsTestHooks.platformPayConfirmations()).toEqual([{ clientSecret: intent.client_secret, params }]);
  });
});
