/*
 * Walks the first-run steps through the app's rendered routes and checks what the customer sees
 * against what the store holds. The setup builds a fresh store and turns the skip flag off before
 * a test renders, so the routes open on the walk-through. Helpers press through the steps by their
 * Portuguese headings, and the tests vary the answers to the location and push prompts, or the
 * chosen language. The last cases call the welcome texts directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { focusedPath, renderRoutes, resetAppState } from '@/app/testUtils';
import { pushTestHooks } from '@/platform/push';
import type { AppStore } from '@/store';
import { setSkipOnboarding } from '@/store/navigateReducer';
import { devserver } from '@/test/devserver';
import { welcomeLines } from './StepWelcome';

// Fixes the phone's locale, so the selector starts on "Português BR" and the Portuguese source
// texts used as search keys below are what shows.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

/**
 * Waits in real time inside act, so state changes made by timers meanwhile are rendered before the
 * test goes on.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Presses a step's button once its heading shows (the button acts 100 ms after the press). */
const next = async (heading: string, button: string) => {
  // The heading tells the steps apart: the first two both label their button "começar", so
  // pressing by the label alone could hit the step before.
  await screen.findByText(heading);
  await fireEvent.press(screen.getByRole('button', { name: button }));
  // 150 ms outlasts the button's 100 ms delay, so the step's handler has started when this
  // returns. Work the handler awaits may still be running, which is why callers wait for the next
  // heading or route.
  await sleep(150);
};

/**
 * Stops with the last step showing and its button unpressed, so the caller decides how the push
 * prompt is answered. A prompt answer that differs from the default must be set before its button
 * is pressed.
 */
const walkToNotifications = async () => {
  await next('Escolha seu idioma', 'começar');
  await next('Bem-vindo ao app Brewlane!', 'começar');
  await next('Ative sua localização!', 'próximo');
  await screen.findByText('Ative as notificações!');
};

/** The store of the app each test builds afresh. */
let store: AppStore;

beforeEach(async () => {
  store = (await resetAppState()).store;
  pushTestHooks.reset();
  // Has to come before renderRoutes, which the tests call after this setup; finishing the
  // walk-through sets the flag to true.
  store.dispatch(setSkipOnboarding(false));
  // React Native's own Linking is a mock already: its calls would carry over.
  jest.mocked(Linking.openSettings).mockClear();
  // Each test starts from a prompt that the customer answers.
  jest.mocked(Notifications.requestPermissionsAsync).mockReset().mockResolvedValue({ status: 'granted', granted: true } as never);
});

// Puts back the platform replaced in the welcome-line cases, which would otherwise stay in force
// for later tests.
afterEach(() => jest.restoreAllMocks());

describe('onboarding', () => {
  test('walks language, welcome, location and notifications, then opens the home screen for good', async () => {
    await renderRoutes();
    expect(focusedPath()).toEqual(['Onboarding']);
    // The badge shows from the second step on: until then only the selector names the locale.
    await screen.findByRole('button', { name: 'Português BR' });
    // Exactly one match proves that the badge is absent: Onboarding leaves CurrentLanguage out
    // while the step is Language.
    expect(screen.getAllByLabelText('Português BR')).toHaveLength(1);
    await next('Escolha seu idioma', 'começar');
    expect(await screen.findByLabelText('Português BR')).toBeOnTheScreen();

    await next('Bem-vindo ao app Brewlane!', 'começar');
    await next('Ative sua localização!', 'próximo');
    // Passing the location step moves only the component's own step; the stored flag waits for the
    // end of the notification step.
    expect(store.getState().navigateReducer.skipOnboarding).toBe(false);
    await next('Ative as notificações!', 'próximo');

    // The handler awaits the permission and then the token before it resets the routes, so the
    // home screen arrives some time after the press.
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    expect(store.getState().navigateReducer.skipOnboarding).toBe(true);
    expect(store.getState().userReducer.lastLocation).toMatchObject({ latitude: -23.5614 });
    expect(store.getState().userReducer.user.device_token).toMatch(/^standin-/);
    // Nothing leads back to it.
    expect(navigateRefRoutes()).toEqual(['ScreensLogged']);
  });

  test('a declined location still reaches the notification step, with the zero position stored', async () => {
    // Refuses a single request. The location handler still moves on, since it looks at no result
    // of updateUserLocation.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as never);
    await renderRoutes();
    await walkToNotifications();
    // Needs no waiting: the notification heading shows after updateUserLocation has finished, so
    // the position is already stored.
    expect(store.getState().userReducer.lastLocation).toMatchObject({ latitude: 0, longitude: 0, state: '', country: '' });
  });

  test('a push permission that cannot be asked opens the settings first; settings that cannot open keep the step', async () => {
    // Two rejections for two presses, because the step asks again each time. First press: the ask
    // fails, the settings fail, the step stays. Second press: the ask fails, the settings open,
    // the walk-through ends.
    jest.mocked(Notifications.requestPermissionsAsync)
      .mockRejectedValueOnce(new Error('no service'))
      .mockRejectedValueOnce(new Error('no service'));
    // The function is a mock already, so its earlier calls would count here too; the clearing in
    // the setup makes the exact counts below valid.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
    await renderRoutes();
    await walkToNotifications();

    await next('Ative as notificações!', 'próximo');
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(focusedPath()).toEqual(['Onboarding']);
    expect(store.getState().navigateReducer.skipOnboarding).toBe(false);

    // Set between the presses, so the same button now takes the path on which the settings open.
    openSettings.mockResolvedValueOnce(undefined);
    await next('Ative as notificações!', 'próximo');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    expect(openSettings).toHaveBeenCalledTimes(2);
  });

  test('a declined push prompt opens no settings and ends on the home screen', async () => {
    // A refusal is an answer, unlike the rejected requests of the test before: requestPermission
    // then sends nobody to the settings.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    const openSettings = jest.spyOn(Linking, 'openSettings');
    await renderRoutes();
    await walkToNotifications();
    await next('Ative as notificações!', 'próximo');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('choosing English applies it at once: its table is loaded and the texts change', async () => {
    // Scripted before rendering, so the reply is ready when the language is chosen. The table's
    // keys are the Portuguese source texts and its values the English ones.
    await devserver.script({ path: '/api/Languages/Get/en_US', reply: { body: { 'Escolha seu idioma': 'Choose your language', começar: 'start' } } });
    await renderRoutes();
    await fireEvent.press(await screen.findByRole('button', { name: 'Português BR' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));
    expect(await screen.findByText('Choose your language')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'start' })).toBeOnTheScreen();
    expect(store.getState().userReducer.user.language).toBe('en_US');
    // Asks for at least one request, leaving open how often the table is fetched.
    expect((await devserver.requests('/api/Languages/Get/en_US')).length).toBeGreaterThan(0);
  });

  // With no table scripted for this locale, the lookup falls back to the Portuguese key itself,
  // while the selector already shows the new choice.
  test('a locale without a table keeps the source texts under its own title', async () => {
    await renderRoutes();
    await fireEvent.press(await screen.findByRole('button', { name: 'Português BR' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Arabic ' }));
    expect(await screen.findByRole('button', { name: 'Arabic ' })).toBeOnTheScreen();
    expect(screen.getByText('Escolha seu idioma')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'começar' })).toBeOnTheScreen();
  });

  test.each([
    ['android', 'Pague com: Crédito, Google Pay ou PIX (Brasil).'],
    ['ios', 'Pague com: Crédito, Apple Pay ou PIX (Brasil).'],
  ] as const)('on %s the third welcome line names its wallet', (os, line) => {
    // Must precede the call below, since welcomeLines reads the platform each time it runs.
    jest.replaceProperty(Platform, 'OS', os);
    expect(welcomeLines()[2]).toBe(line);
  });
});

/**
 * Lists the root routes, not just the focused one. After the reset the list is ["ScreensLogged"];
 * a plain navigation would have left "Onboarding" beneath it, within reach of the back action.
 */
function navigateRefRoutes() {
  const { navigateRef } = jest.requireActual('@/services/navigateRef') as typeof import('@/services/navigateRef');
  return navigateRef.getRootState()?.routes.map((route) => route.name);
}
