/*
 * Covers two pieces that sit around the root navigator: the payment provider's configuration,
 * which is derived from the store, and the holder for a push message that arrives early. The first
 * is tested by dispatching to a mounted tree and reading the configuration back. The second lives
 * in a module variable, so the handler must be installed before messages are delivered.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { deliverBackgroundMessage } from '@/platform/push';
import { getPaymentProviderConfig } from '@/platform/payments/PaymentProviderRoot';
import { setEnableStripeConnect, setStripeAccountKey } from '@/store/stripeReducer';
import { createTestApp } from '@/test/testApp';
import { getNotificationData, installEarlyBackgroundHandler } from './notificationData';
import { Stripe } from './Stripe';

describe('payment provider root', () => {
  test('follows the connected account of the current country and its switch', async () => {
    const { store } = await createTestApp();
    await render(
      <Provider store={store}>
        <Stripe>
          <Text>checkout</Text>
        </Stripe>
      </Provider>,
    );
    expect(getPaymentProviderConfig()).toMatchObject({
      merchantIdentifier: 'merchant.com.brewlane',
      stripeAccountId: undefined,
    });

    // Inside act the re-render caused by the dispatch finishes before the configuration is read.
    await act(async () => {
      store.dispatch(setStripeAccountKey('acct_br'));
    });
    expect(getPaymentProviderConfig()?.stripeAccountId).toBe('acct_br');

    await act(async () => {
      store.dispatch(setEnableStripeConnect(false));
    });
    expect(getPaymentProviderConfig()?.stripeAccountId).toBeUndefined();

    await act(async () => {
      store.dispatch(setEnableStripeConnect(true));
    });
    // The key is not dispatched again: switching off hides the account from the configuration but
    // leaves it in the store.
    expect(getPaymentProviderConfig()?.stripeAccountId).toBe('acct_br');
  });
});

describe('early background push handler', () => {
  test('holds nothing until a message arrives, then the last one only', async () => {
    installEarlyBackgroundHandler();
    expect(getNotificationData()).toBeNull();
    await deliverBackgroundMessage({ data: { pedido_finalizado: '1', ID_message: '10' } });
    await deliverBackgroundMessage({ data: { avaliacao: '1', id_order: '11' } });
    // The second message replaces the first whole; no field of the earlier one is merged in.
    expect(getNotificationData()).toEqual({ data: { avaliacao: '1', id_order: '11' } });
  });
});
