import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The phone reports no insets under Jest; the library's stand-in gives the provider some at once.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The persisted state of a returning customer who stays signed in.
const persisted: Record<string, Record<string, unknown>> = {
  'persist:user': {
    user: { ID: 1, name: 'Ana Cliente', email: 'cliente@brewlane.app', id_country: 1, language: 'pt_BR' },
    rememberUserLogin: true,
    enableDeveloperMode: false,
  },
  'persist:navigate': { skipOnboarding: true },
};

const serialized = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/**
 * Holds the device storage's answers back until `open` is called, so the test
 * decides when the persisted state has been restored.
 */
const slowStorage = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    await opened;
    return key in persisted ? serialized(persisted[key]) : null;
  });
  return { open: () => act(async () => open()) };
};

/** Routes of the tab-bar area's stack, with their params, as the navigator holds them. */
const areaRoutes = (navigateRef: typeof import('@/services/navigateRef').navigateRef) => {
  const area = navigateRef.getRootState()?.routes.find((route) => route.name === 'ScreensLogged');
  return (area?.state?.routes ?? []).map(({ name, params }) => ({ name, params }));
};

describe('App: push hand-over to the root navigator', () => {
  beforeEach(() => {
    // Phones with the hand-over: Android handles the kept message when the navigator mounts.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('two messages that arrive while the state is being restored: only the second is handed over', async () => {
    const storage = slowStorage();
    // The store starts restoring when the root module loads, hence the late require.
    const App: typeof import('./App').default = require('./App').default;
    const push: typeof import('@/platform/push') = require('@/platform/push');
    const { navigateRef }: typeof import('@/services/navigateRef') = require('@/services/navigateRef');

    await render(<App />);
    expect(screen.queryByRole('tab')).toBeNull();

    await act(async () => {
      await push.deliverBackgroundMessage({ data: { pedido_finalizado: '1', ID_message: '10' } });
      await push.deliverBackgroundMessage({ data: { pedido_finalizado: '1', ID_message: '20' } });
    });
    await storage.open();

    // One live order screen, for the second message's order.
    await waitFor(() =>
      expect(
        areaRoutes(navigateRef)
          .filter((route) => route.name === 'Conclusion')
          .map((route) => String((route.params as { ID?: unknown } | undefined)?.ID)),
      ).toEqual(['20']),
    );
  });
});
