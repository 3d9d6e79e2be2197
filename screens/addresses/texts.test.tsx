/*
 * Opens four screens of the address book with an English table and looks for each one's button by
 * its translated name. Every row gives the screen, its params and the expected label; the
 * Portuguese text is the key into the table.
 */
import { act, screen } from '@testing-library/react-native';
import { emptyAddressForm } from './services/addressForm';
import type { TestApp } from '@/test/testApp';
import { navigationRef, paulista, renderBook, resetState, signIn } from './testUtils';

// The fake is required inside the factory because Jest lifts mock calls above the imports.
jest.mock('@/platform/maps', () => ({ MapView: require('./testUtils').FakeMapView }));
// Only the permission check is replaced, with a refusal; the rest of the module stays real.
jest.mock('@/services/location', () => ({
  ...jest.requireActual('@/services/location'),
  hasLocationPermission: jest.fn(async () => false),
}));

/** An English table for the texts the book's buttons show. */
const ENGLISH = {
  'add novo endereço': 'add new address',
  avançar: 'next',
  confirmar: 'confirm',
  salvar: 'save',
};

let app: TestApp;
beforeEach(async () => {
  app = await resetState();
});

describe("the book's buttons show their texts through the translation table", () => {
  test.each`
    screenName               | params                                                                   | shown
    ${'Addresses'}           | ${undefined}                                                             | ${'+ add new address'}
    ${'AddressConfirmation'} | ${{ address: { ...emptyAddressForm(), street: 'Rua A' }, register: true }} | ${'confirm'}
    ${'AddressComplement'}   | ${{ addressToEdit: paulista }}                                           | ${'next'}
    ${'EditAddress'}         | ${{ address: paulista }}                                                 | ${'save'}
  `('$screenName shows "$shown"', async ({ screenName, params, shown }) => {
    // Signing in comes before the render, so the edit screen finds a customer in the store from
    // the start.
    if (screenName === 'EditAddress') await signIn(app);
    await renderBook(app, undefined, ENGLISH);
    // `renderBook` already ends on the address list, so only the other screens need a further
    // navigation.
    if (screenName !== 'Addresses') {
      await act(async () => {
        navigationRef.navigate('AddressesStack', { screen: screenName, params });
      });
    }
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
  });

});
