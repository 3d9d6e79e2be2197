import { test as base, expect, type Page } from '@playwright/test';
import { compile } from '../devserver/http';
import { e2ePorts } from './ports.mjs';

const API = `http://127.0.0.1:${e2ePorts.api}`;

/** A scripted answer (see devserver/server.ts). */
export interface ScriptedReply {
  method?: string;
  path: string;
  backend?: 'production' | 'development';
  times?: number;
  reply: { status?: number; body?: unknown; raw?: string; contentType?: string; delayMs?: number; drop?: boolean };
}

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
  script: (...scripts: ScriptedReply[]) => {
    for (const { path, reply } of scripts) {
      if (reply?.drop || (reply?.status ?? 200) >= 400) failingPaths.push(compile(path));
    }
    return devserver.control('POST', 'script', scripts);
  },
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

/**
 * Opens the app on a returning phone signed in as `email` with the backend's
 * token: the user record is the backend's unless `user` is given, and
 * `entries` adds persisted slices. Hands back the token.
 */
export const openSignedIn = async (
  page: Page,
  { email = 'cliente@brewlane.app', user, entries = {} }: { email?: string; user?: unknown; entries?: Record<string, Record<string, unknown>> } = {},
) => {
  const { token, user: held } = await devserver.token(email);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: user ?? held, rememberUserLogin: true, accessToken: token },
    ...entries,
  });
  await openApp(page);
  return token as string;
};

/** `openSignedIn` with the backend's user record, waiting for the home screen's tab bar. */
export const openSignedInHome = async (page: Page) => {
  const token = await openSignedIn(page);
  await expect(page.getByRole('tab', { name: 'Início' })).toBeVisible();
  return token;
};

/** Opens a route of the tab-bar area afresh from the home screen, as the side menu does; `params` only when given. */
export const openInArea = (page: Page, screen: string, params?: object) =>
  page.evaluate(
    ([name, routeParams]) => {
      const { navigateRef } = (window as any).__BREWLANE__;
      navigateRef.navigate('ScreensLogged', { screen: 'Home' });
      navigateRef.navigate('ScreensLogged', routeParams === undefined ? { screen: name } : { screen: name, params: routeParams });
    },
    [screen, params] as const,
  );

/** The store record as store selection leaves it: the store detail in the ordering mode. */
export const storeDetail = async (token: string, id: number, delivery = false) => {
  const response = await fetch(`${API}/api/Companies/DetailReduced`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ id, vegan: false }),
  });
  const { data } = await response.json();
  const { categories_and_products: _menu, ...detail } = data;
  return { ...detail, is_delivery_order: delivery, closed: false, is_delivery_barista: false };
};

/** Selects the store as store selection does (see `storeDetail`) and hands back its record. */
export const selectStore = async (page: Page, token: string, id: number, delivery = false) => {
  const company = await storeDetail(token, id, delivery);
  await page.evaluate((payload) => (window as any).__BREWLANE__.store.dispatch({ type: 'company/setCompany', payload }), company);
  return company;
};

/** What the page reported that a customer's session must never produce. */
export interface PageComplaint {
  kind: 'console error' | 'console warning' | 'page error';
  text: string;
  /** The script line that logged it, or the address whose load failed. */
  where?: string;
}

/** Walks a first launch's onboarding to its end (language, welcome, location, notifications). */
export const finishOnboarding = async (page: Page) => {
  for (const [heading, button] of [
    ['Escolha seu idioma', 'começar'],
    ['Bem-vindo ao app Brewlane!', 'começar'],
    ['Ative sua localização!', 'próximo'],
    ['Ative as notificações!', 'próximo'],
  ]) {
    await expect(page.getByText(heading)).toBeVisible();
    await page.getByRole('button', { name: button }).click();
  }
};

/** Messages a test expects the page to log, set with `allowConsole`. */
const allowed = new WeakMap<Page, RegExp[]>();

/**
 * Lets the current test's page log messages that match: for what a test
 * brings about on purpose (taking the network away, restarting the broker).
 */
export const allowConsole = (page: Page, ...patterns: RegExp[]) => {
  allowed.set(page, [...(allowed.get(page) ?? []), ...patterns]);
};

/** Paths the current test scripted to fail: the browser reports each failed load, as the test asked. */
let failingPaths: ((path: string) => unknown)[] = [];

const isScriptedFailure = ({ text, where }: PageComplaint) => {
  if (!text.startsWith('Failed to load resource') || !where) return false;
  const path = new URL(where).pathname;
  return failingPaths.some((matches) => matches(path));
};

/** The console line as the browser prints it: "%s" and the like filled in with the arguments. */
const formatConsole = (values: unknown[], fallback: string) => {
  const [first, ...rest] = values;
  if (typeof first !== 'string') return fallback;
  const shown = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
  const text = first.replace(/%[sdifoOc]/g, () => (rest.length ? shown(rest.shift()) : ''));
  return [text, ...rest.map(shown)].join(' ').trim();
};

const describeComplaints = (complaints: PageComplaint[]) =>
  complaints.map(({ kind, text, where }) => `- ${kind}: ${text}${where ? `\n    at ${where}` : ''}`).join('\n');

export const test = base.extend<{ resetDevserver: void; quietConsole: void }>({
  resetDevserver: [
    // Playwright reads the fixtures a function needs from its first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await devserver.reset();
      await use();
    },
    { auto: true },
  ],
  // Every test fails when the page logs an error or a warning, or throws, at
  // any moment of the test: the web build runs its main paths silently. The
  // build under test is a development one, so React's own warnings count too.
  quietConsole: [
    async ({ page }, use) => {
      failingPaths = [];
      const complaints: Promise<PageComplaint>[] = [];
      // The development build looks for the bundler's live-reload sockets; here nothing answers them.
      await page.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
      page.on('console', (message) => {
        const type = message.type();
        if (type !== 'error' && type !== 'warning') return;
        const { url, lineNumber } = message.location();
        const kind = type === 'error' ? 'console error' : 'console warning';
        const where = url ? (lineNumber > 0 ? `${url}:${lineNumber}` : url) : undefined;
        complaints.push(
          Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '?')))
            .then((values) => formatConsole(values, message.text()))
            .catch(() => message.text())
            .then((text) => ({ kind, text, where })),
        );
      });
      page.on('pageerror', (error) => {
        complaints.push(Promise.resolve({ kind: 'page error', text: `${error.name}: ${error.message}`, where: error.stack }));
      });

      await use();

      const patterns = allowed.get(page) ?? [];
      const unexpected = (await Promise.all(complaints)).filter(
        (complaint) => !isScriptedFailure(complaint) && !patterns.some((pattern) => pattern.test(complaint.text)),
      );
      expect(unexpected, `the page complained:\n${describeComplaints(unexpected)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
