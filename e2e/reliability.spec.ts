/*
 * Declares a test for each chosen pair of service and bad reply, then four tests that tap a button
 * ten times. For a pair, the reply is scripted on devserver, the app is brought to the screen that
 * reads the service, and the screen is judged only after the request count on that path has grown.
 * Whether the script is set before or after reaching the screen decides which read gets the bad
 * answer. The table entries hold what is particular to a service, and the loop below them holds
 * the shared order of steps and checks.
 */
import type { Locator, Page } from '@playwright/test';
import { allowConsole, devserver, expect, test } from './fixtures';
import {
  anyOf,
  badReply,
  boundaryMessage,
  CURITIBA,
  expectFilledRoot,
  fillSignIn,
  firstProduct,
  HOME,
  KINDS,
  navigate,
  openAsGuest,
  openFilledRecovery,
  openFilledSignUp,
  openInArea,
  openSignedIn,
  openSignIn,
  openStores,
  ordinarySlice,
  REQUEST_TIMEOUT_MS,
  requestCount,
  selectStore,
  STORE_CARD,
  watchPageErrors,
  type Kind,
  type ReplyShape,
} from './probes';
import { addLines, latteLine } from './cartLines';

/*
 * Every service the app reads, answered badly in every way a backend, a
 * proxy or a slow network can: the screen that reads it must keep drawing
 * (no page error, no empty root, no screen boundary) and show its message or
 * its fallback. An ordinary run takes a slice of the table;
 * E2E_RELIABILITY_FULL=1 (npm run e2e:reliability) runs all of it.
 */

test.use({ geolocation: CURITIBA, permissions: ['geolocation'] });

/**
 * Extending `ReplyShape` lets the loop pass a whole family to `badReply`. An `early` family must
 * send its request from `reach`, because `act` is not called for it. The others must send it from
 * `act`, since the script is not yet set during `reach`.
 */
interface Family extends ReplyShape {
  name: string;
  /** The devserver path the service answers on. */
  path: string;
  /** The request goes out while the app starts or the screen opens, so the reply is scripted before. */
  early?: boolean;
  /** Brings the app to the screen (for `early` families: to where the read has gone out). */
  reach: (page: Page) => Promise<void>;
  /** The customer's step that sends the request, for families that are not `early`. */
  act?: (page: Page) => Promise<void>;
  /** The screen's message or fallback for a kind of bad reply: one of these must show. */
  outcome: (page: Page, kind: Kind) => Locator[];
  /** Shows while the screen that reads the service is still a placeholder route. */
  notBuiltYet?: (page: Page) => Locator;
}

const alertBox = (page: Page) => page.getByRole('alert');
/**
 * Found by its Portuguese name, so it also shows that the start screen was drawn with its built-in
 * texts when the translations reply is bad.
 */
const tabBar = (page: Page) => page.getByRole('tab', { name: 'Início' });
/**
 * The pattern wants three comma-separated parts, the first starting with "Brewlane" and the last a
 * number. Several cards can match, and `first()` keeps the locator usable where a single element
 * is required.
 */
const storeCards = (page: Page) => page.getByRole('button', { name: STORE_CARD }).first();
const storeListMessage = (page: Page) => page.getByText('Não foi possível carregar as lojas.');
const productSearchField = (page: Page) => page.getByRole('textbox', { name: 'Busque por um produto...' });

const openAddressBook = async (page: Page) => {
  await navigate(page, 'Lojas');
  await navigate(page, 'AddressesStack');
  await expect(page.getByText('Onde será a entrega?')).toBeVisible();
};

/**
 * Ends only when the search field shows, so the requests needed to enter the store have been
 * answered before a caller scripts a bad reply.
 */
const enterFirstStore = async (page: Page) => {
  await openAsGuest(page);
  await openStores(page);
  await storeCards(page).click();
  await expect(productSearchField(page)).toBeVisible();
};

const openMenu = async (page: Page) => {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: 'Idioma' })).toBeVisible();
};

/**
 * The position of an entry decides its kinds in an ordinary run. "store list" has index 8, so it
 * meets kinds 16 and 17 mod 12, which are 4 and 5: "a text" and "wrong shape". Inserting or moving
 * an entry shifts the kinds of those after it.
 */
const FAMILIES: Family[] = [
  {
    name: 'translations',
    path: '/api/Languages/Get/:locale',
    early: true,
    list: false,
    wrap: (table) => table,
    wrongShape: ['Início', 'Pedido'],
    nullItems: { Início: null, Pedido: null },
    wrongTypes: { Início: 42, Perfil: { text: 'Perfil' }, Pedido: ['Pedido'] },
    reach: openAsGuest,
    // The texts stay in Portuguese.
    outcome: (page) => [tabBar(page)],
  },
  {
    name: 'maintenance setting',
    path: '/api/Settings/Get',
    early: true,
    list: false,
    wrongTypes: { status: true, msg: '', data: { title: 7, value: { on: true }, status: 'sim' } },
    reach: openAsGuest,
    // Not in maintenance: the tab bar as usual.
    outcome: (page) => [tabBar(page)],
  },
  {
    name: 'app versions',
    path: '/api/Api/GetVersion',
    early: true,
    list: false,
    wrongTypes: { status: true, msg: '', data: { ios: { v: 1 }, android: [1, 2] } },
    reach: openAsGuest,
    // Version data that cannot be read must not keep the customer out of the app.
    outcome: (page) => [tabBar(page)],
  },
  {
    name: 'sign-in',
    path: '/api/Users/GetAuthentication',
    list: false,
    // The token sits beside the user. For "wrong shape" the body therefore keeps a readable token
    // while `data` becomes a list of two records, and the app must still answer with an alert.
    wrap: (user) => ({ status: true, msg: '', token: 'token-of-nobody', data: user }),
    wrongTypes: { status: true, token: 42, data: { ID: '1', email: 7, name: null, language: 3 } },
    reach: async (page) => {
      await openSignIn(page);
      await fillSignIn(page);
    },
    // More than one element can carry this name, and a click on several matches is an error.
    // `last()` takes the last in document order, as `fillSignIn` does for its fields.
    act: (page) => page.getByRole('button', { name: 'entrar' }).last().click(),
    outcome: (page) => [alertBox(page)],
  },
  {
    name: 'registration',
    path: '/api/Users/SignUp',
    list: false,
    // The new user travels under `user` instead of `data`, so the default envelope would put the
    // bad payload in a field of another name.
    wrap: (user) => ({ status: true, msg: '', user }),
    wrongTypes: { status: true, user: { ID: 'novo', email: 5, name: [] } },
    reach: (page) => openFilledSignUp(page),
    act: (page) => page.getByRole('button', { name: 'cadastrar' }).click(),
    // A refusal's alert, or the confirmation when the answer still read as a success.
    outcome: (page) => [alertBox(page), page.getByText(/^Bem-vindo, /)],
  },
  {
    name: 'recovery code',
    path: '/api/Code/SendVerification',
    list: false,
    wrongTypes: { status: 'enviado', message: 12, user_id: 'um' },
    reach: openFilledRecovery,
    act: (page) => page.getByRole('button', { name: 'próximo' }).click(),
    // A bad answer may be taken for a failure or for a code that was sent, so the first code field
    // counts as well as an alert.
    outcome: (page) => [alertBox(page), page.getByLabel('Código 1', { exact: true })],
  },
  {
    name: 'countries',
    path: '/api/Countries/get',
    early: true,
    list: true,
    wrap: (countries) => countries,
    nullItems: [null, { id: 1, name: 'Brasil', code: '55', flag: 'brasil', coin: 'R$' }, null],
    wrongTypes: [{ id: 'um', name: 55, code: { dial: 55 }, flag: 3, placeholder: [] }],
    // `openFilledSignUp` is no use here: it waits for "+55" on the form, which cannot be counted
    // on when the country list itself is broken.
    reach: async (page) => {
      await openSignIn(page);
      await page.getByText('ainda não possui cadastro?').click();
    },
    outcome: (page) => [page.getByText('Ocorreu um erro ao carregar países, tente novamente mais tarde'), page.getByText('Primeira vez por aqui?')],
  },
  {
    name: 'privacy policy page',
    path: '/api/Settings/Get',
    list: false,
    wrongTypes: { status: true, msg: '', data: { title: 'privacy_policy_pt', status: 1, value: { html: '<p>x</p>' } } },
    reach: openAsGuest,
    // This path is also read while the app starts, as the maintenance setting. That read gets its
    // good answer and is part of the count taken before this step, so only the read made by the
    // policy screen can satisfy the wait.
    act: (page) => navigate(page, 'ScreensNotLogged', { screen: 'PoliticaDePrivacidade' }),
    outcome: (page) => [page.getByText('Política de privacidade')],
  },
  {
    name: 'store list',
    path: '/company/for-app',
    early: true,
    list: true,
    wrap: (stores) => ({ data: stores, total: 1, per_page: 10 }),
    wrongTypes: { data: [{ id: 'três', name: 5, distance: 'longe', opened: 'talvez', address: {}, lat: 'x', lng: [] }] },
    // Passing `false` skips the wait for a store card, which may never show when the list is the
    // broken reply.
    reach: async (page) => {
      await openAsGuest(page);
      await openStores(page, false);
    },
    outcome: (page, kind) =>
      // A page whose entries are no stores is an empty page: the open stores' tab stays empty under its tabs.
      kind === 'null items' || kind === 'wrong field types'
        ? [page.getByRole('tab', { name: 'Abertas' })]
        : [storeListMessage(page), storeCards(page)],
  },
  {
    name: 'time zone',
    path: '/maps/api/timezone/json',
    early: true,
    list: false,
    // The answer is a bare record without an envelope. Its "wrong shape" is an otherwise good
    // record placed inside a list, so only the outer type is wrong.
    wrap: (zone) => zone,
    wrongShape: [{ rawOffset: -10800, dstOffset: 0, status: 'OK' }],
    nullItems: { status: 'OK', rawOffset: null, dstOffset: null, timeZoneId: null },
    wrongTypes: { status: 'OK', rawOffset: 'três horas', dstOffset: {}, timeZoneId: 5 },
    reach: async (page) => {
      await openAsGuest(page);
      await openStores(page, false);
    },
    // The search goes on with the default offset.
    outcome: (page) => [storeCards(page), storeListMessage(page)],
  },
  {
    name: 'reverse geocoding',
    path: '/maps/api/geocode/json',
    early: true,
    list: true,
    // The default bodies land under `results` with the status still "OK": a single record for
    // "wrong shape", and `[null, null]` for "null items".
    wrap: (results) => ({ status: 'OK', results }),
    wrongTypes: { status: 'OK', results: [{ address_components: 'Curitiba', geometry: 5, formatted_address: 7 }] },
    reach: async (page) => {
      await openAsGuest(page);
      await navigate(page, 'Lojas', { screen: 'Delivery' });
    },
    // Only the start of the label is fixed. Which address follows the colon may depend on the
    // reply, and a button with any text there passes.
    outcome: (page) => [page.getByRole('button', { name: /^Endereço de entrega: / })],
  },
  {
    name: 'wallets',
    path: '/api/Wallets/GetAllWalletUser',
    early: true,
    list: true,
    reach: async (page) => {
      await openSignedIn(page);
      await openMenu(page);
    },
    // `openMenu` has already seen this button once. Here it must still be there after the bad
    // reply has been handled.
    outcome: (page) => [page.getByRole('button', { name: 'Idioma' })],
  },
  {
    name: 'favourite',
    path: '/api/Users/InsertFavoriteCompany',
    list: false,
    reach: async (page) => {
      await openSignedIn(page);
      await openStores(page);
    },
    act: (page) => page.getByRole('button', { name: 'Adicionar aos favoritos' }).first().click(),
    // The button may end up in either state, so the pattern accepts both labels. There can be one
    // on each card, and `anyOf` settles for the first match.
    outcome: (page) => [alertBox(page), page.getByRole('button', { name: /aos favoritos$|dos favoritos$/ })],
  },
  {
    name: 'closed check',
    path: '/api/Companys/CheckClosed',
    list: false,
    wrap: (check) => ({ status: true, msg: '', closed: false, openingHours: check }),
    wrongShape: { status: true, closed: [true], openingHours: [1, 2] },
    nullItems: { status: true, closed: false, openingHours: [null, null] },
    wrongTypes: { status: true, closed: 'talvez', openingHours: 'sempre' },
    reach: async (page) => {
      await openAsGuest(page);
      await openStores(page);
    },
    act: (page) => storeCards(page).click(),
    // The three endings are an error alert, a store that opened anyway, and the notice that it is
    // closed.
    outcome: (page) => [alertBox(page), productSearchField(page), page.getByText('Ops, desculpe, esta loja está fechada')],
  },
  {
    name: 'store detail',
    path: '/api/Companies/DetailReduced',
    list: false,
    nullItems: { status: true, msg: '', data: { id: 3, name: 'Brewlane Rebouças', categories_and_products: [null, null] } },
    wrongTypes: { status: true, msg: '', data: { id: 'três', name: 5, categories_and_products: 'cardápio', country: 7, opening_hours: 'x' } },
    reach: async (page) => {
      await openAsGuest(page);
      await openStores(page);
    },
    act: (page) => storeCards(page).click(),
    // Staying on the list is accepted too, which is why the store cards are among the locators.
    outcome: (page) => [alertBox(page), productSearchField(page), storeCards(page)],
  },
  {
    name: 'store hours',
    path: '/api/Companies/Infos',
    list: false,
    wrongTypes: { status: true, msg: '', data: { name: 5, hours: 'sempre', opening_hours: 7, address: [], img: {} } },
    reach: async (page) => {
      await openAsGuest(page);
      await openStores(page);
    },
    act: (page) => page.getByRole('link', { name: 'horários e fila' }).first().click(),
    outcome: (page) => [page.getByText('Ocorreu um erro inesperado ao buscar detalhes da loja'), page.getByText('Horário normal:')],
  },
  {
    name: 'address book',
    path: '/api/Users/GetAddresses',
    early: true,
    list: true,
    wrap: (addresses) => ({ status: true, msg: '', addresses }),
    wrongTypes: { status: true, addresses: [{ id: 'x', street: 5, number: {}, lat: 'norte', lng: [], type: 3 }] },
    reach: async (page) => {
      await openSignedIn(page, { address: { address: HOME } });
      await openAddressBook(page);
    },
    outcome: (page) => [page.getByText('Onde será a entrega?')],
  },
  {
    name: 'place search',
    path: '/maps/api/place/autocomplete/json',
    list: true,
    wrap: (predictions) => ({ status: 'OK', predictions }),
    wrongTypes: { status: 'OK', predictions: [{ description: 5, place_id: { id: 1 }, structured_formatting: 'x' }] },
    // Stops at the empty search field. The request belongs to the typing in `act`, after the
    // script has been set.
    reach: async (page) => {
      await openAsGuest(page);
      await openAddressBook(page);
      await page.getByRole('button', { name: '+ add novo endereço' }).click();
    },
    act: (page) => page.getByRole('textbox', { name: 'Digite seu endereço', exact: true }).fill('Paulista 1578'),
    // Missing suggestions are acceptable; the field must remain so that the customer can type
    // again.
    outcome: (page) => [page.getByRole('textbox', { name: 'Digite seu endereço', exact: true })],
  },
  {
    name: 'wallet of the store country',
    path: '/api/Wallets/GetUserWalletByCountryOnCheckout',
    list: false,
    wrongTypes: { status: true, msg: '', data: { ID: 'x', balance: 'muito', available_balance: { value: 3 }, country: 7 } },
    reach: async (page) => {
      const token = await openSignedIn(page);
      // The `false` makes this a pickup order, hence "Retirar em:" in the outcome. The freight
      // quote below selects its store with `true` and expects "Delivery em:".
      await selectStore(page, token, 3, false);
      await addLines(page, [latteLine()]);
    },
    act: (page) => navigate(page, 'ScreensLogged', { screen: 'Checkout' }),
    outcome: (page) => [page.getByText('Retirar em:'), alertBox(page)],
  },
  {
    name: 'product detail',
    path: '/api/Product/:id',
    list: false,
    wrap: (product) => ({ status: true, msg: '', product }),
    nullItems: { status: true, product: { id: 101, title: 'Latte', price: 12, groups: [null, null] } },
    wrongTypes: { status: true, product: { id: 'latte', title: 5, price: 'doze', groups: 'nenhum', qty_in_stock: 'muitos' } },
    // Nothing is opened yet, so the count is taken before the app has started. All the steps are
    // in `act`, after the script.
    reach: async () => {},
    act: async (page) => {
      const token = await openSignedIn(page);
      const { menu } = await selectStore(page, token, 3, false);
      // The menu comes from the devserver and not from the screen. `firstProduct` walks it for the
      // first record with a numeric id, a numeric price and a text `default_code`, so the route
      // opens with a real product.
      await openInArea(page, 'ProductDetail', { product: firstProduct(menu) });
    },
    outcome: (page) => [page.getByText('Imagem meramente ilustrativa'), alertBox(page), page.getByRole('button', { name: 'Voltar' })],
  },
  {
    name: 'product search',
    path: '/api/Products/Search',
    list: true,
    wrongTypes: { status: true, msg: '', data: [{ id: 'x', title: 5, default_code: 7, image: {}, price: 'caro' }] },
    reach: enterFirstStore,
    act: async (page) => {
      await productSearchField(page).click();
      await productSearchField(page).fill('Latte');
    },
    outcome: (page) => [page.getByText('Nenhum produto encontrado'), productSearchField(page)],
  },
  {
    name: 'freight quote',
    path: '/api/Delivery/CreateQuote',
    list: false,
    wrongTypes: { status: true, msg: '', data: { id: 'x', price: 'sete', pickup_duration: {} } },
    // `HOME` is seeded because it lies in store 12's delivery area, and a quote needs an address
    // as well as a store and a cart line. All three are in place before checkout opens.
    reach: async (page) => {
      const token = await openSignedIn(page, { address: { address: HOME } });
      await selectStore(page, token, 12, true);
      await addLines(page, [latteLine(30)]);
    },
    act: (page) => navigate(page, 'ScreensLogged', { screen: 'Checkout' }),
    outcome: (page) => [page.getByText('Delivery em:'), alertBox(page)],
  },
  {
    name: 'user summary',
    path: '/api/Users/GetUserUniqueID',
    early: true,
    list: false,
    wrongTypes: { status: true, msg: '', data: { ID: 'um', favorite_product: 'Latte', favorite_company: 5, accept_terms: 'sim' } },
    reach: async (page) => {
      await openSignedIn(page);
      await openMenu(page);
    },
    outcome: (page) => [page.getByRole('heading', { name: /^Olá, / })],
  },
  {
    name: 'live order',
    path: '/api/Orders/:id',
    list: false,
    nullItems: { status: true, msg: '', data: { ID: 9010, status: 0, products: [null, null], company: null } },
    wrongTypes: { status: true, msg: '', data: { ID: 'x', status: 'pronto', products: 'latte', company: 5, infoDelivery: 7 } },
    reach: async (page) => {
      await openSignedIn(page);
    },
    // The order screen is reached through a push message delivered inside the page, not through a
    // tap. The message carries the id as the text "9010"; the "null items" body has the same id as
    // a number.
    act: (page) =>
      page.evaluate(() =>
        (window as any).__BREWLANE__.push.deliver({ data: { pedido_finalizado: '1', ID_message: '9010' } }, 'foreground'),
      ),
    outcome: (page) => [page.getByRole('heading', { name: /^(Pedido|Seu pedido)/ }), alertBox(page)],
  },
  {
    name: 'saved cards',
    path: '/api/Users/GetUserPaymentCards/:id',
    list: true,
    wrongTypes: { status: true, msg: '', data: [{ value: 5, brand: {}, last4: 4242, label: [] }] },
    reach: async (page) => {
      await openSignedIn(page);
    },
    // The wallets screen reads them (the payment chooser takes the cards of the user record).
    act: (page) => openInArea(page, 'Cartoes'),
    // A heading with the bare route name marks the placeholder. `exact` keeps a longer heading
    // that contains the word from counting.
    notBuiltYet: (page) => page.getByRole('heading', { name: 'Cartoes', exact: true }),
    outcome: (page) => [page.getByText('Formas de pagamento cadastradas'), page.getByRole('button', { name: /adicionar novo cartão/ }), alertBox(page)],
  },
];

const FULL = process.env.E2E_RELIABILITY_FULL === '1';
/**
 * Worked out while the file loads, because tests must be declared then. With 25 families and 12
 * kinds the full table has 300 cases and an ordinary run 50. `ordinarySlice` gives index pairs,
 * which are turned into entries here.
 */
const CASES: [Family, Kind][] = FULL
  ? FAMILIES.flatMap((family) => KINDS.map((kind) => [family, kind] as [Family, Kind]))
  : ordinarySlice(FAMILIES.length).map(([family, kind]) => [FAMILIES[family], KINDS[kind]]);

/** How long a case waits, once its request has gone out, before it judges the screen. */
const settleMs = (kind: Kind) => (kind === 'too slow' ? REQUEST_TIMEOUT_MS + 1000 : 800);

test.describe('bad replies', () => {
  for (const [family, kind] of CASES) {
    test(`${family.name} × ${kind}`, async ({ page }) => {
      // With a request limit of 5000 ms a case gets 75 seconds, room for the slow kind and the
      // longer waits below.
      test.setTimeout(60_000 + 3 * REQUEST_TIMEOUT_MS);
      // The listener has to be attached before the app opens, or errors thrown during the start
      // would be missed.
      const pageErrors = watchPageErrors(page);
      // The app's own notes of a bad answer; React's errors and warnings still fail the case.
      allowConsole(page, /^\[[\w -]+\] /);
      const reply = badReply(kind, family);
      const script = { path: family.path, reply };

      if (family.early) await devserver.script(script);
      await family.reach(page);
      // For an early family the request may already have gone out during `reach`. Reading the
      // count now would include it and the wait below would ask for a second one, so the baseline
      // is 0. For the others, reads made on the way to the screen are left out.
      const before = family.early ? 0 : await requestCount(family.path);
      if (!family.early) {
        // Set only now, so that getting to the screen still works with good answers.
        await devserver.script(script);
        await family.act?.(page);
      }
      if (family.notBuiltYet) {
        const placeholder = family.notBuiltYet(page);
        // `isVisible` answers at once without waiting, so the route gets time to draw first. A
        // skip called here ends the case at this point.
        await page.waitForTimeout(1500);
        test.skip(await placeholder.isVisible(), `the screen that reads ${family.name} is not built yet`);
      }
      // Without this wait a case could pass on a screen that never asked for the scripted reply.
      await expect.poll(() => requestCount(family.path), { timeout: 20_000 }).toBeGreaterThan(before);
      // For "too slow" with a 5000 ms limit, the app gives up at about 5000 and the wait ends at
      // 6000, before the devserver drops the connection at 7000. The screen is thus judged on the
      // timeout and not on the dropped connection.
      await page.waitForTimeout(settleMs(kind));

      // Checked before the outcome so that a thrown error is reported as itself and not as a
      // missing element. The same check at the end catches errors raised while the other checks
      // were waiting.
      expect(pageErrors, 'the page raised').toEqual([]);
      await expect(anyOf(...family.outcome(page, kind))).toBeVisible({ timeout: 10_000 + 2 * REQUEST_TIMEOUT_MS });
      // Reads the root a single time without retrying, so it follows the wait for a visible
      // outcome.
      await expectFilledRoot(page);
      await expect(boundaryMessage(page), 'a screen threw while drawing').toHaveCount(0);
      expect(pageErrors, 'the page raised').toEqual([]);
    });
  }
});

// ---------------------------------------------------------------- ten quick taps

/** Taps the middle of a control ten times, as fast as the mouse goes. */
const tapTenTimes = async (control: Locator) => {
  // A trial click waits until the control is visible, enabled and no longer moving, but does not
  // press it. The box measured next is then where the taps will land.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const page = control.page();
  // Clicking by coordinates skips the wait for an enabled control, so the taps keep coming after
  // the first one. A box at 20, 700 measuring 374 by 48 is tapped at 207, 724.
  for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

/** The request reached devserver once, also a while after the taps. */
const expectOneRequest = async (path: string) => {
  await expect.poll(() => requestCount(path)).toBe(1);
  // The poll stops as soon as the count is 1. Counting again after a pause catches a duplicate
  // that was sent late.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await requestCount(path)).toBe(1);
};

test.describe('ten quick taps reach devserver once', () => {
  test('on "entrar"', async ({ page }) => {
    await openSignIn(page);
    await fillSignIn(page);
    // The delay keeps the first request unanswered while the taps go on, and the refusal keeps the
    // customer on the form. A quick reply could free the button between two taps.
    await devserver.script({ path: '/api/Users/GetAuthentication', times: 1, reply: { body: { status: false, msg: 'Usuário ou senha inválidos.' }, delayMs: 1500 } });
    await tapTenTimes(page.getByRole('button', { name: 'entrar' }).last());
    await expect(page.getByRole('alert', { name: 'Ops!' })).toBeVisible();
    await expectOneRequest('/api/Users/GetAuthentication');
  });

  test('on "cadastrar"', async ({ page }) => {
    await openFilledSignUp(page, 'dez.toques@brewlane.app');
    await devserver.script({ path: '/api/Users/SignUp', times: 1, reply: { body: { status: false, msg: 'E-mail já cadastrado' }, delayMs: 1500 } });
    await tapTenTimes(page.getByRole('button', { name: 'cadastrar' }));
    await expect(page.getByRole('alert', { name: 'Ops!' })).toBeVisible();
    await expectOneRequest('/api/Users/SignUp');
  });

  test('on "próximo" of the password recovery', async ({ page }) => {
    await openFilledRecovery(page);
    // The refusal's text is under `message` here, while the sign-in and registration tests use
    // `msg`.
    await devserver.script({ path: '/api/Code/SendVerification', times: 1, reply: { body: { status: false, message: 'Tente mais tarde' }, delayMs: 1500 } });
    await tapTenTimes(page.getByRole('button', { name: 'próximo' }));
    await expect(page.getByRole('alert')).toBeVisible();
    await expectOneRequest('/api/Code/SendVerification');
  });

  test('on "salvar" of an edited address', async ({ page }) => {
    await openSignedIn(page);
    await openAddressBook(page);
    await page.getByRole('button', { name: /^editar Avenida Paulista, 1578/ }).click();
    // `exact` is needed because the button pressed just before also has a name starting with
    // "editar".
    await page.getByRole('button', { name: 'editar', exact: true }).click();
    await expect(page.getByText('Editar endereço')).toBeVisible();
    const complement = page.getByRole('textbox', { name: 'Complemento', exact: true });
    await complement.click();
    await complement.fill('apto 43');
    // This reply is a success, so no alert is awaited and the request count is the whole check.
    await devserver.script({ path: '/api/Users/UpdateAddress', times: 1, reply: { body: { status: true }, delayMs: 1500 } });
    await tapTenTimes(page.getByRole('button', { name: 'salvar' }));
    await expectOneRequest('/api/Users/UpdateAddress');
  });
});
