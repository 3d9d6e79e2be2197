/*
 * Drives the payment chooser and the add-card form by role and label, then compares the screen
 * with the requests and the user record held by the devserver. Where a store matters,
 * `selectStore` dispatches it into the running app before `openInArea` opens the route, so the
 * chooser is drawn with the store already in place. Route params then say whether the order is a
 * delivery. Checks on the page retry until they hold, while reads from devserver happen once, so a
 * test waits for the page to react before it reads.
 */
import type { Page } from '@playwright/test';
import { allowConsole, devserver, expect, openInArea as openRoute, openSignedInHome, storeDetail, test } from './fixtures';

/*
 * Saved cards and the default payment method in the browser, against the
 * devserver's backend and payment provider: the chooser, the add-card screen
 * with the browser's card form, and the test cards of the provider.
 */

const SAO_PAULO = { latitude: -23.5614, longitude: -46.6559 };
// Both halves are needed: coordinates alone are not handed to a page that lacks the geolocation
// permission.
test.use({ geolocation: SAO_PAULO, permissions: ['geolocation'] });

/**
 * A string name matches as a case-insensitive substring, so this finds the row even when its
 * accessible name holds more text around it.
 */
const VISA_ROW = 'Cartão de crédito VISA **** 4242';

/** The store as store selection leaves it, with the provider's account of its country. */
const selectStore = async (page: Page, token: string, id: number, delivery = false) => {
  const company = await storeDetail(token, id, delivery);
  // The callback runs inside the page, where this file's variables do not exist, so the company is
  // passed in as a serialised argument. A store without a country dispatches `undefined` as the
  // key.
  await page.evaluate((payload) => {
    const { store } = (window as any).__BREWLANE__;
    store.dispatch({ type: 'company/setCompany', payload });
    store.dispatch({ type: 'stripe/setStripeAccountKey', payload: payload.country?.stripe_key });
  }, company);
  return company;
};

/** Opens a route of the tab-bar area afresh from the home screen, always with route params (`{}` when none). */
const openInArea = (page: Page, screen: string, params: object = {}) => openRoute(page, screen, params);

const typeCard = async (page: Page, number: string, expiry = '12/34', cvc = '123') => {
  await page.getByLabel('Número do cartão').fill(number);
  await page.getByLabel('MM/AA').fill(expiry);
  await page.getByLabel('CVC').fill(cvc);
};

const radios = (page: Page) => page.getByRole('radio');

test.describe('payment methods', () => {
  test('a card added with a succeeding test card is the selected row of the chooser', async ({ page }) => {
    const token = await openSignedInHome(page);
    await selectStore(page, token, 3);
    await openInArea(page, 'CardList');
    await expect(page.getByRole('radio', { name: VISA_ROW })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: '+ adicionar novo cartão' }).click();
    await expect(page.getByText('Adicione um cartão de crédito')).toBeVisible();
    const add = page.getByRole('button', { name: 'adicionar' });
    // Checked while the fields are still empty. The later click waits by itself until typing has
    // enabled the button.
    await expect(add).toBeDisabled();
    await typeCard(page, '5555 5555 5555 4444');
    await expect(page.getByLabel('Número do cartão')).toHaveValue('5555 5555 5555 4444');
    await add.click();

    const mastercard = page.getByRole('radio', { name: 'Cartão de crédito MASTERCARD **** 4444' });
    await expect(mastercard).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: VISA_ROW })).toHaveAttribute('aria-checked', 'false');

    // The setup intent was confirmed with the store country's connected account off, and the card saved once.
    const [confirmed] = await devserver.requests('/v1/setup_intents/*');
    expect(confirmed.body._stripe_account).toBeUndefined();
    const [saved] = await devserver.requests('/api/Users/CreateAndSetPaymentMethod');
    // Looks for the number as one run of digits in the unparsed body, so it would be found in
    // whichever field carried it.
    expect(saved.rawBody).not.toContain('5555555555554444');
    // The token call is made again after the save because it also returns the user record. The
    // default id there must equal the one the app sent.
    const { user } = await devserver.token('cliente@brewlane.app');
    expect(user).toMatchObject({ payment_default_type: 'cartao', payment_default_id: saved.body.payment_default_id });
  });

  test('a declined card shows the provider’s error and keeps the form', async ({ page }) => {
    // The provider's refusal and the app's note of it.
    allowConsole(page, /status of 402/, /^\[payments\] the setup intent was not confirmed/);
    await openSignedInHome(page);
    await openInArea(page, 'AddStripeCard');
    await typeCard(page, '4000 0000 0000 0002');
    await page.getByRole('button', { name: 'adicionar' }).click();

    const dialog = page.getByRole('alert', { name: 'Erro' });
    await expect(dialog.getByText('Your card was declined.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Número do cartão')).toHaveValue('4000 0000 0000 0002');
    await expect(page.getByLabel('CVC')).toHaveValue('123');
    expect(await devserver.requests('/api/Users/CreateAndSetPaymentMethod')).toEqual([]);
  });

  test('choosing another method saves it and goes back; the chooser marks it when opened again', async ({ page }) => {
    const token = await openSignedInHome(page);
    await selectStore(page, token, 3);
    await openInArea(page, 'CardList');
    await page.getByRole('radio', { name: 'Pix' }).click();
    // The rows disappear when the chooser closes. The user record is read just once on the next
    // line, so this wait has to come first.
    await expect(page.getByRole('radio')).toHaveCount(0);
    expect((await devserver.token('cliente@brewlane.app')).user).toMatchObject({ payment_default_type: 'pix', payment_default_id: 'pix' });
    await openInArea(page, 'CardList');
    await expect(page.getByRole('radio', { name: 'Pix' })).toHaveAttribute('aria-checked', 'true');
  });

  test('Pix is offered only for pickup at a Brazilian store', async ({ page }) => {
    const token = await openSignedInHome(page);
    await openInArea(page, 'CardList');
    // No store has been selected yet, and the list then holds a single row.
    await expect(radios(page)).toHaveCount(1);

    await selectStore(page, token, 3);
    await openInArea(page, 'CardList', { isDelivery: false });
    await expect(page.getByRole('radio', { name: 'Pix' })).toBeVisible();

    await openInArea(page, 'CardList', { isDelivery: true });
    // A count of zero also holds on a screen that has not drawn yet. Waiting for the Visa row
    // first makes the missing Pix row a statement about a filled list.
    await expect(page.getByRole('radio', { name: VISA_ROW })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Pix' })).toHaveCount(0);

    await openInArea(page, 'CardList', { fromCards: true, paymentGateway: 'STRIPE' });
    await expect(page.getByRole('radio', { name: VISA_ROW })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Pix' })).toHaveCount(0);

    await selectStore(page, token, 5);
    // The same pickup params showed Pix for store 3, so the selected store is the only thing that
    // differs here.
    await openInArea(page, 'CardList', { isDelivery: false });
    await expect(page.getByRole('radio', { name: VISA_ROW })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Pix' })).toHaveCount(0);
  });

  test('ten quick taps on "adicionar" reach devserver once', async ({ page }) => {
    await openSignedInHome(page);
    // The 1.5 second delay holds the first request open while the taps follow. The script is in
    // place before the screen opens, so the first tap already meets it.
    await devserver.script({ method: 'POST', path: '/api/Payments/createSetupIntent', times: 1, reply: { status: 200, body: { status: true }, delayMs: 1500 } });
    await openInArea(page, 'AddStripeCard');
    await typeCard(page, '4242 4242 4242 4242');
    const add = page.getByRole('button', { name: 'adicionar' });
    // Once the button has risen into its place and holds still.
    await add.click({ trial: true });
    const box = (await add.boundingBox())!;
    // Raw mouse clicks do not wait for the button to be enabled. `add.click()` would, so a button
    // disabled by the first tap would hold back the other nine.
    for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('alert', { name: 'Erro ao cadastrar cartão, tente novamente ou entre em contato com nosso suporte' })).toBeVisible();
    expect(await devserver.requests('/api/Payments/createSetupIntent')).toHaveLength(1);
  });
});
