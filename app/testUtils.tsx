import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { navigateRef } from '@/services/navigateRef';
import type { AppStore } from '@/store';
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
import { AppProviders, createTestApp, currentTestApp, type TestApp } from '@/test/testApp';
import { Routes } from './Routes';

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
 * Each helper works on the test's own app (`createTestApp` of test/testApp):
 * the one given, else the one this test built.
 */

/**
 * A restored guest who has done the onboarding, an empty cart and no store,
 * on `app` or, without one, on a fresh app built for this test (returned).
 */
export const resetAppState = async (app?: TestApp): Promise<TestApp> => {
  const target = app ?? (await createTestApp());
  const { store } = target;
  await waitForRestore(target.persistor);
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
  return target;
};

/** The seed's customer, restored with "stay signed in" and a real token. */
export const restoreSignedIn = async (user: User = ana, store: AppStore = currentTestApp().store) => {
  const { token } = await devserver.token(user.email);
  store.dispatch(setUser(user));
  store.dispatch(setAccessToken(token));
  store.dispatch(setRememberUserLogin(true));
};

/** Renders the root navigator inside the app's providers, as the root does behind its gate. */
export const renderRoutes = async (app: TestApp = currentTestApp()) => {
  const view = await render(
    <AppProviders app={app}>
      <Routes notificationData={null} />
    </AppProviders>,
  );
  return { ...view, queryClient: app.queryClient };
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
