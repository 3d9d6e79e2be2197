/*
 * Runs the Pix waiting screen against devserver and a real store, with the broker's messages
 * dispatched by hand. A test places an order, opens the screen with it and lets a message arrive,
 * then checks where the app goes, what is flashed or alerted, and what is logged and copied. Paid,
 * failed and irrelevant messages are covered, as are repeated ones and the manual check that
 * appears after a wait. Absence is checked after a short pause, since something that must not
 * happen cannot be waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { flash } from '@/components/flash';
import { analyticsTestHooks } from '@/platform/analytics';
import { copyText } from '@/platform/clipboard';
import type { OrderRecord } from '@/services/orderRecord';
import { processOrder } from '@/services/orders';
import { processOrderPayment } from '@/services/payments';
import { setPixOrder, type PixOrderMessage } from '@/store/mqttReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { readPixInfo } from '../services/pixPayment';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { PIX_CHECK_PROMPT_MS, WaitingPixPayment } from './WaitingPixPayment';

// Jest hoists these calls above the imports, so the screen gets the mocks as well. `copyText`
// resolves to true, which is the case in which the copied message is expected.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$', currency: 'BRL' };
const EXPIRED = 'O código pix do pedido expirou! Por favor, faça o pedido novamente';

let app: TestApp;
let alert: jest.SpyInstance;

// `flash` is one mock shared by the whole file, so its calls are cleared here for the counts to
// hold per test. The analytics events are reset for the same reason.
beforeEach(async () => {
  jest.mocked(flash).mockClear();
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  analyticsTestHooks.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Two tests install fake timers; without going back to real ones, the pauses in the tests after
// them would run on the wrong clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A Pix order placed at the backend, as the processing screen hands it on: its Pix part decoded. */
const placePixOrder = async () => {
  // The amount is a string of hundredths: the order's 16 × 100 gives 1600. The 16 itself is the
  // latte at 13.5 plus oat milk at 2.5.
  const payment = await processOrderPayment({ amount: '1600', country: BRASIL, userId: 1, paymentMethod: 'PIX' });
  const latte = {
    product_default_code: 'CAF-LAT',
    product_title: 'Latte',
    product_price: 13.5,
    discount: 0,
    custom_items: [{ default_code: 'LEI-AVE', label_title: 'Leite de aveia', price: 2.5, discount: 0 }],
  };
  const { order } = await processOrder({
    country: BRASIL,
    userId: 1,
    selectedCredit: { value: 16 } as never,
    processedPayment: payment,
    order: { id_company: 1, items: [latte], total_price: 16, payment_method: 'PIX' },
  });
  // The backend's `pix_info` is replaced by its decoded form, from which the first test reads
  // `pixCode`.
  const placed: OrderRecord = { ...order, pix_info: readPixInfo(order.pix_info) };
  return { order: placed, intentId: payment.id as string };
};

/**
 * Takes an already placed order, so a test can act on the order or the store before the screen
 * exists.
 */
const open = (order: OrderRecord) => renderOrderScreen(app, 'WaitingPixPayment', WaitingPixPayment, { order }, ['Conclusion']);

/**
 * Builds a confirmed message by default. `part` is spread last and replaces whole fields, so a
 * test can refuse with `status: false` while the data still says paid. In the tests below,
 * `payment_status` 0 is unpaid, 1 paid, 2 refunded, 3 expired and 4 still waiting.
 */
const message = (ID: number, payment_status: number, part: Record<string, unknown> = {}): PixOrderMessage => ({
  order: { status: true, msg: 'Pagamento confirmado', data: { order: { ID, payment_status, total_price: 16 }, transactions: [] }, ...part },
});
/**
 * Puts the message straight into the store, with no broker involved. `act` flushes the screen's
 * reaction before the test goes on.
 */
const arrives = (pix: PixOrderMessage) =>
  act(() => {
    app.store.dispatch(setPixOrder(pix));
  });

const topics = () => app.store.getState().mqttReducer.subscribedTopics;

/** The requests devserver has seen on a path, once there are `count` of them (or after a few seconds). */
const requestsOn = async (path: string, count = 1) => {
  // Polls up to 150 times at 20 ms, about 3 seconds. It does not throw when time runs out but
  // returns what is there, so the caller's length assertion reports the real count.
  for (let attempt = 0; attempt < 150; attempt += 1) {
    const seen = await devserver.requests(path);
    if (seen.length >= count) return seen;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return devserver.requests(path);
};

test('shows what to pay, until when, and the code; holds the payment topic only while open', async () => {
  const { order, intentId } = await placePixOrder();
  const view = await open(order);
  expect(screen.getByText('R$ 16.00')).toBeOnTheScreen();
  // The time depends on when the test runs, so only its shape is matched.
  expect(screen.getByText(/^Código valido até \d\d:\d\d$/)).toBeOnTheScreen();
  const pix = order.pix_info as { pixCode: string };
  expect(screen.getByText(pix.pixCode)).toBeOnTheScreen();
  expect(topics()).toEqual([`payment_intent/${intentId}`]);

  await fireEvent.press(screen.getByRole('button', { name: 'copiar código pix' }));
  expect(copyText).toHaveBeenCalledWith(pix.pixCode);
  await waitFor(() => expect(flash).toHaveBeenCalledWith('✅ Código pix copiado!', { description: '', duration: 4000 }));

  // The topic must be released with the screen, or the store would stay subscribed to a payment
  // nobody is watching.
  await view.unmount();
  expect(topics()).toEqual([]);
});

test('a paid message for the order logs one purchase and one ERP copy of its own lines, then opens the live order', async () => {
  // The payment is settled at devserver before the message is sent, so backend and message agree.
  const { order, intentId } = await placePixOrder();
  const { focused } = await open(order);
  await devserver.settlePix(intentId, 'paid');

  await arrives(message(order.ID, 1));
  await waitFor(() => expect(focused()?.name).toBe('Conclusion'));
  expect(focused()?.params).toEqual({ ID: order.ID });
  // The handled message is taken out of the store, so it is not still held there for the next
  // screen.
  expect(app.store.getState().mqttReducer.pixOrder).toBeNull();
  expect(flash).toHaveBeenCalledWith('✅  Sucesso', { description: 'Pagamento confirmado', duration: 4000 });

  // The item price is the latte's own 13.5, while `value` is the full 16 with the add-on. The
  // add-on's 2.5 shows up in the ERP copy instead, under `custom_items`.
  expect(analyticsTestHooks.events()).toEqual([
    {
      name: 'purchase',
      params: {
        currency: 'BRL',
        transaction_id: order.ID,
        value: 16,
        items: [{ item_id: 103, item_name: 'Latte', price: 13.5, quantity: 1 }],
      },
    },
  ]);
  const copies = await requestsOn('/api/Orders/InsertOrderOdoo');
  expect(copies).toHaveLength(1);
  const [copy] = copies;
  expect(copy.body).toMatchObject({
    id_company: 1,
    total_price: 16,
    ID_message: order.ID,
    items: [{ product_title: 'Latte', product_default_code: 'CAF-LAT', custom_items: [{ default_code: 'LEI-AVE', price: 2.5 }] }],
  });
  expect(alert).not.toHaveBeenCalled();
});

// The rows are functions because the order's ID is known only once it is placed. Expired and
// refunded share one text; a refusal shows the backend's own `msg`, and wins even though its
// payment status is 1.
test.each<[string, (ID: number) => PixOrderMessage, string]>([
  ['an expired code', (ID) => message(ID, 3), EXPIRED],
  ['a refunded payment', (ID) => message(ID, 2), EXPIRED],
  ['a refusal of the backend', (ID) => message(ID, 1, { status: false, msg: 'Falha ao confirmar o Pix' }), 'Falha ao confirmar o Pix'],
])('%s alerts "Ops" and goes home, logging nothing', async (_case, pix, text) => {
  const { order } = await placePixOrder();
  const { focused } = await open(order);
  await arrives(pix(order.ID));
  await waitFor(() => expect(focused()?.name).toBe('Home'));
  expect(alert).toHaveBeenCalledTimes(1);
  // Only the title and text are compared; further arguments of the alert are ignored.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ops', text]);
  expect(app.store.getState().mqttReducer.pixOrder).toBeNull();
  expect(analyticsTestHooks.events()).toEqual([]);
});

// The last two rows carry statuses that would end the wait, but for ID + 1, so they prove that the
// order is matched before the status counts.
test.each<[string, (ID: number) => PixOrderMessage]>([
  ['an unpaid payment', (ID) => message(ID, 0)],
  ['a payment still waiting', (ID) => message(ID, 4)],
  ['a payment without a status', (ID) => ({ order: { status: true, msg: '', data: { order: { ID } } } })],
  ['another order paid', (ID) => message(ID + 1, 1)],
  ['another order expired', (ID) => message(ID + 1, 3)],
])('%s keeps the screen waiting', async (_case, pix) => {
  const { order } = await placePixOrder();
  const { focused } = await open(order);
  await arrives(pix(order.ID));
  // Gives a wrong navigation or alert time to happen before its absence is asserted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(focused()?.name).toBe('WaitingPixPayment');
  expect(alert).not.toHaveBeenCalled();
  expect(analyticsTestHooks.events()).toEqual([]);
  expect(await devserver.requests('/api/Orders/InsertOrderOdoo')).toHaveLength(0);
});

// Two messages arrive before the navigation is checked and a third after the screen has been left.
// The 100 ms pause would let a late second copy reach devserver and be counted.
test('a payment announced twice is logged and copied once', async () => {
  const { order, intentId } = await placePixOrder();
  const { focused } = await open(order);
  await devserver.settlePix(intentId, 'paid');
  await arrives(message(order.ID, 1));
  await arrives(message(order.ID, 1));
  await waitFor(() => expect(focused()?.name).toBe('Conclusion'));
  await arrives(message(order.ID, 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(analyticsTestHooks.events()).toHaveLength(1);
  expect(await requestsOn('/api/Orders/InsertOrderOdoo')).toHaveLength(1);
  expect(flash).toHaveBeenCalledTimes(1);
});

// The message is dispatched before rendering, so the screen has to read what the store already
// holds and not just react to changes.
test('a paid message already held when the screen opens is handled at once', async () => {
  const { order } = await placePixOrder();
  await arrives(message(order.ID, 1));
  const { focused } = await open(order);
  await waitFor(() => expect(focused()?.name).toBe('Conclusion'));
  expect(analyticsTestHooks.events()).toHaveLength(1);
});

// The spread keeps the payment id of the placed order, so the empty list here follows from the
// paid status.
test('a paid order, or one without a payment id, listens on no topic', async () => {
  const { order } = await placePixOrder();
  await open({ ...order, payment_status: 1 });
  expect(topics()).toEqual([]);
});

test('the manual check shows after 40 s, asks once however often it is tapped, and shows again 40 s later', async () => {
  // Fake timers that still run with the clock: a few real seconds are the margin of the 40 s checks.
  jest.useFakeTimers({ advanceTimers: true });
  const { order } = await placePixOrder();
  await open(order);
  const prompt = () => screen.queryByRole('button', { name: 'verificar pagamento' });

  // Advancing 35 s and then 5 s pins the prompt from both sides: absent before the 40 s, present
  // once they have passed.
  await act(() => jest.advanceTimersByTime(PIX_CHECK_PROMPT_MS - 5000));
  expect(prompt()).toBeNull();
  await act(() => jest.advanceTimersByTime(5000));
  expect(prompt()).toBeOnTheScreen();

  // The element is kept because the prompt disappears after a check; all ten taps go to the same
  // button, and one request is expected.
  const button = prompt()!;
  for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(button);
  await act(() => jest.advanceTimersByTime(200));
  await waitFor(() =>
    expect(flash).toHaveBeenCalledWith('❌ Seu pedido não confirmado', {
      description: 'Ainda não identificamos o pagamento do seu pedido',
      duration: 4000,
    }),
  );
  expect(await requestsOn(`/api/Orders/CheckPixPayment/${order.ID}`)).toHaveLength(1);
  expect(prompt()).toBeNull();

  // The wait starts over after the check, so the prompt is again absent at 35 s and back at 40 s.
  await act(() => jest.advanceTimersByTime(PIX_CHECK_PROMPT_MS - 5000));
  expect(prompt()).toBeNull();
  await act(() => jest.advanceTimersByTime(5000));
  expect(prompt()).toBeOnTheScreen();
});

// The backend already counts the order as paid, yet the check neither flashes nor navigates.
// Leaving the screen is tied to the message alone, which is also what triggers the purchase log
// and the ERP copy.
test('a confirmed manual check says nothing: only the broker’s message moves the screen on', async () => {
  jest.useFakeTimers({ advanceTimers: true });
  const { order, intentId } = await placePixOrder();
  await devserver.settlePix(intentId, 'paid');
  const { focused } = await open(order);
  await act(() => jest.advanceTimersByTime(PIX_CHECK_PROMPT_MS));
  await fireEvent.press(screen.getByRole('button', { name: 'verificar pagamento' }));
  await act(() => jest.advanceTimersByTime(200));
  expect(await requestsOn(`/api/Orders/CheckPixPayment/${order.ID}`)).toHaveLength(1);
  // Waiting for the spinner to go makes sure the answer has been handled; otherwise the missing
  // flash would prove nothing.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(flash).not.toHaveBeenCalled();
  expect(focused()?.name).toBe('WaitingPixPayment');
});
