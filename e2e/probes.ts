import type { Locator, Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, type ScriptedReply } from './fixtures';
import { ANA_HOME } from '../test/demoRecords';
import { e2eBuildEnv } from './ports.mjs';

/*
 * What the bad-reply table needs: the kinds of bad reply, the pick of cases
 * an ordinary run takes, and the checks every case ends with.
 */

/** How long the build under test lets a request take (its EXPO_PUBLIC_REQUEST_TIMEOUT_MS). */
export const REQUEST_TIMEOUT_MS = Number(e2eBuildEnv().EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000;

export type Reply = ScriptedReply['reply'];

/** How a family's good answer wraps its payload, and which payload it carries. */
export interface ReplyShape {
  /** The payload is a list (else a record). */
  list: boolean;
  /** The good answer around a payload; the backend's usual `{status, msg, data}` when absent. */
  wrap?: (payload: unknown) => unknown;
  /** Bodies of the shape-dependent kinds, where the defaults make no sense for the family. */
  wrongShape?: unknown;
  nullItems?: unknown;
  wrongTypes?: unknown;
}

const envelope = (payload: unknown) => ({ status: true, msg: '', data: payload });

export const KINDS = [
  'not JSON',
  'HTML page',
  'empty body',
  'null',
  'a text',
  'wrong shape',
  'null items',
  'wrong field types',
  'HTTP 500 with a message',
  'HTTP 500 without',
  'too slow',
  'refusal',
] as const;

export type Kind = (typeof KINDS)[number];

/** The bad reply of one kind, for a family whose good answers have `shape`. */
export const badReply = (kind: Kind, shape: ReplyShape): Reply => {
  const wrap = shape.wrap ?? envelope;
  switch (kind) {
    case 'not JSON':
      return { raw: 'OK', contentType: 'text/plain' };
    case 'HTML page':
      // What a captive portal or a proxy hands back instead of the API.
      return { raw: '<!doctype html><html><body><h1>Bem-vindo ao Wi-Fi</h1></body></html>', contentType: 'text/html' };
    case 'empty body':
      return { raw: '' };
    case 'null':
      return { raw: 'null', contentType: 'application/json' };
    case 'a text':
      return { body: 'Serviço indisponível' };
    case 'wrong shape':
      return { body: shape.wrongShape ?? wrap(shape.list ? { id: 1, name: 'Um só' } : [{ id: 1, name: 'Um' }, { id: 2 }]) };
    case 'null items':
      return { body: shape.nullItems ?? wrap([null, null]) };
    case 'wrong field types':
      return {
        body:
          shape.wrongTypes ??
          wrap(
            shape.list
              ? [{ id: 'um', ID: 'um', name: 42, title: {}, price: 'caro', balance: 'muito', data: 'x' }]
              : { id: 'um', ID: 'um', name: 42, title: {}, price: 'caro', value: {}, status: [], data: 'x' },
          ),
      };
    case 'HTTP 500 with a message':
      return { status: 500, body: { status: false, msg: 'Erro interno do servidor' } };
    case 'HTTP 500 without':
      return { status: 500, raw: '' };
    case 'too slow':
      // Past the app's limit; the answer never arrives for it.
      return { delayMs: REQUEST_TIMEOUT_MS + 2000, drop: true };
    case 'refusal':
      return { body: { status: false, msg: 'Serviço temporariamente indisponível' } };
  }
};

/**
 * The cases an ordinary run takes: family i meets kinds 2i and 2i+1 (mod the
 * number of kinds), so every family meets two kinds and, with 24 families or
 * more, every kind comes up at least four times.
 */
export const ordinarySlice = (families: number): [number, number][] =>
  Array.from({ length: families }, (_, family) => [
    [family, (2 * family) % KINDS.length] as [number, number],
    [family, (2 * family + 1) % KINDS.length] as [number, number],
  ]).flat();

/** What the page raised, from the moment this is called. */
export const watchPageErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
};

/** The React root holds something a customer can read. */
export const expectFilledRoot = async (page: Page) => {
  const root = await page.evaluate(() => {
    const element = document.getElementById('root');
    return { children: element?.childElementCount ?? 0, text: (element?.innerText ?? '').trim().length };
  });
  expect(root.children, 'the root is empty').toBeGreaterThan(0);
  expect(root.text, 'the root shows no text').toBeGreaterThan(0);
};

/** The route boundary's message: a screen that threw while drawing. */
export const boundaryMessage = (page: Page) => page.getByText('Não foi possível mostrar esta tela.');

/** The first of `locators` that shows. */
export const anyOf = (...locators: Locator[]) => locators.reduce((all, next) => all.or(next)).first();

/** Requests that reached devserver on a path so far. */
export const requestCount = async (path: string) => ((await devserver.requests(path)) as unknown[]).length;

// ---------------------------------------------------------------- reaching screens

export const ANA_EMAIL = 'cliente@brewlane.app';
export const CURITIBA = { latitude: -25.4463, longitude: -49.2884 };
export const STORE_CARD = /^Brewlane [^,]+, [^,]+, \d+$/;

/** Ana's address in Curitiba, inside store 12's delivery area. */
export const HOME = ANA_HOME;

export const openAsGuest = async (page: Page) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
};

/** Ana on a returning phone, signed in; resolves her token. */
export const openSignedIn = async (page: Page, extra: Record<string, Record<string, unknown>> = {}) => {
  const { token, user } = await devserver.token(ANA_EMAIL);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user, rememberUserLogin: true, accessToken: token },
    ...extra,
  });
  await openApp(page);
  return token as string;
};

export const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, routeParams]) => (window as any).__BREWLANE__.navigateRef.navigate(route, routeParams), [
    name,
    params,
  ] as const);

/** Opens a route of the tab-bar area afresh from the home screen. */
export const openInArea = (page: Page, screen: string, params: object = {}) =>
  page.evaluate(
    ([name, routeParams]) => {
      const { navigateRef } = (window as any).__BREWLANE__;
      navigateRef.navigate('ScreensLogged', { screen: 'Home' });
      navigateRef.navigate('ScreensLogged', { screen: name, params: routeParams });
    },
    [screen, params] as const,
  );

/** The store tabs, once their first store card shows. */
export const openStores = async (page: Page, waitForCards = true) => {
  await navigate(page, 'Lojas');
  if (waitForCards) await expect(page.getByRole('button', { name: STORE_CARD }).first()).toBeVisible();
};

/** A guest on the sign-in screen, as "Histórico" opens it. */
export const openSignIn = async (page: Page) => {
  await openAsGuest(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(page.getByText('faça o seu login')).toBeVisible();
};

export const fillSignIn = async (page: Page, email = ANA_EMAIL, password = 'Cafe@2024') => {
  await page.getByLabel('E-mail', { exact: true }).last().fill(email);
  await page.getByLabel('Senha', { exact: true }).last().fill(password);
};

/** The registration form, filled in and with the terms accepted. */
export const openFilledSignUp = async (page: Page, email = 'sonda.e2e@brewlane.app') => {
  await openSignIn(page);
  await page.getByText('ainda não possui cadastro?').click();
  await expect(page.getByText('Primeira vez por aqui?')).toBeVisible();
  await expect(page.getByText('+55', { exact: false }).first()).toBeVisible();
  await page.getByLabel('Qual seu nome completo?').fill('Sonda Pessoa');
  await page.getByLabel('Como você gostaria de ser chamado?').fill('Sonda');
  await page.getByLabel('Qual seu melhor e-mail?').fill(email);
  await page.getByLabel('Qual seu número de telefone?').pressSequentially('11987654321');
  await page.getByLabel('Data de nascimento').pressSequentially('25121990');
  await page.getByRole('checkbox', { name: /Para continuar, você concorda com nossos/ }).click({ position: { x: 4, y: 8 } });
};

/** The password recovery with Ana's e-mail typed. */
export const openFilledRecovery = async (page: Page) => {
  await openSignIn(page);
  await page.getByText('esqueci minha senha').click();
  await expect(page.getByText('Recuperar senha')).toBeVisible();
  await page.getByLabel('Digite o seu e-mail').fill(ANA_EMAIL);
};

/** The store detail as store selection leaves it, read from devserver with `token`. */
export const storeDetail = async (token: string, id: number) => {
  const response = await fetch(`${devserver.url}/api/Companies/DetailReduced`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ id, vegan: false }),
  });
  return (await response.json()).data as Record<string, unknown>;
};

/** Selects a store as store selection does, without its menu. */
export const selectStore = async (page: Page, token: string, id: number, delivery = false) => {
  const { categories_and_products: menu, ...detail } = await storeDetail(token, id);
  const company = { ...detail, is_delivery_order: delivery, closed: false, is_delivery_barista: false };
  await page.evaluate((payload) => {
    const { store } = (window as any).__BREWLANE__;
    store.dispatch({ type: 'company/setCompany', payload });
    store.dispatch({ type: 'stripe/setStripeAccountKey', payload: (payload as any).country?.stripe_key });
  }, company);
  return { company, menu };
};

/** The first sellable product of a store menu. */
export const firstProduct = (menu: unknown): Record<string, unknown> | undefined => {
  if (Array.isArray(menu)) {
    for (const entry of menu) {
      const found = firstProduct(entry);
      if (found) return found;
    }
    return undefined;
  }
  if (!menu || typeof menu !== 'object') return undefined;
  const record = menu as Record<string, unknown>;
  if (typeof record.id === 'number' && typeof record.default_code === 'string' && typeof record.price === 'number') return record;
  for (const value of Object.values(record)) {
    if (typeof value !== 'object') continue;
    const found = firstProduct(value);
    if (found) return found;
  }
  return undefined;
};

