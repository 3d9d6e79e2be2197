import type { NavigationState } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { navigateRef } from '@/services/navigateRef';
import { store as appStore, type AppStore } from '@/store';
import { waitForRestore } from '@/store/whenRestored';
import { emptyCart } from '@/store/cartReducer';
import { emptyCompany } from '@/store/companyReducer';
import { initialState as initialDevice, setDeviceInfo } from '@/store/deviceReducer';
import { setCurrentOrder } from '@/store/mqttReducer';
import { setSkipOnboarding } from '@/store/navigateReducer';
import {
  initialUser,
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
  type User,
} from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { Routes } from './Routes';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const ana: User = {
  ...initialUser,
  ID: 1,
  name: 'Ana Cliente',
  email: 'cliente@brewlane.app',
  id_country: 1,
  language: 'pt_BR',
};

export { waitForRestore };

/*
 * Each helper works on a test's own store (`createTestApp` of test/testApp)
 * when given one, else on the store behind `store` of '@/store'.
 */

/** A restored guest who has done the onboarding, an empty cart and no store. */
export const resetAppState = async (app?: TestApp) => {
  const store: AppStore = app?.store ?? appStore;
  await waitForRestore(app?.persistor);
  await devserver.reset();
  store.dispatch(setUser(initialUser));
  store.dispatch(setAccessToken(''));
  store.dispatch(setRememberUserLogin(false));
  store.dispatch(setEnableDeveloperMode(false));
  store.dispatch(setSkipOnboarding(true));
  store.dispatch(setDeviceInfo(initialDevice.deviceInfo));
  store.dispatch(setCurrentOrder({}));
  store.dispatch(emptyCart());
  store.dispatch(emptyCompany());
};

/** The seed's customer, restored with "stay signed in" and a real token. */
export const restoreSignedIn = async (user: User = ana, store: AppStore = appStore) => {
  const { token } = await devserver.token(user.email);
  store.dispatch(setUser(user));
  store.dispatch(setAccessToken(token));
  store.dispatch(setRememberUserLogin(true));
};

/** Renders the root navigator inside the app's providers, as the root does behind its gate. */
export const renderRoutes = async (app?: TestApp) => {
  const store: AppStore = app?.store ?? appStore;
  const queryClient =
    app?.queryClient ?? new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <Provider store={store}>
          <LanguageProvider>
            <Routes notificationData={null} />
          </LanguageProvider>
        </Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, queryClient };
};

/** Opens a route of the tab-bar area from outside, as services do. */
export const openInArea = async (screen: string, params?: object) => {
  await act(async () => {
    navigateRef.navigate('ScreensLogged', { screen, params });
  });
};

/** Names of the focused route at each level, outermost first. */
export const focusedPath = () => {
  const names: string[] = [];
  let state: NavigationState | undefined = navigateRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
};
