/*
 * Places orders through the page and then compares three views of the result: the screen, the
 * app's store and devserver's ledger. The first test walks the menu by hand; the others sign in,
 * keep the token and jump to a filled checkout with `openCheckoutWith`. The amounts are worked out
 * from espressos at R$ 7.50 against the R$ 25.50 wallet, so changing either number changes which
 * payment path a test takes. `onLiveOrder` marks the end of a placement, and the ledger is read
 * after it.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { devserver, expect, openSignedIn as signInAs, selectStore, test } from './fixtures';

/*
 * The road of one order in the browser against devserver: from the store
 * tabs to the live order screen, paid from the wallet or topped up with the
 * saved test card. Ana's wallet of Brasil holds R$ 25.50 and her default
 * method is her saved Visa.
 */

const CURITIBA = { latitude: -25.4463, longitude: -49.2884 };
const CARD = /^Brewlane [^,]+, [^,]+, \d+$/;
/**
 * Passed as `user`, so this record is seeded instead of the backend's. `payment_default_id`
 * repeats the `value` of the entry in `payments`; change both together or the default no longer
 * names a saved card.
 */
const ANA = {
  ID: 1,
  name: 'Ana Cliente',
  nick_name: 'Ana',
  email: 'cliente@brewlane.app',
  language: 'pt_BR',
  id_country: 1,
  cpf: '',
  phone_number: '+5511987654321',
  device_token: '',
  payments: [{ value: 'pm_devserver_ana_visa', flag: 'VISA', last_digits: '4242' }],
  payment_default_type: 'cartao',
  payment_default_id: 'pm_devserver_ana_visa',
};
const ORDER = '/api/Orders/ProcessOrder';
const CHARGE = '/api/Payments/ProcessPayment';

test.use({ geolocation: CURITIBA, permissions: ['geolocation'] });

/**
 * The part of the ledger these tests read. Charge amounts are in cents while balances, order
 * totals and transaction values are in reais: R$ 12 is 1200 in a charge.
 */
interface Ledger {
  wallets: { ID: number; balance: number }[];
  charges: { id: string; amount: number; status: string; consumed_by: { kind: string; id: number } | null }[];
  orders: { ID: number; id_user: number; payment_method: string; total_price: number; intent_id?: string | null }[];
  transactions: { type: string; value: number; order_id?: number }[];
}
const ledger = (): Promise<Ledger> => devserver.ledger();
/**
 * The bound on `ID` leaves out Ana's orders with lower ids, such as 9011, so the result holds what
 * the test itself placed.
 */
const newOrders = async () => (await ledger()).orders.filter((order) => order.id_user === 1 && order.ID >= 9100);

const openSignedIn = (page: Page) => signInAs(page, { email: ANA.email, user: ANA });

const cartLines = (page: Page) =>
  page.evaluate(() => (window as any).__BREWLANE__.store.getState().cartReducer.items.length as number);
const selectedStore = (page: Page) =>
  page.evaluate(() => (window as any).__BREWLANE__.store.getState().companyReducer.company.id as number);

/** Espresso lines as the cart-line builder makes them: one unit each, taken away. */
const espressos = (count: number, price = 7.5) =>
  Array.from({ length: count }, () => ({
    cart_id: randomUUID(),
    id: 1,
    title: 'Espresso',
    names: { pt_BR: 'Espresso' },
    price,
    default_code: 'CAF-ESP',
    image: '',
    note: '',
    bom: [],
  }));

/** Straight to the checkout of store 3 with these lines; the customer holds no coupon here, so the amounts are the lines'. */
const openCheckoutWith = async (page: Page, token: string, lines: unknown[]) => {
  // Scripted before the checkout opens, so that its coupon request already gets the empty list.
  await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply: { body: [] } });
  await selectStore(page, token, 3);
  await page.evaluate((payload) => (window as any).__BREWLANE__.store.dispatch({ type: 'cart/addItemsToCart', payload }), lines);
  await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: 'Checkout' }));
  await expect(page.getByText('Retirar em:')).toBeVisible();
};

/** The top-up popup's own option (R$ 12 completes the balance), confirmed with the saved card. */
const confirmTopUp = async (page: Page) => {
  // Five espressos cost 5 × 7.50 = 37.50; the wallet holds 25.50, which leaves 12 to top up.
  await expect(page.getByText('R$ 12 (completar saldo)')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'finalizar pedido', exact: true });
  await expect(confirm).toBeEnabled();
  // The button pulses for ever, so it is never still enough for an ordinary click.
  await confirm.click({ force: true });
};

/**
 * A placed order must also leave the app with an empty cart and no selected store, shown as id 0.
 */
const onLiveOrder = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'voltar para o início' })).toBeVisible({ timeout: 15_000 });
  expect(await cartLines(page)).toBe(0);
  expect(await selectedStore(page)).toBe(0);
};

test.describe('checkout and order placement', () => {
  test('a pickup order from the store tabs: a customised drink, "para levar", paid from the wallet, on to the live order', async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
    const card = page.getByRole('button', { name: CARD }).first();
    await expect(card).toHaveAttribute('aria-label', /^Brewlane Rebouças, /);
    await card.click();
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await page.getByRole('button', { name: /^Cappuccino, / }).click();
    await page.getByRole('radio', { name: 'Médio (R$ 2)' }).click();
    await page.getByRole('radio', { name: 'Integral' }).click();
    await page.getByRole('button', { name: /^adicionar R\$/ }).click();
    await expect(page.getByRole('tab', { name: 'Pedido' }).getByLabel('1', { exact: true })).toBeVisible();

    // The product list's checkout button opens the to-go choice of a pickup order.
    await page.getByRole('button', { name: /^continuar R\$ / }).click();
    await page.getByRole('button', { name: 'para levar' }).click();
    const withLid = page.getByRole('button', { name: 'com', exact: true });
    // `isVisible` answers at once instead of waiting, so the lid question is answered if it is
    // already showing and skipped otherwise.
    if (await withLid.isVisible().catch(() => false)) await withLid.click();

    await expect(page.getByText('Retirar em:')).toBeVisible();
    const finish = page.getByRole('button', { name: /^finalizar pedido: R\$ \d+\.\d\d$/ });
    await expect(finish).toBeEnabled();
    await finish.click();

    await onLiveOrder(page);
    const [placed] = await newOrders();
    expect(placed).toMatchObject({ payment_method: 'WALLET_BALANCE' });
    expect((await ledger()).charges).toHaveLength(0);
    const sent = (await devserver.requests(ORDER))[0].body;
    expect(sent.order.items).toHaveLength(1);
    // The coupon block chose Ana's coupon by itself, and the order names it.
    expect(sent.order.id_coupon).toBe(11);
    expect(sent.order.items[0].custom_items.map((item: { default_code: string }) => item.default_code)).toEqual(
      expect.arrayContaining(['TAM-M', 'LEI-INT', 'PRLV']),
    );
    // "Para levar" has to replace the eat-in packing option, not join it: `PRLV` is in the order
    // and `CMAQ` is out.
    expect(sent.order.items[0].custom_items.map((item: { default_code: string }) => item.default_code)).not.toContain('CMAQ');
  });

  test('a wallet short of the total is topped up with the saved card in the top-up popup', async ({ page }) => {
    const token = await openSignedIn(page);
    await openCheckoutWith(page, token, espressos(5));
    await page.getByRole('button', { name: 'avançar' }).click();
    await confirmTopUp(page);

    await onLiveOrder(page);
    const money = await ledger();
    expect(money.charges).toHaveLength(1);
    expect(money.charges[0]).toMatchObject({ amount: 1200, status: 'succeeded' });
    const [placed] = await newOrders();
    // `intent_id` equal to the charge's id ties the order to the very payment that was made for
    // it.
    expect(placed).toMatchObject({ payment_method: 'CARTAO', total_price: 37.5, intent_id: money.charges[0].id });
    // 25.50 + 12 topped up − 37.50 spent = 0.
    expect(money.wallets.find((wallet) => wallet.ID === 101)!.balance).toBe(0);
  });

  test('an order whose post fails after the charge is placed on the retry, with one charge', async ({ page }) => {
    const token = await openSignedIn(page);
    // With `times: 1` the first order post gets the 500 and the retry reaches the real handler.
    // Because the status is 400 or above, `script` also registers the path, which keeps
    // `quietConsole` from failing the test over the browser's report of the failed load.
    await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { status: 500, body: { status: false, msg: 'Serviço indisponível' } } });
    await openCheckoutWith(page, token, espressos(5));
    await page.getByRole('button', { name: 'avançar' }).click();
    await confirmTopUp(page);

    await expect(page.getByText('❌  Ops, erro inesperado ao processar seu pedido')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/Seu pagamento foi guardado/)).toBeVisible();
    await expect(page.getByText('Retirar em:')).toBeVisible();
    expect(await cartLines(page)).toBe(5);

    // The next confirmation spends the kept charge: no popup, no new charge.
    await page.getByRole('button', { name: 'avançar' }).click();
    await onLiveOrder(page);
    const money = await ledger();
    expect(money.charges).toHaveLength(1);
    // Counts payment requests over both attempts, so a second request would fail here even if it
    // had created no charge.
    expect(await devserver.requests(CHARGE)).toHaveLength(1);
    expect(await newOrders()).toHaveLength(1);
    expect(money.transactions.filter((entry) => entry.type === 'DEBIT' && entry.value === -37.5)).toHaveLength(1);
  });

  test('ten quick taps on "finalizar pedido" place one order', async ({ page }) => {
    const token = await openSignedIn(page);
    await openCheckoutWith(page, token, espressos(2));
    const finish = page.getByRole('button', { name: 'finalizar pedido: R$ 15.00' });
    await expect(finish).toBeEnabled();
    // The position is measured once and clicked through the raw mouse, which skips the waiting a
    // locator click does. The taps therefore follow each other quickly, and go on even if the
    // button is disabled or gone after the first.
    const box = (await finish.boundingBox())!;
    for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await onLiveOrder(page);
    expect(await newOrders()).toHaveLength(1);
    // The stock check is requested once as well, so the extra taps must be dropped before that
    // request, not merely before the order is posted.
    expect(await devserver.requests('/api/Products/CheckQuantity')).toHaveLength(1);
    // Two espressos cost 15.00, which the wallet covers without a top-up: 25.50 − 15.00 = 10.50.
    expect((await ledger()).wallets.find((wallet) => wallet.ID === 101)!.balance).toBe(10.5);
  });
});
