import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { LanguageContext } from '@/i18n/LanguageProvider';
import type { TestApp } from '@/test/testApp';
import { SignedOutNavigator } from '../SignedOutNavigator';

/** Test harness: the root stack with a stand-in tab-bar area and the signed-out area. */

const LOGGED_ROUTES = ['Home', 'Orders', 'ProductList', 'Checkout'] as const;

const routeScreens: Record<string, ComponentType> = Object.fromEntries(
  LOGGED_ROUTES.map((name) => [name, () => <Text>{`route ${name}`}</Text>]),
);

const Root = createStackNavigator();
const Logged = createStackNavigator();

function LoggedArea() {
  return (
    <Logged.Navigator screenOptions={{ headerShown: false }}>
      {LOGGED_ROUTES.map((name) => (
        <Logged.Screen key={name} name={name} component={routeScreens[name]} />
      ))}
    </Logged.Navigator>
  );
}

export const testNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** The names of the routes from the root down to the focused one. */
export const focusedPath = () => {
  const names: string[] = [];
  let state = testNavigation.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
};

const noLocaleChange = async () => {};

/**
 * Opens "ScreensNotLogged" over the tab-bar area with the given parameters,
 * in the Portuguese source texts or with the given translation table, on the
 * test's own store and query cache.
 */
export async function renderSignedOut(
  { store, queryClient }: TestApp,
  params: Record<string, unknown> = { screen: 'SignIn' },
  translations: Record<string, string> = {},
) {
  const result = await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <LanguageContext.Provider value={{ locale: 'pt_BR', translations, changeLocale: noLocaleChange }}>
          <NavigationContainer ref={testNavigation}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="ScreensLogged" component={LoggedArea} />
              <Root.Screen name="ScreensNotLogged" component={SignedOutNavigator} />
            </Root.Navigator>
          </NavigationContainer>
        </LanguageContext.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {
    testNavigation.navigate('ScreensNotLogged', params);
  });
  return { ...result, queryClient };
}
