import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { QueryClientProvider } from '@tanstack/react-query';
import { connectServices } from '@/app/connectServices';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { createQueryClient } from '@/services/query/queryClient';
import { createAppStore, type AppStore } from '@/store';
import { setAccessToken, setRememberUserLogin, setUser, type User } from '@/store/userReducer';
import { waitForRestore } from '@/store/whenRestored';
import { devserver } from './devserver';

/** One test's own state store and query cache, connected to the services as the app connects its own. */
export interface TestApp {
  store: AppStore;
  persistor: Persistor;
  queryClient: QueryClient;
}

export interface TestAppOptions {
  /** Device storage to find at launch: entries written before the store restores. */
  storage?: Record<string, string>;
  /** Overrides the request time limit. */
  requestTimeoutMs?: number;
  /** Leave the restore running (tests of what happens before it ends). */
  restored?: boolean;
}

const secureEntries = () => (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

let running: (TestApp & { disconnect: () => void }) | null = null;

const stop = async () => {
  if (!running) return;
  const { disconnect, persistor, queryClient } = running;
  running = null;
  disconnect();
  // Nothing of this test may still write to the storage the next test starts from.
  persistor.pause();
  await persistor.flush().catch(() => undefined);
  queryClient.clear();
};

afterEach(stop);

/**
 * A fresh store on empty device storage (or on `storage`) with a fresh query
 * cache; the services send its token and follow its flags, as the app's
 * services follow the app's one store. Waits for the restore unless told
 * otherwise (on the tests' in-memory storage that takes a few promise turns
 * and no timer). The previous test's app, if still running, stops.
 */
export const createTestApp = async ({
  storage = {},
  requestTimeoutMs,
  restored = true,
}: TestAppOptions = {}): Promise<TestApp> => {
  await stop();
  await AsyncStorage.clear();
  secureEntries().clear();
  for (const [key, value] of Object.entries(storage)) await AsyncStorage.setItem(key, value);

  const bundle = createAppStore();
  const queryClient = createQueryClient({ test: true });
  const disconnect = connectServices({ store: bundle.store, queryClient, requestTimeoutMs });
  running = { ...bundle, queryClient, disconnect };
  if (restored) await waitForRestore(bundle.persistor);
  return { ...bundle, queryClient };
};

/**
 * The app this test built with `createTestApp`, for helpers that default to
 * it; fails when the test has built none.
 */
export const currentTestApp = (): TestApp => {
  if (!running) throw new Error('No app for this test: call createTestApp() first.');
  const { store, persistor, queryClient } = running;
  return { store, persistor, queryClient };
};

/** The seed's customer (or another), signed in with a real token of the test devserver. */
export const signInAs = async (
  { store }: Pick<TestApp, 'store'>,
  email = 'cliente@brewlane.app',
  { remember = true, backend = 'production' }: { remember?: boolean; backend?: 'production' | 'development' } = {},
) => {
  const { token, user } = await devserver.token(email, backend);
  store.dispatch(setUser(user as unknown as User));
  store.dispatch(setAccessToken(token));
  store.dispatch(setRememberUserLogin(remember));
  return { token, user: user as unknown as User };
};

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's providers around `children`, for `render`. */
export function AppProviders({ app, children, language = true }: { app: TestApp; children: ReactNode; language?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={app.queryClient}>
        <Provider store={app.store}>{language ? <LanguageProvider>{children}</LanguageProvider> : children}</Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
