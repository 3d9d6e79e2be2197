/*
 * Runs MQTT clients against devserver's broker over TCP and WebSocket and checks what the app's
 * account may do. connect turns a client's first connect or error event into a promise, so a
 * refused login shows up as a rejection. The account tests try subscriptions topic by topic, then
 * check that a client's publish reaches no listener and drops the publisher while
 * devserver.publish still gets through. Tests that hold a connection end it in a finally block, so
 * a failed expectation does not leave a socket open.
 */
import mqtt from 'mqtt';
import { devserver, ports } from '@/test/devserver';

const account = { username: 'brewlane', password: 'Brewl@ne42' };

const connect = (url: string, options = account) =>
  new Promise<mqtt.MqttClient>((resolve, reject) => {
    // Reconnecting is off, so a refused login gives one failed attempt instead of a retry loop;
    // the wait for the broker's answer is limited to 3 seconds.
    const client = mqtt.connect(url, { ...options, reconnectPeriod: 0, connectTimeout: 3000 });
    client.once('connect', () => resolve(client));
    client.once('error', (error) => {
      // A forced end, as no session was set up that would need an orderly disconnect.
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
      // The listener is in place before the publish below, because a QoS 0 message that arrives
      // unheard is not sent again.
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

  describe("the app's account", () => {
    /** The outcome of one subscription: granted, or refused with the failure code. */
    const subscribe = async (client: mqtt.MqttClient, topic: string) => {
      try {
        await client.subscribeAsync(topic, { qos: 0 });
        return 'granted';
      } catch {
        return 'refused';
      }
    };

    test.each([
      ['#', 'refused'],
      ['company/#', 'refused'],
      ['company/+/orders/+', 'refused'],
      ['company/7/orders/+', 'refused'],
      ['chat/+/messages', 'refused'],
      ['payment_intent/#', 'refused'],
      ['$SYS/#', 'refused'],
      ['users/1/wallet', 'refused'],
      ['company/7/queue', 'granted'],
      ['company/7/orders/55', 'granted'],
      ['company/7/orders/55/#', 'granted'],
      ['delivery_location/55', 'granted'],
      ['payment_intent/pi_devserver_3', 'granted'],
      ['company/7/product/stock', 'granted'],
      ['chat/99/#', 'granted'],
      ['chat/99/messages', 'granted'],
    ])('subscribing %s is %s', async (topic, outcome) => {
      const client = await connect(ports.brokerTcp);
      try {
        expect(await subscribe(client, topic)).toBe(outcome);
        // A refusal leaves the connection up.
        expect(await subscribe(client, 'company/7/queue')).toBe('granted');
      } finally {
        await client.endAsync();
      }
    });

    test.each(['company/7/orders/55', 'payment_intent/pi_devserver_3', 'company/7/product/stock', 'company/7/queue', 'chat/99/messages'])(
      'publishing on %s reaches nobody and ends the connection; devserver itself still publishes there',
      async (topic) => {
        const listener = await connect(ports.brokerWs);
        const publisher = await connect(ports.brokerTcp);
        const received: string[] = [];
        try {
          await listener.subscribeAsync(topic, { qos: 0 });
          listener.on('message', (_topic, payload) => received.push(payload.toString()));
          // Made before the publish, so that a quick close is not missed. QoS 0 has no
          // acknowledgement, which leaves the close as the publisher's sign of refusal.
          const closed = new Promise<void>((resolve) => publisher.once('close', () => resolve()));
          publisher.publish(topic, '{"ID":55,"status":8}', { qos: 0 });
          await closed;

          await devserver.publish(topic, { from: 'devserver' });
          const deadline = Date.now() + 3000;
          // Polls in 20 ms steps for up to 3 seconds. The client's attempt came earlier, so had it
          // been delivered, the comparison with exactly one message would fail.
          while (received.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
          expect(received).toEqual(['{"from":"devserver"}']);
        } finally {
          await Promise.all([listener.endAsync(), publisher.endAsync(true)]);
        }
      },
    );
  });
});

