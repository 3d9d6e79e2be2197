/*
 * Walks the adding, choosing and editing of addresses, and checks the outcome on the page, in the
 * app's store and in the requests devserver recorded. The chosen delivery address sits in
 * `addressReducer`; a guest's new entries are kept in `temporaryAddressReducer`, while a signed-in
 * customer's go to devserver under `/api/Users`. Tests seed storage, open the app and then open
 * the address book, in that order. A scripted reply has to be in place before the step that sends
 * its request. Steps on the map card wait for it to stop moving, since they press at fixed screen
 * coordinates.
 */
import type { Page } from '@playwright/test';
import { allowConsole, devserver, expect, openApp, seedStorage, test } from './fixtures';

/*
 * The address book against devserver: the place search and the geocoder are
 * devserver's stand-ins, answering from its gazetteer (devserver/fixtures).
 */

// The phone is in Curitiba: the store tabs find a position and list the stores around it.
test.use({ geolocation: { latitude: -25.4284, longitude: -49.2733 }, permissions: ['geolocation'] });

/**
 * The stored user is written by hand while the token is fetched by this email, so `ID` and `email`
 * must belong to the same seeded customer.
 */
const ANA = { ID: 1, email: 'cliente@brewlane.app', name: 'Ana Cliente', device_token: '' };

/** Ana's saved "home" address, as the server holds it (devserver/fixtures/addresses.json). */
const PAULISTA = {
  id: 101,
  street: 'Avenida Paulista',
  number: '1578',
  complement: 'apto 42',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'São Paulo',
  zip_code: '01310-200',
  type: 'home',
  lat: -23.5613,
  lng: -46.6565,
};

/** A form field by its label. */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Taps a field and types over what it holds, as a customer does. */
const retype = async (page: Page, label: string, value: string) => {
  await field(page, label).click();
  await field(page, label).fill(value);
  // Confirms that the form kept the text before the next field is touched.
  await expect(field(page, label)).toHaveValue(value);
};

/**
 * A copy of the whole state at the moment of the call. Later changes do not show in it, so wait
 * for the page to settle and then read again.
 */
const appState = (page: Page) => page.evaluate(() => (window as any).__BREWLANE__.store.getState());

/** The store tabs, and over them the address book as their current-address bar opens it. */
const openAddressBook = async (page: Page) => {
  // The order puts the store tabs underneath, which is where the app returns once an address is
  // chosen. Neither call waits for its screen to be drawn; the title below tells that the book is
  // ready.
  await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('Lojas'));
  await page.evaluate(() => (window as any).__BREWLANE__.navigateRef.navigate('AddressesStack'));
  await expect(page.getByText('Onde será a entrega?')).toBeVisible();
};

/**
 * The default delivery address carries id 101, the same as the entry devserver holds, so editing
 * that entry also concerns the address in use.
 */
const signedInWithDelivery = async (page: Page, delivery = PAULISTA) => {
  const { token } = await devserver.token(ANA.email);
  await seedStorage(page, {
    navigate: { skipOnboarding: true },
    user: { user: ANA, rememberUserLogin: true, accessToken: token },
    address: { address: delivery },
  });
  await openApp(page);
};

/** Where `locator` stands once the card holding it has risen and come to rest. */
const restingBox = async (locator: ReturnType<Page['getByRole']>) => {
  // This first reading is what the first poll compares with. With y at 620, then 480, 400 and 400,
  // the polls see 620/480, 480/400 and 400/400, and the third one ends the wait. Only y is
  // compared, as the card moves upwards. A null box, meaning the element is not visible, counts as
  // still moving, so the value returned at the end is not null.
  let box = await locator.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      box = await locator.boundingBox();
      return !!box && !!previous && box.y === previous.y;
    })
    .toBe(true);
  return box!;
};

/** Drags the map by a few pixels, as a customer moving the pin, once the card has risen. */
const dragMap = async (page: Page, dx: number, dy: number) => {
  // Measured after the card has come to rest; a box taken earlier would place the press beside the
  // map's final centre.
  const box = await restingBox(page.getByRole('img', { name: 'Mapa' }));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split in two halves of four steps, so the map receives a series of moves instead of
  // one jump. From a centre of (200, 300), a drag of (-40, 30) passes (180, 315) and ends at (160,
  // 330).
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
};

test.describe('a guest', () => {
  test('reaches "avançar" of the complement on a phone-sized window', async ({ page }) => {
    await seedStorage(page, { navigate: { skipOnboarding: true } });
    await openApp(page);
    await openAddressBook(page);
    await page.getByRole('button', { name: /^Usar localização atual/ }).click();
    await expect(page.getByText('Confirme no mapa')).toBeVisible();
    await page.getByRole('button', { name: 'confirmar' }).click();
    await expect(page.getByText('Digite o nº:')).toBeVisible();

    await field(page, 'Digite o nº').fill('12');
    await page.getByRole('button', { name: 'avançar' }).click();
    // The store tabs at "Delivery", whose bar shows the completed address.
    await expect(page.getByRole('button', { name: /^Endereço de entrega: .*, 12/ })).toBeVisible();
    // Only the number typed by the guest is pinned; the street is left open here, as it is in the
    // pattern above.
    expect((await appState(page)).addressReducer.address).toMatchObject({ number: '12' });
  });

  test('adds an address by search, map and complement, chooses it, and the delivery tab lists stores for it', async ({
    page,
  }) => {
    await seedStorage(page, { navigate: { skipOnboarding: true } });
    await openApp(page);
    await openAddressBook(page);

    await page.getByRole('button', { name: '+ add novo endereço' }).click();
    await field(page, 'Digite seu endereço').fill('Paulista 1578');
    // The suggestion has the short "Av. Paulista", while the form below must hold "Avenida
    // Paulista": the fields are filled from the place's parts, not from the suggestion's text.
    await page.getByRole('button', { name: /^Av\. Paulista, 1578 - Bela Vista/ }).click();

    // The form holds the place's parts; the customer adds the complement and marks it.
    await expect(field(page, 'Rua')).toHaveValue('Avenida Paulista');
    await expect(field(page, 'Estado')).toHaveValue('São Paulo');
    await retype(page, 'Complemento', 'apto 12');
    await page.getByRole('radio', { name: 'casa' }).click();
    await page.getByRole('button', { name: 'avançar' }).click();

    await expect(page.getByText('Confirme no mapa')).toBeVisible();
    // Without this drag the pin would stay where the search put it, and the two coordinate checks
    // further down could not tell the pin's position from the search result.
    await dragMap(page, -40, 30);
    await page.getByRole('button', { name: 'confirmar' }).click();

    const row = page.getByRole('button', { name: /^Avenida Paulista, 1578, apto 12/ });
    await expect(row).toBeVisible();
    const [entry] = (await appState(page)).temporaryAddressReducer.temporaryAddress;
    expect(entry).toMatchObject({ street: 'Avenida Paulista', complement: 'apto 12', type: 'home' });
    // A guest's entry has an id from 1 to 100, which keeps it apart from the server's 101 used
    // elsewhere in these tests.
    expect(entry.id).toBeGreaterThanOrEqual(1);
    expect(entry.id).toBeLessThanOrEqual(100);
    // Saved where the pin was left, not where the place search put it.
    expect(entry.lat).not.toBe(-23.5614);
    expect(entry.lng).not.toBe(-46.6559);

    await row.click();
    // The id ties the delivery address to the very row that was pressed, not just to one with the
    // same street.
    expect((await appState(page)).addressReducer.address).toMatchObject({ id: entry.id, street: 'Avenida Paulista' });
    await expect(page.getByText(/^Brewlane /).first()).toBeVisible();
    const lists = await devserver.requests('/company/for-app');
    // The last request counts, because the store tabs may have asked earlier for stores around the
    // phone's own position. Query values arrive as text, hence the `String` calls.
    expect(lists.at(-1).query).toMatchObject({ latitude: String(entry.lat), longitude: String(entry.lng) });
  });
});

test.describe('the place search', () => {
  // Each pair becomes one test, and its first part completes the title. The replies fail at
  // different depths: HTML and an empty body are not JSON, `null` parses but has no properties to
  // read, and the last is well formed except for one null in its list, which must not cost the
  // good suggestion beside it.
  const BAD_REPLIES: [string, Record<string, unknown>][] = [
    ['an HTML page', { raw: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
    ['null', { raw: 'null', contentType: 'application/json' }],
    ['a null suggestion among good ones', { body: { status: 'OK', predictions: [null, { description: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, Brasil', place_id: 'p-bad-1' }] } }],
  ];

  for (const [kind, reply] of BAD_REPLIES) {
    test(`${kind} from the places service breaks nothing`, async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions of the page. It is attached before the app opens, so errors
      // during start-up count too.
      page.on('pageerror', (error) => errors.push(error.message));
      // The bad reply is noted in the log, and nothing else complains.
      allowConsole(page, /^\[places\] /);
      await seedStorage(page, { navigate: { skipOnboarding: true } });
      await openApp(page);
      await openAddressBook(page);
      await page.getByRole('button', { name: '+ add novo endereço' }).click();
      // Scripted after the address book is open and before typing, since the typing is what sends
      // the request.
      await devserver.script({ method: 'GET', path: '/maps/api/place/autocomplete/json', reply });
      await field(page, 'Digite seu endereço').fill('Paulista 1578');
      await expect.poll(async () => (await devserver.requests('/maps/api/place/autocomplete/json')).length).toBeGreaterThan(0);
      // A bad reply need not change anything on the page, so there is nothing to wait for; the
      // pause gives the app time to handle it.
      await page.waitForTimeout(500);

      const suggestions = page.getByRole('button', { name: /Paulista, 1578/ });
      // The three raw replies have no `body`, so the fallback `{}` contains no `predictions` and
      // no suggestion is expected. The last reply has them, and its one good entry must be shown.
      await expect(suggestions).toHaveCount('predictions' in ((reply.body as object) ?? {}) ? 1 : 0);
      await expect(field(page, 'Digite seu endereço')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a signed-in customer', () => {
  test('edits the delivery address; the cart empties because it moved', async ({ page }) => {
    await signedInWithDelivery(page);
    // Fills the cart straight through the store, so that the empty cart at the end is the effect
    // of the address change.
    await page.evaluate(() =>
      (window as any).__BREWLANE__.store.dispatch({
        type: 'cart/addItemsToCart',
        payload: [{ cart_id: 'a', id: 1, title: 'Latte', price: 12, bom: [] }],
      }),
    );
    await openAddressBook(page);

    await page.getByRole('button', { name: 'editar Avenida Paulista, 1578, apto 42' }).click();
    // `exact` is needed because names match by substring otherwise, and "editar Avenida Paulista…"
    // contains this word as well.
    await page.getByRole('button', { name: 'editar', exact: true }).click();
    await expect(page.getByText('Editar endereço')).toBeVisible();
    await expect(field(page, 'Rua')).toHaveValue('Avenida Paulista');

    // Another number of the same street: the geocoder finds "Rua Oscar Freire, 725" for the new text.
    await retype(page, 'Rua', 'Rua Oscar Freire');
    await retype(page, 'Número', '725');
    await page.getByRole('button', { name: 'salvar' }).click();

    await expect(page.getByRole('button', { name: /^Rua Oscar Freire, 725, apto 42/ })).toBeVisible();
    const state = await appState(page);
    expect(state.cartReducer.items).toHaveLength(0);
    // The id stays 101, so the entry was changed in place, and the coordinates are no longer those
    // of Avenida Paulista (-23.5613, -46.6565): the delivery address took over the geocoder's
    // result.
    expect(state.addressReducer.address).toMatchObject({ id: 101, street: 'Rua Oscar Freire', lat: -23.5636, lng: -46.6707 });
  });

  test('ten quick taps on "confirmar" reach devserver once', async ({ page }) => {
    await signedInWithDelivery(page);
    await openAddressBook(page);
    await page.getByRole('button', { name: '+ add novo endereço' }).click();
    await field(page, 'Digite seu endereço').fill('Paulista 1578');
    await page.getByRole('button', { name: /^Av\. Paulista, 1578 - Bela Vista/ }).click();
    await page.getByRole('button', { name: 'avançar' }).click();
    await expect(page.getByText('Confirme no mapa')).toBeVisible();

    // The delay of 1500 ms keeps the first request unanswered while the other taps land, which is
    // when a second one could slip out.
    await devserver.script({ method: 'POST', path: '/api/Users/InsertAddress', times: 1, reply: { body: { status: true, address: { id: 990 } }, delayMs: 1500 } });
    const box = await restingBox(page.getByRole('button', { name: 'confirmar' }));
    // Clicks at raw coordinates, because a locator's click waits for the button to be ready and
    // would hold back the quick taps this test is about. The button must therefore be at rest
    // before its box is taken.
    for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await expect.poll(async () => (await devserver.requests('/api/Users/InsertAddress')).length).toBe(1);
    await expect(page.getByText('Confirme no mapa')).toHaveCount(0);
    // The poll above passes as soon as one request has arrived. This pause leaves room for a late
    // duplicate, which the second count would reveal.
    await page.waitForTimeout(1000);
    expect(await devserver.requests('/api/Users/InsertAddress')).toHaveLength(1);
  });

  test('keeps the chosen address when the saved addresses fail to load', async ({ page }) => {
    // Scripted before the app starts, so that even a load made during start-up meets the failure.
    await devserver.script({ method: 'POST', path: '/api/Users/GetAddresses', reply: { status: 500, raw: 'Internal error' } });
    await signedInWithDelivery(page);
    await openAddressBook(page);

    await expect.poll(async () => (await devserver.requests('/api/Users/GetAddresses')).length).toBeGreaterThan(0);
    await expect(page.getByText('Endereços salvos:')).toHaveCount(0);
    // The whole object is compared, so a failed load may neither clear the address nor alter one
    // of its fields.
    expect((await appState(page)).addressReducer.address).toEqual(PAULISTA);

    // Repeated after a fresh start, to cover the address as the app loads it from storage too.
    await page.reload();
    await openApp(page);
    expect((await appState(page)).addressReducer.address).toEqual(PAULISTA);
  });

  test('is told when the edited address cannot be geocoded, and nothing is saved', async ({ page }) => {
    // A successful answer with an empty result list: the geocoder works but knows no such place,
    // which is a different case from a failing request.
    await devserver.script({
      method: 'GET',
      path: '/maps/api/geocode/json',
      reply: { body: { results: [], status: 'ZERO_RESULTS' } },
    });
    await signedInWithDelivery(page);
    await openAddressBook(page);

    await page.getByRole('button', { name: 'editar Rua Oscar Freire, 725, ' }).click();
    await page.getByRole('button', { name: 'editar', exact: true }).click();
    // No field is changed first; saving is enough to make the app ask for coordinates.
    await page.getByRole('button', { name: 'salvar' }).click();

    const message =
      'Ops, não foi possível encontrar as coordenadas do endereço, tente remove-lo e adicionar novamente.';
    await expect(page.getByRole('alert', { name: message })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The form is still open after the message is dismissed, so the customer can correct the
    // address. The request count is read after that, when a save would already have been sent.
    await expect(page.getByText('Editar endereço')).toBeVisible();
    expect(await devserver.requests('/api/Users/UpdateAddress')).toHaveLength(0);
  });
});
