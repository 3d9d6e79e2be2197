import mqtt from 'mqtt';
import { devserver, ports } from '@/test/devserver';

/**
 * One request to the test devserver's API as the app sends it: a JSON body
 * (none for a GET) with the bearer token, empty when signed out; hands back
 * the HTTP status and the JSON answer.
 */
export const callApi = async (path: string, body: unknown, token = '', method = 'POST') => {
  const response = await fetch(`${ports.apiHost}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

/** The test devserver back to its seed, and the tokens of the seeded customers Ana and João. */
export const resetWithTokens = async () => {
  await devserver.reset();
  const ana = (await devserver.token('cliente@brewlane.app')).token;
  const joao = (await devserver.token('joao@brewlane.app')).token;
  return { ana, joao };
};

/** The app's broker account: the test devserver's broker runs with its default account. */
const BROKER_ACCOUNT = { username: 'brewlane', password: 'Brewl@ne42' };

/** Collects what the test broker announces on `topics`, each payload read as JSON. */
export const listenOnBroker = async (...topics: string[]) => {
  const client = await mqtt.connectAsync(ports.brokerTcp, { ...BROKER_ACCOUNT, reconnectPeriod: 0 });
  const heard: { topic: string; payload: any }[] = [];
  client.on('message', (topic, payload) => heard.push({ topic, payload: JSON.parse(payload.toString()) }));
  for (const topic of topics) await client.subscribeAsync(topic, { qos: 0 });
  return { heard, end: () => client.endAsync() };
};

/** Waits until `check` holds, failing after `ms`. */
export const waitUntil = async (check: () => boolean, ms = 5000) => {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};
