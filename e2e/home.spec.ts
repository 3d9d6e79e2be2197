/*
 * Exercises the home screen as a guest and as a signed-in customer, and follows the ways out of it
 * to the stores, the wallets and the checkout. Tests seed storage, open the app and then poll the
 * navigation ref or the store exposed on window, because route and state change some time after a
 * tap. Scripted backend replies are set before the app opens, so that its first requests already
 * meet them.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The home screen in the browser build, against devserver: the banners of
 * the locale, the greeting with the wallet chip, and a past order repeated
 * in one tap into the checkout.
 */

const ANA = { ID: 1, name: 'Ana Cliente', nick_name: 'Ana', email: 'cliente@brewlane.app', language: 'pt_BR', id_country: 1, cpf: '', phone_number: '+5511987654321', device_token: '' };

const signedIn = async (page: Page) => {
  // Fetched for each test and put in storage before openApp, which makes the app start with Ana
  // already signed in.
  const { token } = await devserver.token(ANA.email);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
  });
  await openApp(page);
};

/**
 * Accepts each of the three greetings, as the one shown depends on the hour of the run. The
 * anchors make the name the last thing in the text.
 */
const GREETING = /^(Bom dia|Boa tarde|Boa noite), Ana$/;

test('a guest sees the banners of the locale and the ways into the stores, without greeting or last orders', async ({ page }) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
  await expect(page.getByText('Faça seu pedido aqui')).toBeVisible();
  const banners = page.getByLabel('Banners');
  await expect(banners).toBeVisible();
  await expect(banners.locator('img[src*="banner-1-pt_BR"]').first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'delivery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'in store' })).toBeVisible();
  // Checked only after the banners and buttons are on screen, so a page still being drawn cannot
  // pass for one without a greeting.
  await expect(page.getByText(GREETING)).toHaveCount(0);
  await expect(page.getByText('Deseja pedir novamente?')).toHaveCount(0);

  await page.getByRole('button', { name: 'in store' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.navigateRef.getCurrentRoute()?.name))
    .toBe('LojasAbertas');
});

test('the banners move on by themselves every 7 seconds', async ({ page }) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
  const banners = page.getByLabel('Banners');
  await expect(banners.locator('img').first()).toBeAttached();
  // The element that scrolls may be the labelled one or a div inside it, so the largest scrollLeft
  // among them counts. The leading 0 is the floor: offsets of 0, 0 and 390 give 390.
  const offset = () =>
    banners.evaluate((root) => Math.max(0, ...[root, ...root.querySelectorAll('div')].map((element) => element.scrollLeft)));
  // A single read, taken before the first move is due; it shows that the later offset comes from
  // the banners moving and not from where they start.
  expect(await offset()).toBe(0);
  // The 10 second limit leaves room for one 7 second interval, and no input is sent meanwhile.
  await expect.poll(offset, { timeout: 10_000, intervals: [500] }).toBeGreaterThan(0);
});

test('a customer sees the greeting, the wallet chip and the banners; the chip opens the wallets', async ({ page }) => {
  await signedIn(page);
  await expect(page.getByText(GREETING)).toBeVisible();
  // The dollar sign and the point are escaped to be matched literally. The balance itself is left
  // open; only its form with two decimals is checked.
  const chip = page.getByRole('button', { name: /^Carteira R\$ \d+\.\d\d$/ });
  await expect(chip).toBeVisible();
  await expect(page.getByLabel('Banners')).toBeVisible();
  await chip.click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.navigateRef.getCurrentRoute()?.name))
    .toBe('Cartoes');
});

test('banners that fail leave the home screen working', async ({ page }) => {
  // Answers with HTML where the app expects banner data, so the failure lies in reading the body.
  // The rest of the screen must still be drawn, with the banner area left out.
  await devserver.script({ method: 'GET', path: '/api/getBanners', reply: { raw: '<html>oops</html>', contentType: 'text/html' } });
  await signedIn(page);
  await expect(page.getByText(GREETING)).toBeVisible();
  await expect(page.getByText('Faça seu pedido aqui')).toBeVisible();
  await expect(page.getByLabel('Banners')).toHaveCount(0);
});

test('a past order is repeated in one tap: the checkout opens with its lines', async ({ page }) => {
  // Store 1 open whatever the hour of the run.
  await devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } });
  await signedIn(page);
  await expect(page.getByText('Deseja pedir novamente?')).toBeVisible();
  // Order 9010: a Latte and a Croissant picked up at store 1.
  const { token } = await devserver.token(ANA.email);
  // Runs in the test process, not in the page. The store's name is taken from the served order
  // because it is part of the button's accessible name, which is matched exactly below.
  const served = await (await fetch(`${devserver.url}/api/Orders/9010`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const storeName = served.data.company.name;
  const card = page.getByRole('button', { name: `Pedir novamente: Latte + Croissant - ${storeName}`, exact: true });
  // The row scrolls sideways: the card is brought into view, then pressed.
  await card.evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }));
  await card.click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.navigateRef.getCurrentRoute()?.name), { timeout: 15_000 })
    .toBe('Checkout');
  // The checkout route is already reached here, so one read of the cart is enough; the titles must
  // match in number and order.
  const state = await page.evaluate(() => {
    const { store } = (window as any).__BREWLANE__;
    const { cartReducer, companyReducer } = store.getState();
    return { titles: cartReducer.items.map((line: { title: string }) => line.title), store: companyReducer.company.id };
  });
  expect(state.titles).toEqual(['Latte', 'Croissant']);
  await expect(page.getByText('Latte').first()).toBeVisible();
  await expect(page.getByText('Croissant').first()).toBeVisible();
});
