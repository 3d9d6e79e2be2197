/*
 * Tests the broker middleware without a network: when the library is loaded, what it is given to
 * connect with, and which of two overlapping connections survives. The first two tests use the
 * test app with the inert client; the last builds its own store and settles the connections by
 * hand. The load counter is shared by the file, so the loading test has to run before any other
 * test that connects.
 */
import { configureStore } from '@reduxjs/toolkit';
import { EventEmitter } from 'node:events';
import { settings } from '@/config/settings';
import { createTestApp } from '@/test/testApp';
import { createMqttMiddleware } from './createMqttMiddleware';
import mqttReducer, { connectMqtt, subscribeTopic } from './mqttReducer';

type MqttModule = typeof import('mqtt');

// The inert client of test/setup.ts, counting how often the library is loaded.
let mockLoads = 0;
// Jest moves this call above the imports and lets the factory use outside variables whose names
// begin with `mock`. The factory runs when the module is first required, and its result is then
// reused.
jest.mock('mqtt', () => {
  mockLoads += 1;
  return jest.requireActual<typeof import('@/test/inertBroker')>('@/test/inertBroker').inertMqttModule();
});

/**
 * A zero timer fires after the pending promise callbacks, which is enough for the asynchronous
 * connection step to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the broker client library loads only when the broker first connects', async () => {
  const { store } = await createTestApp();
  store.dispatch(subscribeTopic('company/7/queue'));
  expect(mockLoads).toBe(0);

  store.dispatch(connectMqtt({ clientId: 'cliente@brewlane.app' }));
  await settle();
  expect(mockLoads).toBe(1);
});

test('the app connects to the broker of its settings, with its account and a fresh identity per connection', async () => {
  const { store } = await createTestApp();
  const { default: mqtt } = jest.requireMock<{ default: MqttModule }>('mqtt');
  const connect = jest.mocked(mqtt.connect);
  // The mock is shared with the test above, whose call would otherwise be counted in the two
  // expected here.
  connect.mockClear();
  store.dispatch(connectMqtt({ clientId: 'cliente@brewlane.app' }));
  store.dispatch(connectMqtt({ clientId: '' }));
  await settle();

  expect(connect).toHaveBeenCalledTimes(2);
  const [[url, first], [, second]] = connect.mock.calls as unknown as [string, Record<string, unknown>][];
  expect(url).toBe(settings.broker.url);
  expect(first).toMatchObject({ username: settings.broker.username, password: settings.broker.password });
  expect(first.clientId).toMatch(/^cliente@brewlane\.app_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A guest connects as "userTemp".
  expect(second.clientId).toMatch(/^userTemp_[0-9a-f-]{36}$/);
});

test('of two connections asked for at once, only the newest is kept, whichever client is created first', async () => {
  const pending: ((client: unknown) => void)[] = [];
  const clients: { id: string; end: jest.Mock; connect: jest.Mock }[] = [];
  const store = configureStore({
    reducer: { mqttReducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        createMqttMiddleware({
          // The promise stays open until the test calls its `resolve`, which lets it choose the
          // order in which the clients arrive.
          connect: (_url, options) =>
            new Promise((resolve) => {
              const client = Object.assign(new EventEmitter(), {
                id: String(options.clientId),
                connected: false,
                connect: jest.fn(),
                end: jest.fn(),
              });
              // `clients` and `pending` share their index, in the order asked for: 0 is "first", 1
              // is "second".
              clients.push(client);
              pending.push(resolve);
            }) as never,
          randomUUID: () => 'x',
          broker: { url: 'ws://broker', username: 'u', password: 'p' },
        }),
      ),
  });

  store.dispatch(connectMqtt({ clientId: 'first' }));
  store.dispatch(connectMqtt({ clientId: 'second' }));
  await settle();
  // The newest is created first, the older one late.
  pending[1](clients[1]);
  await settle();
  pending[0](clients[0]);
  await settle();

  const [first, second] = clients;
  // The late client is ended without being started, while the newest is started exactly once and
  // left running.
  expect(first.end).toHaveBeenCalled();
  expect(first.connect).not.toHaveBeenCalled();
  expect(second.connect).toHaveBeenCalledTimes(1);
  expect(second.end).not.toHaveBeenCalled();
});
