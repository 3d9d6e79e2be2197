import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { settings } from '@/config/settings';
import { push } from '@/platform/push';
import { updatesTestHooks } from '@/platform/updates/standIn';
import { navigateRef } from '@/services/navigateRef';
import type { AppStore } from '@/store';
import { createTestApp, type TestApp } from '@/test/testApp';
import { setSkipOnboarding } from '@/store/navigateReducer';
import { setAccessToken, setEnableDeveloperMode, setRememberUserLogin } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { ana, focusedPath, renderRoutes, resetAppState, restoreSignedIn } from './testUtils';
import { progressMessage } from './UpdateModal';

// The tests look texts up in Portuguese, so the device locale is pinned whatever machine runs
// them.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));
// `hideAsync` has to return a promise: Routes chains `.catch` onto it, and a bare `jest.fn()`
// returning undefined would throw inside the mount effect.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => {}), preventAutoHideAsync: jest.fn() }));

const MAINTENANCE = 'Desculpe, estamos realizando manutenções no app no momento';
const UPDATING = 'Atualizando sua experiência Brewlane';

/**
 * Real time passes here. Waiting inside `act` lets the state updates that arrive meanwhile be
 * applied before the next assertion.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until the start-up requests have been answered and their effects drawn. */
const settle = () => sleep(150);

/**
 * The banner subscribes in its mount effect, so call this after `renderRoutes`. The last recorded
 * call is the one that belongs to the tree now on screen; calling the returned function plays the
 * part of the phone reporting a connection state.
 */
const lastNetInfoListener = () => {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  return calls[calls.length - 1][0] as (state: Partial<NetInfoState>) => void;
};

let app: TestApp;
let store: AppStore;

// The app is created first because `resetAppState` works on it. The update hooks belong to a
// module rather than to the app, so a scenario chosen by one test would otherwise carry over into
// the next.
beforeEach(async () => {
  app = await createTestApp();
  store = app.store;
  await resetAppState(app);
  updatesTestHooks.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('start-up checks', () => {
  test('asks for the maintenance setting of the platform and stores the latest versions', async () => {
    await renderRoutes(app);
    await waitFor(() => expect(store.getState().deviceReducer.deviceInfo.lastVersionAppIOS).toBe('1.0.0'));

    const [maintenance] = await devserver.requests('/api/Settings/Get');
    // Under Jest the platform is iOS, hence the `_ios` ending of the title.
    expect(maintenance.body).toEqual({ title: 'maintenance_mode_ios' });
    const [versions] = await devserver.requests('/api/Api/GetVersion');
    expect(versions.body).toEqual({ production: true, version_app: true });
    expect(store.getState().deviceReducer.deviceInfo).toEqual({
      appVersion: expect.any(String),
      lastVersionAppIOS: '1.0.0',
      lastVersionAppAndroid: '1.0.0',
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('none waits for another: a maintenance answer that never comes holds nothing back', async () => {
    await devserver.script({ path: '/api/Settings/Get', reply: { delayMs: 600, body: {} }, times: 1 });
    store.dispatch(setRememberUserLogin(false));
    await restoreSignedIn(ana, store);
    // Cleared after `restoreSignedIn`, so the flag is off when Routes mounts, whatever the helper
    // stored.
    store.dispatch(setRememberUserLogin(false));

    await renderRoutes(app);

    // Both requests leave at once: the versions go out while the maintenance answer is still 600 ms away.
    await waitFor(
      async () => {
        // The limit of 500 ms lies below the 600 ms delay: a version request that waited for the
        // maintenance answer would leave too late and fail here.
        expect(await devserver.requests('/api/Settings/Get')).toHaveLength(1);
        expect(await devserver.requests('/api/Api/GetVersion')).toHaveLength(1);
      },
      { timeout: 500 },
    );
    // The stay-signed-in rule has not waited either: the restored user is already gone.
    expect(store.getState().userReducer.user.ID).toBe(0);
    await waitFor(() => expect(store.getState().deviceReducer.deviceInfo.lastVersionAppIOS).toBe('1.0.0'));
    expect(await devserver.requests('/api/Settings/Get')).toHaveLength(1);
    // Outlasts the 600 ms delay, so the late answer arrives while this test is still running and
    // not during the next one.
    await sleep(700);
  });

  test('a failed version request leaves the versions empty and still shows maintenance', async () => {
    // The maintenance answer is held back 100 ms while the failed version answer has no delay, so
    // the sheet has to appear in spite of that failure.
    await devserver.script(
      { path: '/api/Api/GetVersion', reply: { body: { status: false, msg: 'erro' } }, times: 1 },
      {
        path: '/api/Settings/Get',
        reply: { body: { status: true, data: { value: 'true' } }, delayMs: 100 },
        times: 1,
      },
    );
    await renderRoutes(app);
    expect(await screen.findByText(MAINTENANCE)).toBeOnTheScreen();
    expect(store.getState().deviceReducer.deviceInfo.lastVersionAppIOS).toBe('');
  });

  // Each row holds a label, the server's answer and whether the sheet shows. The setting arrives
  // as text that is parsed: '1' becomes the number 1 and counts as true even beside `status:
  // false`, while 'yes please' does not parse and counts as false.
  test.each([
    ['"true"', { status: true, data: { value: 'true' } }, true],
    ['any JSON that counts as true', { status: false, data: { value: '1' } }, true],
    ['"false"', { status: true, data: { value: 'false' } }, false],
    ['a value that is not JSON', { status: true, data: { value: 'yes please' } }, false],
    ['an answer without data', { status: true }, false],
  ])('maintenance setting %s', async (_case, body, shown) => {
    await devserver.script({ path: '/api/Settings/Get', reply: { body }, times: 1 });
    await renderRoutes(app);
    // An absent sheet cannot be waited for: without this pause the negative rows would pass before
    // the answer had come.
    await settle();
    if (shown) expect(screen.getByText(MAINTENANCE)).toBeOnTheScreen();
    else expect(screen.queryByText(MAINTENANCE)).toBeNull();
  });

  test('a maintenance check that fails shows nothing', async () => {
    await devserver.script({ path: '/api/Settings/Get', reply: { drop: true }, times: 1 });
    await renderRoutes(app);
    await settle();
    expect(screen.queryByText(MAINTENANCE)).toBeNull();
  });
});

describe('stay signed in', () => {
  test('without it the restored user and token go, the developer flag stays, and no topic is joined', async () => {
    // The spy must be in place before rendering, since the topics are joined from a mount effect.
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    await restoreSignedIn(ana, store);
    store.dispatch(setRememberUserLogin(false));
    store.dispatch(setEnableDeveloperMode(true));

    await renderRoutes(app);
    await settle();

    const { userReducer } = store.getState();
    expect(userReducer.user.ID).toBe(0);
    expect(userReducer.accessToken).toBe('');
    expect(userReducer.enableDeveloperMode).toBe(true);
    // React runs effects in the order Routes declares them, so the stay-signed-in rule starts
    // before the topics are considered.
    expect(subscribe).not.toHaveBeenCalled();
    // The developer flag alone does not draw the banner: Routes also requires a user ID above 0,
    // and here it is 0.
    expect(screen.queryByText('MODO DESENVOLVEDOR')).toBeNull();
  });

  test('with it the user stays, the country topics are joined and developer mode shows', async () => {
    const subscribe = jest.spyOn(push, 'subscribeToTopic');
    await restoreSignedIn(ana, store);
    store.dispatch(setEnableDeveloperMode(true));
    // In developer mode the customer holds a token of the development backend.
    store.dispatch(setAccessToken((await devserver.token(ana.email, 'development')).token));

    await renderRoutes(app);
    await settle();

    expect(store.getState().userReducer.user.ID).toBe(1);
    // Sorted so that the order of joining does not matter. Country 1 with the language pt_BR gives
    // two topics, one for the country and one for the pair.
    expect(subscribe.mock.calls.map(([topic]) => topic).sort()).toEqual(['country_1', 'country_1_pt_BR']);
    expect(screen.getByText('MODO DESENVOLVEDOR')).toBeOnTheScreen();
  });
});

describe('over-the-air update', () => {
  // The rows straddle both limits: 0.49 and 0.5 show that one half already reads the second
  // message, 0.96 and 0.97 that the last one starts at 0.97.
  test.each([
    [0, 'Cheirinho de novidades no ar...'],
    [0.49, 'Cheirinho de novidades no ar...'],
    [0.5, 'Tá quase, só mais um instante...'],
    [0.96, 'Tá quase, só mais um instante...'],
    [0.97, 'Prontinho, aproveite sua experiência Brewlane.'],
    [1, 'Prontinho, aproveite sua experiência Brewlane.'],
  ])('progress %p reads "%s"', (progress, message) => {
    expect(progressMessage(progress)).toBe(message);
  });

  test('a well-signed update is installed behind the progress sheet, which then closes', async () => {
    updatesTestHooks.setScenario('good');
    await renderRoutes(app);

    expect(await screen.findByText(UPDATING)).toBeOnTheScreen();
    await waitFor(() => expect(updatesTestHooks.installed()).toEqual(['update-good']));
    // Routes puts the progress back to 0 on a final status such as UPDATE_INSTALLED, and the sheet
    // closes on that.
    await waitFor(() => expect(screen.queryByText(UPDATING)).toBeNull());
  });

  test('the sheet plays the update animation on a loop: 500 by 500, frames 8 to 72 at 25 a second', async () => {
    updatesTestHooks.setScenario('good');
    await renderRoutes();

    expect(await screen.findByText(UPDATING)).toBeOnTheScreen();
    const animation = screen.getByTestId('update-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
    expect(animation).toHaveStyle({ height: 300 });
    const document = JSON.parse(animation.props.sourceJson);
    // Frames 8 to 72 are 64 frames, which at 25 a second makes a loop of 2.56 seconds.
    expect(document).toMatchObject({ w: 500, h: 500, fr: 25, ip: 8, op: 72, ddd: 0 });
    // Each stretch of frames shows one embedded picture of 500 by 500.
    expect(document.assets.length).toBeGreaterThan(0);
    // With no assets this loop would check nothing and pass, hence the length check before it.
    for (const asset of document.assets) {
      expect(asset).toMatchObject({ w: 500, h: 500, e: 1, p: expect.stringMatching(/^data:image\/png;base64,/) });
    }
    await waitFor(() => expect(screen.queryByText(UPDATING)).toBeNull());
  });

  test('an update whose signature does not match is not installed', async () => {
    updatesTestHooks.setScenario('bad-signature');
    await renderRoutes(app);

    expect(await screen.findByText(UPDATING)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(UPDATING)).toBeNull());
    // Read only after the sheet has come and gone; earlier the list would be empty simply because
    // the download was still running.
    expect(updatesTestHooks.installed()).toEqual([]);
  });

  test('no check before the onboarding is done; it runs as soon as the onboarding ends', async () => {
    store.dispatch(setSkipOnboarding(false));
    updatesTestHooks.setScenario('good');
    await renderRoutes(app);
    await settle();

    expect(focusedPath()).toEqual(['Onboarding']);
    // Not even the question whether an update exists reaches the server.
    expect(await devserver.requests('/updates/latest')).toEqual([]);

    // The walk-through: language, welcome, location, notifications.
    for (const [heading, button] of [
      ['Escolha seu idioma', 'começar'],
      ['Bem-vindo ao app Brewlane!', 'começar'],
      ['Ative sua localização!', 'próximo'],
      ['Ative as notificações!', 'próximo'],
    ]) {
      // Each press waits for its own heading, because two neighbouring steps share a button label
      // and the button of the previous step could be pressed again.
      await screen.findByText(heading);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await sleep(150);
    }
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    // Nothing is remounted for this: the update effect depends on `skipOnboarding`, so it runs
    // again when the last step sets the flag.
    await waitFor(() => expect(updatesTestHooks.installed()).toEqual(['update-good']));
  });

  test('with no update waiting nothing is shown', async () => {
    await renderRoutes(app);
    await settle();
    expect(screen.queryByText(UPDATING)).toBeNull();
  });
});

describe('offline banner', () => {
  const OFFLINE = 'Você está offline no momento';

  test('probes "/login" on the production host with the given timeouts', () => {
    // ConnectionStatus configures the library while its module loads, so the call is already
    // recorded and nothing needs to be rendered.
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        reachabilityUrl: `${settings.apiHost}/login`,
        reachabilityLongTimeout: 30000,
        reachabilityShortTimeout: 5000,
        reachabilityRequestTimeout: 5000,
        useNativeReachability: false,
        shouldFetchWiFiSSID: true,
      }),
    );
    const { reachabilityTest, reachabilityShouldRun } = jest.mocked(NetInfo.configure).mock.calls[0][0];
    // The probe starts held back and is released when the first `NetInfo.fetch` answers, which has
    // happened by now.
    expect(reachabilityShouldRun?.()).toBe(true);
    // Returned so that Jest waits for both verdicts; only status 200 counts as reachable.
    return Promise.all([
      expect(reachabilityTest?.(new Response(null, { status: 200 }))).resolves.toBe(true),
      expect(reachabilityTest?.(new Response(null, { status: 503 }))).resolves.toBe(false),
    ]);
  });

  test('hidden until the phone reports offline; "try again" hides it while the phone stays offline', async () => {
    await renderRoutes(app);
    expect(screen.queryByText(OFFLINE)).toBeNull();

    const report = lastNetInfoListener();
    await act(async () => report({ isConnected: false }));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Another report with the same `isConnected` is ignored, even though `isInternetReachable` is
    // new, so the dismissed banner stays away.
    await act(async () => report({ isConnected: false, isInternetReachable: false }));
    expect(screen.queryByText(OFFLINE)).toBeNull();

    // The banner reacts to changes of `isConnected` only. Going online first makes the next
    // offline report a change again, which brings it back.
    await act(async () => report({ isConnected: true }));
    await act(async () => report({ isConnected: false }));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  });
});

describe('root stack', () => {
  test('starts in the tab-bar area once onboarding is done, at "Home" with the tab bar', async () => {
    await renderRoutes(app);
    expect(focusedPath()).toEqual(['ScreensLogged', 'Home']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Início',
      'Pedido',
      'Histórico',
      'Perfil',
    ]);
  });

  test('the tab-bar area registers the 36 routes of its route table, in the table\'s order', async () => {
    // Written out from the route table, not taken from the registry under test.
    const ROUTE_TABLE = [
      'Home', 'ToGo', 'ShoppingCart', 'PopupMessage', 'PopupCompanyHours', 'PopupCompanyOutOfDeliveryRadius',
      'Lojas', 'StoreDetail', 'ProductDetail', 'Categories', 'ProductNotFound', 'SubCategory',
      'ProductList', 'CardList', 'PageView', 'Maps', 'Cartoes', 'AddStripeCard',
      'Transactions', 'AddCupom', 'Coupons', 'WalletBalanceDetail', 'WaitingPixPayment', 'Checkout',
      'ProcessingOrder', 'Conclusion', 'Orders', 'OrderDetails', 'MyData', 'RemoveAccount',
      'EditProfileImage', 'PDFView', 'ChatDelivery', 'AddressesStack', 'Language', 'BuyCredits',
    ];
    expect(ROUTE_TABLE).toHaveLength(36);
    // The payments area adds the legacy card form beside the add-card screen.
    const registered = [...ROUTE_TABLE];
    // `AddStripeCard` sits at index 17, so `AddCard` goes in at 18, ahead of `Transactions`. The
    // splice works on a copy and leaves the written table as it is.
    registered.splice(registered.indexOf('AddStripeCard') + 1, 0, 'AddCard');
    await renderRoutes(app);
    // The area's own state appears under its root route once the nested navigator has mounted. If
    // it were absent, the optional chaining would give undefined and the comparison would fail.
    const area = navigateRef.getRootState()?.routes.find((route) => route.name === 'ScreensLogged');
    expect(area?.state?.routeNames).toEqual(registered);
  });

  test('the side menu and the sign-in area open from the root', async () => {
    await renderRoutes(app);
    await act(async () => navigateRef.navigate('Menu'));
    expect(focusedPath()).toEqual(['Menu']);
    // A screen inside an area that is not mounted yet is addressed through the area's name, with
    // `screen` naming the target.
    await act(async () => navigateRef.navigate('ScreensNotLogged', { screen: 'SignIn' }));
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']);
  });

  test('a name the root does not know reaches the tab-bar area', async () => {
    await renderRoutes(app);
    // `Orders` is registered in the tab-bar area, not at the root. `navigationInChildEnabled` on
    // the container lets the call go down to that nested navigator, which is already mounted as
    // the initial route.
    await act(async () => navigateRef.navigate('Orders'));
    expect(focusedPath()).toEqual(['ScreensLogged', 'Orders']);
  });
});
