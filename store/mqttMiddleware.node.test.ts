/*
 * Drives the broker middleware with the real mqtt.js client against a broker in a separate
 * process, and reads the results from the store. A harness builds one store whose connect function
 * wraps the client, so that acknowledged subscriptions, unsubscriptions and handled messages are
 * recorded. The tests wait on those records rather than on fixed delays, so they can assert right
 * after a delivery, even when a message is expected to change nothing. One broker serves the whole
 * file, started before the first test and closed after the last, while clients are closed after
 * each test.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import mqtt, { type MqttClient } from 'mqtt';
import { randomUUID } from 'node:crypto';
import { startBrokerProcess, type BrokerProcess } from '@/test/brokerProcess';
import { createMqttMiddleware, MAX_ORDER_MESSAGE_CHARS, type BrokerConnect } from './createMqttMiddleware';
import mqttReducer, { connectMqtt, initialState, subscribeTopic, unsubscribeTopic } from './mqttReducer';

/*
 * The broker client against devserver's real broker, run in a process of its
 * own so that stopping it cannot disturb other test files.
 */

const waitFor = async (check: () => boolean, what: string, ms = 6000) => {
  const deadline = Date.now() + ms;
  // The condition is tested before the clock, so one that already holds returns at once, and one
  // that stays false throws with the name of what was awaited.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

// An account of this test's own: the middleware must sign in with what it is given.
const username = 'broker-test';
const password = randomUUID();

let broker: BrokerProcess;
let brokerUrl: string;
/**
 * Each harness adds itself here, so a test that opens several, or fails halfway, still gets its
 * clients closed.
 */
const harnesses: { close: () => void }[] = [];

beforeAll(async () => {
  // The address is read once and used by every client, so the restart test relies on the broker
  // coming back at this same address.
  broker = await startBrokerProcess({ username, password });
  brokerUrl = broker.wsUrl;
});

afterEach(() => {
  while (harnesses.length) harnesses.pop()!.close();
});

afterAll(async () => {
  await broker.close();
});

/** A store with the broker middleware on the real mqtt.js client, and what it saw. */
const harness = () => {
  // In order of creation, the newest last; `connect` below reads the last one as the current
  // client.
  const clients: MqttClient[] = [];
  const clientIds: string[] = [];
  const acks: string[] = [];
  const unacks: string[] = [];
  const handled: string[] = [];
  const actions: UnknownAction[] = [];

  // Stands in for the plain library call: it still opens a real connection, but keeps the client
  // and its id and records what the broker confirms.
  const connect: BrokerConnect = (url, options) => {
    clientIds.push(String(options.clientId));
    const client = mqtt.connect(url, options);
    clients.push(client);
    // The original method is taken, bound to its client, before it is replaced on the next line;
    // calling `client.subscribe` inside the replacement would call itself without end.
    const subscribe = client.subscribe.bind(client);
    client.subscribe = ((topic: string, opts: object, callback?: (error?: Error) => void) =>
      subscribe(topic, opts, (error?: Error | null) => {
        // A topic counts once the subscription came back without error. The callback is passed on
        // in either case, so the middleware sees the same result as without the wrapper.
        if (!error) acks.push(topic);
        callback?.(error ?? undefined);
      })) as MqttClient['subscribe'];
    const unsubscribe = client.unsubscribe.bind(client);
    client.unsubscribe = ((topic: string, callback?: (error?: Error) => void) =>
      unsubscribe(topic, (error?: Error) => {
        // Kept apart from `acks`, so a test can show that a topic was released in the store
        // without the broker being told.
        if (!error) unacks.push(topic);
        callback?.(error);
      })) as MqttClient['unsubscribe'];
    // Registered after the middleware's own handler, so it marks a message as handled.
    process.nextTick(() => client.on('message', (topic) => handled.push(topic)));
    return client;
  };

  // Placed ahead of the broker middleware and seeing what goes through `store.dispatch`, which
  // lets the last test count how often a message was routed.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };

  const store = configureStore({
    reducer: { mqttReducer },
    // Both checks are off because the state holds the live client, an object that cannot be
    // serialized and that changes itself while it is in use.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        recorder,
        createMqttMiddleware({
          connect,
          randomUUID,
          broker: { url: brokerUrl, username, password },
          backoff: { initialMs: 50, maxMs: 400 },
        }),
      ),
  });

  const mqttState = () => store.getState().mqttReducer;
  const h = {
    store,
    clients,
    clientIds,
    acks,
    unacks,
    actions,
    mqttState,
    // `end(true)` closes without waiting for messages in flight, so that cleanup cannot hang on a
    // broker that is slow or stopped.
    close: () => clients.forEach((client) => client.end(true)),
    async connect(clientId = 'ana@brewlane.app') {
      // Counted first so that a second call waits for a new client: with one client already
      // connected, `before` is 1 and the wait lasts until there are two.
      const before = clients.length;
      store.dispatch(connectMqtt({ clientId }));
      await waitFor(() => clients.length > before && clients[clients.length - 1].connected, 'the connection');
      // The client's own `connected` flag can be set before the store has the client, so the
      // second wait covers the `setMqttClient` step.
      await waitFor(() => mqttState().mqttClient === clients[clients.length - 1], 'setMqttClient');
    },
    async subscribe(topic: string) {
      // Earlier confirmations of the same topic are counted, so subscribing twice waits for a
      // second one: with 1 before, the wait ends at 2.
      const before = acks.filter((t) => t === topic).length;
      store.dispatch(subscribeTopic(topic));
      await waitFor(() => acks.filter((t) => t === topic).length > before, `the subscription of ${topic}`);
    },
    /** Publishes and waits until the client has handled the message. */
    async deliver(topic: string, payload: string) {
      // The count covers messages on any topic, so deliveries should be awaited one at a time; a
      // stray message would end the wait early.
      const before = handled.length;
      await broker.publish(topic, payload);
      await waitFor(() => handled.length > before, `the message on ${topic}`);
    },
  };
  harnesses.push(h);
  return h;
};

describe('broker client against the real broker', () => {
  test('routes each family to its own field and drops what is not its own', async () => {
    const h = harness();
    await h.connect();
    for (const topic of [
      'company/8/queue',
      'company/7/orders/55',
      'delivery_location/55',
      'payment_intent/pi_1',
      'company/7/product/stock',
      'chat/99/#',
    ]) {
      await h.subscribe(topic);
    }
    // Subscribed on the client itself, behind the store's back: these arrive but are not held.
    const client = h.clients[h.clients.length - 1];
    // These topics are not in `subscribedTopics`, so the checks below show that the middleware
    // decides by what the store holds and not by what the client receives.
    await client.subscribeAsync(['company/7/queue', 'chat/98/messages'], { qos: 0 });

    const queue = { tempo: '02:00', date: '2024-05-10', itens: [{ numero: 1, nome: 'Ana', checked: false }] };
    await h.deliver('company/8/queue', JSON.stringify(queue));
    expect(h.mqttState().companyOrders).toEqual({ topic: 'company/8/queue', data: queue });

    // Store 7's queue arrives, but store 7's queue topic is not held.
    await h.deliver('company/7/queue', JSON.stringify({ ...queue, tempo: '09:00' }));
    expect(h.mqttState().companyOrders).toEqual({ topic: 'company/8/queue', data: queue });

    // A snapshot of the whole slice: comparing against it with one field replaced proves that the
    // order message changed `currentOrder` and nothing else.
    const before = h.mqttState();
    await h.deliver('company/7/orders/55', JSON.stringify({ ID: 55, status: 6, date_finishing: '10:30' }));
    expect(h.mqttState()).toEqual({ ...before, currentOrder: { ID: 55, status: 6, date_finishing: '10:30' } });

    await h.deliver('delivery_location/55', JSON.stringify({ lat: '-23.56', lng: '-46.65', order_id: 55 }));
    expect(h.mqttState().deliveryLocation).toEqual({ lat: '-23.56', lng: '-46.65', order_id: 55 });

    const pix = { order: { status: true, msg: 'pago', data: { order: { ID: 70, payment_status: 1, total_price: 12 } } } };
    await h.deliver('payment_intent/pi_1', JSON.stringify(pix));
    expect(h.mqttState().pixOrder).toEqual(pix);

    // The stock topic is held and its payload is valid JSON, yet no field of the slice belongs to
    // it, so the state must stay equal.
    const beforeStock = h.mqttState();
    await h.deliver('company/7/product/stock', JSON.stringify({ ID: 1, status: 0, stock: 3 }));
    expect(h.mqttState()).toEqual(beforeStock);

    // Held as "chat/99/#", delivered on "chat/99/messages": the middleware has to match the
    // wildcard, as a plain comparison of the two texts would drop the message.
    const chat = { id: 3, order_id: 99, messages: [{ text: 'Seu pedido saiu' }] };
    await h.deliver('chat/99/messages', JSON.stringify(chat));
    expect(h.mqttState().chat).toEqual(chat);
    // Arrives, but "chat/98/#" is not held.
    await h.deliver('chat/98/messages', JSON.stringify({ id: 4, order_id: 98 }));
    expect(h.mqttState().chat).toEqual(chat);
  });

  // Each row is a name, a held topic and a payload to refuse. The rows called huge are well formed
  // apart from their length: the filler alone has `MAX_ORDER_MESSAGE_CHARS` characters, so the
  // surrounding JSON takes the text over the limit.
  test.each([
    ['not JSON', 'company/7/orders/55', '{"ID": 55,'],
    ['a list', 'company/7/orders/55', '[55, 6]'],
    ['an order without ID', 'company/7/orders/55', '{"status": 6}'],
    ['a number', 'company/7/orders/55', '55'],
    ['a courier position without coordinates', 'delivery_location/55', '{"order_id": 55, "lat": "abc", "lng": "-46.6"}'],
    ['a Pix message without order', 'payment_intent/pi_1', '{"status": true}'],
    ['a queue that is not JSON', 'company/8/queue', 'fila: 3'],
    ['a queue that is a text', 'company/8/queue', '"fila"'],
    ['a chat that is null', 'chat/99/messages', 'null'],
    ['an empty payload', 'company/7/orders/55', ''],
    ['an order stage that is no code', 'company/7/orders/55', '{"ID": 55, "status": "x"}'],
    ['an order stage out of the table', 'company/7/orders/55', '{"ID": 55, "status": 42}'],
    ['an order stage written as text', 'company/7/orders/55', '{"ID": 55, "status": "6"}'],
    ['an order id of 0', 'company/7/orders/55', '{"ID": 0, "status": 6}'],
    ['a courier position as numbers', 'delivery_location/55', '{"order_id": 55, "lat": -23.56, "lng": -46.65}'],
    ['a courier position with an empty latitude', 'delivery_location/55', '{"order_id": 55, "lat": "", "lng": "-46.6"}'],
    ['a Pix message whose data is text', 'payment_intent/pi_1', '{"order": {"status": true, "msg": "pago", "data": "pago"}}'],
    ['a Pix message without the paid order', 'payment_intent/pi_1', '{"order": {"status": true, "data": {"transactions": []}}}'],
    ['a Pix payment status out of the table', 'payment_intent/pi_1', '{"order": {"data": {"order": {"ID": 70, "payment_status": 9}}}}'],
    ['a queue whose entries are not records', 'company/8/queue', '{"date": "2024-05-10", "itens": [1, 2]}'],
    ['a queue whose entries are no list', 'company/8/queue', '{"date": "2024-05-10", "itens": "1,2"}'],
    ['a chat whose messages are no list', 'chat/99/messages', '{"id": 3, "messages": "oi"}'],
    ['a huge order stage', 'company/7/orders/55', JSON.stringify({ ID: 55, status: 6, note: 'x'.repeat(MAX_ORDER_MESSAGE_CHARS) })],
    ['a huge courier position', 'delivery_location/55', JSON.stringify({ order_id: 55, lat: '-23.5', lng: `-46.${'6'.repeat(MAX_ORDER_MESSAGE_CHARS)}` })],
    ['a huge Pix message', 'payment_intent/pi_1', JSON.stringify({ order: { status: true, msg: 'x'.repeat(MAX_ORDER_MESSAGE_CHARS), data: { order: { ID: 70, payment_status: 1 } } } })],
  ])('%s is dropped without touching the slice', async (_case, topic, payload) => {
    const h = harness();
    await h.connect();
    // All the topics of the table are held, so a dropped message can be put down to its payload
    // and not to a missing subscription.
    for (const held of ['company/8/queue', 'company/7/orders/55', 'delivery_location/55', 'payment_intent/pi_1', 'chat/99/#']) {
      await h.subscribe(held);
    }
    const before = h.mqttState();
    await h.deliver(topic, payload);
    expect(h.mqttState()).toEqual(before);
    // `toBe` asks for the very same object, so this also fails if the queue were replaced by an
    // equal but new one.
    expect(h.mqttState().companyOrders).toBe(initialState.companyOrders);
  });

  test('topics recorded before the client exists are subscribed once it connects', async () => {
    const h = harness();
    h.store.dispatch(subscribeTopic('company/7/orders/56'));
    h.store.dispatch(subscribeTopic('company/7/orders/56'));
    h.store.dispatch(subscribeTopic('delivery_location/56'));
    expect(h.mqttState().subscribedTopics).toEqual(['company/7/orders/56', 'company/7/orders/56', 'delivery_location/56']);

    await h.connect();
    // Three entries are recorded but two confirmations are expected, because the repeated topic is
    // subscribed once when the client connects.
    await waitFor(() => h.acks.length === 2, 'both subscriptions');
    expect([...h.acks].sort()).toEqual(['company/7/orders/56', 'delivery_location/56']);

    await h.deliver('company/7/orders/56', JSON.stringify({ ID: 56, status: 5 }));
    expect(h.mqttState().currentOrder).toEqual({ ID: 56, status: 5 });
  });

  test('a topic held twice stays subscribed until its last holder leaves', async () => {
    const h = harness();
    await h.connect();
    await h.subscribe('company/7/queue');
    await h.subscribe('company/7/queue');

    // Two copies are held; this removes one, and the delivery that follows shows that the
    // remaining holder still gets its messages.
    h.store.dispatch(unsubscribeTopic('company/7/queue'));
    expect(h.mqttState().subscribedTopics).toEqual(['company/7/queue']);
    const first = { tempo: '01:00', date: '2024-05-10', itens: [] };
    await h.deliver('company/7/queue', JSON.stringify(first));
    expect(h.mqttState().companyOrders).toEqual({ topic: 'company/7/queue', data: first });
    // Checked after a full round trip through the broker, which gives an unwanted unsubscription
    // time to show up.
    expect(h.unacks).toEqual([]);

    h.store.dispatch(unsubscribeTopic('company/7/queue'));
    expect(h.mqttState().subscribedTopics).toEqual([]);
    await waitFor(() => h.unacks.length === 1, 'the broker unsubscription');
    // Nothing reaches the client any more: a later message on a held topic arrives alone.
    await h.subscribe('company/7/orders/57');
    // Published without `deliver`, since that would wait for a message that must not arrive. The
    // order 57 message sent next marks the moment to look: "05:00" in the queue would mean the
    // topic was still subscribed.
    await broker.publish('company/7/queue', JSON.stringify({ ...first, tempo: '05:00' }));
    await h.deliver('company/7/orders/57', JSON.stringify({ ID: 57, status: 0 }));
    expect(h.mqttState().companyOrders).toEqual({ topic: 'company/7/queue', data: first });
  });

  test('after a broker restart the client reconnects, subscribes again and keeps receiving', async () => {
    const h = harness();
    await h.connect();
    await h.subscribe('company/7/orders/58');
    // The same client object is watched through the restart, as the reconnection is expected to
    // reuse it and not to create another.
    const client = h.clients[0];

    await broker.stop();
    await waitFor(() => !client.connected, 'the connection to drop');
    await broker.start();
    await waitFor(() => client.connected, 'the reconnection', 10000);
    // One confirmation came from `subscribe` above, the second must come after the reconnection.
    // Delivering before it could lose the message.
    await waitFor(() => h.acks.filter((t) => t === 'company/7/orders/58').length === 2, 'the new subscription');

    await h.deliver('company/7/orders/58', JSON.stringify({ ID: 58, status: 7 }));
    expect(h.mqttState().currentOrder).toEqual({ ID: 58, status: 7 });
    expect(h.clients).toHaveLength(1);
    // Screens that follow a record learn of the gap by the count of connections.
    expect(h.mqttState().connections).toBe(2);
  }, 20000);

  test('every connection gets its own identity, so two phones of one user both stay connected', async () => {
    const phone1 = harness();
    const phone2 = harness();
    const guest = harness();
    await phone1.connect('ana@brewlane.app');
    await phone2.connect('ana@brewlane.app');
    await guest.connect('userTemp');

    const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
    // The dot of the address is escaped so that it matches only a dot. The pattern also fixes the
    // version digit 4 and the variant digit of a random UUID.
    expect(phone1.clientIds[0]).toMatch(new RegExp(`^ana@brewlane\\.app_${uuid}$`));
    expect(guest.clientIds[0]).toMatch(new RegExp(`^userTemp_${uuid}$`));
    // A broker drops the earlier connection when a second one arrives under the same client id, so
    // equal ids would make the two phones push each other out.
    expect(phone1.clientIds[0]).not.toBe(phone2.clientIds[0]);

    await phone1.subscribe('company/7/orders/59');
    await phone2.subscribe('company/7/orders/59');
    await broker.publish('company/7/orders/59', JSON.stringify({ ID: 59, status: 1 }));
    // `deliver` follows the messages of one harness; here one publication must reach two, so both
    // stores are polled.
    await waitFor(
      () => phone1.mqttState().currentOrder.ID === 59 && phone2.mqttState().currentOrder.ID === 59,
      'both phones to receive',
    );
    expect(phone1.clients[0].connected && phone2.clients[0].connected).toBe(true);
  });

  test('a new connectMqtt replaces the client: the old one is ended and its callbacks ignored', async () => {
    const h = harness();
    await h.connect('userTemp');
    await h.connect('ana@brewlane.app');
    const [old, current] = h.clients;
    await waitFor(() => !old.connected, 'the old client to end');
    expect(h.mqttState().mqttClient).toBe(current);

    // A late "connect" of the replaced client changes nothing.
    old.emit('connect', { cmd: 'connack', returnCode: 0, sessionPresent: false });
    expect(h.mqttState().mqttClient).toBe(current);

    await h.subscribe('company/7/orders/60');
    // Counts routed orders rather than reading the state, because a message handled twice would
    // leave the same state as one handled once.
    const routed = () => h.actions.filter((action) => action.type === 'mqtt/setCurrentOrder').length;
    await h.deliver('company/7/orders/60', JSON.stringify({ ID: 60, status: 2 }));
    expect(routed()).toBe(1);
  });
});
