import { test as base, expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

const API = `http://127.0.0.1:${e2ePorts.api}`;

/** The test devserver's control endpoint (see devserver/server.ts). */
export const devserver = {
  url: API,
  async control(method: string, path: string, body?: unknown) {
    const response = await fetch(`${API}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  },
  reset: () => devserver.control('POST', 'reset'),
  script: (...scripts: unknown[]) => devserver.control('POST', 'script', scripts),
  requests: (path?: string) =>
    devserver.control('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  token: (email: string, backend: 'production' | 'development' = 'production') =>
    devserver.control('POST', 'token', { email, backend }),
  setData: (data: Record<string, unknown>) => devserver.control('POST', 'db', data),
  publish: (topic: string, payload: unknown) => devserver.control('POST', 'broker/publish', { topic, payload }),
  /** The money as the backend holds it: wallets, charges (payment intents), deposits, orders, wallet movements. */
  ledger: () => devserver.control('GET', 'ledger'),
  /** The bank's answer to a Pix code: the order is paid (or expires) and its Pix topic says so. */
  settlePix: (id: string, outcome: 'paid' | 'expired' = 'paid') => devserver.control('POST', 'provider/pix', { id, outcome }),
  /** The store moves an order to a stage: written on the order and announced on its status topic. */
  orderStatus: (id: number, status: number) => devserver.control('POST', 'orders/status', { id, status }),
  /** The courier of an order reports a position: kept on the order and announced on its courier topic. */
  courierAt: (id: number, lat: string, lng: string) => devserver.control('POST', 'orders/courier', { id, lat, lng }),
  /** The scripted store drives an order through its stages on its own, one every `intervalMs`. */
  driveOrder: (id: number, intervalMs = 1500, stages?: number[]) =>
    devserver.control('POST', 'orders/drive', { id, intervalMs, stages }),
};

/** Runs `fn` with the app's test hooks (`window.__BREWLANE__`) in the page. */
export const withHooks = <T>(page: Page, fn: (hooks: any) => T) =>
  page.evaluate(fn as never, undefined) as Promise<T>;

/**
 * Seeds the app's device storage before the first load, as a returning
 * customer's phone would hold it: pass redux-persist entries by slice key.
 */
export const seedStorage = async (page: Page, entries: Record<string, Record<string, unknown>>) => {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, fields] of Object.entries(seed)) {
      const serialized: Record<string, string> = {};
      for (const [field, value] of Object.entries(fields)) serialized[field] = JSON.stringify(value);
      serialized._persist = JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem(`persist:${key}`, JSON.stringify(serialized));
    }
  }, entries);
};

/** Opens the app and waits until the persisted state is restored. */
export const openApp = async (page: Page, path = '/') => {
  await page.goto(path);
  await page.waitForFunction(() => {
    const hooks = (window as any).__BREWLANE__;
    return !!hooks?.persistor?.getState?.().bootstrapped;
  });
};

export const test = base.extend<{ resetDevserver: void }>({
  resetDevserver: [
    // Playwright reads the fixtures a function needs from its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await devserver.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
