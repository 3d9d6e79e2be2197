/*
 * Follows orders from placement to delivery through the app's MQTT client, with devserver playing
 * the store, the courier and the bank. Tests sign in, make sure the store holds a broker client,
 * open an order by push or navigation, and then send messages while watching the screen. A message
 * sent before the screen has subscribed is lost, so the helpers and polls repeat it until its
 * effect shows. Console and page errors are gathered during each test and checked after it, and
 * the Pix helper reuses the token that signing in leaves behind.
 */
import type { Page } from '@playwright/test';
import { allowConsole, devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * Following an order live in the browser build, against devserver's real
 * broker: the store's stages, a broker restart, the courier on the map, and
 * a Pix order waiting for its transfer.
 */

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// The live order's paths show no console error and raise nothing in the page.
let pageErrors: string[] = [];
// The list is shared by the module, so it is emptied before each test. The listeners are in place
// before the test opens the app, which makes start-up errors count as well.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
// Runs after the test body, so a test whose own checks all pass still fails when an error was
// logged on the way.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const ANA = { ID: 1, name: 'Ana Cliente', nick_name: 'Ana', email: 'cliente@brewlane.app', language: 'pt_BR', id_country: 1, cpf: '', phone_number: '', device_token: '' };
/**
 * The numbers do not follow the order of the stages: a delivery goes through 0, 6, 1, 7 and 8, and
 * the pickup order below skips 7. Never compare them by size to tell which stage is later.
 */
const STATUS = { PLACED: 0, DONE: 1, DELIVERING: 7, DELIVERED: 8, PREPARING: 6 };

/**
 * Set by signedIn and read by placePixOrder, so signing in has to come first in the Pix tests.
 */
let token = '';

/** Ana, signed in on a returning phone; the broker connected as the home screen connects it. */
const signedIn = async (page: Page) => {
  // Assigns the module's token instead of declaring a local one, which would leave placePixOrder
  // without it.
  ({ token } = await devserver.token(ANA.email));
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
  });
  await openApp(page);
  await page.evaluate(() => {
    const { store } = (window as any).__BREWLANE__;
    // Connects only when the store holds no client yet, so a client the app has already made is
    // not joined by a second one.
    if (!store.getState().mqttReducer.mqttClient) {
      store.dispatch({ type: 'mqtt/connectMqtt', payload: { clientId: 'cliente@brewlane.app' } });
    }
  });
  // Only the presence of the client in the store is checked. It says nothing about subscriptions,
  // which is why later messages are repeated.
  await expect.poll(() => page.evaluate(() => !!(window as any).__BREWLANE__.store.getState().mqttReducer.mqttClient)).toBe(true);
};

/** Opens the live order as a finished-order push does. */
const openLiveOrder = async (page: Page, ID: number) => {
  // The function runs in the page and cannot see the test's variables, so the order number is
  // passed as an argument. The push carries it as a string.
  await page.evaluate(
    (id) => (window as any).__BREWLANE__.push.deliver({ data: { pedido_finalizado: '1', ID_message: String(id) } }, 'foreground'),
    ID,
  );
};

/**
 * Matches the start shared by the stage titles used in these tests. The checkout's "Meu pedido:"
 * does not match, and one match at a time is required, since reading the text of several elements
 * fails.
 */
const stage = (page: Page) => page.getByRole('heading', { name: /^(Pedido|Seu pedido)/ });

/**
 * The store moves the order on, again until its stage is on screen: the
 * first announcement may come before the screen's subscription is in place.
 */
const storeMovesTo = async (page: Page, ID: number, status: number, title: string) => {
  await expect
    .poll(
      async () => {
        // Each try writes and announces the same status again, so the screen has to bear repeats.
        // The heading is read at once and may still show the old stage; the next try, 300 ms
        // later, then finds the new one.
        await devserver.orderStatus(ID, status);
        return stage(page).textContent();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(title);
};

test('a pickup order moves through its stages as the store announces them', async ({ page }) => {
  await signedIn(page);
  await openLiveOrder(page, 9010);
  // The first stage comes from the order as loaded, before the test announces anything.
  await expect(stage(page)).toHaveText('Pedido feito, agora é só aguardar...');
  await expect(page.getByText('Retirar em:')).toBeVisible();
  await expect(page.getByText('Aguardando preparação')).toBeVisible();
  await expect(page.getByText('Latte:')).toBeVisible();

  await storeMovesTo(page, 9010, STATUS.PREPARING, 'Seu pedido está sendo preparado');
  await expect(page.getByText('Preparando pedido')).toBeVisible();
  await storeMovesTo(page, 9010, STATUS.DONE, 'Seu pedido ficou pronto!');
  await expect(page.getByText('Pedido preparado')).toBeVisible();
  await storeMovesTo(page, 9010, STATUS.DELIVERED, 'Pedido concluído');
  await expect(page.getByText('Pedido entregue')).toBeVisible();

  // A stage of another order, on this order's topic, changes nothing.
  await devserver.publish('company/1/orders/9010', { ID: 9011, status: STATUS.PLACED });
  // No event marks a message being ignored, so the test allows half a second for a wrong change to
  // appear before it looks.
  await page.waitForTimeout(500);
  await expect(stage(page)).toHaveText('Pedido concluído');

  await page.getByRole('button', { name: 'voltar para o início' }).click();
  await expect(page.getByText('Faça seu pedido aqui')).toBeVisible();
});

test('after a broker restart the stage published while it was down shows, and so does the next one', async ({ page }) => {
  allowConsole(page, /^closed socket conclusao$/);
  await signedIn(page);
  await openLiveOrder(page, 9022);
  await expect(stage(page)).toHaveText('Seu pedido está sendo preparado');
  // Brings one stage through the broker first, so that the stop below interrupts a live order that
  // was already being updated.
  await storeMovesTo(page, 9022, STATUS.DONE, 'Seu pedido ficou pronto!');

  await devserver.control('POST', 'broker/stop');
  // The store moves on while nobody can hear it: the order is written, nothing is announced.
  await devserver.orderStatus(9022, STATUS.DELIVERING);
  // From here nothing is sent until the missed stage shows. Repeating it, as storeMovesTo does,
  // would hide a screen that fails to read the order again.
  await devserver.control('POST', 'broker/start');

  // The client comes back and the screen reads the order again.
  await expect(stage(page)).toHaveText('Seu pedido saiu para entrega', { timeout: 20_000 });
  await expect(page.getByLabel('Mapa da entrega')).toBeVisible();
  // Sent through the restarted broker: it reaches the screen only if the subscription is back as
  // well.
  await storeMovesTo(page, 9022, STATUS.DELIVERED, 'Pedido concluído');
});

test('the courier moves on the map as it reports its position', async ({ page }) => {
  await signedIn(page);
  await openLiveOrder(page, 9024);
  await expect(stage(page)).toHaveText('Seu pedido saiu para entrega');
  await expect(page.getByText('Avenida Paulista, 1578 - apto 42')).toBeVisible();
  await expect(page.getByText('Informe esse código na entrega:')).toBeVisible();
  const courier = page.getByLabel('Entregador');
  // The marker exposes its position as "lat,lng" text, which lets the test read it without looking
  // at the map's drawing.
  await expect(courier).toHaveAttribute('aria-valuetext', '-23.5569,-46.6561');

  await expect
    .poll(
      async () => {
        // Sent as '-23.5590' and expected as '-23.559': the coordinate is turned into a number on
        // the way, which drops the trailing zero.
        await devserver.courierAt(9024, '-23.5590', '-46.6572');
        return courier.getAttribute('aria-valuetext');
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe('-23.559,-46.6572');

  // A position that is no number leaves the courier where it was.
  await devserver.publish('delivery_location/9024', { lat: 'norte', lng: '-46.6', order_id: 9024 });
  await page.waitForTimeout(500);
  // Both halves of the bad message differ from the position held, so taking over even the valid
  // longitude -46.6 would change this text.
  await expect(courier).toHaveAttribute('aria-valuetext', '-23.559,-46.6572');
});

test('the scripted store drives a delivery to the customer’s door on its own', async ({ page }) => {
  await signedIn(page);
  await openLiveOrder(page, 9021);
  await expect(stage(page)).toHaveText('Pedido feito, agora é só aguardar...');
  // The first stage may come before the subscription: the drive starts once a stage is seen.
  await storeMovesTo(page, 9021, STATUS.PREPARING, 'Seu pedido está sendo preparado');
  // PREPARING is left out because the order has already reached it. The other stages come without
  // further calls from the test, so the checks below follow them in the same order.
  await devserver.driveOrder(9021, 700, [STATUS.DONE, STATUS.DELIVERING, STATUS.DELIVERED]);
  // DONE reads differently here than on pickup order 9010, where the text is "Pedido preparado".
  await expect(page.getByText('Aguardando retirada pelo entregador')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel('Entregador')).toBeVisible({ timeout: 10_000 });
  await expect(stage(page)).toHaveText('Pedido concluído', { timeout: 20_000 });
});

/** A Pix order placed at the backend as the checkout places one; its Pix part decoded, as the processing screen hands it on. */
const placePixOrder = async () => {
  // Posts from the test process with the token of the last sign-in and returns the parsed body.
  // The HTTP status is not looked at, so a refusal surfaces only when a caller reads the missing
  // data.
  const call = async (path: string, body: unknown) =>
    (
      await fetch(`${devserver.url}/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      })
    ).json();
  const country = { id: 1, name: 'Brasil', coin: 'R$' };
  // The payment comes first because the order carries it along. Its amount is in hundredths, so
  // '1600' stands for the order's total of 16.
  const payment = (await call('/Payments/ProcessPayment', { amount: '1600', country, paymentMethod: 'PIX' })).data;
  // 13.5 for the latte and 2.5 for the oat milk make the 16 used as credit value and total price;
  // a change to either price must be carried through to the payment amount.
  const latte = { product_default_code: 'CAF-LAT', product_title: 'Latte', product_price: 13.5, discount: 0, custom_items: [{ default_code: 'LEI-AVE', label_title: 'Leite de aveia', price: 2.5, discount: 0 }] };
  const placed = await call('/Orders/ProcessOrder', {
    country,
    userId: 1,
    selectedCredit: { value: 16 },
    processedPayment: payment,
    order: { id_company: 1, items: [latte], total_price: 16, payment_method: 'PIX', payment_status: 0 },
  });
  const { order } = placed.data;
  // The backend returns pix_info as a JSON string, while the waiting screen and the tests read
  // fields such as pixCode from it. The payment's id is returned as well, since it names the topic
  // on which the transfer is announced.
  return { order: { ...order, pix_info: JSON.parse(order.pix_info) }, intentId: payment.id as string };
};

test('a Pix order shows its code, copies it, and opens the live order once the transfer is paid', async ({ page }) => {
  await signedIn(page);
  const { order, intentId } = await placePixOrder();
  await page.evaluate(
    (placed) => (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: 'WaitingPixPayment', params: { order: placed } }),
    order,
  );
  await expect(page.getByText('R$ 16.00')).toBeVisible();
  await expect(page.getByText(/^Código valido até \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText(order.pix_info.pixCode)).toBeVisible();

  await page.getByRole('button', { name: 'copiar código pix' }).click();
  await expect(page.getByText('✅ Código pix copiado!')).toBeVisible();
  // Reads the real clipboard, which works only with the permissions granted at the top.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.pix_info.pixCode);

  // The bank pays; its announcement may come before the screen's subscription, so it is told again until heard.
  expect((await devserver.settlePix(intentId, 'paid')).payment_status).toBe(1);
  // Carries the ID of the order just placed and payment status 1, the same status that settlePix
  // reported.
  const paid = { order: { status: true, msg: 'Pagamento confirmado', data: { order: { ID: order.ID, payment_status: 1, total_price: 16 }, transactions: [] } } };
  await expect
    .poll(
      async () => {
        // Announces only while the waiting text is visible, so the repeats stop once the screen
        // has moved on.
        if (await page.getByText('Aguardando Pagamento...').isVisible()) await devserver.publish(`payment_intent/${intentId}`, paid);
        return stage(page).isVisible();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  await expect(stage(page)).toHaveText('Pedido feito, agora é só aguardar...');
  await expect(page.getByText('Latte:')).toBeVisible();
  await expect(page.getByText('✅  Sucesso')).toBeVisible();
  // The payment may have been announced several times, yet the order may be copied only once and
  // counted as one purchase.
  const copies = await devserver.requests('/api/Orders/InsertOrderOdoo');
  expect(copies).toHaveLength(1);
  const events = await page.evaluate(() => (window as any).__BREWLANE__.analytics.events());
  expect(events.filter((event: { name: string }) => event.name === 'purchase')).toHaveLength(1);
});

test('an unpaid Pix message keeps the screen waiting; an expired code alerts and goes home', async ({ page }) => {
  await signedIn(page);
  const { order, intentId } = await placePixOrder();
  await page.evaluate(
    (placed) => (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: 'WaitingPixPayment', params: { order: placed } }),
    order,
  );
  await expect(page.getByText('Aguardando Pagamento...')).toBeVisible();
  // Same form as the paid message but with payment status 0, so only the status keeps the screen
  // waiting.
  const unpaid = { order: { status: true, msg: '', data: { order: { ID: order.ID, payment_status: 0, total_price: 16 } } } };
  await devserver.publish(`payment_intent/${intentId}`, unpaid);
  // A fixed pause, as staying on the same screen gives no event to wait for.
  await page.waitForTimeout(500);
  await expect(page.getByText('Aguardando Pagamento...')).toBeVisible();

  expect((await devserver.settlePix(intentId, 'expired')).payment_status).toBe(3);
  const expired = { order: { status: true, msg: 'O código pix do pedido expirou', data: { order: { ID: order.ID, payment_status: 3, total_price: 16 } } } };
  const alert = page.getByText('O código pix do pedido expirou! Por favor, faça o pedido novamente');
  await expect
    .poll(
      async () => {
        // Stops announcing once the alert is up, so that further messages do not reach a screen
        // that has already reacted.
        if (!(await alert.isVisible())) await devserver.publish(`payment_intent/${intentId}`, expired);
        return alert.isVisible();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Faça seu pedido aqui')).toBeVisible();
});
