/*
 * Mounts Home in a real navigation container, so that a test can press something and then read
 * where it led. The app's providers wrap the container, the stack starts at Home, and the other
 * routes show a probe component in place of their real screens. The caller gets the render result
 * together with the navigation ref and two readers of its state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { AppProviders, type TestApp } from '@/test/testApp';
import { Home } from '../Home/Home';
import { RouteProbe } from '@/test/routeProbe';

/**
 * A navigate call to a name the stack does not know leaves the focus where it is, so a route that
 * a test expects to reach has to be listed here.
 */
export const HOME_PROBES = [
  'Lojas',
  'Cartoes',
  'Checkout',
  'PopupMessage',
  'PopupCompanyHours',
  'AddressesStack',
  'PopupCompanyOutOfDeliveryRadius',
  'ProcessingOrder',
  'ScreensNotLogged',
];

/** Mounts Home as the first route of a stack holding probes for the routes it opens. */
export const renderHome = async (app: TestApp) => {
  // Made anew for each mount, so one test's readers never look at another test's container.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const view = await render(
    <AppProviders app={app}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          {HOME_PROBES.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // A function rather than a value: it reads the focus at the moment of the call, after whatever
  // the test has pressed.
  const focused = () => navigation.getCurrentRoute();
  // The names run from the bottom of the stack to the top; without a navigation state yet the list
  // is empty.
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, focused, routeNames };
};
