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
  /** The money as the backend holds it: wallets, charges (payment intents), deposits, orders, wallet movements. */
  ledger: () => control('GET', 'ledger'),
  /** The bank's answer to a Pix code: the order is paid (or expires) and its Pix topic says so. */
  settlePix: (id: string, outcome: 'paid' | 'expired' = 'paid') => control('POST', 'provider/pix', { id, outcome }),
  /** The store moves an order to a stage (written on the order and announced on its status topic). */
  orderStatus: (id: number, status: number) => control('POST', 'orders/status', { id, status }),
  /** The courier of an order reports a position (kept on the order and announced on its courier topic). */
  courierAt: (id: number, lat: string, lng: string) => control('POST', 'orders/courier', { id, lat, lng }),
  stopBroker: () => control('POST', 'broker/stop'),
  startBroker: () => control('POST', 'broker/start'),
};
