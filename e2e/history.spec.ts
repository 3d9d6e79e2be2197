/*
 * Drives the order history as a signed-in customer and checks both what the screen shows and what
 * reached the backend. Each test seeds storage with a real token, opens the history tab and waits
 * for a known card before acting. Effects are then read from devserver's request log and ledger,
 * or from the app's own store. Requests that a test depends on are scripted before the app opens,
 * since the app may ask as soon as it starts.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The order history in the browser build: paging through Ana's seeded
 * orders, cancelling today's paid order, repeating a past one and rating one.
 */

const ANA = { ID: 1, name: 'Ana Cliente', nick_name: 'Ana', email: 'cliente@brewlane.app', language: 'pt_BR', id_country: 1, cpf: '', phone_number: '', device_token: '' };

const HISTORY = '/api/Users/GetUserOrders';

/** Ana, signed in on a returning phone, on her order history. */
const openHistory = async (page: Page) => {
  // The token is issued by devserver, so the seeded session is one the backend knows. Storage has
  // to be seeded before openApp, because the app restores its state while starting.
  const { token } = await devserver.token(ANA.email);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(page.getByTestId('order-9020')).toBeVisible();
};

const card = (page: Page, ID: number) => page.getByTestId(`order-${ID}`);

/** A control of a card, brought to the middle of the list, clear of the tab bar. */
const control = async (page: Page, ID: number, name: string) => {
  // By default a role name matches any part of the text in any case; exact keeps a shorter label
  // from catching a longer one.
  const button = card(page, ID).getByRole('button', { name, exact: true });
  // The scroll is done here and the locator is returned, so callers await twice: once for the
  // scroll and once for the click.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return button;
};

/**
 * Gives the page numbers in the order they were requested. A request without a page parameter
 * turns into NaN and so breaks the comparison with the expected list.
 */
const pagesAsked = async () =>
  ((await devserver.requests(HISTORY)) as { query: { page?: string } }[]).map((request) => Number(request.query.page));

test('the history lists the seeded orders and pages to the last page once', async ({ page }) => {
  await openHistory(page);
  await expect(card(page, 9010)).toContainText('Brewlane');
  await expect(card(page, 9010)).toContainText('Latte');

  // Scroll to the end, again and again, well past the last page.
  const list = page.getByTestId('orders-list');
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // first.
  await list.hover();
  // Up to 100,000 pixels in 25 turns; the pause in each turn gives the next page time to arrive
  // and lengthen the list.
  for (let turn = 0; turn < 25; turn += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(card(page, 9047)).toBeAttached({ timeout: 10_000 });
  // The last card is loaded by now, so these turns can only provoke a surplus request, for page 4
  // or for page 3 again.
  for (let turn = 0; turn < 10; turn += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
  // Compares the whole log: a skipped, repeated or extra page fails, as does a different order of
  // requests.
  expect(await pagesAsked()).toEqual([1, 2, 3]);
  // The first orders, placed before invoices, show no invoice row.
  await expect(card(page, 9047)).not.toContainText('Nota fiscal');
});

test('cancelling today’s paid order refunds it and says "Tudo certo!"', async ({ page }) => {
  await openHistory(page);
  await (await control(page, 9010, 'cancelar pedido')).click();
  await expect(page.getByText('Tem certeza que deseja cancelar o seu pedido?')).toBeVisible();
  await page.getByRole('button', { name: 'sim, cancelar o pedido' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Tudo certo!');
  await expect(dialog).toContainText('Pedido reembolsado com sucesso');

  const ledger = await devserver.ledger();
  // Reads the backend's own record, so the refund is proved apart from what the dialog says. The
  // ledger may hold other transactions, hence arrayContaining for the refund entry.
  expect(ledger.orders.find((order: { ID: number }) => order.ID === 9010)).toMatchObject({ status: 2, payment_status: 2 });
  expect(ledger.transactions).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'REFUND', order_id: 9010 })]));
  // Exactly one request: a confirmation that fires twice would fail here even if the ledger looked
  // right.
  expect(await devserver.requests('/api/Orders/RefundOrder/:id')).toHaveLength(1);

  // The history reloads from page 1, where the order now reads as cancelled.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 9010)).toContainText('Pedido cancelado');
  await expect(card(page, 9010).getByRole('button', { name: 'cancelar pedido' })).toHaveCount(0);
});

test('repeating an order opens the checkout with its lines in the cart', async ({ page }) => {
  // Scripted as open before the app starts, so the result does not depend on the store's hours at
  // the time of the run.
  await devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } });
  await openHistory(page);
  await (await control(page, 9013, 'pedir novamente')).click();

  // The cart is filled some time after the tap, so the store is polled. The titles are compared in
  // order: both lines must be there, with nothing else in the cart.
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.store.getState().cartReducer.items.map((line: { title: string }) => line.title)), {
      timeout: 10_000,
    })
    .toEqual(['Pão de queijo', 'Cappuccino']);
  await expect
    .poll(() => page.evaluate(() => (window as any).__BREWLANE__.store.getState().companyReducer.company.id))
    .toBe(1);
  // The checkout is on screen with the order's lines.
  await expect(page.getByRole('heading', { name: 'Meu pedido:' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Remover Pão de queijo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remover Cappuccino' })).toBeVisible();
});

test('a rating push opens the rating sheet for its order', async ({ page }) => {
  await openHistory(page);
  // Delivers the push inside the page, as if it came while the app was in the foreground. Its
  // values are strings, and the order number keeps that form up to the rating request, which is
  // checked for '9043' and not 9043.
  await page.evaluate(() => (window as any).__BREWLANE__.push.deliver({ data: { avaliacao: '1', id_order: '9043' } }, 'foreground'));
  await expect(page.getByText('Como foi sua experiência?')).toBeVisible();
  await page.getByRole('button', { name: '5 estrelas' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Gostaria de comentar?')).toBeVisible();
  await page.getByRole('button', { name: 'não, obrigado' }).click();
  await expect(page.getByText('Obrigado pela avaliação')).toBeVisible();
  // Takes the first logged rating; with none logged, insert is undefined and the next line throws.
  const [insert] = await devserver.requests('/api/Rating/Insert');
  expect(insert.body).toMatchObject({ number_stars: 5, comment: '', id_order: '9043' });
});

test('rating an order with four stars and "não, obrigado"', async ({ page }) => {
  await openHistory(page);
  await (await control(page, 9013, 'Detalhes do pedido')).click();

  await expect(page.getByRole('heading', { name: 'Pedido concluído - nº 9013' })).toBeVisible();
  await page.getByRole('button', { name: 'Avaliar' }).click();
  await expect(page.getByText('Como foi sua experiência?')).toBeVisible();
  await page.getByRole('button', { name: '4 estrelas' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Gostaria de comentar?')).toBeVisible();
  await page.getByRole('button', { name: 'não, obrigado' }).click();
  await expect(page.getByText('Obrigado pela avaliação')).toBeVisible();

  const [insert] = await devserver.requests('/api/Rating/Insert');
  // From the order's details the number is sent as a number, unlike the push path. toEqual
  // compares the whole body, so an unexpected field with a value fails too.
  expect(insert.body).toEqual({ number_stars: 4, comment: '', id_user: 1, id_order: 9013 });

  await page.getByRole('button', { name: 'fechar', exact: true }).click();
  // After closing the sheet the order must no longer offer a rating; the four filled stars take
  // the place of the button.
  await expect(page.getByRole('button', { name: 'Avaliar' })).toHaveCount(0);
  await expect(page.getByLabel('4 estrelas', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('star-filled')).toHaveCount(4);
});
