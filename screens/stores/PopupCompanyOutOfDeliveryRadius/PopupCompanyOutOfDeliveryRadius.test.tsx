/*
 * Checks the popup for an address beyond the store's reach: the sentence chosen for each radius,
 * and the way to the address book. The second part builds a real stack navigator, because what
 * matters there is which routes remain after the press.
 */
import { NavigationContainer, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { createTestApp, type TestApp } from '@/test/testApp';
import { renderInStack, renderWithStore, RouteProbe } from '../storeTestUtils';
import { PopupCompanyOutOfDeliveryRadius } from './PopupCompanyOutOfDeliveryRadius';

describe('PopupCompanyOutOfDeliveryRadius', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
  });

  // Zero is treated like a missing radius and gets the general sentence, so the popup never states
  // a reach of 0 km.
  test.each`
    radius       | sentence
    ${5.5}       | ${'Atualmente o raio de entrega é de 5.5 km'}
    ${3}         | ${'Atualmente o raio de entrega é de 3 km'}
    ${undefined} | ${'O endereço escolhido está fora da área de entrega desta loja.'}
    ${0}         | ${'O endereço escolhido está fora da área de entrega desta loja.'}
  `('radius $radius states "$sentence"', async ({ radius, sentence }) => {
    await renderInStack(app, 'PopupCompanyOutOfDeliveryRadius', PopupCompanyOutOfDeliveryRadius, { params: { deliveryRadius: radius } });
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  test('"alterar endereço de entrega" removes every copy of the popup and opens the address book without a store', async () => {
    // A stack of its own is needed to hold two copies of the popup above the list and a probe in
    // place of the address book.
    const Stack = createStackNavigator();
    let navigation: NavigationProp<ParamListBase> | undefined;
    function Lojas() {
      const nav = useNavigation<NavigationProp<ParamListBase>>();
      useEffect(() => {
        navigation = nav;
        // A push adds a route even when one of the same name is on top, so two pushes leave the
        // stack as Lojas, popup, popup.
        nav.dispatch(StackActions.push('PopupCompanyOutOfDeliveryRadius', { deliveryRadius: 5 }));
        nav.dispatch(StackActions.push('PopupCompanyOutOfDeliveryRadius', { deliveryRadius: 5 }));
      }, [nav]);
      return null;
    }
    await renderWithStore(
      app,
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Lojas" component={Lojas} />
          <Stack.Screen name="PopupCompanyOutOfDeliveryRadius" component={PopupCompanyOutOfDeliveryRadius} />
          <Stack.Screen name="AddressesStack" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    await fireEvent.press(await screen.findByRole('button', { name: 'alterar endereço de entrega' }));

    expect(await screen.findByText('route AddressesStack')).toBeTruthy();
    // Empty params show that no store was handed to the address book.
    expect(screen.getByText('params {}')).toBeTruthy();
    // Both copies are gone and the list lies directly below the address book, so going back from
    // there does not meet the popup again.
    expect(navigation!.getState()!.routes.map((route) => route.name)).toEqual(['Lojas', 'AddressesStack']);
  });
});
