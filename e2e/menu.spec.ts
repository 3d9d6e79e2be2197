/*
 * Walks through a store's menu with the browser placed at a fixed position, so that the nearest
 * store is known in advance. Every test enters through the same store card, then reaches products
 * by category tiles, the bars, or search. Positions of rows are measured against the list's own
 * box, because a row can exist on the page while scrolled out of sight. Cart contents, search
 * requests and stored choices are read from the app's store, devserver and localStorage to back up
 * what the screen shows.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The menu of seeded store 3, the store on the centre of Curitiba where the
 * phone stands: categories, sub-categories, the product list with its bars,
 * product detail and the cart, product search.
 */

const CURITIBA = { latitude: -25.4463, longitude: -49.2884 };
/**
 * Three parts separated by commas, the last all digits. The parts before it hold no comma
 * themselves, which is what lets the store's name be cut off at the first one later.
 */
const CARD = /^Brewlane [^,]+, [^,]+, \d+$/;

test.use({ geolocation: CURITIBA, permissions: ['geolocation'] });

/** Opens the store tabs and selects the nearest open store for pickup; its category grid opens. */
const enterStore = async (page: Page) => {
  await seedStorage(page, { navigate: { skipOnboarding: true } });
  await openApp(page);
  // Goes to the stores through the navigation ref, so these tests do not depend on the home
  // screen's buttons.
  await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
  const card = page.getByRole('button', { name: CARD }).first();
  // The list first searches without a position, then again once the phone's position is stored.
  await expect(card).toHaveAttribute('aria-label', /^Brewlane Rebouças, /);
  // Clicked only after the first card has become the expected store; before that, the click could
  // enter another one.
  await card.click();
  await expect(page.getByRole('textbox', { name: 'Busque por um produto...' })).toBeVisible();
};

/**
 * The anchor and the comma after the name keep a product from matching another whose name merely
 * contains it. The name goes into the pattern as it is, so it must hold no characters special to
 * regular expressions.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
const selectedEntry = (page: Page, bar: string) => page.getByTestId(bar).getByRole('tab', { selected: true });
const lines = (page: Page) =>
  page.evaluate(() => (window as any).__BREWLANE__.store.getState().cartReducer.items.length as number);

/**
 * True only when the row lies wholly inside the list's height, with one pixel allowed for
 * rounding. For a list from 200 to 700, a row from 199.5 to 260 passes and one from 650 to 710
 * does not. An element without a visible box gives false.
 */
const inView = async (page: Page, name: string) => {
  const box = await row(page, name).boundingBox();
  const list = await page.getByTestId('product-list').boundingBox();
  return !!box && !!list && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
};

test.describe('menu', () => {
  test('from the store to the cart: sub-category, list, a product with options, the badge and the checkout button', async ({ page }) => {
    await enterStore(page);
    await expect(page.getByText('Pedindo na loja: Brewlane Rebouças')).toBeVisible();
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await expect(page.getByText('Selecione uma categoria')).toBeVisible();
    // "Sazonais" has no products yet, so it gets no tile.
    await expect(page.getByRole('button', { name: 'Sazonais' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cafés' }).click();

    await expect.poll(() => inView(page, 'Espresso')).toBe(true);
    await expect(selectedEntry(page, 'subcategory-bar')).toHaveAccessibleName('Cafés');
    await row(page, 'Cappuccino').click();

    const add = page.getByRole('button', { name: /^adicionar/ });
    // Before options are chosen the button shows the base price of 10.00 and cannot be pressed.
    await expect(add).toHaveAccessibleName('adicionar R$ 10.00');
    await expect(add).toBeDisabled();
    await page.getByRole('radio', { name: 'Médio (R$ 2)' }).click();
    await page.getByRole('radio', { name: 'Integral' }).click();
    await page.getByRole('button', { name: 'Aumentar quantidade' }).click();
    // The medium size adds 2 to 10, and two pieces make 24.00; the milk choice adds nothing.
    await expect(add).toHaveAccessibleName('adicionar R$ 24.00');
    await add.click();

    await expect(page.getByRole('tab', { name: 'Pedido' }).getByLabel('2', { exact: true })).toBeVisible();
    await expect(row(page, 'Cappuccino')).toBeVisible();
    await expect(page.getByRole('button', { name: 'continuar R$ 24.00' })).toBeVisible();
    // A quantity of 2 is kept as two separate cart lines, not as one line with a count, so this
    // agrees with the badge.
    expect(await lines(page)).toBe(2);
  });

  test('the bars follow the list, and a bar entry scrolls the list to its first product', async ({ page }) => {
    await enterStore(page);
    await page.getByRole('button', { name: 'Comidas' }).click();
    await expect.poll(() => inView(page, 'Pão de queijo')).toBe(true);
    await expect(selectedEntry(page, 'category-bar')).toHaveAccessibleName('Comidas');
    // A row of a category without sub-categories: the sub-category bar is folded away.
    await expect(page.getByTestId('subcategory-bar').getByRole('tab')).toHaveCount(0);

    await page.getByTestId('category-bar').getByRole('tab', { name: 'Sobremesas' }).click();
    // The tap scrolls the list and the list selects the bar entries, so the row is awaited before
    // the bars are checked.
    await expect.poll(() => inView(page, 'Brownie')).toBe(true);
    await expect(selectedEntry(page, 'category-bar')).toHaveAccessibleName('Sobremesas');
    await expect(selectedEntry(page, 'subcategory-bar')).toHaveAccessibleName('Bolos');

    // Back to the top by scrolling: the bars follow once the rows rest.
    const list = await page.getByTestId('product-list').boundingBox();
    // The wheel acts on what is under the pointer, so it is moved to a point inside the list
    // first.
    await page.mouse.move(list!.x + list!.width / 2, list!.y + 100);
    // One turn of the wheel may fall short, so scrolling and checking repeat together until the
    // first product is in view.
    await expect(async () => {
      await page.mouse.wheel(0, -3000);
      expect(await inView(page, 'Espresso')).toBe(true);
    }).toPass();
    await expect(selectedEntry(page, 'category-bar')).toHaveAccessibleName('Bebidas quentes');
    await expect(selectedEntry(page, 'subcategory-bar')).toHaveAccessibleName('Cafés');
  });

  test('search finds a product by name and opens the list at it', async ({ page }) => {
    await enterStore(page);
    const search = page.getByRole('textbox', { name: 'Busque por um produto...' });
    await search.click();
    // Typed key by key, 30 ms apart, to give the app seven separate changes instead of one.
    await search.pressSequentially('bolo de', { delay: 30 });
    await page.getByRole('button', { name: 'Bolo de cenoura' }).click();
    await expect.poll(() => inView(page, 'Bolo de cenoura')).toBe(true);
    const searches = await devserver.requests('/api/Products/Search');
    // One request with the full text: the app waits for a pause in typing, and a search for each
    // key would make this list longer.
    expect(searches.map((request: any) => request.body.filter)).toEqual(['bolo de']);
  });

  test('a product this store lacks offers the stores that sell it, and the store list shows it as a chip', async ({ page }) => {
    await enterStore(page);
    const search = page.getByRole('textbox', { name: 'Busque por um produto...' });
    await search.click();
    await search.fill('geisha');
    await page.getByRole('button', { name: 'Café Geisha' }).click();
    await expect(page.getByText('Ah não! Infelizmente este produto ainda não chegou nesta loja.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'sim, quero ver em outra loja' }).click();

    // Each store tab shows the chip.
    await expect(page.getByText('Café Geisha disponível').first()).toBeVisible();
    // Waits for a store request that carries the product's code; until then the cards may still be
    // those of the unfiltered list.
    await expect
      .poll(async () =>
        ((await devserver.requests('/company/for-app')) as any[]).some((request) => request.query.defaultCode === 'CAF-GEI'),
      )
      .toBe(true);
    // Only stores 1, 5 and 12 carry it; once the tab has asked again, only they are listed.
    const query = new URLSearchParams({ latitude: String(CURITIBA.latitude), longitude: String(CURITIBA.longitude), page: '1', defaultCode: 'CAF-GEI' });
    // Asks the backend the same question directly, so the names to expect come from its answer and
    // are not written into the test.
    const sellers = ((await (await fetch(`${devserver.url}/company/for-app?${query}`)).json()).data as { name: string }[]).map((store) => store.name);
    expect(sellers).toHaveLength(3);
    await expect
      .poll(async () => {
        const labels = await page.getByRole('button', { name: CARD }).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
        // "Brewlane Rebouças, ..." gives "Brewlane Rebouças", the form in which the backend names
        // the store.
        const names = labels.map((label) => String(label).split(',')[0]);
        // The length is checked because every() is true for an empty list, which would pass while
        // the cards are being replaced.
        return names.length > 0 && names.every((name) => sellers.includes(name));
      })
      .toBe(true);
  });

  test('a product alert can be dismissed for good, and the nutrition facts open from the detail', async ({ page }) => {
    await enterStore(page);
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await row(page, 'Mocha').click();
    await expect(page.getByText('Contém cafeína e chocolate')).toBeVisible();
    await page.getByRole('button', { name: 'não mostrar novamente' }).click();
    await expect(page.getByText('Contém cafeína e chocolate')).toBeHidden();
    // The choice has a localStorage key of its own, holding the text 'true'. It must survive the
    // second enterStore below, which seeds the navigation entry again.
    expect(await page.evaluate(() => localStorage.getItem('hide_popup_104'))).toBe('true');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await row(page, 'Latte').click();
    await page.getByRole('button', { name: 'Info Nutricional' }).click();
    await expect(page.getByText('Porção: 200ml (copo)')).toBeVisible();
    await expect(page.getByText('75.0')).toBeVisible();

    // A new start of the app: the choice is kept on the device.
    await enterStore(page);
    await page.getByRole('button', { name: 'Bebidas quentes' }).click();
    await page.getByRole('button', { name: 'Cafés' }).click();
    await row(page, 'Mocha').click();
    // Seeing the price first proves that the product's detail is open, so the missing alert is not
    // just a page still loading.
    await expect(page.getByRole('button', { name: /^adicionar/ })).toHaveAccessibleName('adicionar R$ 14.90');
    await expect(page.getByText('Contém cafeína e chocolate')).toHaveCount(0);
  });
});
