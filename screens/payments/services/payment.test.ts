/*
 * Checks customer creation and the two platform-pay confirmations. Customer creation posts to the
 * dev server, whose reply each failure case scripts beforehand, and the body that was sent is read
 * back afterwards. The confirmations run against the payments test hooks, which set the sheet's
 * outcome and record what was asked, or against a spy on the confirm call. Creation reports
 * failure in its returned pair, the confirmations by rejecting.
 */
import type { Script } from '@/devserver/server';
import { payments, paymentsTestHooks } from '@/platform/payments';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs } from '@/test/testApp';
import { APPLE_PAY_FAILED, createCustomer, CUSTOMER_FAILED, GOOGLE_PAY_FAILED, processApplePay, processGooglePay } from './payment';

const BRASIL = { id: 1, name: 'Brasil', short_name: 'BR', currency: 'BRL' };

// The Apple Pay cases compare the whole recorded list and the Google Pay case reads entry 0, so a
// confirmation left over from an earlier case would break both.
beforeEach(() => paymentsTestHooks.reset());
afterEach(() => jest.restoreAllMocks());

describe('createCustomer (pair)', () => {
  // Only this group needs an app and a session: the confirmations below call the payments object
  // and post nothing themselves.
  beforeEach(async () => {
    const { store } = await createTestApp();
    await devserver.reset();
    await signInAs({ store });
  });

  test('creates the customer and gives its record', async () => {
    const [customer, error] = await createCustomer('Ana Cliente', 'cliente@brewlane.app');
    expect(error).toBeNull();
    expect(customer).toMatchObject({ id: expect.stringMatching(/^cus_/), name: 'Ana Cliente' });
    const [sent] = await devserver.requests('/api/Payments/CreateCustomer');
    expect(sent.body).toEqual({ name: 'Ana Cliente', email: 'cliente@brewlane.app' });
  });

  // The backend's own message wins when there is one. A status of true is not enough: with data {}
  // the id is no non-empty string, so the pair still carries the fixed text.
  test.each<[string, Script['reply'], string]>([
    ['a refusal with its message', { body: { status: false, message: 'Cliente bloqueado' } }, 'Cliente bloqueado'],
    ['a refusal without a message', { body: { status: false } }, CUSTOMER_FAILED],
    ['a success without a customer id', { body: { status: true, data: {} } }, CUSTOMER_FAILED],
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, CUSTOMER_FAILED] as [string, Script['reply'], string]),
  ])('%s gives [null, %p]', async (_case, reply, message) => {
    await devserver.script({ path: '/api/Payments/CreateCustomer', reply });
    await expect(createCustomer('Ana Cliente', 'cliente@brewlane.app')).resolves.toEqual([null, message]);
  });
});

describe('platform-pay confirmations (raising)', () => {
  // The sheet gets the amount in currency units through String(), so 23.5 stays "23.5"; it is not
  // converted to cents as the charge of a top-up is.
  test.each([
    [50, '50'],
    [23.5, '23.5'],
    [10, '10'],
  ])('Apple Pay asks for one "Brewlane" item of %p as the text %p, in the country’s currency', async (amount, text) => {
    paymentsTestHooks.setPlatformPay('error');
    await expect(processApplePay('pi_1_secret_x', amount, BRASIL)).rejects.toThrow(APPLE_PAY_FAILED);
    expect(paymentsTestHooks.platformPayConfirmations()).toEqual([
      {
        clientSecret: 'pi_1_secret_x',
        params: { applePay: { cartItems: [{ label: 'Brewlane', amount: text, paymentType: 'Immediate' }], merchantCountryCode: 'BR', currencyCode: 'BRL' } },
      },
    ]);
  });

  test('Google Pay runs in production under the merchant name setting, with no amount', async () => {
    // A cancelled sheet also comes back as an error in the result, so the caller sees the same
    // fixed text as for a failed payment.
    paymentsTestHooks.setPlatformPay('cancelled');
    await expect(processGooglePay('pi_2_secret_x', BRASIL)).rejects.toThrow(GOOGLE_PAY_FAILED);
    expect(paymentsTestHooks.platformPayConfirmations()[0].params).toEqual({
      googlePay: {
        testEnv: false,
        merchantName: '000000000000000000',
        merchantCountryCode: 'BR',
        currencyCode: 'BRL',
        billingAddressConfig: { format: 'FULL', isRequired: false, isPhoneNumberRequired: false },
      },
    });
  });

  test.each([
    ['Apple Pay', () => processApplePay('pi_1_secret_x', 10, BRASIL)],
    ['Google Pay', () => processGooglePay('pi_1_secret_x', BRASIL)],
  ])('an exception of the SDK reaches the %s caller with its own message', async (_case, confirm) => {
    // Here the call itself rejects instead of resolving with an error, so the fixed text is never
    // thrown and the catch passes the SDK's message on.
    jest.spyOn(payments, 'confirmPlatformPayPayment').mockRejectedValueOnce(new Error('The sheet closed unexpectedly'));
    await expect(confirm()).rejects.toThrow('The sheet closed unexpectedly');
  });

  test('a confirmed sheet resolves with nothing', async () => {
    // Not the "Once" variant, because both confirmations below use it. The result has no error
    // field, so neither function throws.
    jest.spyOn(payments, 'confirmPlatformPayPayment').mockResolvedValue({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } });
    await expect(processApplePay('pi_1_secret_x', 10, BRASIL)).resolves.toBeUndefined();
    await expect(processGooglePay('pi_1_secret_x', BRASIL)).resolves.toBeUndefined();
  });
});
