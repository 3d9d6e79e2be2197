/*
 * Runs the processing screen inside a real navigator with the dev server behind it, and checks
 * where the customer ends up, what was posted and what is left in the store. `open` mounts the
 * screen on top of Home and Checkout, so a success can be seen to replace the stack and a failure
 * to return to Checkout. A test fills the cart first, then builds the order with `record`, which
 * reads the store, and only then opens the screen, which starts processing on mount. `cleared`
 * sums up whether cart and store were emptied.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { analyticsTestHooks } from '@/platform/analytics';
import type { OrderSubmission } from '@/services/orders';
import { subscribeTopic } from '@/store/mqttReducer';
import { devserver, ports } from '@/test/devserver';
import { AppProviders, type TestApp } from '@/test/testApp';
import { buildOrderSubmission } from '../services/orderRecord';
import { ORDER_FAILED_TITLE, PAYMENT_FAILED_TITLE, PAYMENT_KEPT } from '../services/placeOrder';
import { line } from '../testing/cartLines';
import { ana, brasil, fillCart, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { ProcessingOrder, SUCCESS_TEXT } from './ProcessingOrder';

const CHARGE = '/api/Payments/ProcessPayment';
const ORDER = '/api/Orders/ProcessOrder';
const ERP = '/api/Orders/InsertOrderOdoo';

/** Store 1 (São Paulo, Brasil); Ana's wallet of Brasil holds 25.50. */
const paulista = { id: 1, name: 'Brewlane Paulista', street: 'Avenida Paulista', number: 1000, country: brasil, is_delivery_order: false };

/**
 * Stands in for the neighbouring screens; it prints its route name and does nothing else, so the
 * requests seen come from the screen under test or the test itself.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
    </View>
  );
}

/**
 * The screen remembers processed attempts in a module-level set that outlives a single test.
 * Counting up gives each opening a new key; a repeated one would make the screen do nothing.
 */
let attempts = 0;
/** The processing screen opened from the checkout, above home, as the app stacks them. */
const open = async (app: TestApp, order: OrderSubmission) => {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  attempts += 1;
  const params = { order, attempt: `test-${attempts}` };
  const view = await render(
    <AppProviders app={app} language={false}>
      <NavigationContainer
        ref={navigation}
        initialState={
          { index: 2, routes: [{ name: 'Home' }, { name: 'Checkout' }, { name: 'ProcessingOrder', params }] } as unknown as NavigationState
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Probe} />
          <Stack.Screen name="Checkout" component={Probe} />
          <Stack.Screen name="ProcessingOrder" component={ProcessingOrder} />
          <Stack.Screen name="Conclusion" component={Probe} />
          <Stack.Screen name="WaitingPixPayment" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessage position="top" />
    </AppProviders>,
  );
  // Lists the stack from bottom to top, so ['Home', 'Conclusion'] also proves that Checkout and
  // the processing screen are gone.
  const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  const current = () => navigation.getCurrentRoute();
  return { ...view, routes, current, params };
};

let app: TestApp;
beforeEach(async () => {
  app = await resetCheckoutState();
  await signIn(app, { ...ana, phone_number: '11987654321' });
  selectStore(app, paulista);
  // Gives the store a live stock topic, so that its removal after a placed order can be observed.
  app.store.dispatch(subscribeTopic('company/1/product/stock'));
  analyticsTestHooks.reset();
});

/**
 * Reads the cart, user and store as they are now, so `fillCart` must come before it. `fields` adds
 * the payment details that a plain wallet order lacks.
 */
const record = (totalAmount: number, fields: Partial<Parameters<typeof buildOrderSubmission>[1]> = {}) =>
  buildOrderSubmission(app.store.getState(), { totalAmount, ...fields });

/**
 * After success both values are 0; after a failure the one cart line and store 1 are still there.
 */
const cleared = () => {
  const state = app.store.getState();
  return { cart: state.cartReducer.items.length, store: state.companyReducer.company.id };
};

describe('a placed order', () => {
  test('from the wallet: the purchase event and the ERP copy, cart and store emptied, then home and the live order', async () => {
    // 7.50 is below the wallet's 25.50, so no charge is needed, as the last check of this test
    // confirms.
    fillCart(app, [line({ price: 7.5, default_code: 'CAF-ESP' })]);
    const order = record(7.5);
    const view = await open(app, order);
    expect(screen.getByText('Vamos lá, estamos processando seu pedido')).toBeOnTheScreen();
    expect(await screen.findByText(SUCCESS_TEXT)).toBeOnTheScreen();
    await waitFor(() => expect(view.routes()).toEqual(['Home', 'Conclusion']));
    const { ID } = view.current()!.params as { ID: number };
    expect(ID).toBeGreaterThanOrEqual(9100);
    expect(cleared()).toEqual({ cart: 0, store: 0 });
    expect(app.store.getState().mqttReducer.subscribedTopics).not.toContain('company/1/product/stock');
    // The event must carry the ID the backend gave the order, the same one passed on to the
    // Conclusion screen.
    expect(analyticsTestHooks.events()).toEqual([
      { name: 'purchase', params: expect.objectContaining({ currency: 'BRL', value: 7.5, transaction_id: ID }) },
    ]);
    // The screen does not wait for the ERP copy, so it may arrive after the navigation and has to
    // be polled for.
    await waitFor(async () => expect(await devserver.requests(ERP)).toHaveLength(1));
    expect((await devserver.requests(ERP))[0].body).toMatchObject({ ID_message: ID, total_price: 7.5 });
    expect(await devserver.requests(CHARGE)).toEqual([]);
  });

  test('a Pix order: home and the Pix waiting screen with its Pix part as an object; no event, no ERP copy', async () => {
    fillCart(app, [line({ price: 40 })]);
    // Creates the Pix payment directly with the charge endpoint, so the order enters the screen
    // with its payment already prepared.
    const { token } = await devserver.token(ana.email);
    const intent = (
      await fetch(`${ports.apiHost}${CHARGE}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ amount: '1450', country: brasil, paymentMethod: 'PIX' }),
      }).then((response) => response.json())
    ).data;
    // The order of 40 less the wallet's 25.50 leaves 14.50, the same sum that the request above
    // writes as '1450'.
    const credit = { id: 0, value: 14.5, receive: 14.5 };
    const view = await open(app, record(40, { paymentMethod: 'PIX', selectedCredit: credit, processedPayment: intent }));
    await waitFor(() => expect(view.routes()).toEqual(['Home', 'WaitingPixPayment']));
    const { order } = view.current()!.params as { order: { pix_info: unknown; payment_status: number } };
    // Matching against an object fails if `pix_info` is still a JSON string, so this proves that
    // it was parsed before navigation.
    expect(order.pix_info).toMatchObject({ processedPaymentId: intent.id, selectedCredit: credit });
    expect(order.payment_status).toBe(0);
    expect(cleared()).toEqual({ cart: 0, store: 0 });
    expect(analyticsTestHooks.events()).toEqual([]);
    // Checked after the waiting screen is open: at that point a Pix order has produced neither
    // event nor ERP copy.
    expect(await devserver.requests(ERP)).toEqual([]);
  });
});

describe('a failure returns to the checkout with its message; cart and store stay', () => {
  test('the card charge fails: the payment message, and no order is posted', async () => {
    // The scripted refusal carries a `msg`, which must reach the customer word for word below the
    // title.
    await devserver.script({ method: 'POST', path: CHARGE, reply: { body: { status: false, msg: 'Seu cartão foi recusado' } } });
    fillCart(app, [line({ price: 40 })]);
    const view = await open(app, record(40, { paymentMethod: 'CARTAO', selectedCredit: { id: 0, value: 14.5, receive: 14.5 } }));
    expect(await screen.findByText(`❌  ${PAYMENT_FAILED_TITLE}`)).toBeOnTheScreen();
    expect(screen.getByText('Seu cartão foi recusado')).toBeOnTheScreen();
    await waitFor(() => expect(view.routes()).toEqual(['Home', 'Checkout']));
    // The charge comes before the order, and its failure must end the sequence there.
    expect(await devserver.requests(ORDER)).toEqual([]);
    expect(cleared()).toEqual({ cart: 1, store: 1 });
  });

  test('the order post fails after the charge: the order message says the payment is kept', async () => {
    // The charge is left to succeed and only the order post is refused, which is the case where
    // money has been taken without an order.
    await devserver.script({ method: 'POST', path: ORDER, reply: { body: { status: false, msg: 'Falha temporária' } } });
    fillCart(app, [line({ price: 40 })]);
    const view = await open(app, record(40, { paymentMethod: 'CARTAO', selectedCredit: { id: 0, value: 14.5, receive: 14.5 } }));
    expect(await screen.findByText(`❌  ${ORDER_FAILED_TITLE}`)).toBeOnTheScreen();
    // The backend's reason and the note on the payment are one text, joined by a line break.
    expect(screen.getByText(`Falha temporária\n${PAYMENT_KEPT}`)).toBeOnTheScreen();
    await waitFor(() => expect(view.routes()).toEqual(['Home', 'Checkout']));
    expect(cleared()).toEqual({ cart: 1, store: 1 });
    // The charge stays in the store after the failure, so it is still known once the customer is
    // back at the checkout.
    expect(app.store.getState().keptChargeReducer.charge).not.toBeNull();
  });

  test('a wallet order whose post fails: the order message alone', async () => {
    await devserver.script({ method: 'POST', path: ORDER, reply: { status: 500, body: { status: false } } });
    fillCart(app, [line({ price: 7.5, default_code: 'CAF-ESP' })]);
    const view = await open(app, record(7.5));
    expect(await screen.findByText(`❌  ${ORDER_FAILED_TITLE}`)).toBeOnTheScreen();
    // Searched as a pattern because the note would be only a part of the banner's text; a wallet
    // order has no charge to keep.
    expect(screen.queryByText(new RegExp(PAYMENT_KEPT))).toBeNull();
    await waitFor(() => expect(view.routes()).toEqual(['Home', 'Checkout']));
    expect(cleared()).toEqual({ cart: 1, store: 1 });
  });
});
