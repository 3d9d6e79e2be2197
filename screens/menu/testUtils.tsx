import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { getCategoryAndProducts, getCompanyDetail } from '@/screens/stores/services';
import { setCompany, type Company } from '@/store/companyReducer';
import { setAccessToken, setUser, type User } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, type TestApp } from '@/test/testApp';
import { RouteProbe } from '@/test/routeProbe';

export { answerProduct, fullProduct, group, option } from './testFixtures';

/** The seeded store the menu tests shop at (Curitiba, open, pickup). */
export const MENU_STORE_ID = 3;

/**
 * A fresh app for the test: a guest with an empty cart, no store and no
 * store-list filters; and this worker's devserver back to its seed.
 */
export const resetMenuState = async (): Promise<TestApp> => {
  await devserver.reset();
  return createTestApp();
};

export const signIn = async ({ store }: TestApp, email = 'cliente@brewlane.app') => {
  const { token, user } = await devserver.token(email);
  store.dispatch(setUser(user as unknown as User));
  store.dispatch(setAccessToken(token));
};

/** Makes a seeded store the selected one, with its menu for the ordering mode, as store selection does. */
export const selectSeededStore = async ({ store }: TestApp, id = MENU_STORE_ID, delivery = false, extra: Partial<Company> = {}) => {
  const detail = await getCompanyDetail(id, false);
  const company = {
    ...detail,
    ...getCategoryAndProducts(detail.categories_and_products, delivery),
    is_delivery_order: delivery,
    closed: false,
    ...extra,
  } as Company;
  store.dispatch(setCompany(company));
  return company;
};

/** A store record of the tests' own making. */
export const selectStore = ({ store }: TestApp, company: Partial<Company>) => {
  const record = { id: MENU_STORE_ID, name: 'Brewlane Teste', country: { id: 1, name: 'Brasil', coin: 'R$', currency: 'BRL' }, ...company } as Company;
  store.dispatch(setCompany(record));
  return record;
};

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export interface RenderOptions {
  params?: object;
  /** Routes the screen may open; each shows its name and params. */
  probes?: string[];
  /** A route under the screen, so that going back has somewhere to go. */
  below?: string;
  /** Real screens the test stack also holds, by route name. */
  screens?: Record<string, ComponentType<any>>;
  locale?: string;
  translations?: Record<string, string>;
}

/** Mounts a menu screen in a stack with probe routes, inside the app's providers (the test app's store and query cache). */
export const renderMenuScreen = async (app: TestApp, name: string, screen: ComponentType<any>, options: RenderOptions = {}) => {
  const Stack = createStackNavigator();
  const language = { locale: options.locale ?? 'pt_BR', translations: options.translations ?? {}, changeLocale: async () => {} };
  const below = options.below ? [options.below] : [];
  const probes = (options.probes ?? []).filter((probe) => probe !== options.below);
  const view = await render(
    <AppProviders app={app} language={false}>
      <LanguageContext.Provider value={language}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{
            index: below.length,
            routes: [...below.map((route) => ({ name: route })), { name, params: options.params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {below.map((route) => (
              <Stack.Screen key={route} name={route} component={RouteProbe} />
            ))}
            <Stack.Screen name={name} component={screen} />
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={RouteProbe} />
            ))}
            {Object.entries(options.screens ?? {}).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageContext.Provider>
    </AppProviders>,
  );
  return { ...view, queryClient: app.queryClient };
};

/** The name of the focused route of the test stack. */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
export const focusedParams = () => navigationRef.getCurrentRoute()?.params;
