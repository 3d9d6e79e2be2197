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
