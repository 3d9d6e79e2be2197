/*
 * Drives the broker client and the push hook directly through `window.__BREWLANE__`, then reads
 * the outcome from the store, the hook or the screen. The broker test runs without a signed-in
 * user and dispatches its own subscription and connection. The push tests differ in the seeded
 * storage: `signedIn` adds a user slice, the guest has none.
 */
import type { Page } from '@playwright/test';
import { allowConsole, devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The core services in the browser build: the broker client over WebSocket
 * against devserver's broker, and the push stand-in's routing and topics.
 */

const ANA = { ID: 1, email: 'cliente@brewlane.app', name: 'Ana Cliente', id_country: 1, language: 'pt_BR', device_token: '' };

/**
 * Prepares storage without opening the page, so it must run before `openApp`.
 */
const signedIn = async (page: Page) => {
  const { token } = await devserver.token(ANA.email);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
  });
};

/**
 * The client is reduced to a boolean inside the page, because `evaluate` hands back serialized
 * data, not live objects.
 */
const mqtt = (page: Page) =>
  page.evaluate(() => {
    const { mqttClient, currentOrder, subscribedTopics } = (window as any).__BREWLANE__.store.getState().mqttReducer;
    return { connected: !!mqttClient, currentOrder, subscribedTopics };
  });

/** Publishes until the order status reaches the page (the subscription may still be on its way). */
const publishUntilSeen = async (page: Page, topic: string, order: { ID: number; status: number }) => {
  await expect
    .poll(
      async () => {
        // Each round publishes again and then reads the store, so an update that arrives a little
        // late is seen by a later round.
        await devserver.publish(topic, order);
        return (await mqtt(page)).currentOrder?.ID;
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toBe(order.ID);
};

test('the broker client follows an order over WebSocket, also after the broker restarts', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { store } = (window as any).__BREWLANE__;
    // Dispatched before the connection exists, so the topic has to be remembered and subscribed
    // once the client connects.
    store.dispatch({ type: 'mqtt/subscribeTopic', payload: 'company/7/orders/55' });
    store.dispatch({ type: 'mqtt/connectMqtt', payload: { clientId: 'userTemp' } });
  });
  await expect.poll(async () => (await mqtt(page)).connected).toBe(true);
  await publishUntilSeen(page, 'company/7/orders/55', { ID: 55, status: 6 });

  // The client logs the closed connection, as it does on the phones.
  allowConsole(page, /^closed socket conclusao$/);
  await devserver.control('POST', 'broker/stop');
  await devserver.control('POST', 'broker/start');
  // Uses order 56, since the 55 still held in `currentOrder` would satisfy the poll without any
  // new delivery.
  await publishUntilSeen(page, 'company/7/orders/55', { ID: 56, status: 7 });
  expect((await mqtt(page)).subscribedTopics).toEqual(['company/7/orders/55']);
});

test('a finished-order push opens the live order screen for a signed-in customer; topics follow the country', async ({
  page,
}) => {
  await signedIn(page);
  await openApp(page);
  // Ana's `id_country` 1 gives `country_1`, and her language gives `country_1_pt_BR`.
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.push.subscribedTopics()))
    .toEqual(['country_1', 'country_1_pt_BR']);

  await page.evaluate(() =>
    (window as any).__BREWLANE__.push.deliver({ data: { pedido_finalizado: '1', ID_message: '9011' } }, 'foreground'),
  );
  // The live order screen of that order (Ana's, being prepared).
  await expect(page.getByRole('heading', { name: 'Seu pedido está sendo preparado' })).toBeVisible();
});

test('a guest gets no screen from a finished-order push and no country topics', async ({ page }) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
  await page.evaluate(() =>
    (window as any).__BREWLANE__.push.deliver({ data: { pedido_finalizado: '1', ID_message: '9011' } }, 'foreground'),
  );
  // An absent screen offers nothing to wait for, so a fixed pause gives a wrong navigation time to
  // show.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: /^(Pedido|Seu pedido)/ })).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__BREWLANE__.push.subscribedTopics())).toEqual([]);
});
