import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { LanguageContext } from '@/i18n/LanguageProvider';
import type { MapViewProps } from '@/platform/maps';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { addItemsToCart } from '@/store/cartReducer';
import { setTemporaryAddress, type TemporaryAddress } from '@/store/temporaryAddressReducer';
import { setAccessToken, setUser, type User } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { AddressesStack } from './AddressesStack';

/** The seed's customer with saved addresses (devserver/fixtures). */
export const CUSTOMER_EMAIL = 'cliente@brewlane.app';

export const paulista: Address = {
  id: 101,
  street: 'Avenida Paulista',
  number: '1578',
  complement: 'apto 42',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'São Paulo',
  zip_code: '01310-200',
  type: 'home',
  lat: -23.5613,
  lng: -46.6565,
};

export const cartLine = { cart_id: 'line-1', id: 1, title: 'Latte', price: 12, bom: [] };


/**
 * A fresh app for the test: a guest without addresses, an empty cart and no
 * position; and this worker's devserver back to its seed.
 */
export const resetState = async (): Promise<TestApp> => {
  await devserver.reset();
  return createTestApp();
};

/** Signs the seed's customer in with a real devserver token. */
export const signIn = async ({ store }: TestApp, email = CUSTOMER_EMAIL) => {
  const { token, user } = await devserver.token(email);
  store.dispatch(setUser(user as unknown as User));
  store.dispatch(setAccessToken(token));
  return user as unknown as User;
};

/** The requests on `path` that reached devserver since this test began. */
export const requestsOf = (path: string) => devserver.requests(path);

export const fillCart = ({ store }: TestApp) => store.dispatch(addItemsToCart([cartLine]));
export const chooseDelivery = ({ store }: TestApp, address: Address) => store.dispatch(setDeliveryAddress(address));
export const addGuestAddress = ({ store }: TestApp, entry: TemporaryAddress) => store.dispatch(setTemporaryAddress(entry));

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Root = createStackNavigator();

/** Stands in for the store tabs: shows the params it was opened with. */
function Lojas({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return <Text>{`Lojas ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Renders the book over a stand-in of the store tabs, opened the way the
 * tab-bar area opens it, with the given params (and a translation table).
 */
export const renderBook = async (app: TestApp, params?: object, translations: Record<string, string> = {}) => {
  const language = { locale: 'en_US', translations, changeLocale: async () => {} };
  const screen = await render(
    <QueryClientProvider client={app.queryClient}>
      <LanguageContext.Provider value={language}>
        <Provider store={app.store}>
          <NavigationContainer ref={navigationRef}>
            <Root.Navigator initialRouteName="Lojas" screenOptions={{ headerShown: false }}>
              <Root.Screen name="Lojas" component={Lojas} />
              <Root.Screen
                name="AddressesStack"
                component={AddressesStack}
                initialParams={{ hiddenFooter: true }}
              />
            </Root.Navigator>
          </NavigationContainer>
        </Provider>
      </LanguageContext.Provider>
    </QueryClientProvider>,
  );
  await act(async () => {
    navigationRef.navigate('AddressesStack', params);
  });
  return screen;
};

/** The name of the focused route, innermost navigator first. */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

/** Where the stand-in map moves to when its test button is pressed. */
export const MOVED_TO = { latitude: -25.4296, longitude: -49.2713 };

/**
 * A stand-in of the map adapter for Jest: ready at once, and a button that
 * drags the map so that its centre lands on MOVED_TO.
 */
export function FakeMapView({
  initialRegion,
  onMapReady,
  onRegionChange,
  onRegionChangeComplete,
  markers = [],
}: MapViewProps) {
  useEffect(() => {
    onMapReady?.();
    // Ready once, as the map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const move = () => {
    const halfway = {
      ...initialRegion,
      latitude: (initialRegion.latitude + MOVED_TO.latitude) / 2,
      longitude: (initialRegion.longitude + MOVED_TO.longitude) / 2,
    };
    const end = { ...initialRegion, ...MOVED_TO };
    onRegionChange?.(halfway);
    onRegionChange?.(end);
    onRegionChangeComplete?.(end);
  };
  return (
    <View accessibilityLabel="map" accessibilityValue={{ text: JSON.stringify(initialRegion) }}>
      {markers.map((marker) => (
        <View key={marker.key} accessibilityLabel={`marker ${marker.key}`} accessibilityValue={{ text: JSON.stringify(marker.coordinate) }} />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="drag the map" onPress={move} />
    </View>
  );
}
