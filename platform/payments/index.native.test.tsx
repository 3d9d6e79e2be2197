/*
 * Runs the phone implementation against the mocked SDK and checks both directions of the
 * translation: the arguments the SDK receives and the form its answers take. The root test changes
 * the connected account while holding the SDK's start open by hand, to watch a call that waits for
 * it. The confirmation tests call the functions directly and mount no root.
 */
import * as Stripe from '@stripe/stripe-react-native';
import { act, render } from '@testing-library/react-native';
import type * as NativeModule from './index.native';

/*
 * The phones' seam over the provider SDK (its Jest mock): what the SDK is
 * asked, and how its answers come back.
 */

const native = jest.requireActual<typeof NativeModule>('./index.native');
/**
 * `jest.mocked` adds mock types and returns the same module object, so expectations set here act
 * on the functions that index.native calls.
 */
const sdk = jest.mocked(Stripe);

// Clearing drops the recorded calls but keeps the implementations, so the exact call list compared
// below starts empty.
afterEach(() => jest.clearAllMocks());

describe('root', () => {
  test('a call waiting for the connected account to go goes on only once the SDK has restarted without it', async () => {
    // Does nothing until the promise created by the pending start puts its resolver here.
    let finishStart: () => void = () => {};
    const view = await render(
      <native.PaymentProviderRoot publishableKey="pk" merchantIdentifier="merchant" stripeAccountId="acct_br">
        {null}
      </native.PaymentProviderRoot>,
    );
    // Lets the first start settle, so its configuration is in place before the account changes.
    await act(async () => {});
    expect(sdk.initStripe).toHaveBeenLastCalledWith({ publishableKey: 'pk', merchantIdentifier: 'merchant', stripeAccountId: 'acct_br' });

    // Just the next start hangs; it ends when the test calls `finishStart`.
    sdk.initStripe.mockImplementationOnce(() => new Promise<void>((resolve) => (finishStart = resolve)));
    await view.rerender(
      <native.PaymentProviderRoot publishableKey="pk" merchantIdentifier="merchant" stripeAccountId={undefined}>
        {null}
      </native.PaymentProviderRoot>,
    );
    let switched = false;
    // The applied configuration still names acct_br here, so a wait for no account has to stay
    // pending.
    const waiting = native.payments.whenConnectedAccount(undefined).then(() => (switched = true));
    // Gives a premature answer time to arrive; without this turn the check for false would prove
    // nothing.
    await act(async () => {});
    expect(switched).toBe(false);
    // Ending the start lets the root apply the new configuration, which releases the waiting call.
    await act(async () => finishStart());
    await waiting;
    expect(switched).toBe(true);
  });
});

describe('confirmations', () => {
  // Comparing the whole call list also fixes the number and order of calls, and that each carries
  // one wallet's settings.
  test('Apple Pay and Google Pay are asked with the SDK’s own settings', async () => {
    await native.payments.confirmPlatformPayPayment('pi_1_secret_x', {
      applePay: { cartItems: [{ label: 'Brewlane', amount: '23.5', paymentType: 'Immediate' }], merchantCountryCode: 'BR', currencyCode: 'BRL' },
    });
    await native.payments.confirmPlatformPayPayment('pi_2_secret_x', {
      googlePay: {
        testEnv: false,
        merchantName: '012345678901234567',
        merchantCountryCode: 'PT',
        currencyCode: 'EUR',
        billingAddressConfig: { format: 'FULL', isRequired: false, isPhoneNumberRequired: false },
      },
    });
    expect(sdk.confirmPlatformPayPayment.mock.calls).toEqual([
      [
        'pi_1_secret_x',
        { applePay: { cartItems: [{ label: 'Brewlane', amount: '23.5', paymentType: 'Immediate' }], merchantCountryCode: 'BR', currencyCode: 'BRL' } },
      ],
      [
        'pi_2_secret_x',
        {
          googlePay: {
            testEnv: false,
            merchantName: '012345678901234567',
            merchantCountryCode: 'PT',
            currencyCode: 'EUR',
            billingAddressConfig: { format: 'FULL', isRequired: false, isPhoneNumberRequired: false },
          },
        },
      ],
    ]);
  });

  // `toEqual` treats the undefined `stripeErrorCode` like a missing key; it is written out to show
  // that the field exists in the record.
  test.each([
    [
      'a confirmed setup intent gives its payment method',
      { setupIntent: { id: 'seti_1', status: 'Succeeded', paymentMethod: { id: 'pm_9' }, paymentMethodId: 'pm_9' } },
      { setupIntent: { id: 'seti_1', status: 'Succeeded', paymentMethodId: 'pm_9' } },
    ],
    [
      'an SDK error comes back with its localized message',
      { error: { code: 'Failed', message: 'Card declined', localizedMessage: 'Cartão recusado', declineCode: 'generic_decline' } },
      { error: { code: 'Failed', message: 'Card declined', localizedMessage: 'Cartão recusado', declineCode: 'generic_decline', stripeErrorCode: undefined } },
    ],
  ])('%s', async (_case, answer, expected) => {
    // The cast lets a trimmed answer take the place of the SDK's fuller result type.
    sdk.confirmSetupIntent.mockResolvedValueOnce(answer as never);
    const params = { paymentMethodType: 'Card' as const, paymentMethodData: { billingDetails: { email: 'a@b.c', name: 'Ana' } } };
    expect(await native.payments.confirmSetupIntent('seti_1_secret_x', params)).toEqual(expected);
    expect(sdk.confirmSetupIntent).toHaveBeenCalledWith('seti_1_secret_x', params);
  });
});
