/*
 * Checks the phone and the browser versions of `locationPermission` side by side, with the Expo
 * calls mocked and the alert and toast replaced by spies. Each test sets the platform, queues
 * one-time answers for the calls it expects, then looks at the boolean and at what the user was
 * shown. The spies are made anew before each test and everything is restored after it.
 */
import * as Location from 'expo-location';
import { Alert, Linking, Platform, ToastAndroid } from 'react-native';
import { locationPermission as phones } from './index';

// The browsers' sibling, which Jest (running as a phone) would not pick by itself.
const { locationPermission: browsers } = jest.requireActual<typeof import('./index.web')>('./index.web');

const location = jest.mocked(Location);
const answer = (status: 'granted' | 'denied', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as Location.LocationPermissionResponse;

/**
 * `Version` is read through a getter, so it is spied on as one, while `OS` can be replaced as a
 * plain property. Without a version the getter is left as it is, which suits iOS because that path
 * does not read it.
 */
const onPlatform = (os: 'ios' | 'android', version?: number) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (version !== undefined) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Also puts back the `Platform.OS` replaced by `onPlatform`, so one test's platform does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('phones', () => {
  // A row lists answers just for the calls its path reaches: Android 22 has none because access is
  // granted before Location is asked, and an existing grant on Android 33 needs no `request`. The
  // last column is the toast text, null where no toast may appear.
  test.each([
    ['ios', undefined, { services: true, request: answer('granted') }, true, null],
    ['ios', undefined, { services: true, request: answer('denied') }, false, null],
    ['android', 22, {}, true, null],
    ['android', 33, { current: answer('granted') }, true, null],
    ['android', 33, { current: answer('denied'), request: answer('granted') }, true, null],
    ['android', 33, { current: answer('denied'), request: answer('denied') }, false, 'Location permission denied by user.'],
    ['android', 33, { current: answer('denied'), request: answer('denied', false) }, false, 'Location permission revoked by user.'],
  ] as const)('%s (API %s) with %j gives %s', async (os, version, answers, expected, toastText) => {
    onPlatform(os, version);
    if ('services' in answers) location.hasServicesEnabledAsync.mockResolvedValueOnce(answers.services);
    if ('current' in answers) location.getForegroundPermissionsAsync.mockResolvedValueOnce(answers.current);
    if ('request' in answers) location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answers.request);
    await expect(phones.request()).resolves.toBe(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText, ToastAndroid.LONG);
    else expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('iOS with location services off asks to turn them on, in English, and gives false', async () => {
    onPlatform('ios');
    // Drops calls recorded earlier, because the last expectation is that the prompt was not used
    // at all.
    location.requestForegroundPermissionsAsync.mockClear();
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await expect(phones.request()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Turn on Location Services to allow "brewlane" to determine your location.',
      '',
      [expect.objectContaining({ text: 'Go to Settings' }), expect.objectContaining({ text: "Don't Use Location" })],
    );
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('"Go to Settings" opens the settings, and says so when it cannot', async () => {
    onPlatform('ios');
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await phones.request();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
    // The first alert's third argument is its button list, and the first entry there is "Go to
    // Settings".
    alert.mock.calls[0][2][0].onPress();
    // `onPress` does not return the promise, so there is nothing to await. A zero timer runs after
    // the pending promise callbacks, by which time the rejection has led to the second alert.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openSettings).toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('Unable to open settings', undefined, undefined);
  });

  test.each(['ios', 'android'] as const)('a permission service that fails on %s gives false', async (os) => {
    // iOS starts with the services check and Android 33 with the current grant, so both are made
    // to fail and each platform meets its own first call. Version 33 matters for Android, since
    // below 23 no call would be made.
    onPlatform(os, 33);
    location.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('blocked'));
    location.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('blocked'));
    await expect(phones.request()).resolves.toBe(false);
  });
});

describe('browsers', () => {
  test.each([
    [answer('granted'), true],
    [answer('denied'), false],
  ])('the browser prompt answering %j gives %s, with no alert or toast of the app', async (reply, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(reply);
    await expect(browsers.request()).resolves.toBe(expected);
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a permission service that fails gives false', async () => {
    location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('blocked'));
    await expect(browsers.request()).resolves.toBe(false);
  });
});
