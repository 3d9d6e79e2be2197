import { EventEmitter } from 'node:events';

/**
 * Stands in for mqtt.js in the app's Jest project, whose browser build cannot
 * load there: a client that never connects, with the calls the broker
 * middleware makes recorded.
 */
export const inertMqttModule = () => {
  const connect = jest.fn(() =>
    Object.assign(new EventEmitter(), {
      connected: false,
      connect: jest.fn(),
      subscribe: jest.fn(),
      unsubscribe: jest.fn(),
      reconnect: jest.fn(),
      end: jest.fn(),
    }),
  );
  return { __esModule: true, default: { connect }, connect };
};
