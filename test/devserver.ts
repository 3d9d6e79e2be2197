import type { RecordedRequest, Script } from '@/devserver/server';

const ports = require('./ports') as { apiHost: string; devHost: string; brokerTcp: string; brokerWs: string };

export { ports };

/** The test devserver's control endpoint, as tests use it. */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${ports.apiHost}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
};

export const devserver = {
  reset: () => control('POST', 'reset'),
  script: (...scripts: Script[]) => control('POST', 'script', scripts),
  requests: (path?: string): Promise<RecordedRequest[]> =>
    control('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  token: (email: string, backend: 'production' | 'development' = 'production') =>
    control('POST', 'token', { email, backend }) as Promise<{ token: string; user: Record<string, unknown> }>,
  setData: (data: Record<string, unknown>) => control('POST', 'db', data),
  publish: (topic: string, payload: unknown) => control('POST', 'broker/publish', { topic, payload }),
  stopBroker: () => control('POST', 'broker/stop'),
  startBroker: () => control('POST', 'broker/start'),
};
