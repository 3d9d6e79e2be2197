/*
 * Renders the address form inside a real navigation container and checks what it hands on and how
 * its button is labelled. A second screen prints the params it receives as JSON, so the first test
 * can read back the whole hand-over after editing the fields. Both tests begin from one place
 * result, converted once when the module loads; the form copies it into its own state, so edits in
 * one test do not reach the other.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { selectAddress } from '../services/placeDetails';
import { FormAddress } from './FormAddress';

const Stack = createStackNavigator();

/**
 * The text is a fixed prefix followed by the params as JSON, which lets the test find it by the
 * prefix and parse the rest.
 */
function Confirmation({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return <Text>{`confirmation ${JSON.stringify(route.params)}`}</Text>;
}

/** The form as the place search of "Rua Petit Carneiro, 1122" fills it (no district in this reply). */
const place = selectAddress({
  address_components: [
    { long_name: '1122', short_name: '1122', types: ['street_number'] },
    { long_name: 'Rua Petit Carneiro', short_name: 'R. Petit Carneiro', types: ['route'] },
    { long_name: 'Curitiba', short_name: 'Curitiba', types: ['administrative_area_level_2'] },
    { long_name: 'Paraná', short_name: 'PR', types: ['administrative_area_level_1'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country'] },
  ],
  geometry: { location: { lat: -25.4463224, lng: -49.2884415 } },
});

test('the corrected form goes to the map with its country and position unchanged', async () => {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AddAddress">{() => <FormAddress newAddress={place} />}</Stack.Screen>
        <Stack.Screen name="AddressConfirmation" component={Confirmation} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  // The reply has no district component, so this field must begin as an empty string and not as
  // undefined.
  expect(screen.getByLabelText('Bairro').props.value).toBe('');
  await fireEvent.changeText(screen.getByLabelText('Bairro'), 'Água Verde');
  await fireEvent.changeText(screen.getByLabelText('Cidade'), 'Curitiba (PR)');
  // The radio is found by its Portuguese label, but the form stores the value 'work'.
  await fireEvent.press(screen.getByRole('radio', { name: 'trabalho' }));
  await fireEvent.press(screen.getByRole('button', { name: 'avançar' }));

  const shown = await screen.findByText(/^confirmation /);
  // Overrides follow the spread, so only the edited fields differ from the place. Country and
  // position are written out again so that a wrong value from selectAddress fails here too,
  // instead of matching itself.
  expect(JSON.parse(String(shown.props.children).replace('confirmation ', ''))).toEqual({
    register: true,
    address: {
      ...place,
      district: 'Água Verde',
      city: 'Curitiba (PR)',
      type: 'work',
      country: { long_name: 'Brasil', short_name: 'BR' },
      lat: -25.4463224,
      lng: -49.2884415,
    },
  });
});

test('"avançar" shows its translation', async () => {
  // The button is looked up by 'next' alone, so the test fails if the form passes the Portuguese
  // key through untranslated.
  const english = { locale: 'en_US', translations: { avançar: 'next' }, changeLocale: async () => {} };
  await render(
    <LanguageContext.Provider value={english}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AddAddress">{() => <FormAddress newAddress={place} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageContext.Provider>,
  );
  expect(screen.getByRole('button', { name: 'next' })).toBeTruthy();
});
