/*
 * Tests the store tabs in two settings. The first group mounts them in a real stack navigator over
 * the development server, and follows the names of the focused routes through `onStateChange`. The
 * second renders the header alone with a hand-made tab state and mocked navigation, so timing and
 * layout can be checked without screens or requests. Both take their store from the app created
 * before each test.
 */
import { NavigationContainer, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { initialUser, setLastLocation, setUser } from '@/store/userReducer';
import { renderWithStore } from '../storeTestUtils';
import { HeaderLojas } from './HeaderLojas';
import { STORE_TABS, TabsCompanies } from './TabsCompanies';

// Loading placeholders draw nothing here, whichever of the two exports a screen imports.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null, default: () => null }));
// Above Jest's usual five seconds, as these tests wait for real answers and real pauses.
jest.setTimeout(15000);

/**
 * The time lies 600,000 ms, or ten minutes, after the file loads. The typing test knows the
 * phone's own position has been stored once this time has changed.
 */
const CURITIBA = { latitude: -25.4463, longitude: -49.2884, timeZone: -3, state: 'PR', country: 'BR', time: Date.now() + 600000 };

/** The focused route of every level, outermost first. */
let focused: string[] = [];
/** The stack's navigation, as its first screen holds it. */
let stack: NavigationProp<ParamListBase>;

/** A start screen under "Lojas", which it opens with `params`. */
const mount = async (params?: object) => {
  const Stack = createStackNavigator();
  function Start() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    // Lets a test navigate from outside the components, as the step to "Above" does.
    stack = navigation;
    return <Pressable accessibilityRole="button" accessibilityLabel="open stores" onPress={() => navigation.navigate('Lojas', params)} />;
  }
  function Above() {
    // Stands over "Lojas" in the stack. `popTo` returns to the "Lojas" already there and gives it
    // the tab to show, where a push would add a second one.
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back to delivery"
        onPress={() => navigation.dispatch(StackActions.popTo('Lojas', { screen: 'Delivery' }))}
      />
    );
  }
  // The variable outlives a test and is written only when the navigation state changes, so an old
  // path could otherwise satisfy the next check.
  focused = [];
  await renderWithStore(
    app,
    <NavigationContainer
      onStateChange={(state) => {
        const names: string[] = [];
        let level: any = state;
        // Goes down from the stack into each nested navigator until a route has no state of its
        // own. On the delivery tab this gives "Lojas", "Delivery"; on the start screen only
        // "Start".
        while (level) {
          names.push(level.routes[level.index].name);
          level = level.routes[level.index].state;
        }
        focused = names;
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Lojas" component={TabsCompanies} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `mount` ends with the tabs opened, so each test starts on "Lojas" with the start screen
  // beneath it.
  await fireEvent.press(screen.getByRole('button', { name: 'open stores' }));
};

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  // Stored before mounting, so the tabs begin with a known position.
  store.dispatch(setLastLocation(CURITIBA));
});

describe('store tabs', () => {
  test('a guest sees "Abertas", "Delivery" and "Todas"; a signed-in customer also "Favoritas"', async () => {
    await mount();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Abertas', 'Delivery', 'Todas']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(focused).toEqual(['Lojas', 'Delivery']));

    await act(async () => {
      // The user changes while the tabs are on screen, so the new label has to appear without a
      // remount.
      store.dispatch(setUser({ ...initialUser, ID: 1 }));
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Abertas', 'Favoritas', 'Delivery', 'Todas']);
  });

  test.each`
    param          | first
    ${undefined}   | ${'LojasAbertas'}
    ${'Delivery'}  | ${'Delivery'}
    ${'Favoritas'} | ${'Favoritas'}
    ${'Nowhere'}   | ${'LojasAbertas'}
  `('opened with screen $param shows $first first', async ({ param, first }) => {
    // No user is signed in here: "Favoritas" opens by name even though the guest's bar has no
    // label for it. An unknown name falls back to the first tab.
    await mount(param ? { screen: param } : undefined);
    await waitFor(() => expect(focused.at(-1)).toBe(first));
  });

  test('going back to "Lojas" with the delivery tab named shows that tab', async () => {
    await mount();
    await act(async () => stack.navigate('Above'));
    await fireEvent.press(screen.getByRole('button', { name: 'back to delivery' }));
    await waitFor(() => expect(focused).toEqual(['Lojas', 'Delivery']));
  });

  test('the back button leaves "Lojas" from any tab', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('tab', { name: 'Todas' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    // Two tabs were visited before this, so a back step through the tab history would land on
    // "Todas" instead of "Start".
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(focused).toEqual(['Start']));
  });

  test('typing three characters quickly makes the lists search once, with all three', async () => {
    await mount();
    // The visit's position ask (the phone is in São Paulo here) and the search around it come first.
    await waitFor(() => expect(store.getState().userReducer.lastLocation?.time).not.toBe(CURITIBA.time));
    // Query values arrive as text, hence the quoted latitude.
    await waitFor(async () => expect((await devserver.requests('/company/for-app')).some((r) => r.query.latitude === '-23.5614')).toBe(true));
    // Waits until the first lists have loaded, so that later requests come from the typing.
    await waitFor(() => expect(screen.queryByLabelText('Carregando lojas')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: 'Buscar lojas' }));
    const field = await screen.findByLabelText('Encontre sua loja');
    await fireEvent.changeText(field, 'B');
    await fireEvent.changeText(field, 'Ba');
    await fireEvent.changeText(field, 'Bat');
    await waitFor(async () => expect((await devserver.requests('/company/for-app')).some((r) => r.query.search)).toBe(true));
    // Longer than the 300 ms pause, so a late second search would have been sent by now and would
    // fail the check below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    const searches = (await devserver.requests('/company/for-app')).filter((r) => r.query.search);
    // Compares the whole list, so a repeated request for the same text fails as well as one for
    // "B" or "Ba".
    expect(searches.map((r) => r.query.search)).toEqual(['Bat']);
    // The search text shows beside the icon.
    expect(screen.getByText('Bat')).toBeTruthy();
  });
});

describe('store tabs header', () => {
  const tabBar = (setSearch = jest.fn()) => {
    // Built from the real tab list, because the header finds routes by their index in it.
    const routes = STORE_TABS.map((tab) => ({ key: tab.name, name: tab.name }));
    const props = {
      state: { index: 0, routes, routeNames: routes.map((route) => route.name), key: 'tabs', type: 'tab', stale: false, history: [] },
      navigation: { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn(), goBack: jest.fn() },
      descriptors: {},
      position: {},
      layout: { width: 390, height: 844 },
      jumpTo: jest.fn(),
    } as unknown as MaterialTopTabBarProps;
    // `search` stays empty whatever is typed, since the mocked setter never feeds it back.
    return renderWithStore(app, <HeaderLojas {...props} search="" setSearch={setSearch} />);
  };

  // Only one test uses fake timers; left on, they would stall the waits of those that follow.
  afterEach(() => jest.useRealTimers());

  test('the shared search takes the field\'s text once, 300 ms after the last key', async () => {
    jest.useFakeTimers();
    const setSearch = jest.fn();
    await tabBar(setSearch);
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar lojas' }));
    const field = await screen.findByLabelText('Encontre sua loja');
    for (const typed of ['B', 'Ba', 'Bat']) {
      await fireEvent.changeText(field, typed);
      await act(async () => jest.advanceTimersByTime(100));
    }
    // The loop has already let 100 ms pass since the last key, so this reaches 299 ms and the next
    // step exactly 300.
    await act(async () => jest.advanceTimersByTime(199));
    expect(setSearch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(setSearch.mock.calls).toEqual([['Bat']]);
  });

  test('no control of the search overlay lies inside another', async () => {
    await tabBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar lojas' }));
    await screen.findByLabelText('Encontre sua loja');
    for (const button of screen.getAllByRole('button')) {
      // The query may return the button itself, so it is left out before looking for nested ones.
      expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
    }
  });

  test('the marker stands 5 px above the bottom of the labels row', async () => {
    await tabBar();
    // Checks just these three properties; the marker's width and sideways place depend on layout
    // events, which this test doesn't send.
    expect(screen.getByTestId('tab-marker')).toHaveStyle({ position: 'absolute', bottom: 5, height: 4 });
  });
});
