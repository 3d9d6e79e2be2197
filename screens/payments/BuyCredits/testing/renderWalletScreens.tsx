/*
 * Mounts the wallet screens in a real navigation container, so a test can follow where a tap
 * leads. `renderWalletScreen` renders the stack at its plain first screen, waits for the
 * container, moves on to the screen asked for, and returns the rendered view together with readers
 * of the navigation state.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Stripe } from '@/app/Stripe';
import { configsScreenPopup } from '@/components/screenOptions';
import { AppProviders, type TestApp } from '@/test/testApp';
import { Cartoes } from '../../Cartoes/Cartoes';
import { Transactions } from '../../Transactions/Transactions';
import { WalletBalanceDetail } from '../../WalletBalanceDetail/WalletBalanceDetail';
import { BuyCredits } from '../BuyCredits';

const Stack = createStackNavigator();

function Stand({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * A route the screens under test navigate to has to be registered, or the navigation goes
 * unhandled and the focus stays where it was.
 */
const standIns = ['CardList', 'AddStripeCard', 'OrderDetails', 'Lojas'] as const;

export type WalletScreen = 'Opener' | 'Cartoes' | 'Transactions' | 'WalletBalanceDetail';

/**
 * The wallet screens and the buy-credits popup in a stack of their own, under
 * the app's providers and the payment provider's root, opened from a plain
 * first screen. The routes they lead to are stand-ins that name themselves.
 */
export const renderWalletScreen = async (app: TestApp, screen: WalletScreen, params?: object) => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <AppProviders app={app}>
      <Stripe>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Opener">
            <Stack.Screen name="Opener">{() => <Stand name="Opener" />}</Stack.Screen>
            <Stack.Screen name="Cartoes" component={Cartoes} />
            <Stack.Screen name="Transactions" component={Transactions} />
            <Stack.Screen name="WalletBalanceDetail" component={WalletBalanceDetail} />
            <Stack.Screen name="BuyCredits" component={BuyCredits} options={configsScreenPopup} />
            {standIns.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Stand name={name} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Stripe>
    </AppProviders>,
  );
  // Navigating through the ref has no effect before the container is ready, so this wait must come
  // first.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // 'Opener' is the initial route already. Another screen is put on top of it and so has somewhere
  // to go back to.
  if (screen !== 'Opener') {
    await act(async () => {
      navigation.navigate(screen, params);
    });
  }
  return {
    ...view,
    navigation,
    // These are functions so that each call reads the state of that moment, also when repeated
    // inside `waitFor`.
    focused: () => navigation.getCurrentRoute()?.name,
    params: () => navigation.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    // Lists the stack from the bottom up, which tells a removed route from one that is merely
    // covered.
    routes: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
};
