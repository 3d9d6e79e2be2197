/*
 * Mounts the real coupon screens in a small navigator so that tests can follow where they lead. A
 * plain opener sits at the bottom of the stack, and simple named screens take the place of the
 * other destinations. Routes in `below` are opened first, then the requested screen with its
 * params. The result combines the render helpers with ways to inspect the navigation.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppProviders, type TestApp } from '@/test/testApp';
import { AddCupom } from '../../AddCupom/AddCupom';
import { Coupons } from '../../Coupons/Coupons';

const Stack = createStackNavigator();

/** The screens the coupon screens open, each showing its own name. */
const STAND_INS = ['Lojas', 'Checkout', 'AddStripeCard', 'CardList', 'Transactions', 'BuyCredits'];

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  };
/**
 * Built once for the module, so each route keeps the same component between renders; a new
 * function each time would make React remount the screen.
 */
const standIns = Object.fromEntries(STAND_INS.map((name) => [name, standIn(name)]));

function Opener() {
  return <Text>opener</Text>;
}

/**
 * The coupon screens in a stack of their own under the app's providers,
 * opened over `below` (the routes already in the stack, first to last).
 */
export const renderCouponScreen = async (
  app: TestApp,
  screen: 'Coupons' | 'AddCupom',
  params?: object,
  below: string[] = [],
) => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <AppProviders app={app}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Opener">
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Coupons" component={Coupons} />
          <Stack.Screen name="AddCupom" component={AddCupom} />
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name} component={standIns[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // The container ref cannot navigate until its navigator has mounted.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  for (const name of below) {
    await act(async () => {
      navigation.navigate(name);
    });
  }
  await act(async () => {
    navigation.navigate(screen, params);
  });
  return {
    ...view,
    navigation,
    // These are functions because the route changes during a test; each call reads the current
    // state.
    focused: () => navigation.getCurrentRoute()?.name,
    params: () => navigation.getCurrentRoute()?.params,
    routes: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
};
