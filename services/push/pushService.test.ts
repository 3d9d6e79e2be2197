/*
 * Exercises the notification permission, the device token's path to the backend and the country
 * topics, using a dev server for requests and the push hooks for device state. Server, app store
 * and hooks are set up afresh before each test. The services read the current user from the store,
 * so `signIn` or a direct dispatch decides whether they act as a user or a guest. Some work is
 * started without being awaited, and tests give it time with `flush` or by polling before they
 * look at the result.
 */
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';
import { push, pushTestHooks } from '@/platform/push';
import { devserver } from '@/test/devserver';
import { createTestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { initialUser, setAccessToken, setUser, type User } from '@/store/userReducer';
import {
  moveCountryTopics,
  moveLanguageTopic,
  subscribeCountryTopics,
  subscribeStartupCountryTopics,
} from './countryTopics';
import { getToken, requestPermission, setDeviceToken, unregisterDevice } from './pushService';

const ANA = 'cliente@brewlane.app';

/**
 * Takes token and user from the dev server and writes both to the store. The user is returned so
 * that a test can compare its ID with the id that was sent.
 */
const signIn = async (email = ANA) => {
  const { token, user } = await devserver.token(email);
  store.dispatch(setUser(user as unknown as User));
  store.dispatch(setAccessToken(token));
  return user as unknown as User;
};

/**
 * A zero timeout runs after the pending promise callbacks, which is enough for topic calls on the
 * push hooks but not for a reply over the network.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;

beforeEach(async () => {
  await devserver.reset();
  ({ store } = await createTestApp());
  pushTestHooks.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('requestPermission', () => {
  // A declined question also gives true: the result tells that asking completed, not that
  // notifications are allowed.
  test.each([
    ['granted', { status: 'granted', granted: true }, true],
    ['declined', { status: 'denied', granted: false }, true],
  ])('is true when the question completed (%s)', async (_case, answer, expected) => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    await expect(requestPermission()).resolves.toBe(expected);
  });

  test('is false when asking failed', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    await expect(requestPermission()).resolves.toBe(false);
  });

  // Android has the runtime permission for notifications from API level 33 on, so 32 is the last
  // level where it must not be asked.
  test.each([
    ['android', 33, 1],
    ['android', 32, 0],
    ['ios', 17, 0],
  ] as const)('on %s %i the runtime notification permission is asked %i time(s), without waiting for it', async (os, version, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // This promise never settles, so `requestPermission` would hang here if it awaited the runtime
    // question.
    const runtime = jest.spyOn(PermissionsAndroid, 'request').mockReturnValue(new Promise(() => {}));
    await expect(requestPermission()).resolves.toBe(true);
    expect(runtime).toHaveBeenCalledTimes(times);
    if (times) expect(runtime).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});

describe('getToken', () => {
  test('with nobody signed in it keeps the token in the user record and sends nothing', async () => {
    const token = await getToken();
    expect(token).toMatch(/^standin-/);
    expect(pushTestHooks.registered()).toBe(true);
    expect(store.getState().userReducer.user.device_token).toBe(token);
    // `getToken` does not await the registration; this lets the started call run on before the
    // requests are counted.
    await flush();
    expect(await devserver.requests('/api/Users/SetDeviceToken')).toHaveLength(0);
  });

  test('for a signed-in user it also registers the token with the backend', async () => {
    const user = await signIn();
    const token = await getToken();
    let sent: unknown[] = [];
    // The registration goes out after `getToken` has returned, so the test polls: up to 50 rounds
    // of 20 ms, about one second, ending at the first request seen.
    for (let i = 0; i < 50 && sent.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      sent = await devserver.requests('/api/Users/SetDeviceToken');
    }
    expect(sent).toEqual([expect.objectContaining({ body: { id: user.ID, device_token: token } })]);
  });

  test('any failure gives null', async () => {
    // Registration is the first step, so its failure means that no token is read and the user
    // record keeps its initial value.
    jest.spyOn(push, 'registerDeviceForRemoteMessages').mockRejectedValueOnce(new Error('no play services'));
    await expect(getToken()).resolves.toBeNull();
    expect(store.getState().userReducer.user.device_token).toBe('');
  });
});

describe('setDeviceToken (pair style)', () => {
  // Repeats the service's own unexported text, so the two must change together.
  const FIXED = 'Erro ao atualizar device token do usuário!';

  test('sends nothing and returns nothing while nobody is signed in', async () => {
    // Without a user the answer is undefined instead of a pair, so callers cannot destructure it
    // unchecked.
    await expect(setDeviceToken('tok')).resolves.toBeUndefined();
    expect(await devserver.requests('/api/Users/SetDeviceToken')).toHaveLength(0);
  });

  test('stores the token for the signed-in user', async () => {
    await signIn();
    // The `!` holds because undefined is returned only when there is no user id, and `signIn` has
    // just stored one.
    const [answer, error] = (await setDeviceToken('tok-1'))!;
    expect(error).toBeNull();
    expect(answer).toMatchObject({ status: true });
  });

  // `post` ignores the HTTP status, so a 500 with JSON still yields its own `msg`. The HTML page
  // and the empty body fail in `JSON.parse` and the dropped connection in `fetch`; each comes back
  // as an Error and gives the fixed text. The text "ok" fails because the service accepts only
  // `status === true`.
  test.each([
    ['status false with a message', { body: { status: false, msg: 'Usuário bloqueado' } }, 'Usuário bloqueado'],
    ['status false without a message', { body: { status: false } }, FIXED],
    ['an empty message', { body: { status: false, msg: '' } }, FIXED],
    ['an HTTP 500 with a message', { status: 500, body: { status: false, msg: 'Falha interna' } }, 'Falha interna'],
    ['an HTML page', { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, FIXED],
    ['an empty body', { raw: '' }, FIXED],
    ['a dropped connection after a wait', { delayMs: 200, drop: true }, FIXED],
    ['a status that is a text', { body: { status: 'ok' } }, FIXED],
  ])('%s gives [null, message]', async (_case, reply, message) => {
    await signIn();
    await devserver.script({ method: 'POST', path: '/api/Users/SetDeviceToken', reply });
    await expect(setDeviceToken('tok-2')).resolves.toEqual([null, message]);
  });
});

describe('unregisterDevice', () => {
  test('unregisters the device and deletes its token', async () => {
    // Registers first, so that there is a registration and a token to undo.
    await getToken();
    await unregisterDevice();
    expect(pushTestHooks.registered()).toBe(false);
    expect(pushTestHooks.token()).toBeNull();
  });

  test('its failures reach the caller', async () => {
    // Deleting the token is the second step, so the device is already unregistered when this
    // rejection reaches the caller.
    jest.spyOn(push, 'deleteToken').mockRejectedValueOnce(new Error('offline'));
    await expect(unregisterDevice()).rejects.toThrow('offline');
  });
});

describe('country topics', () => {
  const ana = { ...initialUser, ID: 1, id_country: 1, language: 'pt_BR' };

  // ID 0 counts as a guest. A missing or malformed language costs only the language topic, whereas
  // "BR" as country id becomes NaN and costs both, since the language topic is built on the
  // country topic.
  test.each([
    ['a signed-in user', ana, ['country_1', 'country_1_pt_BR']],
    ['a guest', { ...ana, ID: 0 }, []],
    ['a user without a language', { ...ana, language: undefined }, ['country_1']],
    ['a language that is not a locale', { ...ana, language: 'pt_BR/../x' }, ['country_1']],
    ['a country id that is not one', { ...ana, id_country: 'BR' as unknown as number }, []],
  ])('start-up subscribes the topics of %s', async (_case, user, topics) => {
    // Start-up takes no user argument and reads the store, so the user has to be dispatched first.
    store.dispatch(setUser(user));
    subscribeStartupCountryTopics();
    await flush();
    expect(pushTestHooks.subscribedTopics()).toEqual(topics);
  });

  test('a profile save moves both topics to the chosen country, in the current language', async () => {
    subscribeCountryTopics(ana);
    // Leaves country_1 and country_1_pt_BR, then joins the same pair for id 2 with the language
    // taken from `ana`.
    moveCountryTopics(ana, 2);
    await flush();
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_2', 'country_2_pt_BR']);
  });

  test('a profile save without a chosen country only leaves the current ones', async () => {
    subscribeCountryTopics(ana);
    // An undefined choice is no valid country id, so the move stops after unsubscribing.
    moveCountryTopics(ana, undefined);
    await flush();
    expect(pushTestHooks.subscribedTopics()).toEqual([]);
  });

  test('a language change moves the language topic only', async () => {
    subscribeCountryTopics(ana);
    // Only the name with the locale changes, from country_1_pt_BR to country_1_es_ES; country_1 is
    // not touched.
    moveLanguageTopic(ana, 'pt_BR', 'es_ES');
    await flush();
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_es_ES']);
  });

  test('a failing subscription is ignored', async () => {
    jest.spyOn(push, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
    expect(() => subscribeCountryTopics(ana)).not.toThrow();
    // `not.toThrow` sees synchronous errors only. Waiting here lets the rejected subscriptions
    // settle while the test still runs, where an uncaught one could surface.
    await flush();
  });
});
