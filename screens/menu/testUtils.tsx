import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { getCategoryAndProducts, getCompanyDetail } from '@/screens/stores/services';
import { createQueryClient } from '@/services/query/queryClient';
import { store } from '@/store';
import { emptyCart } from '@/store/cartReducer';
import { emptyCompany, setCompany, type Company } from '@/store/companyReducer';
import { setClearCompanySearchFilters } from '@/store/navigateReducer';
import { initialUser, setAccessToken, setUser, type User } from '@/store/userReducer';
import { waitForRestore } from '@/store/whenRestored';
import { devserver } from '@/test/devserver';

export { answerProduct, fullProduct, group, option } from './testFixtures';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The seeded store the menu tests shop at (Curitiba, open, pickup). */
export const MENU_STORE_ID = 3;

/** A guest with an empty cart, no store and no store-list filters; this worker's devserver back to its seed. */
export const resetMenuState = async () => {
  await waitForRestore();
  await devserver.reset();
  store.dispatch(setUser(initialUser));
  store.dispatch(setAccessToken(''));
  store.dispatch(emptyCart());
  store.dispatch(emptyCompany());
  store.dispatch(setClearCompanySearchFilters({}));
};

export const signIn = async (email = 'cliente@brewlane.app') => {
  const { token, user } = await devserver.token(email);
  store.dispatch(setUser(user as unknown as User));
  store.dispatch(setAccessToken(token));
};

/** Makes a seeded store the selected one, with its menu for the ordering mode, as store selection does. */
export const selectSeededStore = async (id = MENU_STORE_ID, delivery = false, extra: Partial<Company> = {}) => {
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
export const selectStore = (company: Partial<Company>) => {
  const record = { id: MENU_STORE_ID, name: 'Brewlane Teste', country: { id: 1, name: 'Brasil', coin: 'R$', currency: 'BRL' }, ...company } as Company;
  store.dispatch(setCompany(record));
  return record;
};

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** A route that only shows its name and the params it was opened with. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route ${route.name}`}</Text>
      <Text>{`params ${JSON.stringify(route.params ?? {})}`}</Text>
    </View>
  );
}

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

/** Mounts a menu screen in a stack with probe routes, inside the app's providers. */
export const renderMenuScreen = async (name: string, screen: ComponentType<any>, options: RenderOptions = {}) => {
  const Stack = createStackNavigator();
  const queryClient = createQueryClient({ test: true });
  const language = { locale: options.locale ?? 'pt_BR', translations: options.translations ?? {}, changeLocale: async () => {} };
  const below = options.below ? [options.below] : [];
  const probes = (options.probes ?? []).filter((probe) => probe !== options.below);
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <Provider store={store}>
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
                  <Stack.Screen key={route} name={route} component={Probe} />
                ))}
                <Stack.Screen name={name} component={screen} />
                {probes.map((probe) => (
                  <Stack.Screen key={probe} name={probe} component={Probe} />
                ))}
                {Object.entries(options.screens ?? {}).map(([route, component]) => (
                  <Stack.Screen key={route} name={route} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </LanguageContext.Provider>
        </Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, queryClient };
};

/** The name of the focused route of the test stack. */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
export const focusedParams = () => navigationRef.getCurrentRoute()?.params;
