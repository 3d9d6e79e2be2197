/*
 * Checks the chat from both ends: what the page shows, and what devserver recorded or is told to
 * publish. Tests start through `openChat`, which signs Ana in through seeded storage and returns
 * once the chat is on screen, so backend data a test needs must be set before that call. `ORDER`
 * ties topic, payload and screen together, and `storeMessage` builds the incoming records.
 */
import type { Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The order chat in the browser build, against devserver and its real
 * broker: a text sent and seen at the backend, a store message arriving on
 * the broker, hostile HTML that runs nothing, and a voice message recorded
 * with Chromium's fake microphone.
 */

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      // A microphone that plays a tone, granted without asking.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const ANA = { ID: 1, name: 'Ana Cliente', nick_name: 'Ana', email: 'cliente@brewlane.app', language: 'pt_BR', id_country: 1, cpf: '', phone_number: '+5511987654321', device_token: '' };
const ORDER = 9011;
const AT = new Date().toISOString();

/**
 * `fields` is spread last, so a caller can override any default. Sender 900 differs from Ana's id
 * 1, which makes the record a message from the other side.
 */
const storeMessage = (id: number, message: string, fields: Record<string, unknown> = {}) => ({
  id,
  chat_id: 1,
  from_user: 900,
  to_user: 1,
  from_nick_name: 'Loja Consolação',
  to_nick_name: 'Ana',
  message,
  type: 'text',
  time_audio: 0,
  created_at: AT,
  visualized: 0,
  ...fields,
});

/** Ana signed in, her broker connected, then the chat of the order opened as the order card opens it. */
const openChat = async (page: Page, orderId = ORDER) => {
  const { token } = await devserver.token(ANA.email);
  // The seed is an init script, so it has to be registered before `openApp` loads the page.
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
  });
  await openApp(page);
  // `openApp` waits for the restored state, not for the broker, so the client's presence in the
  // store is polled before the chat opens.
  await expect.poll(() => page.evaluate(() => !!(window as any).__BREWLANE__.store.getState().mqttReducer.mqttClient)).toBe(true);
  // The callback runs in the browser and can't close over `orderId`, so the id goes in as an
  // argument.
  await page.evaluate((order_id) => {
    (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: 'ChatDelivery', params: { order_id } });
  }, orderId);
  await expect(page.getByText(`Pedido #${orderId}`)).toBeVisible();
};

test('a text goes to the backend as typed, escaped, and comes back through the broker', async ({ page }) => {
  await openChat(page);
  await page.getByRole('textbox', { name: 'Mensagem' }).fill('<b>oi</b> da Ana');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('');
  const [sent] = await devserver.requests('/api/Chat/CreateChatMessages');
  expect(sent.body).toMatchObject({ from_user: 1, to_user: 1, type: 'text', message: '&lt;b&gt;oi&lt;/b&gt; da Ana', time_audio: 0 });
  // The record devserver announces shows the text as typed, not as markup.
  await expect(page.getByText('<b>oi</b> da Ana')).toBeVisible();
});

test("a store message published on the broker shows up, and one of another order doesn't", async ({ page }) => {
  await openChat(page);
  const chat = { id: 1, order_id: ORDER, data: `Pedido #${ORDER}`, order: { status: 6, company: { id: 1, name: 'Loja' } } };
  // Goes out on this chat's own topic, so `order_id` 9012 in the payload is what marks it as
  // another order's.
  await devserver.publish(`chat/${ORDER}`, { ...chat, order_id: 9012, messages: [storeMessage(1, 'de outro pedido')] });
  await expect
    .poll(
      async () => {
        // The subscription may not be up yet, so the message is republished every 300 ms. It keeps
        // id 2 each time, and the expected count of 1 means repeats must not add bubbles.
        await devserver.publish(`chat/${ORDER}`, { ...chat, messages: [storeMessage(2, 'Seu pedido sai em 5 minutos')] });
        return page.getByText('Seu pedido sai em 5 minutos').count();
      },
      { timeout: 10_000, intervals: [300] },
    )
    .toBe(1);
  await expect(page.getByText('Loja Consolação')).toBeVisible();
  await expect(page.getByText('de outro pedido')).toHaveCount(0);
  // Seen: the read mark goes out for the store's message.
  await expect.poll(async () => (await devserver.requests('/api/Chat/UpdateVisualizedSmartphone')).length).toBeGreaterThan(0);
});

test('hostile HTML from the store runs no script', async ({ page }) => {
  // Each entry sets `__pwned` to its own number, so a failing check tells which markup ran. The
  // last two need a click or a hover, which the test performs.
  const hostile = [
    '<script>window.__pwned = 1</script>um',
    '<img src=x onerror="window.__pwned = 2">dois',
    '<svg onload="window.__pwned = 3"></svg>três',
    '<iframe src="javascript:window.__pwned = 4"></iframe>quatro',
    '<a href="javascript:window.__pwned = 5">cinco</a>',
    '<div onmouseover="window.__pwned = 6">seis</div>',
  ];
  await devserver.setData({
    chats: [{ id: 1, order_id: ORDER, created_at: AT, messages: hostile.map((message, index) => storeMessage(index + 1, message)) }],
  });
  let dialogs = 0;
  // Once a listener is registered, Playwright leaves the dialog to it; without the dismissal the
  // page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openChat(page);
  // The visible words prove that the messages were rendered; without that, an empty chat would
  // pass the checks below too.
  for (const word of ['um', 'dois', 'três', 'quatro', 'cinco', 'seis']) await expect(page.getByText(word, { exact: true })).toBeVisible();
  await page.getByText('seis', { exact: true }).hover();
  await page.getByText('cinco', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(dialogs).toBe(0);
  expect(await page.locator('iframe, script[src*="evil"]').count()).toBe(0);
});

test('a voice message recorded with the microphone is sent and can be played', async ({ page }) => {
  await openChat(page);
  await page.getByRole('button', { name: 'Gravar áudio' }).click();
  // The recorder bar takes the place of the message row.
  await expect(page.getByText('00:00:00')).toBeVisible();
  // The first press opened the bar with the timer at zero; this second press starts the recording.
  await page.getByRole('button', { name: 'Gravar áudio' }).click();
  await expect(page.getByText(/^00:01:\d\d$/)).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'Enviar áudio' }).click();
  await expect(page.getByRole('textbox', { name: 'Mensagem' })).toBeVisible();

  const [sent] = await devserver.requests('/api/Chat/CreateChatMessages');
  expect(sent.body).toMatchObject({ type: 'audio', time_audio: expect.stringMatching(/^00:0\d:\d\d$/) });
  // Bare base64 without a data-URL prefix; the `+` after the character class also rejects an empty
  // recording.
  expect(sent.body.message).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

  // Back through the broker as an audio bubble with its duration.
  await expect(page.getByText(new RegExp(`^00:00 / ${sent.body.time_audio}$`))).toBeVisible();
  await page.getByRole('button', { name: 'Ouvir áudio' }).click();
  await expect(page.getByRole('button', { name: 'Parar áudio' })).toBeVisible();
});
