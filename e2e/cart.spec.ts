/*
 * Follows an order from the cart to the checkout: a pickup with lids, a delivery whose freight
 * falls away, changes to the customer's details, and a guest who signs in on the way. The setup
 * has a fixed order: storage is seeded before the app opens, then the store is selected, then the
 * lines are added, and only then is the cart or checkout opened. The tests read the amounts from
 * the screen and check the rest in the app's state or in the requests the dev server recorded.
 */
import type { Page } from '@playwright/test';
import { ANA_HOME } from '../test/demoRecords';
import { addLines, latteLine as latte } from './cartLines';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The cart popup, the to-go choice and the checkout's blocks, in the browser
 * against devserver. The store is selected and the cart filled through the
 * test hooks, with lines shaped as the menu builds them.
 */

const ANA = { ID: 1, name: 'Ana Cliente', nick_name: 'Ana', email: 'cliente@brewlane.app', language: 'pt_BR', id_country: 1, cpf: '', phone_number: '+5511987654321', device_token: '' };
const HOME = ANA_HOME;


/** Ana signed in on a returning phone, with a delivery address. */
const openSignedIn = async (page: Page) => {
  // The token is put into storage with the user, so the app starts signed in without the form. It
  // is also returned, because `selectStore` needs it.
  const { token } = await devserver.token(ANA.email);
  // No coupon of Ana's applies by itself: the totals below are the cart's own.
  await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply: { body: [] } });
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
    address: { address: HOME },
  });
  await openApp(page);
  return token as string;
};

/** The store record as store selection leaves it: the store detail in the ordering mode. */
const selectStore = async (page: Page, token: string, id: number, delivery: boolean) => {
  // This request is sent by the test process and not by the page, so the token has to be added by
  // hand.
  const response = await fetch(`${devserver.url}/api/Companies/DetailReduced`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ id, vegan: false }),
  });
  const { data } = await response.json();
  // Takes the menu out of the record and keeps the rest, as the selected store is held without its
  // products.
  const { categories_and_products: _menu, ...detail } = data;
  // The flags come after the spread and so override what the server sent. `closed: false` keeps
  // the store open at whatever hour the test runs.
  const company = { ...detail, is_delivery_order: delivery, closed: false, is_delivery_barista: false };
  await page.evaluate((payload) => (window as any).__BREWLANE__.store.dispatch({ type: 'company/setCompany', payload }), company);
  return company;
};


test.describe('cart and checkout', () => {
  test('a pickup cart: "Pedido", "finalizar compra", take away with a lid; the checkout lists the lids', async ({ page }) => {
    const token = await openSignedIn(page);
    await selectStore(page, token, 3, false);
    // Two separate lines at 12 each, not one line with a quantity of 2: hence two remove buttons
    // and a total of 24.00.
    await addLines(page, [latte(12), latte(12)]);

    await page.getByRole('tab', { name: 'Pedido' }).click();
    await expect(page.getByText('Meu pedido:')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover Latte' })).toHaveCount(2);
    await page.getByRole('button', { name: 'finalizar compra R$ 24.00' }).click();

    await page.getByRole('button', { name: 'para levar' }).click();
    await expect(page.getByText('Tampa', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'com', exact: true }).click();

    await expect(page.getByText('Chamaremos você pelo nome:')).toBeVisible();
    await expect(page.getByText('Retirar em:')).toBeVisible();
    // Each text is expected twice, once for each of the two lines, so the choice made once in the
    // popup applies to the whole cart.
    await expect(page.getByText('•  Tampa: Tampa térmica')).toHaveCount(2);
    await expect(page.getByText('•  Tampa: Tampa de bico')).toHaveCount(2);
    await expect(page.getByText('•  Embalagem: Para levar')).toHaveCount(2);
    await expect(page.getByText('Sem tampa')).toHaveCount(0);
    await expect(page.getByText('Total: R$ 24.00')).toBeVisible();

    const lines = await page.evaluate(() => (window as any).__BREWLANE__.store.getState().cartReducer.items);
    for (const entry of lines) {
      // Reads the checked entries of each line's `bom` in their stored order. `toEqual` compares
      // order and length, so an additional checked entry fails as well.
      const chosen = entry.bom.filter((item: any) => item.checked === 1).map((item: any) => item.default_code);
      expect(chosen).toEqual(['LTI', 'PRLV', 'CTP1', 'CTP2']);
    }
  });

  test('a delivery cart shows the courier freight, then free delivery once the total passes the threshold', async ({ page }) => {
    const token = await openSignedIn(page);
    const company = await selectStore(page, token, 12, true);
    // The sums below depend on this threshold: 60 lies under 80 and 90 above it. A change in the
    // demo store shows up here first.
    expect(Number(company.free_delivery)).toBe(80);
    // 30 + 30 = 60, and with the freight of 7.90 the total is 67.90.
    await addLines(page, [latte(30), latte(30)]);

    await page.getByRole('tab', { name: 'Pedido' }).click();
    // The label ends with the amount, so only its beginning is matched.
    await page.getByRole('button', { name: /^finalizar compra/ }).click();

    await expect(page.getByText('Delivery em:')).toBeVisible();
    await expect(page.getByText('Rua Comendador Araújo, 143 - ap 12')).toBeVisible();
    await expect(page.getByText('Pedido: R$ 60.00')).toBeVisible();
    await expect(page.getByText('Frete: R$ 7.90')).toBeVisible();
    await expect(page.getByText('Total: R$ 67.90')).toBeVisible();
    await expect(page.getByText('Entrega grátis a partir de R$ 80')).toBeVisible();
    expect(await devserver.requests('/api/Delivery/CreateQuote')).toHaveLength(1);

    // The third latte brings the cart to 90, the freight is dropped and the total is 90.00. The
    // checkout is already open at this point, so the test also shows that it follows changes to
    // the cart.
    await addLines(page, [latte(30)]);
    await expect(page.getByText('Frete: Entrega grátis 🎉')).toBeVisible();
    await expect(page.getByText('Total: R$ 90.00')).toBeVisible();
    await expect(page.getByText('Uhul, você ganhou entrega grátis!')).toBeVisible();
  });

  test('the checkout changes the name called at the counter and adds the tax document', async ({ page }) => {
    const token = await openSignedIn(page);
    await selectStore(page, token, 3, false);
    await addLines(page, [latte(12)]);
    // Goes straight to the checkout, past the cart popup and the to-go choice, which this test
    // does not need.
    await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('ScreensLogged', { screen: 'Checkout' }));

    await page.getByRole('button', { name: 'alterar' }).click();
    const name = page.getByRole('textbox', { name: 'Digite seu nome' });
    await name.fill('Aninha');
    // The popup's button has the same label as the one on the checkout that opened it, so `last()`
    // is needed to reach the popup's.
    await page.getByRole('button', { name: 'alterar' }).last().click();
    await expect(page.getByText('✅  Sucesso Aninha')).toBeVisible();
    await expect(page.getByText('Aninha', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'adicionar', exact: true }).click();
    // The digits are typed bare and one at a time. The field adds the dots and the hyphen, and the
    // formatted number is both shown and sent.
    await page.getByRole('textbox', { name: 'CPF' }).pressSequentially('52998224725');
    await page.getByRole('button', { name: 'adicionar' }).last().click();
    await expect(page.getByText('CPF na nota: 529.982.247-25')).toBeVisible();

    const updates = (await devserver.requests('/api/Users/UpdateUserData')).map((request: any) => request.body);
    // Each save sends the user's ID and the one field that changed, in the order in which the
    // changes were made.
    expect(updates).toEqual([
      { user_id: 1, nick_name: 'Aninha' },
      { user_id: 1, cpf: '529.982.247-25' },
    ]);
  });

  test('a guest with a delivery cart signs in on the way and lands on the checkout', async ({ page }) => {
    await seedStorage(page, {
      navigate: { skipOnboarding: true },
      user: { user: { ID: 0, name: '', email: '' }, rememberUserLogin: false },
      address: { address: HOME },
    });
    await openApp(page);
    // This token serves only to fetch the store record. It is never given to the page, so the app
    // still sees a guest.
    const { token } = await devserver.token(ANA.email);
    await selectStore(page, token, 12, true);
    await addLines(page, [latte(30)]);

    await page.getByRole('tab', { name: 'Pedido' }).click();
    // For a guest the same button leads to the sign-in screen instead of the checkout.
    await page.getByRole('button', { name: /^finalizar compra/ }).click();
    await expect(page.getByText('faça o seu login')).toBeVisible();
    await page.getByLabel('E-mail', { exact: true }).last().fill(ANA.email);
    await page.getByLabel('Senha', { exact: true }).last().fill('Cafe@2024');
    await page.getByRole('button', { name: 'entrar' }).last().click();

    await expect(page.getByText('Delivery em:')).toBeVisible();
    await expect(page.getByText('Frete: R$ 7.90')).toBeVisible();
    // Lists the stack inside the focused root route. With only "Home" and "Checkout" in it, the
    // sign-in screen has been removed, and going back from the checkout does not return to it.
    const routes = await page.evaluate(() => {
      const root = (window as any).__BREWLANE__.navigateRef.getRootState();
      return root.routes[root.index].state.routes.map((route: { name: string }) => route.name);
    });
    expect(routes).toEqual(['Home', 'Checkout']);
  });
});
