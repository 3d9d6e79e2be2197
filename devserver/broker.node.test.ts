import mqtt from 'mqtt';
import { devserver, ports } from '@/test/devserver';

const account = { username: 'brewlane', password: 'Brewl@ne42' };

const connect = (url: string, options = account) =>
  new Promise<mqtt.MqttClient>((resolve, reject) => {
    const client = mqtt.connect(url, { ...options, reconnectPeriod: 0, connectTimeout: 3000 });
    client.once('connect', () => resolve(client));
    client.once('error', (error) => {
      client.end(true);
      reject(error);
    });
  });

describe('devserver broker', () => {
  test.each([
    ['TCP', ports.brokerTcp],
    ['WebSocket', ports.brokerWs],
  ])('a client over %s connects, subscribes and receives', async (_name, url) => {
    const client = await connect(url);
    try {
      await client.subscribeAsync('company/7/queue', { qos: 0 });
      const received = new Promise<[string, string]>((resolve) =>
        client.once('message', (topic, payload) => resolve([topic, payload.toString()])),
      );
      await devserver.publish('company/7/queue', { waiting: [1, 2] });
      await expect(received).resolves.toEqual(['company/7/queue', '{"waiting":[1,2]}']);
    } finally {
      await client.endAsync();
    }
  });

  test('a wrong password is refused', async () => {
    await expect(connect(ports.brokerTcp, { ...account, password: 'wrong' })).rejects.toThrow();
  });
});
