/*
 * Drives the map confirmation through the real navigator and store, with a fake map and a mocked
 * geocoder, and checks where the confirmed address ends up. With `register` the form is saved at
 * the pin's position, by an insert request for a signed-in customer or in the local book for a
 * guest; without it the geocoder's answer becomes the delivery address and the complement screen
 * follows. Each test gets a fresh app from beforeEach, then signs in or fills the store before
 * opening the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { getAddress } from '@/services/location';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { emptyAddressForm, type AddressForm } from '../services/addressForm';
import {
  MOVED_TO,
  addGuestAddress,
  chooseDelivery,
  fillCart,
  focusedRoute,
  navigationRef,
  paulista,
  renderBook,
  requestsOf,
  resetState,
  signIn,
} from '../testUtils';

// Jest lifts this call above the imports, so the factory has to require the fake map itself
// instead of using an imported name. The fake offers a "drag the map" button, which moves the pin
// to MOVED_TO.
jest.mock('@/platform/maps', () => ({ MapView: require('../testUtils').FakeMapView }));

// The rest of the location module stays real. Permission is refused, and getAddress has no answer
// until beforeEach gives it one.
jest.mock('@/services/location', () => ({
  ...jest.requireActual('@/services/location'),
  hasLocationPermission: jest.fn(async () => false),
  getAddress: jest.fn(),
}));

/**
 * Differs from the form below in street, district and position, so an assertion on any of these
 * shows which source was used.
 */
const underPin = {
  street: 'Rua XV de Novembro',
  number: '700',
  complement: '',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
  formatted_address: 'R. XV de Novembro, 700 - Centro, Curitiba - PR, Brasil',
  lat: -25.42961,
  lng: -49.27129,
};

/** The new-address form as the place search filled it (Petit Carneiro, Curitiba). */
const form: AddressForm = {
  ...emptyAddressForm(),
  street: 'Rua Petit Carneiro',
  number: '1122',
  district: 'Água Verde',
  city: 'Curitiba',
  state: 'Paraná',
  zip_code: '80240-050',
  country: { long_name: 'Brasil', short_name: 'BR' },
  lat: -25.4463224,
  lng: -49.2884415,
};

/**
 * Replaced before each test, which is why the helpers read it when called and do not keep a store
 * of their own.
 */
let app: TestApp;
const state = () => app.store.getState();
const mockedGetAddress = getAddress as jest.Mock;

/**
 * Goes to the screen directly instead of through the address list. The wait for the heading
 * ensures that the map and its buttons can be queried afterwards.
 */
const openConfirmation = async (params: object) => {
  await renderBook(app);
  await act(async () => {
    navigationRef.navigate('AddressesStack', { screen: 'AddressConfirmation', params });
  });
  await screen.findByText('Confirme no mapa');
};

/**
 * The drag must come first: the position saved is the one the pin has at the moment of confirming.
 */
const dragAndConfirm = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'drag the map' }));
  await fireEvent.press(screen.getByRole('button', { name: 'confirmar' }));
};


// mockReset removes the answers a previous test installed, such as the slow ones further down,
// before the default is set again. Alert is silenced but still records its calls.
beforeEach(async () => {
  app = await resetState();
  mockedGetAddress.mockReset();
  mockedGetAddress.mockImplementation(async () => underPin);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('saving a new address', () => {
  test("a signed-in customer's address is saved at the pin's position and becomes the delivery address", async () => {
    await signIn(app);
    fillCart(app);
    await openConfirmation({ address: form, register: true });

    await dragAndConfirm();
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));

    const [insert] = await requestsOf('/api/Users/InsertAddress');
    // toEqual checks the full body. The form's country object is split into a name and a code, the
    // type goes out as 'custom', and the position is the pin's, not the form's -25.4463224 and
    // -49.2884415.
    expect(insert.body).toEqual({
      id_user: 1,
      zip_code: '80240-050',
      street: 'Rua Petit Carneiro',
      number: '1122',
      complement: '',
      country: 'Brasil',
      country_code: 'BR',
      state: 'Paraná',
      city: 'Curitiba',
      district: 'Água Verde',
      type: 'custom',
      lat: MOVED_TO.latitude,
      lng: MOVED_TO.longitude,
    });
    // The saved record (not the pin's street), with the server's id; the cart stays.
    await waitFor(() =>
      expect(state().addressReducer.address).toMatchObject({
        id: expect.any(Number),
        street: 'Rua Petit Carneiro',
        lat: MOVED_TO.latitude,
        lng: MOVED_TO.longitude,
        country: { name: 'Brasil' },
      }),
    );
    expect(state().cartReducer.items).toHaveLength(1);
  });

  test('a guest gets a new local address with a free id at the pin, and keeps the delivery address', async () => {
    // Id 1 is taken by this entry, so the new address must get an id from 2 to 100.
    addGuestAddress(app, { ...paulista, id: 1 });
    chooseDelivery(app, { ...paulista, id: 1 });
    await openConfirmation({ address: { ...form, type: 'work' }, register: true });

    await dragAndConfirm();
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));

    const [, added] = state().temporaryAddressReducer.temporaryAddress;
    expect(added.id).toBeGreaterThanOrEqual(2);
    expect(added.id).toBeLessThanOrEqual(100);
    // The local record holds no country, unlike the insert body of a signed-in customer; an extra
    // field with a value would fail this comparison.
    expect(added).toEqual({
      id: added.id,
      street: 'Rua Petit Carneiro',
      number: '1122',
      complement: '',
      district: 'Água Verde',
      type: 'work',
      city: 'Curitiba',
      state: 'Paraná',
      zip_code: '80240-050',
      lat: MOVED_TO.latitude,
      lng: MOVED_TO.longitude,
    });
    // Unlike a signed-in save, a guest's save does not touch the delivery address, so it is still
    // the one with id 1.
    expect(state().addressReducer.address.id).toBe(1);
    expect(await screen.findByRole('button', { name: /^Rua Petit Carneiro, 1122, / })).toBeTruthy();
  });

  test('a refused insert shows the server error and stays for another try', async () => {
    await signIn(app);
    // The refusal is an ordinary reply whose body says status false, so the error text comes from
    // the body and not from the transport.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/InsertAddress',
      times: 1,
      reply: { body: { status: false, error: 'CEP inválido' } },
    });
    await openConfirmation({ address: form, register: true });

    await dragAndConfirm();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ops', 'CEP inválido', undefined));
    expect(focusedRoute()).toBe('AddressConfirmation');
    // The delivery address is dispatched only after a successful reply, so it is still empty here.
    expect(state().addressReducer.address.street).toBe('');
  });

  test('a form without a position opens the map at the default centre', async () => {
    // A plain Number('') would be 0 and open the map at latitude 0, longitude 0; the screen treats
    // an empty string as missing and uses its default instead.
    await openConfirmation({ address: { ...form, lat: '', lng: '' }, register: true });
    // The fake map publishes its region as JSON in its accessibility value, which makes the
    // opening position readable.
    expect(JSON.parse(screen.getByLabelText('map').props.accessibilityValue.text)).toMatchObject({
      latitude: -25.4463224,
      longitude: -49.2884415,
      latitudeDelta: 0.003,
    });
  });
});

describe('quick taps on "confirmar"', () => {
  // The button is looked up once and the same element is pressed ten times, so the taps go on even
  // after the screen has started saving or has left.
  const tapTenTimes = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'drag the map' }));
    const confirm = screen.getByRole('button', { name: 'confirmar' });
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(confirm);
  };

  test('save one address of a signed-in customer', async () => {
    await signIn(app);
    // The reply is held back for 1500 ms so that the taps fall while the insert is still pending.
    await devserver.script({ method: 'POST', path: '/api/Users/InsertAddress', reply: { body: { status: true, address: { id: 900 } }, delayMs: 1500 } });
    await openConfirmation({ address: form, register: true });

    await tapTenTimes();
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));
    // Leaves 300 ms for a late second insert to show up; counting right after the navigation could
    // miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await requestsOf('/api/Users/InsertAddress')).toHaveLength(1);
  });

  test("add one address to a guest's book", async () => {
    await openConfirmation({ address: form, register: true });
    // A guest's save waits for no server, so a later tap can come after it has finished. What
    // holds it off then is the screen's memory of having saved.
    await tapTenTimes();
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(state().temporaryAddressReducer.temporaryAddress).toHaveLength(1);
  });
});

describe('confirming the current position', () => {
  test('the geocoder\'s answer for the final pin position, as it came, wins over slower earlier answers', async () => {
    chooseDelivery(app, { ...paulista, id: undefined as never, street: '' });
    // Only the final pin position is answered at once. Lookups for other positions come back 200
    // ms later with 'Rua Antiga', so an old answer arrives after the right one and would overwrite
    // it if answers were taken in order of arrival.
    mockedGetAddress.mockImplementation(async (latlng: string) => {
      if (latlng === `${MOVED_TO.latitude},${MOVED_TO.longitude}`) return underPin;
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { ...underPin, street: 'Rua Antiga', formatted_address: 'Rua Antiga' };
    });
    fillCart(app);
    await openConfirmation({});

    await dragAndConfirm();
    await waitFor(() => expect(focusedRoute()).toBe('AddressComplement'));
    // 250 ms outlasts the 200 ms of the slow answers, so these have arrived before the address is
    // checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));

    // The answer's own position, not the pin's over it.
    expect(state().addressReducer.address).toEqual(underPin);
    expect(screen.getByText('Rua XV de Novembro - Centro')).toBeTruthy();
    expect(state().cartReducer.items).toHaveLength(1);
  });

  test('the complement screen keeps digits only, and "avançar" sets number and complement', async () => {
    fillCart(app);
    await openConfirmation({});
    // The geocoder's answer has an empty complement, which is what leads to the complement screen;
    // with one filled in, the store tabs would open directly.
    await dragAndConfirm();
    await screen.findByText('Complemento');

    // Letters are dropped as they are typed: '7a0b5' is kept as '705', the number expected in the
    // store below.
    await fireEvent.changeText(screen.getByLabelText('Digite o nº'), '7a0b5');
    await fireEvent.changeText(screen.getByLabelText('Complemento'), 'casa 2');
    await fireEvent.press(screen.getByRole('button', { name: 'avançar' }));

    await waitFor(() => expect(focusedRoute()).toBe('Lojas'));
    expect(screen.getByText('Lojas {"screen":"Delivery"}')).toBeTruthy();
    expect(state().addressReducer.address).toMatchObject({
      street: 'Rua XV de Novembro',
      number: '705',
      complement: 'casa 2',
    });
    expect(state().cartReducer.items).toHaveLength(1);
  });
});
