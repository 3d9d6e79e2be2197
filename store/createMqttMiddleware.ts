import type { Middleware } from '@reduxjs/toolkit';
import type { IClientOptions, MqttClient } from 'mqtt';
import {
  chatPayload,
  deliveryLocationPayload,
  orderStatusPayload,
  pixPayload,
  queuePayload,
} from './brokerPayloads';
import {
  connectMqtt,
  setCompanyOrders,
  setCurrentOrder,
  setDeliveryLocation,
  setMessageChat,
  setMqttClient,
  setPixOrder,
  subscribeTopic,
  unsubscribeTopic,
  type ConnectMqttPayload,
  type MqttState,
} from './mqttReducer';

/** What the middleware uses of an mqtt.js client. */
export type BrokerClient = Pick<
  MqttClient,
  'connected' | 'disconnecting' | 'on' | 'subscribe' | 'unsubscribe' | 'reconnect' | 'end' | 'connect'
>;

/** Creates a client; the app loads mqtt.js only here, when the broker first connects. */
export type BrokerConnect = (url: string, options: IClientOptions) => BrokerClient | Promise<BrokerClient>;

export interface BrokerAccount {
  url: string;
  username: string;
  password: string;
}

export interface MqttMiddlewareDeps {
  /** mqtt.js's `connect` (the browser build in the app, the Node build in broker tests). */
  connect: BrokerConnect;
  randomUUID: () => string;
  broker: BrokerAccount;
  /** Delay before the first reconnection attempt, doubled per failed attempt up to `maxMs`. */
  backoff?: { initialMs: number; maxMs: number };
  log?: { warn: (...parts: unknown[]) => void; error: (...parts: unknown[]) => void };
}

const GUEST_CLIENT_ID = 'userTemp';
const DEFAULT_BACKOFF = { initialMs: 1000, maxMs: 30000 };

const NOT_JSON = Symbol('not JSON');

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
};

/** Each family's schema; a payload that fails it is dropped for that family. */
const shapes = {
  queue: queuePayload,
  chat: chatPayload,
  order: orderStatusPayload,
  deliveryLocation: deliveryLocationPayload,
  pix: pixPayload,
};

/** The longest order status, courier or Pix message the middleware reads. */
export const MAX_ORDER_MESSAGE_CHARS = 16 * 1024;

const isOrderFamily = (topic: string) =>
  topic.includes('orders/') || topic.includes('delivery_location/') || topic.includes('payment_intent/');

const payloadText = (payload: unknown): string => {
  if (typeof payload === 'string') return payload;
  if (payload && typeof payload === 'object' && 'readUInt8' in payload) return String(payload);
  if (payload instanceof Uint8Array) return new TextDecoder().decode(payload);
  return String(payload);
};

/**
 * Builds the broker middleware: it owns the one broker client, turns
 * `connectMqtt`, `subscribeTopic` and `unsubscribeTopic` into client calls
 * and routes each incoming message by its topic to the broker slice.
 */
export const createMqttMiddleware = (deps: MqttMiddlewareDeps): Middleware => {
  const backoff = deps.backoff ?? DEFAULT_BACKOFF;
  const log = deps.log ?? { warn: () => {}, error: () => {} };

  return (api) => {
    let held: BrokerClient | null = null;
    let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
    let failedAttempts = 0;

    const mqttState = () => (api.getState() as { mqttReducer: MqttState }).mqttReducer;
    const topics = () => mqttState().subscribedTopics;

    const clearReconnect = () => {
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
    };

    const retireQuietly = (client: BrokerClient) => {
      try {
        client.end(true);
      } catch (error) {
        log.error('mqtt.end.error', error);
      }
    };

    const retire = (client: BrokerClient) => {
      held = null;
      clearReconnect();
      retireQuietly(client);
    };

    // mqtt.js's own reconnection runs at a fixed period; this one backs off.
    const scheduleReconnect = (client: BrokerClient) => {
      if (reconnectTimer) return;
      const delay = Math.min(backoff.initialMs * 2 ** failedAttempts, backoff.maxMs);
      failedAttempts += 1;
      reconnectTimer = setTimeout(() => {
        reconnectTimer = null;
        if (held === client && !client.disconnecting) client.reconnect();
      }, delay);
    };

    const dispatchIf = <T>(
      value: unknown,
      shape: { safeParse: (v: unknown) => { success: true; data: T } | { success: false } },
      action: (v: T) => unknown,
    ) => {
      const checked = shape.safeParse(value);
      if (checked.success) api.dispatch(action(checked.data) as never);
    };

    const routeFamilies = (topic: string, data: string, onlyChat: boolean) => {
      // An order stage, a courier position or a Pix outcome is a few hundred bytes: a huge one is no such message.
      if (data.length > MAX_ORDER_MESSAGE_CHARS && isOrderFamily(topic)) return;
      const parsed = parse(data);
      if (parsed === NOT_JSON) return;
      if (!onlyChat && topic.includes('/queue') && shapes.queue.safeParse(parsed).success) {
        api.dispatch(setCompanyOrders({ topic, data }));
      }
      if (topic.includes('chat/')) dispatchIf(parsed, shapes.chat, setMessageChat);
      if (onlyChat) return;
      if (topic.includes('orders/')) dispatchIf(parsed, shapes.order, setCurrentOrder);
      if (topic.includes('delivery_location/')) {
        dispatchIf(parsed, shapes.deliveryLocation, setDeliveryLocation);
      }
      if (topic.includes('payment_intent/')) dispatchIf(parsed, shapes.pix, setPixOrder);
    };

    const route = (topic: string, data: string) => {
      const subscribed = topics();
      if (subscribed.includes(topic) || subscribed.includes(`${topic}/#`)) {
        routeFamilies(topic, data, false);
        return;
      }
      if (topic.includes('chat/')) {
        const [first, second] = topic.split('/');
        if (subscribed.includes(`${first}/${second}/#`)) routeFamilies(topic, data, true);
      }
    };

    const subscribeOnBroker = (client: BrokerClient, topic: string) => {
      client.subscribe(topic, { qos: 0 }, (error) => {
        if (error) log.error('mqtt.subscribe.error', topic, error.message);
      });
    };

    const adopt = (client: BrokerClient) => {
      held = client;

      client.on('connect', () => {
        if (held !== client) return;
        clearReconnect();
        failedAttempts = 0;
        api.dispatch(setMqttClient(client));
        for (const topic of new Set(topics())) subscribeOnBroker(client, topic);
      });
      client.on('message', (topic, payload) => {
        if (held !== client) return;
        try {
          route(topic, payloadText(payload));
        } catch (error) {
          log.error('mqtt.message.error', topic, error instanceof Error ? error.message : error);
        }
      });
      client.on('close', () => {
        if (held !== client) return;
        log.warn('closed socket conclusao');
        // A client that was ended on purpose stays closed.
        if (!client.disconnecting) scheduleReconnect(client);
      });
      client.on('error', (error) => {
        if (held !== client) return;
        log.error('mqtt.event.error', error?.message);
      });

      if (!client.connected) client.connect();
    };

    // Creation may wait for the client library to load: only the newest
    // `connectMqtt` may install its client, an older one that completes late is ended.
    let newestCreation = 0;

    const connect = async ({ clientId }: ConnectMqttPayload) => {
      const creation = ++newestCreation;
      if (held) retire(held);
      failedAttempts = 0;

      let client: BrokerClient;
      try {
        client = await deps.connect(deps.broker.url, {
          // A random part per connection: two phones of one user, or two
          // guests, must not throw each other off the broker.
          clientId: `${clientId || GUEST_CLIENT_ID}_${deps.randomUUID()}`,
          username: deps.broker.username,
          password: deps.broker.password,
          protocolVersion: 4,
          clean: true,
          keepalive: 60,
          connectTimeout: 10000,
          // Reconnection and resubscription are done here, from the slice's topics.
          reconnectPeriod: 0,
          resubscribe: false,
          queueQoSZero: false,
          manualConnect: true,
        });
      } catch (error) {
        log.error('mqtt.create.error', error instanceof Error ? error.message : error);
        return;
      }
      if (creation !== newestCreation) {
        retireQuietly(client);
        return;
      }
      adopt(client);
    };

    return (next) => (action) => {
      if (connectMqtt.match(action)) {
        void connect(action.payload ?? { clientId: '' });
        return next(action);
      }
      if (subscribeTopic.match(action)) {
        if (held?.connected && typeof action.payload === 'string' && action.payload) {
          subscribeOnBroker(held, action.payload);
        }
        return next(action);
      }
      if (unsubscribeTopic.match(action)) {
        const holders = topics().filter((topic) => topic === action.payload).length;
        // The broker subscription ends with its last holder.
        if (holders === 1 && held?.connected) {
          held.unsubscribe(action.payload, (error?: Error) => {
            if (error) log.error('mqtt.unsubscribe.error', action.payload, error.message);
          });
        }
        return next(action);
      }
      return next(action);
    };
  };
};
