import * as Crypto from 'expo-crypto';
import mqtt from 'mqtt';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { createMqttMiddleware } from './createMqttMiddleware';

export { createMqttMiddleware } from './createMqttMiddleware';

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A version 4 UUID; built from random bytes where the platform lacks `randomUUID`. */
const uuidV4 = () => {
  const uuid = Crypto.randomUUID?.();
  if (uuid) return uuid;
  const bytes = Crypto.getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = hex(bytes);
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
};

/**
 * Owns the broker client: connects on `connectMqtt`, subscribes and
 * unsubscribes topics, and routes incoming messages to the broker slice.
 */
export const mqttMiddleware = createMqttMiddleware({
  connect: (url, options) => mqtt.connect(url, options),
  randomUUID: uuidV4,
  broker: settings.broker,
  log: logger,
});
