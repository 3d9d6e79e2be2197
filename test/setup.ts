import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

jest.mock('react-native-flash-message', () => require('./guardedFlashMessage'));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');

// Requests go out for real, to the test devserver.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);

// The second request client goes through the same real fetch in tests.
// eslint-disable-next-line import/first
import axios from 'axios';

axios.defaults.adapter = 'fetch';

// expo-crypto has no native module under Jest: Node's crypto stands in.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (algorithm: string, data: string) =>
      nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
  };
});

// Social sign-in goes to devserver's stand-in providers in tests, as in the browser.
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/socialSignIn/index.web'));

// The payment provider's SDK has no native module under Jest: its own mock
// stands in for the phones' tests, and everything else pays through the
// browser's stand-in against the test devserver.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock'));
jest.mock('@/platform/payments', () => jest.requireActual('@/platform/payments/index.web'));

// Over-the-air updates come from the stand-in that tests drive, as in the browser.
jest.mock('@/platform/updates', () => jest.requireActual('@/platform/updates/standIn'));

// mqtt's browser build cannot load under jest-expo: the app's tests get an
// inert client that never connects. Broker behaviour is tested against the
// real broker with mqtt's Node build, in the node project (*.node.test.ts).
// On CI a failed test runs once more, as the browser tests do: its first run
// there meets a cold transform cache, whose pauses can outlast a wait.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });

// Animation frames at a screen's pace. The preset hands them out back to back
// (a zero-delay timer), so an endless animation, like the queue's pulsing
// bullet, turned into a busy loop that kept act() from settling.
const FRAME_MS = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(jest.now()), FRAME_MS) as unknown as number;
globalThis.cancelAnimationFrame = (handle?: number | null) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);

// Loading placeholders are drawn still (see stillSkeleton).
jest.mock('@/components/Skeleton', () => require('./stillSkeleton'));

jest.mock('mqtt', () => require('./inertBroker').inertMqttModule());

// Local notifications and the badge: the phone's notification service, answered in memory.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  scheduleNotificationAsync: jest.fn(async () => 'notification-1'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  dismissNotificationAsync: jest.fn(async () => {}),
  setBadgeCountAsync: jest.fn(async () => true),
  getBadgeCountAsync: jest.fn(async () => 0),
}));

// Geolocation: permission granted and a fix on Avenida Paulista, São Paulo,
// unless a test says otherwise (mockResolvedValueOnce and the like).
jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: Date.now(),
    })),
  };
});

// The map adapter's phone file needs the native map SDK: tests draw the browser's map instead.
jest.mock('@/platform/maps', () => {
  const { DrawnMap, DrawnMarker } = jest.requireActual('@/platform/maps/DrawnMap');
  return { MapView: DrawnMap, Marker: DrawnMarker };
});

// The phone's web view: a plain view keeping its props, whose events tests play.
jest.mock('react-native-webview', () => require('@/platform/webView/webViewMock'));

// Voice messages and the invoice PDF: the phone's audio, files and PDF viewer
// in memory (test/expoAudioMock, test/expoFileSystemMock, test/pdfMock).
jest.mock('expo-audio', () => require('./expoAudioMock'));
jest.mock('expo-file-system/legacy', () => require('./expoFileSystemMock'));
jest.mock('react-native-pdf', () => require('./pdfMock'));

// Image picking: the pickers answer "cancelled" and the manipulator hands back a
// square JPEG, unless a test says otherwise (mockResolvedValueOnce and the like).
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/square.jpg', width: 800, height: 800 })),
}));

// findBy and waitFor wait up to eight seconds: a loaded machine answers slower.
// eslint-disable-next-line import/first
import { configure as configureTestingLibrary } from '@testing-library/react-native';

configureTestingLibrary({ asyncUtilTimeout: 8000 });
