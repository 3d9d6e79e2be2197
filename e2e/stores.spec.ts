/*
 * Checks the store tabs in a browser placed at fixed coordinates: listing, paging, search,
 * favourites, store detail, selection, and the address form used when the position is refused.
 * Tests that go through openStores start with the nearest open store already at the head of the
 * list, so they can read cards straight away. What the page shows is compared with two other
 * sources: the requests devserver has recorded, and the store-list service itself, which findStore
 * asks directly. Cards are recognised by their accessible label, whose first part is the store's
 * name.
 */
import type { Page } from '@playwright/test';
import { devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The store tabs against devserver's store-list service and backend: the
 * phone stands on the centre of Curitiba, where seeded store 3 stands.
 */

const CURITIBA = { latitude: -25.4463, longitude: -49.2884 };
const ANA = { ID: 1, email: 'cliente@brewlane.app', name: 'Ana Cliente', device_token: '' };
/**
 * Three parts split by commas, the last a number: "Brewlane Centro, Rua A, 120" matches, while a
 * button such as "Buscar lojas" does not. No part may hold a comma itself, which lets cardName cut
 * at the first one.
 */
const CARD = /^Brewlane [^,]+, [^,]+, \d+$/;

// Both are needed: the coordinates set what the browser reports, and the permission lets the page
// read them.
test.use({ geolocation: CURITIBA, permissions: ['geolocation'] });

/**
 * The search test subtracts Date.now() from `at`, so it has to be a time in milliseconds on the
 * same clock.
 */
type ListRequest = { query: Record<string, string>; at: number };
/** The app's store searches (the test's own look-ups send no `production`). */
const listRequests = async (): Promise<ListRequest[]> =>
  ((await devserver.requests('/company/for-app')) as ListRequest[]).filter((request) => request.query.production === 'yes');

const cards = (page: Page) => page.getByRole('button', { name: CARD });
const cardName = async (page: Page, index: number) =>
  String(await cards(page).nth(index).getAttribute('aria-label')).split(',')[0];

const openStores = async (page: Page, signedIn = false) => {
  const entries: Record<string, Record<string, unknown>> = { navigate: { skipOnboarding: true } };
  // A guest run seeds no user at all. For a signed-in one rememberUserLogin must be true, or the
  // app would start as a guest despite the token.
  if (signedIn) {
    const { token } = await devserver.token(ANA.email);
    entries.user = { user: ANA, rememberUserLogin: true, accessToken: token };
  }
  await seedStorage(page, entries);
  await openApp(page);
  await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
  // The list searches once the phone's position is known.
  const nearest = await findStore('opened=yes', () => true);
  // Retries until the list is drawn, so callers need no wait of their own. The comma after the
  // name keeps "Brewlane Centro" from matching a store called "Brewlane Centro Norte".
  await expect(cards(page).first()).toHaveAttribute('aria-label', new RegExp(`^${nearest.name}, `));
};

/** The first store of a page of the store-list service that passes `pick`. */
const findStore = async (query: string, pick: (store: any) => boolean) => {
  // Pages are asked one after another and the search stops at the first match: a store on page 2
  // costs two requests. If five pages hold none, it throws, so a caller never goes on with an
  // undefined store.
  const { latitude, longitude } = CURITIBA;
  for (let page = 1; page <= 5; page += 1) {
    const response = await fetch(`${devserver.url}/company/for-app?latitude=${latitude}&longitude=${longitude}&page=${page}&${query}`);
    const found = ((await response.json()).data as any[]).find(pick);
    if (found) return found;
  }
  throw new Error('no such store near Curitiba');
};

test.describe('store tabs', () => {
  test('list the open stores around the phone and page on at the end of the list', async ({ page }) => {
    await openStores(page);
    const [first] = await listRequests();
    expect(first.query).toMatchObject({ page: '1', opened: 'yes', favorites: 'no', delivery: 'no' });
    // Query values arrive as strings, hence Number. Three digits means a difference under 0.0005,
    // so -25.4460 would still pass for -25.4463.
    expect(Number(first.query.latitude)).toBeCloseTo(CURITIBA.latitude, 3);
    // Shows that page 2 was not asked for in advance, so its request further down results from the
    // scrolling.
    expect((await listRequests()).some((request) => request.query.page === '2')).toBe(false);
    expect(await cardName(page, 0)).toMatch(/^Brewlane/);

    // Scroll the list to its end: the next page is asked and its stores follow.
    await page.mouse.move(200, 500);
    await expect
      .poll(async () => {
        // The wheel acts on what lies under the pointer, which is why the mouse is moved over the
        // list first. Each attempt scrolls again, as one turn may not reach the end.
        await page.mouse.wheel(0, 2000);
        return (await listRequests()).some((request) => request.query.page === '2');
      })
      .toBe(true);
    await expect.poll(async () => cards(page).count()).toBeGreaterThan(10);

    await page.getByRole('tab', { name: 'Todas' }).click();
    await expect.poll(async () => (await listRequests()).some((request) => request.query.opened === 'no')).toBe(true);
  });

  test('the search asks once, about 300 ms after the last key, and never under three letters', async ({ page }) => {
    await openStores(page);
    await page.getByRole('button', { name: 'Buscar lojas' }).click();
    const field = page.getByRole('textbox', { name: 'Encontre sua loja' });
    await field.pressSequentially('Ba', { delay: 40 });
    // Well beyond the 300 ms delay, so a search for two letters would have been recorded by now.
    await page.waitForTimeout(800);
    expect((await listRequests()).filter((request) => request.query.search)).toEqual([]);

    // Completes "Batel". The keys come 60 ms apart, less than the delay, so each one restarts the
    // wait; "Bat" and "Bate" are long enough to search for but must not be sent.
    await field.pressSequentially('tel', { delay: 60 });
    const lastKey = Date.now();
    await expect.poll(async () => (await listRequests()).filter((request) => request.query.search).length).toBe(1);
    await page.waitForTimeout(600);
    const searches = (await listRequests()).filter((request) => request.query.search);
    expect(searches.map((request) => request.query.search)).toEqual(['Batel']);
    const delay = searches[0].at - lastKey;
    // The clock starts once the typing call has returned, a little after the last key.
    expect(delay).toBeGreaterThanOrEqual(200);
    expect(delay).toBeLessThan(1500);
  });

  for (const tab of ['Delivery', 'TodasLojas']) {
    test(`opened on "${tab}", the first search already goes around the phone`, async ({ page }) => {
      await seedStorage(page, { navigate: { skipOnboarding: true } });
      await openApp(page);
      // Goes straight to the tab instead of through openStores, whose own first search would
      // otherwise head the request log. The tab is passed as an argument because the callback runs
      // in the page and cannot see this file's variables.
      await page.evaluate((screen) => (window as any).__BREWLANE__.navigateRef.navigate('Lojas', { screen }), tab);
      await expect(cards(page).first()).toBeVisible();
      const [first] = await listRequests();
      expect(Number(first.query.latitude)).toBeCloseTo(CURITIBA.latitude, 3);
      expect(Number(first.query.longitude)).toBeCloseTo(CURITIBA.longitude, 3);
    });
  }

  test('ten quick taps on a heart reach devserver once', async ({ page }) => {
    await openStores(page, true);
    const heart = page.getByRole('button', { name: 'Adicionar aos favoritos' }).first();
    await expect(heart).toBeVisible();
    // The slow reply keeps the first call pending while the other taps land, which is when a
    // repeated call could slip out.
    await devserver.script({ method: 'POST', path: '/api/Users/InsertFavoriteCompany', times: 1, reply: { body: { status: true }, delayMs: 1500 } });
    // The position is measured once and clicked directly. The locator looks for the "add" label,
    // so it could move on to another store's heart as soon as this one's label changed.
    const box = (await heart.boundingBox())!;
    for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await expect.poll(async () => (await devserver.requests('/api/Users/InsertFavoriteCompany')).length).toBe(1);
    // Outlasts the 1500 ms reply, so a call held back until the first had been answered would be
    // recorded too.
    await page.waitForTimeout(2000);
    const sent = await devserver.requests('/api/Users/InsertFavoriteCompany');
    expect(sent.map((request: { body: { favorite: boolean } }) => request.body.favorite)).toEqual([true]);
  });

  test('a favourite moves the store into the favourites tab', async ({ page }) => {
    await openStores(page, true);
    // Matches hearts in either state, so that a heart's index equals its card's. With labels
    // remove, add, add the result is index 1, the second card; counting "add" hearts alone would
    // give 0.
    const hearts = page.getByRole('button', { name: /dos favoritos$|aos favoritos$/ });
    await expect(hearts.first()).toBeVisible();
    // The first store that is not one of Ana's favourites yet.
    const index = (await hearts.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).indexOf(
      'Adicionar aos favoritos',
    );
    // indexOf gives -1 when every heart shown is already a favourite, and the steps below need a
    // real index.
    expect(index).toBeGreaterThanOrEqual(0);
    const name = await cardName(page, index);

    await hearts.nth(index).click();
    await expect.poll(async () => (await devserver.requests('/api/Users/InsertFavoriteCompany')).length).toBe(1);

    await page.getByRole('tab', { name: 'Favoritas' }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${name}, `) })).toBeVisible();
  });

  test('the detail shows the hours and, once the store publishes its queue, the bullets', async ({ page }) => {
    await openStores(page);
    // The home screen opens the broker connection; it is not built yet, so do what it does.
    await page.evaluate(() =>
      (window as any).__BREWLANE__.store.dispatch({ type: 'mqtt/connectMqtt', payload: { clientId: 'userTemp' } }),
    );
    const name = await cardName(page, 0);
    // A card carries no id, but the queue topic needs one, so the store is looked up again by its
    // name.
    const store = await findStore('opened=yes', (candidate) => candidate.name === name);

    await page.getByRole('link', { name: 'horários e fila' }).first().click();
    await expect(page.getByText('Horário normal:')).toBeVisible();
    await expect(page.getByText('Seg a sex: 07:00 - 21:00')).toBeVisible();
    await expect(page.getByText('02:00 minutos')).toBeVisible();

    // Built from the browser's local date, since toISOString would give the UTC day: at 22:00 in a
    // UTC-3 zone that is already tomorrow. getMonth counts from 0, so March is 2, plus 1, padded
    // to "03".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    const queue = {
      tempo: '07:00',
      date: today,
      itens: [
        { numero: 1, nome: 'Mariana Souza', checked: true },
        { numero: 2, nome: 'Pedro', checked: false },
      ],
    };
    // The subscription starts once the client has connected: publish until the strip shows it.
    await expect(async () => {
      await devserver.publish(`company/${store.id}/queue`, queue);
      // The short timeout ends a failed attempt after a second, so that toPass can publish again
      // many times within its 15 seconds.
      await expect(page.getByText('Número de pessoas na fila:')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15000 });
    await expect(page.getByText('Você')).toBeVisible();
    await expect(page.getByText('Pedro')).toBeVisible();
    // Text matching accepts substrings by default, so without `exact` an unshortened "Mariana
    // Souza" would pass as well.
    await expect(page.getByText('Mariana S', { exact: true })).toBeVisible();
    // The published `tempo` has replaced the 02:00 seen before the queue arrived.
    await expect(page.getByText('07:00 minutos')).toBeVisible();
  });

  test('selecting an open store for pickup reaches "Categories"', async ({ page }) => {
    await openStores(page);
    // Read before the click, which leaves the list and its cards behind.
    const name = await cardName(page, 0);
    await cards(page).first().click();
    await expect(page.getByRole('textbox', { name: 'Busque por um produto...' })).toBeVisible();
    const company = await page.evaluate(() => (window as any).__BREWLANE__.store.getState().companyReducer.company);
    expect(company).toMatchObject({ name, is_delivery_order: false, closed: false });
  });

  test('the category grid shows the selected store in its current-store bar', async ({ page }) => {
    await openStores(page);
    const name = await cardName(page, 0);
    await cards(page).first().click();
    await expect(page.getByText(`Pedindo na loja: ${name}`)).toBeVisible();
  });

  test('a closed store shows its hours instead of opening', async ({ page }) => {
    await openStores(page);
    await page.getByRole('tab', { name: 'Todas' }).click();
    // opened=no does not limit the answer to closed stores, so the `closed` flag picks one out.
    // The same query feeds the "Todas" tab, where its card must turn up.
    const closed = await findStore('opened=no', (candidate) => candidate.closed);
    const card = page.getByRole('button', { name: new RegExp(`^${closed.name}, `) });
    await page.mouse.move(200, 500);
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(card).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20000 });
    await card.click();
    await expect(page.getByText('Ops, desculpe, esta loja está fechada')).toBeVisible();
    await expect(page.getByText('Horário normal:')).toBeVisible();
    await expect(page.getByText('Seg a sex: 07:00 - 21:00')).toBeVisible();
  });
});

test.describe('without the phone\'s position', () => {
  // Overrides only the permissions; the coordinates set above still apply, but the page may not
  // read them.
  test.use({ permissions: [] });

  test('"Endereço não encontrado" can be answered, and the form comes back', async ({ page }) => {
    await seedStorage(page, { navigate: { skipOnboarding: true } });
    await openApp(page);
    await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
    // Refused: the prompt offers a retry; after two failed retries, the street and number form.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // The click waits for the button, so the second round starts only when the prompt offers a
      // retry again.
      await page.getByRole('button', { name: 'tentar novamente' }).click();
    }
    await page.getByRole('textbox', { name: 'Rua' }).fill('Rua Nenhuma');
    await page.getByRole('textbox', { name: 'Número' }).fill('1');
    // Scripted just before sending and for one call only, so it is this address that finds no
    // result.
    await devserver.script({ method: 'GET', path: '/maps/api/geocode/json', times: 1, reply: { body: { status: 'ZERO_RESULTS', results: [] } } });
    await page.getByRole('button', { name: 'enviar' }).click();

    await expect(page.getByRole('alert', { name: 'Ops' })).toBeVisible();
    await expect(page.getByText('Endereço não encontrado')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert', { name: 'Ops' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Rua' })).toBeVisible();
  });
});
