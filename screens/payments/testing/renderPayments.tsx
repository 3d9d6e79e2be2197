import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Stripe } from '@/app/Stripe';
import { AppProviders, type TestApp } from '@/test/testApp';
import { AddCard } from '../AddCard/AddCard';
import { AddStripeCard } from '../AddStripeCard/AddStripeCard';
import { CardList } from '../CardList/CardList';

const Stack = createStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

export type PaymentScreen = 'CardList' | 'AddStripeCard' | 'AddCard';

/**
 * The payment screens in a stack of their own, under the app's providers and
 * the payment provider's root, opened from a plain first screen so that
 * "back" has somewhere to go.
 */
export const renderPaymentScreen = async (app: TestApp, screen: PaymentScreen, params?: object) => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <AppProviders app={app}>
      <Stripe>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Opener">
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name="CardList" component={CardList} />
            <Stack.Screen name="AddStripeCard" component={AddStripeCard} />
            <Stack.Screen name="AddCard" component={AddCard} />
          </Stack.Navigator>
        </NavigationContainer>
      </Stripe>
    </AppProviders>,
  );
  // The language provider draws the stack once the translations are in.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(async () => {
    navigation.navigate(screen, params);
  });
  return { ...view, focused: () => navigation.getCurrentRoute()?.name, params: () => navigation.getCurrentRoute()?.params };
};

/** A component under the app's providers only. */
export const renderInApp = (app: TestApp, children: ReactNode) => render(<AppProviders app={app}>{children}</AppProviders>);
