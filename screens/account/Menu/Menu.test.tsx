/*
 * Exercises the side menu inside the full app: its entries, favourites, wallet card, support link,
 * version line and sign-out. A test scripts server replies where it needs special ones, restores a
 * signed-in customer or stays a guest, renders the routes and then calls `openMenu`. Results are
 * read from the screen, the focused route, the logged events, the recorded requests, the store and
 * the query cache. Replies have to be scripted before the code that asks for them runs, which is
 * why scripting comes ahead of rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { focusedPath, renderRoutes, resetAppState, restoreSignedIn, ana } from '@/app/testUtils';
import { analyticsTestHooks } from '@/platform/analytics';
import { outsideLinks } from '@/platform/outsideLink';
import { updatesTestHooks } from '@/platform/updates/standIn';
import { navigateRef } from '@/services/navigateRef';
import { couponListKey } from '@/screens/payments/services/coupons';
import { ORDER_DETAILS_KEY, USER_ORDERS_KEY } from '@/screens/orders/services/historyQueries';
import { userScopedKey } from '@/services/query/userScope';
import { queryKeyFor } from '@/services/queryKeys';
import type { AppStore } from '@/store';
import { setDeliveryAddress } from '@/store/addressReducer';
import { setCart } from '@/store/cartReducer';
import { setCompany } from '@/store/companyReducer';
import { setDeviceInfo } from '@/store/deviceReducer';
import { subscribeTopic } from '@/store/mqttReducer';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { setEnableDeveloperMode, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';

// Fixes the phone's locale, because the tests find entries by their Portuguese names.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

const customer: User = { ...ana, nick_name: 'Ana' };
/**
 * Keep this in the same relative order as `ALL_ENTRIES`, since `shownEntries` returns names in
 * that order.
 */
const GUEST_ENTRIES = ['Quem somos', 'Nosso café', 'Idioma', 'Suporte', 'Login'];
const CUSTOMER_ENTRIES = [
  'Pedidos',
  'Pagamentos / Créditos',
  'Cupons',
  'Quem somos',
  'Nosso café',
  'Idioma',
  'Suporte',
  'Termos de uso e privacidade',
  'Logout',
];
/**
 * The set drops the names both lists share: the nine customer entries come first and "Login" is
 * added as the tenth.
 */
const ALL_ENTRIES = [...new Set([...CUSTOMER_ENTRIES, ...GUEST_ENTRIES])];

/**
 * Waits for "Idioma" because guests and customers both have it, so the helper serves either kind
 * of test.
 */
const openMenu = async () => {
  await act(async () => navigateRef.navigate('Menu'));
  await screen.findByRole('button', { name: 'Idioma' });
};

/**
 * Reports which names are present, not their order on screen. `queryByRole` throws on two matches,
 * so a doubled entry fails the test as well.
 */
const shownEntries = () => ALL_ENTRIES.filter((name) => screen.queryByRole('button', { name }));
/**
 * Answers the summary request with a successful reply whose data is the given fields on top of id
 * 1; `body` may hold malformed values on purpose.
 */
const summary = (body: Record<string, unknown>) =>
  devserver.script({ path: '/api/Users/GetUserUniqueID', reply: { body: { status: true, msg: '', data: { ID: 1, ...body } } } });

/** The store of the app each test builds afresh. */
let store: AppStore;

// Clears the logged events and the update label along with the store, so nothing recorded by one
// test can satisfy the next.
beforeEach(async () => {
  store = (await resetAppState()).store;
  analyticsTestHooks.reset();
  updatesTestHooks.reset();
});

// Puts back `outsideLinks.open`, which the support tests replace with a spy.
afterEach(() => jest.restoreAllMocks());

describe('entries', () => {
  // Absence is checked for the greeting and the wallet card too, since both are drawn outside the
  // list of entries.
  test('a guest sees only the public entries and "Login", with no header or wallet card', async () => {
    await renderRoutes();
    await openMenu();
    expect(shownEntries()).toEqual(GUEST_ENTRIES);
    expect(screen.queryByText(/^Olá/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Brewlane Carteira/ })).toBeNull();
  });

  test('a customer sees the greeting, the first wallet and the nine entries', async () => {
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    expect(shownEntries()).toEqual(CUSTOMER_ENTRIES);
    expect(screen.getByRole('header', { name: 'Olá, Ana' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Brewlane Carteira R$ 25.50' })).toBeOnTheScreen();
    expect(await screen.findByText('Brewlane Paulista')).toBeOnTheScreen();
  });

  // Each row gives the entry, its event, the focused path and the route's params; `undefined`
  // skips the params check. Two entries share the `pageView` event and route, so only their params
  // tell them apart.
  test.each([
    ['Pedidos', 'menuOrders', ['ScreensLogged', 'Orders'], undefined],
    ['Cupons', 'menuAddcredit', ['ScreensLogged', 'Coupons'], undefined],
    ['Idioma', 'menuLanguage', ['ScreensLogged', 'Language'], undefined],
    ['Nosso café', 'pageView', ['ScreensLogged', 'PageView'], { url: expect.stringMatching(/\/ourbean\/brewlane-blend\?language=pt_BR$/) }],
    ['Quem somos', 'pageView', ['ScreensLogged', 'PageView'], { url: expect.stringMatching(/\/aboutus\?language=pt_BR$/), about: true }],
    ['Termos de uso e privacidade', 'menuTermos', ['ScreensNotLogged', 'PoliticaDePrivacidade'], undefined],
  ])('"%s" logs %s and opens its route', async (entry, event, path, params) => {
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // Looks for the event among all those logged, because the app may log others while it starts.
    expect(analyticsTestHooks.events()).toContainEqual({ name: event });
    // `toEqual` rejects extra fields, so the coffee page must not carry the `about` flag of the
    // other page.
    if (params) expect(navigateRef.getCurrentRoute()?.params).toEqual(params);
  });

  test('"Login" opens the sign-in above the menu, returning to the tab-bar area once signed in', async () => {
    await renderRoutes();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']));
    expect(navigateRef.getCurrentRoute()?.params).toMatchObject({ responseLogin: 'ScreensLogged' });
    // The menu still lies between the two areas, which shows that sign-in was pushed above it and
    // did not replace it.
    expect(navigateRef.getRootState()?.routes.map((route) => route.name)).toEqual(['ScreensLogged', 'Menu', 'ScreensNotLogged']);
  });
});

describe('favourites', () => {
  // Builds a product whose only varying part is the category name, the one field that decides the
  // title.
  const favourite = (category: unknown) => ({ title: 'Açaí', category: { name: category, image: { thumb: 'https://img/cat.jpg' } } });

  // The comparison is exact: "Bowls" is in `FOOD_CATEGORIES` and reads "comida", while "bowls" is
  // not and reads "bebida". A product without a category name also counts as a drink.
  test.each([
    ['Bowls', 'Sua comida preferida é'],
    ['Sanduíches/Toasts Do', 'Sua comida preferida é'],
    ['bowls', 'Sua bebida preferida é'],
    ['Cafés quentes', 'Sua bebida preferida é'],
    [undefined, 'Sua bebida preferida é'],
  ])('a product of the category %p is titled "%s"', async (category, title) => {
    await summary({ favorite_product: favourite(category) });
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Açaí')).toBeOnTheScreen();
  });

  // Product and store are shown independently, so either may be missing. A string or a number in
  // place of an object counts as missing, and the string must not leak onto the screen.
  test.each([
    ['only a product', { favorite_product: favourite('Doces') }, ['Açaí'], ['Você vai sempre na']],
    ['only a store', { favorite_company: { name: 'Brewlane Centro' } }, ['Você vai sempre na', 'Brewlane Centro'], ['Açaí']],
    ['fields of the wrong shape', { favorite_product: 'Açaí', favorite_company: 7 }, [], ['Açaí', 'Você vai sempre na']],
  ])('a summary with %s shows what it has', async (_case, body, shown, hidden) => {
    await summary(body);
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    // Expected lines are awaited first; where there are some, the summary has arrived by the time
    // absence is checked.
    for (const line of shown) expect(await screen.findByText(line)).toBeOnTheScreen();
    for (const line of hidden) expect(screen.queryByText(line)).toBeNull();
  });

  test.each([...BAD_REPLIES, ['a status false', { body: { status: false, msg: 'Erro' } }]] as const)(
    'a summary answered with %s shows neither row, and the rest of the menu',
    async (_case, reply) => {
      await devserver.script({ path: '/api/Users/GetUserUniqueID', reply });
      await restoreSignedIn(customer);
      await renderRoutes();
      await openMenu();
      await waitFor(async () => expect(await devserver.requests('/api/Users/GetUserUniqueID')).toHaveLength(1));
      // A row that stays away gives nothing to wait for, so a fixed pause lets the reply be
      // handled before the checks below.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.queryByText('Você vai sempre na')).toBeNull();
      expect(screen.queryByText(/preferida é$/)).toBeNull();
      expect(shownEntries()).toEqual(CUSTOMER_ENTRIES);
    },
  );

  test('reopening within a minute reads the summary from the cache; the wallets are asked each time', async () => {
    const SUMMARY = '/api/Users/GetUserUniqueID';
    const WALLETS = '/api/Wallets/GetAllWalletUser';
    const count = async (path: string) => (await devserver.requests(path)).length;
    await restoreSignedIn(customer);
    await renderRoutes();
    // The first pass fills the cache. The second must leave the summary count as it was, while the
    // wallet count goes up by one on both passes.
    for (let opening = 0; opening < 2; opening++) {
      // What the screen below asks for at its own focus goes out first; only the menu's requests are counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      // Counted afresh on every pass, so requests made between two openings are not charged to the
      // menu.
      const before = { summary: await count(SUMMARY), wallets: await count(WALLETS) };
      await openMenu();
      await screen.findByRole('button', { name: /Brewlane Carteira/ });
      if (opening > 0) expect(await count(SUMMARY)).toBe(before.summary);
      expect(await count(WALLETS)).toBe(before.wallets + 1);
      // Leaves the menu, so that the next pass really opens it again.
      await act(async () => navigateRef.goBack());
    }
    // Without this, the cache check would also pass if the summary were never requested at all.
    expect(await count(SUMMARY)).toBeGreaterThan(0);
  });
});

describe('wallet card', () => {
  // Takes `unknown` and sends it as is, so a test can leave out fields that a real wallet has.
  const wallets = (data: unknown) => devserver.script({ path: '/api/Wallets/GetAllWalletUser', reply: { body: { status: true, msg: '', data } } });

  // Covers failed replies as well as successful ones whose `data` is empty, malformed or not a
  // list; none of them may produce a tappable card.
  test.each([
    ...BAD_REPLIES,
    ['an empty list', { body: { status: true, data: [] } }],
    ['a list of the wrong shape', { body: { status: true, data: [{ balance: 'lots' }] } }],
    ['no list', { body: { status: true, data: { balance: 3 } } }],
  ] as const)('a reply with %s leaves the placeholder, with nothing to tap', async (_case, reply) => {
    await devserver.script({ path: '/api/Wallets/GetAllWalletUser', reply });
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    await waitFor(async () => expect((await devserver.requests('/api/Wallets/GetAllWalletUser')).length).toBeGreaterThan(0));
    // Gives the reply time to reach the card; checked sooner, the button would be absent merely
    // because nothing had arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('button', { name: /Brewlane Carteira/ })).toBeNull();
  });

  // The first wallet has no `coin`, so its label has a blank where the symbol goes, and balance 7
  // reads "7.00". The second, with 99 in R$, must not be preferred for having a symbol.
  test('shows the first wallet whatever its country, a blank for a missing symbol, and opens the wallets', async () => {
    await wallets([{ ID: 9, balance: 7, country: { flag: 'portugal' } }, { ID: 10, balance: 99, country: { coin: 'R$' } }]);
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    await fireEvent.press(await screen.findByRole('button', { name: 'Brewlane Carteira  7.00' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Cartoes']));
  });
});

describe('support and version', () => {
  // The last column is the number of times a link is opened, 1 or 0; the event is expected in all
  // three cases.
  test.each([
    ['an https address', 'https://wa.me/5511999990000', 1],
    ['a plain http address', 'http://wa.me/5511999990000', 0],
    ['a script address', 'javascript:alert(1)', 0],
  ])('"Suporte" logs its event and opens %s only when it is https', async (_case, value, opened) => {
    await devserver.script({ path: '/api/Settings/Get', reply: { body: { status: true, data: { title: 'link_support', value } } } });
    // Replaced so that no real link is opened; the spy only records the address.
    const open = jest.spyOn(outsideLinks, 'open').mockResolvedValue();
    await renderRoutes();
    await openMenu();
    // The settings route is asked by title, so the test waits for the `link_support` request in
    // particular.
    await waitFor(async () => expect((await devserver.requests('/api/Settings/Get')).some((r) => (r.body as { title?: string }).title === 'link_support')).toBe(true));
    // The menu keeps the address in state, so the tap has to wait until the reply has been stored
    // there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await fireEvent.press(screen.getByRole('button', { name: 'Suporte' }));
    expect(analyticsTestHooks.events()).toContainEqual({ name: 'menuSupport' });
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(value);
  });

  // `versionLine` strips the leading "v" of the label, so "v7" becomes " (7)"; a null label adds
  // no parentheses. An empty version still leaves the "v" of the line itself.
  test.each([
    ['3.1.0', 'v7', 'Brewlane - v3.1.0 (7)'],
    ['3.1.0', null, 'Brewlane - v3.1.0'],
    ['', null, 'Brewlane - v'],
  ])('version %p with update label %p reads "%s"', async (version, label, line) => {
    // Set before rendering, because the version line asks for the label once, when it mounts.
    updatesTestHooks.setRunningLabel(label);
    await renderRoutes();
    // The start-up's own version reading comes first.
    await waitFor(() => expect(store.getState().deviceReducer.deviceInfo.lastVersionAppIOS).toBe('1.0.0'));
    await act(async () => {
      store.dispatch(setDeviceInfo({ appVersion: version, lastVersionAppAndroid: '', lastVersionAppIOS: '' }));
    });
    await openMenu();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  test("forgets the account, its cached data and its order topics; keeps the phone's own state", async () => {
    await restoreSignedIn(customer);
    const { queryClient } = await renderRoutes();
    // Fills each slice with something to lose, so that the empty values checked after sign-out
    // prove a reset.
    await act(async () => {
      store.dispatch(setCompanySearchFilters({ coupon: { label: 'X', color: '#000', data: {} } }));
      store.dispatch(setCompany({ id: 5, name: 'Brewlane Paulista' } as never));
      store.dispatch(setCart([{ cart_id: 'a' } as never]));
      store.dispatch(setDeliveryAddress({ street: 'Rua A' } as never));
      for (const topic of ['company/5/queue', 'company/5/orders/77', 'delivery_location/77', 'payment_intent/pi_1']) {
        store.dispatch(subscribeTopic(topic));
      }
    });
    await openMenu();
    // The card appears only once wallets are loaded, so the cache holds account data for the
    // sign-out to remove.
    await screen.findByRole('button', { name: /Brewlane Carteira/ });
    // Kept for comparison: the last location belongs to the phone and has to survive the sign-out.
    const lastLocation = store.getState().userReducer.lastLocation;
    // The account's coupons and orders, as their screens keep them.
    const accountData = [
      couponListKey(1),
      queryKeyFor.discountCodes(1, { is_delivery: true, country_id: 1 }),
      queryKeyFor.lastOrders(1),
      userScopedKey(USER_ORDERS_KEY, 1),
      userScopedKey(ORDER_DETAILS_KEY, 1, 77),
    ];
    // An empty list is enough, since the check below is for `undefined`, which means no data under
    // the key.
    for (const key of accountData) queryClient.setQueryData(key, []);
    // Set last: the development backend does not know the token.
    await act(async () => {
      store.dispatch(setEnableDeveloperMode(true));
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sim, tenho certeza' }));

    // Landing on Home marks the end of the sign-out flow; the store is read only after that.
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    const state = store.getState();
    expect(state.userReducer).toMatchObject({ user: { ID: 0 }, accessToken: '', rememberUserLogin: false, enableDeveloperMode: false, lastLocation });
    expect(state.navigateReducer).toMatchObject({ companySearchFilters: {}, skipOnboarding: true });
    expect(state.companyReducer.company.id).toBe(0);
    expect(state.cartReducer.items).toEqual([]);
    expect(state.addressReducer.address.street ?? '').toBe('');
    // Of the four topics, only the store's queue remains; those for order 77, its delivery and the
    // payment are dropped.
    expect(state.mqttReducer.subscribedTopics).toEqual(['company/5/queue']);
    // Entries may remain in the cache as long as they hold no data, hence the filter on
    // `state.data`.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['userWallets'] }).filter((query) => query.state.data)).toEqual([]);
    expect(queryClient.getQueryCache().findAll({ queryKey: ['user'] }).filter((query) => query.state.data)).toEqual([]);
    for (const key of accountData) expect(queryClient.getQueryData(key)).toBeUndefined();
    expect(analyticsTestHooks.events()).toContainEqual({ name: 'menuLogout' });

    // Opens the menu once more to show that it has gone back to its guest form.
    await openMenu();
    expect(shownEntries()).toEqual(GUEST_ENTRIES);
  });

  test('"não, mudei de ideia" closes the sheet and keeps the customer signed in', async () => {
    await restoreSignedIn(customer);
    await renderRoutes();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'não, mudei de ideia' }));
    // Waits for the sheet to close before reading the store, so a late sign-out has had a chance
    // to show.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Sim, tenho certeza' })).toBeNull());
    expect(store.getState().userReducer.user.ID).toBe(1);
    expect(focusedPath()).toEqual(['Menu']);
  });
});
