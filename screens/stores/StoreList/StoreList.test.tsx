/*
 * Drives the store tabs against the dev server and compares the requests sent, the cards shown and
 * the state left in Redux. Before each test the server is reset, a new app is built and a last
 * position is stored. `openStores` then mounts the tabs and waits until the reload caused by the
 * fresh position is over, so that later request counts start from rest. Tests that look at the
 * very first search, or expect no cards, mount the tabs directly.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable } from 'react-native';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { setDeliveryAddress } from '@/store/addressReducer';
import { setCompanySearchFilters, setSelectedCompany } from '@/store/navigateReducer';
import { initialUser, setAccessToken, setLastLocation, setUser } from '@/store/userReducer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderInStack, renderWithStore, RouteProbe } from '../storeTestUtils';
import { StoreList } from './StoreList';
import { TabsCompanies } from '../TabsCompanies/TabsCompanies';

// Pictures never arrive under Jest, so the kit's placeholder would pulse for ever behind every card.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null, default: () => null }));
// The tests wait in real time, with pauses of up to 1.8 seconds and waits of up to 5, which Jest's
// default of 5 seconds per test would not hold.
jest.setTimeout(15000);

/**
 * The time lies ten minutes ahead of the moment the file is loaded, so a fix taken during a test
 * does not carry the same one. `openStores` recognises the fresh position by that difference.
 */
const CURITIBA = { latitude: -25.4463, longitude: -49.2884, timeZone: -3, state: 'PR', country: 'BR', time: Date.now() + 600000 };
/**
 * Routes that the tabs may navigate to. They are registered as probes that print their name and
 * params, which is how the tests see where a press led.
 */
const PROBES = ['Categories', 'PopupCompanyHours', 'PopupCompanyOutOfDeliveryRadius', 'AddressesStack', 'StoreDetail', 'Maps'];

/**
 * The searches recorded since the last reset, oldest first: index 0 is the first search and
 * `at(-1)` the latest.
 */
const listRequests = () => devserver.requests('/company/for-app');

/** Cards on screen: each card's name-and-address button. */
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ }).map((node) => String(node.props.accessibilityLabel).split(',')[0]);

/**
 * Opens the store tabs. They ask for a fresh position once, whichever tab
 * opens first (the phone's fix is the centre of Curitiba here): wait for it
 * and for the reload it causes before going on.
 */
const openStores = async (params?: { screen?: string }) => {
  // The order of the waits matters. The loading label can be gone between the first search and the
  // reload, so the new position has to be seen first; otherwise a test could go on with the reload
  // still to come.
  await renderInStack(app, 'Lojas', TabsCompanies, { params, probes: PROBES });
  await waitFor(() => expect(store.getState().userReducer.lastLocation?.time).not.toBe(CURITIBA.time));
  await waitFor(() => expect(screen.queryByLabelText('Carregando lojas')).toBeNull());
  // At least one card is required, so this helper cannot be used where the list is meant to stay
  // empty or fail.
  await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
};

/**
 * Call it before `openStores`, so that the tabs already start with the signed-in user. `ID` and
 * `email` stand after the spread and win over what the server returned.
 */
const signIn = async () => {
  const { token, user } = await devserver.token('cliente@brewlane.app');
  store.dispatch(setUser({ ...initialUser, ...(user as object), ID: 1, email: 'cliente@brewlane.app' }));
  store.dispatch(setAccessToken(token));
};

/**
 * `changeText` sets the whole value instead of adding letters: typing "Br" and then "Brewlane"
 * leaves "Brewlane" in the field.
 */
const type = async (value: string) => {
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar lojas' }));
  const field = await screen.findByLabelText('Encontre sua loja');
  await fireEvent.changeText(field, value);
};

/**
 * Calls the list's handler directly; nothing is scrolled. `type` picks the list by its test id.
 */
const endReached = (type = 'opened') => fireEvent(screen.getByTestId(`store-list-${type}`), 'onEndReached');

/** A pull to refresh on the list. */
const pullToRefresh = (type = 'opened') =>
  act(async () => {
    // Awaiting the handler inside `act` applies the state changes of the reload before the test
    // goes on, provided that the handler returns its promise.
    await screen.getByTestId(`store-list-${type}`).props.refreshControl.props.onRefresh();
  });

/** The phone's connection state changing, as the network-state service reports it. */
const connection = (isConnected: boolean) =>
  act(async () => {
    // Calls the listeners recorded by the mock, with a state that holds nothing but `isConnected`;
    // code reading another field would get undefined.
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) (listener as (state: object) => void)({ isConnected });
  });

/** A phone that answers the position ask only after `ms`. */
const slowFix = (ms: number) =>
  jest.mocked(Location.getCurrentPositionAsync).mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              coords: { latitude: CURITIBA.latitude, longitude: CURITIBA.longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
              timestamp: Date.now(),
            }),
          ms,
        ),
      ),
  );

/** The stores the list holds (it builds only the rows near the visible part). */
const entries = (type = 'opened') =>
  (screen.getByTestId(`store-list-${type}`).props.data as { id: number; name: string }[]).map((entry) => entry.name);

/**
 * Both are assigned before each test. The helpers above read them when called, not when defined,
 * so they get the current app.
 */
let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  // Replaces whatever `slowFix` put into this mock in an earlier test, so the position is again
  // answered at once.
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { latitude: CURITIBA.latitude, longitude: CURITIBA.longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  // With a position already stored the first search need not wait for the phone. Tests about that
  // wait set it back to null.
  store.dispatch(setLastLocation(CURITIBA));
});

describe('store list', () => {
  test('lists the open stores around the position, nearest first, and pages on without repeating a store', async () => {
    await openStores();
    const [first] = await listRequests();
    // The values are compared as strings because they are read from the URL. `gmt` is the
    // `timeZone` of the stored position.
    expect(first.query).toMatchObject({ latitude: '-25.4463', longitude: '-49.2884', page: '1', opened: 'yes', favorites: 'no', delivery: 'no', gmt: '-3' });
    // Nobody is signed in, so the parameter has to be missing altogether.
    expect(first.query.customerId).toBeUndefined();
    expect(cardNames()[0]).toBe('Brewlane Rebouças');

    expect(entries()).toHaveLength(10);
    await endReached();
    await waitFor(() => expect(entries()).toHaveLength(20));
    // A set drops repeats, so one store listed on both pages would give 19 here.
    expect(new Set(entries()).size).toBe(20);
    expect((await listRequests()).at(-1)!.query.page).toBe('2');
  });

  test('with a delivery address set, the search goes around the address', async () => {
    store.dispatch(setDeliveryAddress({ id: 3, street: 'Avenida Paulista', number: '1000', complement: '', district: 'Bela Vista', city: 'São Paulo', state: 'SP', type: 'home', lat: -23.56, lng: -46.65 }));
    await openStores();
    // The address wins over the stored Curitiba position, which is still there.
    expect((await listRequests())[0].query).toMatchObject({ latitude: '-23.56', longitude: '-46.65' });
  });

  test('two characters load nothing; the third searches page 1; paging then appends to the results', async () => {
    await openStores();
    const before = (await listRequests()).length;

    await type('Br');
    // A real pause, so that a delayed search would have had the time to go out before the requests
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(await listRequests()).toHaveLength(before);
    // The clear button belongs to an active search, and two letters do not make one.
    expect(screen.queryByRole('button', { name: 'limpar busca' })).toBeNull();

    await type('Brewlane');
    await waitFor(async () => expect((await listRequests()).at(-1)?.query.search).toBe('Brewlane'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'limpar busca' })).toBeTruthy());
    await waitFor(() => expect(entries()).toHaveLength(10));

    await endReached();
    // The second page extends the results instead of replacing them.
    await waitFor(() => expect(entries()).toHaveLength(20));
    // Page 2 has to carry the search text as well; without it the results would be continued with
    // stores that do not match.
    const last = (await listRequests()).at(-1)!;
    expect(last.query).toMatchObject({ page: '2', search: 'Brewlane' });

    await fireEvent.press(screen.getByRole('button', { name: 'limpar busca' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'limpar busca' })).toBeNull());
    // After clearing, the parameter is absent and not sent as an empty text.
    expect((await listRequests()).at(-1)!.query.search).toBeUndefined();
  });

  test('a search with an ampersand and accents reaches the service as one value', async () => {
    await openStores();
    await type('café & bolo');
    // Unescaped, the ampersand would end the value: the service would get "café " as the search
    // and " bolo" as another parameter.
    await waitFor(async () => expect((await listRequests()).at(-1)?.query.search).toBe('café & bolo'));
  });

  test.each`
    case                            | reply
    ${'an HTTP error'}              | ${{ status: 500, body: { message: 'boom' } }}
    ${'a reply that is not JSON'}   | ${{ raw: 'Service Unavailable' }}
    ${'a reply of the wrong shape'} | ${{ body: { data: 'none' } }}
  `('$case shows the error state and never crashes', async ({ reply }) => {
    await devserver.script({ method: 'GET', path: '/company/for-app', reply });
    // Mounted directly, since `openStores` would wait for cards that never come.
    await renderInStack(app, 'Lojas', TabsCompanies, { probes: PROBES });
    expect(await screen.findByText('Não foi possível carregar as lojas.')).toBeTruthy();
    expect(cardNames()).toHaveLength(0);
  });

  test('a store that is no record is left out; the others show and the next page is still asked', async () => {
    // Nine records and one null fill a page of ten. The null is dropped from the screen, but nine
    // stores left must not be taken for a short last page, or page 2 would never be asked for.
    const stores = Array.from({ length: 9 }, (_, index) => ({ id: 500 + index, name: `Brewlane Teste ${index}`, address: { street: 'Rua A', number: index + 1, city: 'Curitiba' } }));
    // `times: 2` covers the two searches of opening, one at the stored position and one at the
    // fresh one.
    await devserver.script({ method: 'GET', path: '/company/for-app', times: 2, reply: { body: { data: [null, ...stores], perPage: 10, totalPages: 2 } } });
    await openStores();
    expect(cardNames()).toContain('Brewlane Teste 0');

    await endReached();
    await waitFor(async () => expect((await listRequests()).at(-1)!.query.page).toBe('2'));
  });

  test('an empty open-stores list shows nothing while online', async () => {
    await devserver.script({ method: 'GET', path: '/company/for-app', reply: { body: { data: [], perPage: 10, totalPages: 1 } } });
    await renderInStack(app, 'Lojas', TabsCompanies, { probes: PROBES });
    // Waiting for a request first keeps the next check from passing before any loading has begun.
    await waitFor(async () => expect(await listRequests()).not.toHaveLength(0));
    await waitFor(() => expect(screen.queryByLabelText('Carregando lojas')).toBeNull());
    expect(screen.queryByText('Não foi possível carregar as lojas.')).toBeNull();
  });
});

describe('when the list searches', () => {
  test.each([
    ['"Abertas"', undefined],
    ['"Delivery"', 'Delivery'],
    ['"Todas"', 'TodasLojas'],
  ])('opened on %s, the first search waits for the phone\'s position', async (_tab, tab) => {
    store.dispatch(setLastLocation(null));
    // The 300 ms leave time for a search that does not wait. It would go out first and without
    // these coordinates, and the check on the first request would catch it.
    slowFix(300);
    await renderInStack(app, 'Lojas', TabsCompanies, { params: tab ? { screen: tab } : undefined, probes: PROBES });
    await waitFor(async () => expect(await listRequests()).not.toHaveLength(0));

    const [first] = await listRequests();
    expect(first.query).toMatchObject({ latitude: String(CURITIBA.latitude), longitude: String(CURITIBA.longitude) });
  });

  test('a refused position searches once refused, at 0, 0, without an offset', async () => {
    store.dispatch(setLastLocation(null));
    // The refusal counts for one ask only, so the tabs have to make do with that answer and search
    // without a position.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as never);
    await renderInStack(app, 'Lojas', TabsCompanies, { probes: PROBES });
    await waitFor(async () => expect(await listRequests()).not.toHaveLength(0));

    const [first] = await listRequests();
    expect(first.query).toMatchObject({ latitude: '0', longitude: '0' });
    // The offset is part of the stored position, so without one there is nothing to send.
    expect(first.query.gmt).toBeUndefined();
  });

  test('a failed search is searched again when the connection comes back', async () => {
    await devserver.script({ method: 'GET', path: '/company/for-app', times: 2, reply: { drop: true } });
    await renderInStack(app, 'Lojas', TabsCompanies, { probes: PROBES });
    expect(await screen.findByText('Não foi possível carregar as lojas.')).toBeTruthy();
    // Both scripted failures have to be used up before the connection changes; otherwise the
    // search after reconnecting could still be dropped.
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));

    // The loss is reported first, so that the second message is a return and not merely a repeated
    // "connected".
    await connection(false);
    await connection(true);
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0));
    // Two failed searches and exactly one more: the return of the connection must not start
    // several.
    expect(await listRequests()).toHaveLength(3);
  });

  test('a pull to refresh after a failed search searches again', async () => {
    await openStores();
    // Set after opening and for one request, so the first pull fails and the second gets the
    // seeded stores.
    await devserver.script({ method: 'GET', path: '/company/for-app', times: 1, reply: { status: 500, body: {} } });
    await pullToRefresh();
    // Counted after the failed pull. The second pull must add exactly one request, which shows
    // that the failure does not block the next refresh.
    const failedAt = (await listRequests()).length;
    await pullToRefresh();
    await waitFor(async () => expect((await listRequests()).length).toBe(failedAt + 1));
    await waitFor(() => expect(cardNames()[0]).toBe('Brewlane Rebouças'));
  });

  test('one or two letters count the pages from 1 again: the next page asked is 2, with them', async () => {
    await openStores();
    await endReached();
    await waitFor(async () => expect((await listRequests()).at(-1)!.query.page).toBe('2'));
    // Two pages are loaded at this point, so a page count that was not set back would ask for page
    // 3 below.
    await waitFor(() => expect(entries()).toHaveLength(20));
    const before = (await listRequests()).length;

    await type('Br');
    // The pause lets the typed text take effect; it starts no search by itself, as the unchanged
    // count shows.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(await listRequests()).toHaveLength(before);

    await endReached();
    await waitFor(async () => expect(await listRequests()).toHaveLength(before + 1));
    // Only reaching the end sends the two letters, and it does so with page 2.
    expect((await listRequests()).at(-1)!.query).toMatchObject({ page: '2', search: 'Br' });
  });
});

describe('store selection from the list', () => {
  test('an open store is selected for pickup and "Categories" opens', async () => {
    await openStores();
    // The pattern matches labels made of name, street and number. It therefore finds the cards and
    // not the hearts or other buttons.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ })[0]);
    expect(await screen.findByText('route Categories')).toBeTruthy();
    expect(store.getState().companyReducer.company).toMatchObject({ is_delivery_order: false });
  });

  test('a store that the check reports closed opens the hours popup with its hours', async () => {
    // The list still shows the store as open. The check made on the press has the last word, and
    // its hours are what the popup receives.
    await devserver.script({
      method: 'POST',
      path: '/api/Companys/CheckClosed',
      reply: { body: { status: true, closed: true, openingHours: { mon_fri: { open: '07:00', close: '21:00' } } } },
    });
    await openStores();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ })[0]);
    expect(await screen.findByText('route PopupCompanyHours')).toBeTruthy();
    expect(screen.getByText(/"openingHours":\{"mon_fri"/)).toBeTruthy();
  });

  test('the delivery tab without an address opens the address book with the store', async () => {
    await openStores({ screen: 'Delivery' });
    expect((await listRequests())[0].query.delivery).toBe('yes');
    expect(screen.getByText('Endereço de entrega')).toBeTruthy();
    // No delivery address is set in this test, so the press cannot select the store yet. The store
    // travels in the params to the address book.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ })[0]);
    expect(await screen.findByText('route AddressesStack')).toBeTruthy();
    expect(screen.getByText(/params \{"store":\{"id":\d+/)).toBeTruthy();
  });

  test('an address beyond the radius opens the radius popup with the real radius', async () => {
    // These coordinates lie about 47 km from the scripted store: roughly 38 km north and 28 km
    // east.
    store.dispatch(setDeliveryAddress({ id: 3, street: 'Rua Longe', number: '1', complement: '', district: '', city: 'Curitiba', state: 'PR', type: 'home', lat: -25.1, lng: -49.0 }));
    await devserver.script({
      method: 'GET',
      path: '/company/for-app',
      reply: {
        body: {
          data: [{ id: 12, name: 'Brewlane Batel', atendendo: 1, closed: false, address: { street: 'Avenida do Batel', number: '1', city: 'Curitiba', latitude: -25.44, longitude: -49.28, country: { id: 1, name: 'Brasil' } } }],
          perPage: 10,
          totalPages: 1,
        },
      },
    });
    await openStores({ screen: 'Delivery' });
    await fireEvent.press(screen.getAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ })[0]);
    expect(await screen.findByText('route PopupCompanyOutOfDeliveryRadius')).toBeTruthy();
    expect(screen.getByText('params {"deliveryRadius":5}')).toBeTruthy();
  });
});

describe('pending store choice', () => {
  // The ids sent to the closing check, in order. A selection runs this check, so the list shows
  // which stores were taken and how often.
  const checks = async () => (await devserver.requests('/api/Companys/CheckClosed')).map((request) => (request.body as { id_company: number }).id_company);
  const noop = () => {};
  // The button pushes a second open-stores list on top, while the first stays mounted beneath it
  // and goes on seeing the Redux state.
  const Opened = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="next list" onPress={() => navigation.navigate('Pickup')} />
      <StoreList type="opened" search="" clearSearch={noop} />
    </>
  );
  // Registered as a route, but neither test opens it, so no favourites list is mounted to take a
  // favourites choice.
  const Favorites = () => <StoreList type="favorites" search="" clearSearch={noop} />;

  /** Two open-stores lists in one stack, the second on screen over the first. */
  const twoOpenLists = async () => {
    const Stack = createStackNavigator();
    await renderWithStore(
      app,
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="LojasAbertas" component={Opened} />
          <Stack.Screen name="Pickup" component={Opened} />
          <Stack.Screen name="Favoritas" component={Favorites} />
          {PROBES.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Each list searches on its own; under load that can take a while.
    const slow = { timeout: 5000 };
    await waitFor(() => expect(cardNames().length).toBeGreaterThan(0), slow);
    await fireEvent.press(screen.getByRole('button', { name: 'next list' }));
    // The covered list counts as hidden and is left out by default; two results show that both are
    // mounted.
    await waitFor(() => expect(screen.getAllByTestId('store-list-opened', { includeHiddenElements: true })).toHaveLength(2), slow);
    await waitFor(() => expect(screen.queryAllByLabelText('Carregando lojas', { includeHiddenElements: true })).toHaveLength(0), slow);
    // Both lists hold the stores.
    await waitFor(
      () =>
        screen
          .getAllByTestId('store-list-opened', { includeHiddenElements: true })
          .forEach((list) => expect(list.props.data.length).toBeGreaterThan(0)),
      slow,
    );
  };

  test('is taken once, by the list of its type on screen, and cleared', async () => {
    await twoOpenLists();
    // Store 3 stands on the centre of Curitiba: the first open store listed.
    await act(async () => {
      // Both lists are of type 'opened' and could take store 3. Only the one on screen may do so.
      store.dispatch(setSelectedCompany({ id: 3, pageType: 'opened' }));
    });

    expect(await screen.findByText('route Categories')).toBeTruthy();
    // A single check: if the covered list had reacted too, this would be [3, 3].
    expect(await checks()).toEqual([3]);
    // A choice left here could be taken again later, when a list of its type comes back on screen.
    expect(store.getState().navigateReducer.selectedCompany).toBeNull();
  });

  test('of another type, or of a store not listed, is not taken', async () => {
    await twoOpenLists();
    await act(async () => {
      store.dispatch(setSelectedCompany({ id: 3, pageType: 'favorites' }));
    });
    // With no list of its type on screen the choice stays in the state, waiting.
    expect(store.getState().navigateReducer.selectedCompany).not.toBeNull();
    await act(async () => {
      // Replaces the waiting choice by one of the right type whose id no list holds.
      store.dispatch(setSelectedCompany({ id: 99999, pageType: 'opened' }));
    });
    // Gives a wrong selection the time to reach the server before the checks are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await checks()).toEqual([]);
    expect(screen.queryByText('route Categories')).toBeNull();
  });
});

describe('favourites and filters', () => {
  test('a favourite the server refuses comes back where it was, with an "Ops" alert', async () => {
    // The stub keeps the native alert from being called, and is restored at the end so that later
    // tests get the real function.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await signIn();
    await devserver.script({ method: 'POST', path: '/api/Users/InsertFavoriteCompany', reply: { body: { status: false, msg: 'Tente mais tarde' } } });
    await openStores({ screen: 'Favoritas' });
    const before = cardNames();
    // With a single card the test could not tell whether it came back in its old place.
    expect(before.length).toBeGreaterThan(1);

    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover dos favoritos' })[0]);

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', 'Tente mais tarde', undefined));
    // Comparing the whole list checks the order too: the card must return to the top, not to the
    // end.
    await waitFor(() => expect(cardNames()).toEqual(before));
    alert.mockRestore();
  });

  test('un-marking on the favourites tab removes the card at once; the server keeps the change', async () => {
    await signIn();
    await openStores({ screen: 'Favoritas' });
    const before = cardNames();

    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover dos favoritos' })[0]);

    // Checked without waiting, because the card has to go before the server answers.
    expect(cardNames()).toEqual(before.slice(1));
    await waitFor(async () => expect(await devserver.requests('/api/Users/InsertFavoriteCompany')).toHaveLength(1));
    expect(store.getState().companyReducer.favCountTemp).toBeGreaterThan(0);
  });

  test('the coupon chip sends its id; removing it searches without it on the next reload', async () => {
    // Data with an `id` and no `default_code` makes this a coupon chip. It is set before opening,
    // so the first search already carries it.
    store.dispatch(setCompanySearchFilters({ coupon: { label: 'Desconto disponível: 10% OFF', color: '#F94183', data: { id: 2 } } }));
    await openStores();
    expect((await listRequests())[0].query.couponId).toBe('2');
    const shown = cardNames();
    const before = (await listRequests()).length;

    await fireEvent.press(screen.getByRole('button', { name: 'Remover filtro Desconto disponível: 10% OFF' }));
    expect(screen.queryByText('Desconto disponível: 10% OFF')).toBeNull();
    expect(store.getState().navigateReducer.companySearchFilters).toEqual({});
    // The filtered stores stay until the next load ...
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // Removing the chip changes only the stored filters; it must not start a search by itself.
    expect(await listRequests()).toHaveLength(before);
    expect(cardNames()).toEqual(shown);

    // ... which goes without the coupon.
    await pullToRefresh();
    await waitFor(async () => expect((await listRequests()).length).toBeGreaterThan(before));
    expect((await listRequests()).at(-1)!.query.couponId).toBeUndefined();
  });

  test('quick taps on a heart send one change, the first one', async () => {
    await signIn();
    // The late answer keeps the first change pending while all ten taps arrive.
    await devserver.script({ method: 'POST', path: '/api/Users/InsertFavoriteCompany', reply: { body: { status: true }, delayMs: 1500 } });
    await openStores();
    const heart = screen.getAllByRole('button', { name: 'Adicionar aos favoritos' })[0];
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(heart);

    // Once the server has answered, nothing more was sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    const sent = await devserver.requests('/api/Users/InsertFavoriteCompany');
    // A single `true`: the taps in between must not be sent as a removal or as further additions.
    expect(sent.map((request) => (request.body as { favorite: boolean }).favorite)).toEqual([true]);
  });

  test('quick taps on a store run one selection', async () => {
    // The check stays open for 1.5 seconds, so the other nine taps fall into a selection that is
    // still running.
    await devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false }, delayMs: 1500 } });
    await openStores();
    const card = screen.getAllByRole('button', { name: /^Brewlane .*, .*, \d+$/ })[0];
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(card);

    expect(await screen.findByText('route Categories')).toBeTruthy();
    // Counted after "Categories" has opened, when the selection is through and a second check
    // would already have been recorded.
    expect(await devserver.requests('/api/Companys/CheckClosed')).toHaveLength(1);
  });
});
