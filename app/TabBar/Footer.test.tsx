/*
 * Checks the tab bar through the rendered app: which tab is marked, the cart badge, the live-order
 * dot, where presses lead, and when the bar is hidden or gone. Each test starts from a new test
 * app and a reset state, renders the routes, then moves by store actions, tab presses or direct
 * navigation. Results are read from the screen, the navigation state and the recorded analytics
 * events. Two rules are also called directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { navigateRef } from '@/services/navigateRef';
import type { AppStore } from '@/store';
import { createTestApp, type TestApp } from '@/test/testApp';
import { addItemsToCart, emptyCart, removeItemCart } from '@/store/cartReducer';
import { setCurrentOrder } from '@/store/mqttReducer';
import { ana, focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn } from '../testUtils';
import { activeTab, footerFlags } from './tabRules';

// Fixes the device language to Portuguese, since the tests find the tabs by their Portuguese
// labels.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

/**
 * A cart line whose `cart_id` varies while the product stays the same, so three lines of one
 * product still count as three.
 */
const line = (id: string) => ({ cart_id: id, id: 1, title: 'Latte', price: 12, bom: [] });

const tabs = () => screen.getAllByRole('tab');
/**
 * Returns a list, so a test also fails when two tabs are marked at once.
 */
const selectedTabs = () =>
  tabs()
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
/** The bar's stacking order: 0 above the cards, -1 behind them. */
const barLayer = () => StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).zIndex;

let app: TestApp;
let store: AppStore;

// The app is rebuilt before each test, so cart lines, the order status and the signed-in user do
// not leak into the next one. The recorded events are cleared last, after the state reset.
beforeEach(async () => {
  app = await createTestApp();
  store = app.store;
  await resetAppState(app);
  analyticsTestHooks.reset();
});

// 'ShoppingCart' marks no tab although the "Pedido" tab opens it; the tab is marked on the menu,
// store and checkout routes instead.
describe('active tab', () => {
  test.each([
    ['Home', 'home'],
    ['Categories', 'cart'],
    ['SubCategory', 'cart'],
    ['ProductDetail', 'cart'],
    ['ProductList', 'cart'],
    ['Checkout', 'cart'],
    ['Lojas', 'cart'],
    ['ShoppingCart', null],
    ['Orders', 'orders'],
    ['CardList', null],
    ['Menu', null],
  ])('%s marks %p', (route, tab) => {
    expect(activeTab(route)).toBe(tab);
  });

  test('follows the focused screen; "Perfil" is never marked', async () => {
    await renderRoutes(app);
    expect(selectedTabs()).toEqual(['Início']);

    await openInArea('ProductDetail');
    expect(selectedTabs()).toEqual(['Pedido']);

    await openInArea('Orders');
    expect(selectedTabs()).toEqual(['Histórico']);

    await openInArea('CardList');
    expect(selectedTabs()).toEqual([]);
  });
});

describe('cart badge', () => {
  test('shows the number of cart lines and goes with an empty cart', async () => {
    await renderRoutes(app);
    // With an empty cart the badge is not rendered at all, rather than showing 0.
    expect(screen.queryByLabelText('1')).toBeNull();

    await act(async () => {
      store.dispatch(addItemsToCart([line('a'), line('b'), line('c')]));
    });
    expect(screen.getByText('3')).toBeOnTheScreen();

    // Removal goes by `cart_id`: taking out 'b' leaves 'a' and 'c', hence 2.
    await act(async () => {
      store.dispatch(removeItemCart('b'));
    });
    expect(screen.getByText('2')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(emptyCart());
    });
    expect(screen.queryByText('2')).toBeNull();
  });
});

// PLACED has the status 0, so the dot cannot depend on a plain truthiness check. The last row has
// no status at all and must not be taken for 0.
describe('live-order dot', () => {
  test.each([
    ['PLACED', 0, true],
    ['PREPARING', 6, true],
    ['DONE', 1, true],
    ['ACCEPTED', 5, false],
    ['DELIVERING', 7, false],
    ['EXPIRED', 3, false],
    ['no message yet', undefined, false],
  ])('status %s', async (_name, status, shown) => {
    await renderRoutes(app);
    await act(async () => {
      store.dispatch(setCurrentOrder(status === undefined ? {} : { ID: 9, status }));
    });
    if (shown) expect(screen.getByTestId('live-order-dot')).toBeOnTheScreen();
    else expect(screen.queryByTestId('live-order-dot')).toBeNull();
  });
});

describe('tab presses', () => {
  test('a guest pressing "Histórico" lands on the sign-in screen with the way back to "Orders"', async () => {
    await renderRoutes(app);
    await fireEvent.press(screen.getByRole('tab', { name: 'Histórico' }));

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']));
    // The whole root state is read here because the parameters must arrive at two levels: on the
    // signed-out area's route, and on the sign-in screen nested in it.
    const root = navigateRef.getRootState()!;
    const signedOut = root.routes[root.index];
    expect(signedOut.params).toMatchObject({ screen: 'SignIn', responseLogin: 'Orders' });
    expect(navigateRef.getCurrentRoute()?.params).toMatchObject({ responseLogin: 'Orders' });
    expect(analyticsTestHooks.events()).toEqual([{ name: 'buttonHistory' }]);
  });

  test('a signed-in customer pressing "Histórico" opens "Orders"', async () => {
    await restoreSignedIn(ana, store);
    await renderRoutes(app);
    await fireEvent.press(screen.getByRole('tab', { name: 'Histórico' }));

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Orders']));
    // Home below logs its own events (the repeat carousel's); the tab logs one.
    expect(analyticsTestHooks.events().filter(({ name }) => name === 'buttonHistory')).toHaveLength(1);
  });

  test.each([
    ['Pedido', ['ScreensLogged', 'ShoppingCart']],
    ['Perfil', ['Menu']],
  ])('"%s" opens %p', async (label, path) => {
    // Starting from 'Coupons' makes sure that the press itself causes the move, not the initial
    // route.
    await renderRoutes(app);
    await openInArea('Coupons');
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(focusedPath()).toEqual(path));
  });

  test('"Início" goes back to "Home"', async () => {
    await renderRoutes(app);
    await openInArea('Coupons');
    await fireEvent.press(screen.getByRole('tab', { name: 'Início' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
  });
});

/** Names of the routes on the tab-bar area's stack, bottom first. */
const areaStack = () =>
  (navigateRef.getRootState()?.routes.find((route) => route.name === 'ScreensLogged')?.state?.routes ?? []).map(
    (route) => route.name,
  );

// Three cases: going back to the bottom screen, opening a screen the stack lacks, and going back
// to one it holds. In the second, the first press adds 'Orders' and the other nine find it there;
// in the third, 'OrderDetails' and 'Coupons' are popped off.
describe('tab presses keep the stack flat', () => {
  test.each([
    { tab: 'Início', opened: ['Coupons', 'Cartoes'], stack: ['Home'] },
    { tab: 'Histórico', opened: ['Coupons', 'Cartoes'], stack: ['Home', 'Coupons', 'Cartoes', 'Orders'] },
    { tab: 'Histórico', opened: ['Orders', 'OrderDetails', 'Coupons'], stack: ['Home', 'Orders'] },
  ])('ten presses on "$tab" over $opened leave $stack', async ({ tab, opened, stack }) => {
    // Without a signed-in user, "Histórico" would lead to the sign-in screen and leave this stack
    // alone.
    await restoreSignedIn();
    await renderRoutes();
    for (const route of opened) await openInArea(route);

    for (let press = 0; press < 10; press += 1) await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(areaStack()).toEqual(stack));
  });
});

describe('layer and removal', () => {
  test('a popup puts the bar behind it; a route without flags brings it back', async () => {
    await renderRoutes(app);
    expect(barLayer()).toBe(0);

    await openInArea('RemoveAccount');
    expect(barLayer()).toBe(-1);

    // 'Home' carries no flags, which counts as layer 0 and not as "leave as is".
    await act(async () => navigateRef.goBack());
    expect(barLayer()).toBe(0);
  });

  test.each(['Checkout', 'ProcessingOrder', 'Conclusion', 'ToGo', 'Maps'])(
    'the bar is absent on %s and back on "Home"',
    async (route) => {
      await renderRoutes(app);
      await openInArea(route);
      // The `queryAll` form gives an empty list when nothing matches, where `getAll` would throw.
      expect(screen.queryAllByRole('tab')).toEqual([]);

      await openInArea('Home');
      expect(tabs()).toHaveLength(4);
    },
  );

  test('a focus without a stack of its own (the side menu) leaves the flags as they are', () => {
    // The focused route, 'Menu' at index 1, has no nested state, so the result is null instead of
    // default flags.
    const root = { index: 1, routes: [{ name: 'ScreensLogged' }, { name: 'Menu' }] };
    expect(footerFlags(root as never)).toBeNull();
  });
});
