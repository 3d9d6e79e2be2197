import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { setCart, type CartLine } from '@/store/cartReducer';
import { setCompany, type Company } from '@/store/companyReducer';
import { initialUser, setAccessToken, setUser, type User } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, type TestApp } from '@/test/testApp';
import { RouteProbe } from '@/test/routeProbe';

/** The seed's Brazilian customer. */
export const ana: User = {
  ...initialUser,
  ID: 1,
  name: 'Ana Cliente',
  nick_name: 'Ana',
  email: 'cliente@brewlane.app',
  phone_number: '',
  id_country: 1,
  language: 'pt_BR',
  cpf: '',
};

export const brasil = { id: 1, name: 'Brasil', coin: 'R$', currency: 'BRL', payment_gateway: 'STRIPE' };

/** A pickup store in Brazil, as store selection leaves it. */
export const batel = (fields: Partial<Company> = {}): Company => ({
  id: 3,
  name: 'Brewlane Batel',
  img: '',
  street: 'Av. do Batel',
  number: 1868,
  coordinates: '-25.4463,-49.2884',
  country: brasil,
  is_delivery_order: false,
  is_delivery_barista: false,
  free_delivery: 80,
  minimum_order: 20,
  ...fields,
});

/**
 * A fresh app for the test: a guest, an empty cart, no store and no delivery
 * address; and this worker's devserver back to its seed.
 */
export const resetCheckoutState = async (): Promise<TestApp> => {
  await devserver.reset();
  return createTestApp();
};

/** The customer signed in with a real token of the test devserver. */
export const signIn = async ({ store }: TestApp, user: User = ana) => {
  const { token } = await devserver.token(user.email);
  store.dispatch(setUser(user));
  store.dispatch(setAccessToken(token));
};

export const selectStore = ({ store }: TestApp, company: Company) => store.dispatch(setCompany(company));
export const fillCart = ({ store }: TestApp, lines: CartLine[]) => store.dispatch(setCart(lines));

/** Renders inside the test app's state store and query cache and the safe area, as the app's root gives them. */
export const renderWithProviders = (app: TestApp, element: ReactElement) => {
  const Providers = ({ children }: { children: ReactNode }) => (
    <AppProviders app={app} language={false}>
      {children}
    </AppProviders>
  );
  return render(element, { wrapper: Providers });
};

/**
 * Mounts `screen` on top of a "Home" route in a stack that also holds a probe
 * for every route it may open; `routes()` names the stack's routes in order.
 */
export const renderScreen = async (app: TestApp, name: string, screen: ComponentType<any>, probes: string[] = []) => {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const view = await renderWithProviders(
    app,
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name }] } as unknown as NavigationState}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={RouteProbe} />
        <Stack.Screen name={name} component={screen} />
        {probes.map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  const focused = () => navigation.getCurrentRoute();
  return { ...view, navigation, routes, focused };
};
