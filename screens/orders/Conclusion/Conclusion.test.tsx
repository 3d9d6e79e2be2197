/*
 * Renders the live order screen in a test app against the dev server and checks the title, blocks
 * and topic subscriptions that follow from an order id. Before a test starts there is a new app, a
 * reset server and a signed-in customer; `open` then renders the screen and waits until loading is
 * over. From there changes come in two ways: broker messages dispatched straight to the store, or
 * a status changed on the server and read again after a reconnect. Scripted replies stand for
 * orders and thresholds that cannot be read, and are set before `open` because the screen asks for
 * both when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ORDER_STATUS } from '@/services/codes';
import { setCurrentOrder, setMqttClient } from '@/store/mqttReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { Conclusion } from './Conclusion';

/**
 * Taken from the parameter of `devserver.script`, so the reply tables below stop compiling when
 * the shape it accepts changes.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * The screen adds the three dots itself when the title is the waiting one, so they belong to the
 * expected text.
 */
const WAITING = 'Pedido feito, agora é só aguardar...';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  // Tests below count requests and script replies, so the server is reset before the sign-in and
  // nothing from an earlier test is counted.
  await devserver.reset();
  await signInAs(app);
});

const open = async (ID: number | string) => {
  const view = await renderOrderScreen(app, 'Conclusion', Conclusion, { ID }, []);
  // The progress bar goes away when the first reading ends, whether it succeeded or failed, so
  // this also serves the tests of unreadable orders.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull());
  return view;
};

/**
 * The pattern is case-sensitive: "Pedido" finds titles such as "Pedido expirado", and "Seu pedido"
 * those with a small p. The title is rendered as one template string, so `children` is the whole
 * text and can be compared with `toBe`.
 */
const title = () => screen.getByRole('header', { name: /Pedido|Seu pedido/ }).props.children;
/**
 * Read from the store as a plain list in which a topic held twice appears twice; the queue
 * assertions depend on that.
 */
const topics = () => app.store.getState().mqttReducer.subscribedTopics;
/** A status message as the broker client hands it to the slice. */
const statusMessage = (message: { ID: number; status: number; date_finishing?: string }) =>
  act(() => {
    // The hook listens to the store directly and sets state from there, so the dispatch runs
    // inside `act` to have the screen redrawn before the next assertion.
    app.store.dispatch(setCurrentOrder(message));
  });

describe('a pickup order', () => {
  test('shows its stage, store, timeline, queue, products and totals, and follows its three topics', async () => {
    await open(9011);
    expect(title()).toBe('Seu pedido está sendo preparado');
    expect(screen.getByText('Retirar em:')).toBeOnTheScreen();
    expect(screen.getByText('Preparando pedido')).toBeOnTheScreen();
    expect(screen.getByText('Cappuccino:')).toBeOnTheScreen();
    expect(screen.getByText('Total: R$ 12.90')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery em:')).toBeNull();
    expect(screen.queryByText(/Informe esse código/)).toBeNull();
    expect(screen.queryByLabelText('Mapa da entrega')).toBeNull();
    // The queue block holds the queue topic a second time while it shows.
    expect([...topics()].sort()).toEqual(['company/1/orders/9011', 'company/1/queue', 'company/1/queue', 'delivery_location/9011']);
  });

  test.each([
    [ORDER_STATUS.DONE, 'Seu pedido ficou pronto!'],
    [ORDER_STATUS.DELIVERING, 'Seu pedido saiu para entrega'],
    [ORDER_STATUS.DELIVERED, 'Pedido concluído'],
    [ORDER_STATUS.REFUNDED, 'Pedido cancelado e reembolsado'],
    [ORDER_STATUS.EXPIRED, 'Pedido expirado'],
    [ORDER_STATUS.PLACED, WAITING],
    [ORDER_STATUS.WAITING, WAITING],
    [ORDER_STATUS.ACCEPTED, WAITING],
  ])('a status message %s about it reads "%s"', async (status, expected) => {
    await open(9011);
    // The message must come after `open`: whatever the store holds when the order is read counts
    // as already seen.
    await statusMessage({ ID: 9011, status });
    expect(title()).toBe(expected);
  });

  test('a message about another order changes nothing, its finishing time included', async () => {
    await open(9011);
    // The month is zero-based, so 4 is May. The time is built in local time and sent as ISO text,
    // which lets the screen's local "10:45 - 10/05/24" hold in whatever time zone the tests run.
    await statusMessage({ ID: 9012, status: ORDER_STATUS.DONE, date_finishing: new Date(2024, 4, 10, 10, 30).toISOString() });
    expect(title()).toBe('Seu pedido está sendo preparado');
    expect(screen.queryByText(/^10:30/)).toBeNull();

    // The earlier message was marked as seen without being applied; this one carries the shown
    // order's id, so both its status and its finishing time are taken.
    await statusMessage({ ID: 9011, status: ORDER_STATUS.DONE, date_finishing: new Date(2024, 4, 10, 10, 45).toISOString() });
    expect(title()).toBe('Seu pedido ficou pronto!');
    expect(screen.getByText('10:45 - 10/05/24')).toBeOnTheScreen();
  });

  test('a message kept from before the order loaded is not applied', async () => {
    // Dispatched before the screen exists. When the order arrives, the hook records this message
    // as the last one seen and shows the status of the record instead.
    await statusMessage({ ID: 9011, status: ORDER_STATUS.EXPIRED });
    await open(9011);
    expect(title()).toBe('Seu pedido está sendo preparado');
  });

  test('after the broker client reconnects it reads the order again and shows where it stands', async () => {
    await open(9011);
    const reads = async () => (await devserver.requests('/api/Orders/9011')).length;
    expect(await reads()).toBe(1);
    // The store moved on while the client was away: its message never came.
    await devserver.orderStatus(9011, ORDER_STATUS.DONE);
    // No broker message was dispatched, so the change on the server cannot be visible yet.
    expect(title()).toBe('Seu pedido está sendo preparado');

    await act(() => {
      app.store.dispatch(setMqttClient({ reconnected: true }));
    });
    // The reconnect starts a second reading, which answers later; the title changes once the new
    // record replaces the old one.
    await waitFor(() => expect(title()).toBe('Seu pedido ficou pronto!'));
    expect(await reads()).toBe(2);
  });

  test('"voltar para o início" goes home', async () => {
    const { focused } = await open(9011);
    await fireEvent.press(screen.getByRole('button', { name: 'voltar para o início' }));
    await waitFor(() => expect(focused()?.name).toBe('Home'));
  });
});

describe('a delivery order', () => {
  test('on its way: the address, the pin code, the map and no queue', async () => {
    await open(9024);
    expect(title()).toBe('Seu pedido saiu para entrega');
    expect(screen.getByText('Avenida Paulista, 1578 - apto 42')).toBeOnTheScreen();
    expect(screen.getByText('Bela Vista - São Paulo, SP')).toBeOnTheScreen();
    expect(screen.getByText('Informe esse código na entrega:')).toBeOnTheScreen();
    // Any four digits will do, so the test does not depend on the code the server holds for this
    // order.
    expect(screen.getByText(/^\d{4}$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mapa da entrega')).toBeOnTheScreen();
    expect(screen.queryByText('Retirar em:')).toBeNull();
    // Here the queue topic is held once, by the order's own subscription. A pickup order holds it
    // twice because the queue block is drawn too.
    expect(topics().filter((topic) => topic === 'company/10/queue')).toHaveLength(1);
    // No estimate during the first minute.
    expect(screen.queryByText(/Tempo estimado de entrega/)).toBeNull();
  });

  test('the map leaves with the stage that shows it', async () => {
    await open(9024);
    // Only the live status changes here; the record read from the server still says the order is
    // on its way.
    await statusMessage({ ID: 9024, status: ORDER_STATUS.DELIVERED });
    expect(title()).toBe('Pedido concluído');
    expect(screen.queryByLabelText('Mapa da entrega')).toBeNull();
  });

  test('a barista delivery shows no pin code', async () => {
    await open(9026);
    expect(screen.getByText('Delivery em:')).toBeOnTheScreen();
    expect(screen.queryByText(/Informe esse código/)).toBeNull();
  });

  test.each<[string, Reply | null, string]>([
    // The seeded threshold is 60 and the order's total 25.10.
    ['below the threshold', null, 'Frete: R$ 7.90'],
    ['at or above the threshold', { body: { status: true, data: { title: 'free_delivery', value: '20', status: 1 } } }, 'Frete: Entrega grátis 🎉'],
    // An unknown threshold must not give a free delivery nobody granted.
    ['with the threshold unreadable', { body: { status: false, msg: 'Configuração não encontrada' } }, 'Frete: R$ 7.90'],
    ['with the threshold unreachable', { delayMs: 100, drop: true }, 'Frete: R$ 7.90'],
  ])('freight %s', async (_case, reply, freight) => {
    // A null reply keeps the seeded threshold. With the scripted 20, the total of 25.10 is above
    // it and the freight turns free.
    if (reply) await devserver.script({ path: '/api/Settings/Get', reply });
    await open(9024);
    // Wait for the request first: the rows expecting R$ 7.90 could otherwise pass before the
    // threshold had been asked for.
    await waitFor(async () => expect(await devserver.requests('/api/Settings/Get')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(freight)).toBeOnTheScreen());
  });
});

describe('an order that cannot be loaded', () => {
  test.each<[string, Reply]>([
    ['a refusal', { body: { status: false, msg: 'Pedido não encontrado' } }],
    ['a record that is no order', { body: { status: true, data: { ID: 'x' } } }],
    ['an empty record', { body: { status: true, data: {} } }],
    ...BAD_REPLIES,
  ])('%s leaves the waiting title and the blocks without data', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/api/Orders/9011', reply });
    await open(9011);
    expect(title()).toBe(WAITING);
    expect(screen.getByText('Meu pedido')).toBeOnTheScreen();
    // The two spaces are where the currency would stand: without a company the coin is an empty
    // string.
    expect(screen.getByText('Total:  0.00')).toBeOnTheScreen();
    // The subscriptions are made from the record that was read, not from the id in the route, so
    // no record means no topics.
    expect(topics()).toEqual([]);
    // A status message cannot move an order nobody could read.
    await statusMessage({ ID: 9011, status: ORDER_STATUS.DONE });
    // The message has the id that opened the screen, but with no order held the hook marks it as
    // seen and keeps the old status.
    expect(title()).toBe(WAITING);
  });

  test('another customer’s order is not shown', async () => {
    await open(9030);
    expect(title()).toBe(WAITING);
    expect(screen.queryByText('Cappuccino:')).toBeNull();
  });
});

test('opening the screen for another order follows that order’s topics; the earlier ones stay', async () => {
  const { navigation } = await open(9011);
  // Changes the id on the mounted screen, so the same hook instance has to notice the new order
  // and subscribe again.
  await act(() => navigation.setParams({ ID: 9024 } as never));
  await waitFor(() => expect(title()).toBe('Seu pedido saiu para entrega'));
  // Checks presence only, so further topics may be in the list. The first order's status and
  // courier topics must still be there after the switch.
  expect(topics()).toEqual(
    expect.arrayContaining(['company/1/orders/9011', 'delivery_location/9011', 'company/10/queue', 'company/10/orders/9024', 'delivery_location/9024']),
  );
});
