/*
 * Checks account removal from the popup's buttons down to the request, the store, the query cache
 * and the routes. Each test signs a customer in, fills the store with data tied to the account and
 * opens the popup on top of the profile. A confirmed removal must clear that data, whereas a
 * failed one must alert and leave it in place. The server's replies are scripted before the popup
 * opens, so they are ready when "sim" is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn, ana } from '@/app/testUtils';
import { alert } from '@/platform/alert';
import { ORDER_DETAILS_KEY, USER_ORDERS_KEY } from '@/screens/orders/services/historyQueries';
import { couponListKey } from '@/screens/payments/services/coupons';
import { userScopedKey } from '@/services/query/userScope';
import { queryKeyFor } from '@/services/queryKeys';
import type { AppStore } from '@/store';
import { setDeliveryAddress } from '@/store/addressReducer';
import { setCart } from '@/store/cartReducer';
import { setCompany } from '@/store/companyReducer';
import { subscribeTopic } from '@/store/mqttReducer';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));
// The alert becomes a recorder, so its title and text can be compared and no dialog covers the
// screen.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * Kept as a constant because the same value is dispatched before the removal and expected
 * unchanged after it.
 */
const FILTERS = { coupon: { label: 'X', color: '#000', data: {} } };
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Signs in before rendering, so the routes start with a customer. The profile is opened before the
 * popup because "não" has to lead back to it.
 */
const openRemoval = async () => {
  await restoreSignedIn(ana);
  const view = await renderRoutes();
  // The screens are already mounted and listen to the store, so the dispatches run inside act to
  // have their renders finished.
  await act(async () => {
    store.dispatch(setCompanySearchFilters(FILTERS));
    store.dispatch(setCompany({ id: 5, name: 'Brewlane Paulista' } as never));
    store.dispatch(setCart([{ cart_id: 'a' } as never]));
    store.dispatch(setDeliveryAddress({ street: 'Rua A' } as never));
    store.dispatch(subscribeTopic('company/5/orders/77'));
  });
  await openInArea('MyData');
  await openInArea('RemoveAccount');
  await screen.findByRole('button', { name: 'sim' });
  return view;
};

/**
 * Fires the presses one after another and waits once at the end, so repeated presses come as close
 * together as a customer's quick taps.
 */
const pressYes = async (times = 1) => {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByRole('button', { name: 'sim' }));
  await sleep(150);
};

/** The store of the app each test builds afresh. */
let store: AppStore;

beforeEach(async () => {
  store = (await resetAppState()).store;
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // satisfy a later check.
  jest.mocked(alert).mockClear();
});

describe('account removal', () => {
  test('"sim" deletes the account once, forgets it on the phone and ends on "Home"; the store filters stay', async () => {
    // Holding the reply for 300 ms keeps the request open while the ten presses arrive, the time
    // in which a second removal could slip through.
    await devserver.script({ path: '/api/Users/RemoveUser', reply: { delayMs: 300, body: { status: true } }, times: 1 });
    const { queryClient } = await openRemoval();
    queryClient.setQueryData(['userWallets', 1], [{ ID: 101, balance: 25.5 }]);
    // The account's coupons and orders, as their screens keep them.
    const accountData = [
      couponListKey(1),
      queryKeyFor.discountCodes(1, { is_delivery: false, country_id: 1 }),
      queryKeyFor.lastOrders(1),
      userScopedKey(USER_ORDERS_KEY, 1),
      userScopedKey(ORDER_DETAILS_KEY, 1, 77),
    ];
    // An empty list is enough: the check below wants undefined, which tells a removed entry from
    // an empty one.
    for (const key of accountData) queryClient.setQueryData(key, []);
    await pressYes(10);

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    // Compares the whole list of requests, so ten presses must have produced exactly one, for user
    // 1.
    expect(await devserver.requests('/api/Users/RemoveUser')).toEqual([expect.objectContaining({ body: { id_user: 1 } })]);
    const state = store.getState();
    expect(state.userReducer).toMatchObject({ user: { ID: 0 }, accessToken: '', rememberUserLogin: false, enableDeveloperMode: false });
    // The one seeded value that outlives the removal; the company, cart and topics around it go
    // back to empty.
    expect(state.navigateReducer.companySearchFilters).toEqual(FILTERS);
    expect(state.companyReducer.company.id).toBe(0);
    expect(state.cartReducer.items).toEqual([]);
    expect(state.mqttReducer.subscribedTopics).toEqual([]);
    expect(queryClient.getQueryData(['userWallets', 1])).toBeUndefined();
    for (const key of accountData) expect(queryClient.getQueryData(key)).toBeUndefined();
    // The profile and the popup must be gone from the area's history, not merely covered by the
    // home screen.
    expect(navigateRefRoutes()).toEqual(['Home']);
  });

  // The expired-token reply carries a text in status. A non-empty string is truthy, so a loose
  // check would take it for success; this case demands the alert instead.
  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, msg: 'Não' } }], ['an expired token', { body: { status: 'Token is invalid' } }]] as const)(
    'a removal answered with %s alerts and changes nothing on the phone',
    async (_case, reply) => {
      await devserver.script({ path: '/api/Users/RemoveUser', reply });
      await openRemoval();
      await pressYes();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Atenção', 'Ops, ocorreu um erro ao tentar remover a conta, tente novamente mais tarde'));
      const state = store.getState();
      expect(state.cartReducer.items).toHaveLength(1);
      expect(state.companyReducer.company.id).toBe(5);
      // The cart and company checks above hold for every reply. The signed-in user and the open
      // popup are checked for all but the expired token.
      if (_case !== 'an expired token') {
        expect(state.userReducer.user.ID).toBe(1);
        expect(focusedPath()).toEqual(['ScreensLogged', 'RemoveAccount']);
      }
    },
  );

  test('"não" closes the popup, back to the profile', async () => {
    await openRemoval();
    await fireEvent.press(screen.getByRole('button', { name: 'não' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'MyData']));
    // An empty list shows that closing the popup sends no removal at all.
    expect(await devserver.requests('/api/Users/RemoveUser')).toEqual([]);
  });
});

/**
 * Reads the routes nested inside the signed-in area, one level below the root. That inner state
 * can be missing before its navigator has mounted, in which case the result is an empty list.
 */
function navigateRefRoutes() {
  const { navigateRef } = jest.requireActual('@/services/navigateRef') as typeof import('@/services/navigateRef');
  const area = navigateRef.getRootState()?.routes.find((route) => route.name === 'ScreensLogged');
  return (area?.state?.routes ?? []).map((route) => route.name);
}
