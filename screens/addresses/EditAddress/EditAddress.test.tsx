/*
 * Drives the edit flow from the address list to the save, and checks the requests the dev server
 * received, the delivery address in the store and the cart. The tests choose a delivery address,
 * render the book, open a row through its sheet and save. The choice has to come before
 * renderBook, because the list takes its first selection from the store when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import {
  chooseDelivery,
  fillCart,
  focusedRoute,
  paulista,
  renderBook,
  requestsOf,
  resetState,
  signIn,
} from '../testUtils';
import { GEOCODING_MISSED, UPDATE_FAILED } from './EditAddress';

// Jest hoists these mocks above the imports, so the factory has to require the fake map itself
// instead of using an imported name.
jest.mock('@/platform/maps', () => ({ MapView: require('../testUtils').FakeMapView }));
// With permission denied the list gets no current-location entry and does no reverse geocoding, so
// the selection can come only from the store and the saved addresses.
jest.mock('@/services/location', () => ({
  ...jest.requireActual('@/services/location'),
  hasLocationPermission: jest.fn(async () => false),
}));

/** Where the geocoding stand-in puts "Avenida Paulista, 1578" (devserver/fixtures/gazetteer.json). */
const GEOCODED = { lat: -23.5614, lng: -46.6559 };

let app: TestApp;
/**
 * A function, so that each expectation reads the store as it is at that moment.
 */
const state = () => app.store.getState();
const seed: { id: number; lat: number; lng: number }[] = require('@/devserver/fixtures/addresses.json');

/**
 * The first press opens the sheet of the row, the second is the sheet's own edit button. Waiting
 * for the heading makes sure the form is there before a test types into it.
 */
const editRow = async (title: string) => {
  await fireEvent.press(await screen.findByRole('button', { name: `editar ${title}` }));
  await fireEvent.press(await screen.findByRole('button', { name: 'editar' }));
  await screen.findByText('Editar endereço');
};

const save = () => fireEvent.press(screen.getByRole('button', { name: 'salvar' }));


// Signing in comes before rendering because the sheet offers editing only to a signed-in customer.
// The cart starts with one item, so a length of 1 later means it was kept. The alert spy lets the
// failure tests read the text shown.
beforeEach(async () => {
  app = await resetState();
  await signIn(app);
  fillCart(app);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('saving an edited address', () => {
  // Both cases change only the complement, and the save geocodes the address to GEOCODED. In the
  // first the record sat elsewhere, so the position moves and the cart drops to 0 items; in the
  // second it was already there and the 1 item stays.
  test.each([
    ['at a new position empties the cart', paulista, 0],
    ['at the position it had keeps the cart', { ...paulista, ...GEOCODED }, 1],
  ])('the delivery address saved %s, and is replaced by the saved record', async (_case, saved, items) => {
    // The server's record is where the list takes the delivery address from.
    const records = seed.map((record) => (record.id === 101 ? { ...record, lat: saved.lat, lng: saved.lng } : record));
    await devserver.setData({ addressBook: { records, nextId: 1000 } });
    chooseDelivery(app, saved);
    await renderBook(app);
    await editRow('Avenida Paulista, 1578, apto 42');

    await fireEvent.changeText(screen.getByLabelText('Complemento'), 'apto 43');
    await save();
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));
    // The list is focused before its refetch has ended, so the new complement is waited for
    // separately.
    await waitFor(() => expect(state().addressReducer.address.complement).toBe('apto 43'));

    expect(state().cartReducer.items).toHaveLength(items);
    expect(state().addressReducer.address).toMatchObject({ id: 101, street: 'Avenida Paulista', ...GEOCODED });
    const [update] = await requestsOf('/api/Users/UpdateAddress');
    expect(update.body).toMatchObject({
      id: 101,
      complement: 'apto 43',
      type: 'home',
      country: 'Brasil',
      country_code: 'BR',
      ...GEOCODED,
    });
  });

  test('another address than the delivery address leaves delivery address and cart alone', async () => {
    chooseDelivery(app, paulista);
    await renderBook(app);
    // The title ends in a comma and a space, where the Paulista row has its complement.
    await editRow('Rua Oscar Freire, 725, ');

    await fireEvent.changeText(screen.getByLabelText('Número'), '800');
    await save();
    await waitFor(async () => expect(await requestsOf('/api/Users/UpdateAddress')).toHaveLength(1));
    await waitFor(() => expect(focusedRoute()).toBe('Addresses'));

    expect(state().cartReducer.items).toHaveLength(1);
    expect(state().addressReducer.address).toMatchObject({ id: 101, complement: 'apto 42' });
  });
});

test('quick taps on "salvar" update the address once', async () => {
  chooseDelivery(app, paulista);
  // The reply is held back for 1.5 seconds so that the ten taps fall while the first request is
  // still running.
  await devserver.script({ method: 'POST', path: '/api/Users/UpdateAddress', times: 1, reply: { body: { status: true }, delayMs: 1500 } });
  await renderBook(app);
  await editRow('Rua Oscar Freire, 725, ');

  const salvar = screen.getByRole('button', { name: 'salvar' });
  for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(salvar);
  await waitFor(() => expect(focusedRoute()).toBe('Addresses'));
  // Leaves time for a late second request to arrive before the count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await requestsOf('/api/Users/UpdateAddress')).toHaveLength(1);
});

describe('failures', () => {
  test('a geocoding miss shows its alert and sends nothing', async () => {
    chooseDelivery(app, paulista);
    // The script answers one request only. The list makes no geocoding call here, as permission is
    // denied, so the reply is left for the save.
    await devserver.script({
      method: 'GET',
      path: '/maps/api/geocode/json',
      times: 1,
      reply: { body: { results: [], status: 'ZERO_RESULTS' } },
    });
    await renderBook(app);
    await editRow('Avenida Paulista, 1578, apto 42');

    await save();
    // The text is the alert's title; its message and buttons are undefined.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(GEOCODING_MISSED, undefined, undefined));
    expect(await requestsOf('/api/Users/UpdateAddress')).toHaveLength(0);
    expect(focusedRoute()).toBe('EditAddress');
  });

  test.each([
    ['the server error', { body: { status: false, error: 'Endereço duplicado' } }, 'Endereço duplicado'],
    ['the fallback text without one', { drop: true }, UPDATE_FAILED],
  ])('a refused update shows %s and keeps delivery address and cart', async (_case, reply, message) => {
    chooseDelivery(app, paulista);
    await devserver.script({ method: 'POST', path: '/api/Users/UpdateAddress', times: 1, reply });
    await renderBook(app);
    await editRow('Avenida Paulista, 1578, apto 42');

    await fireEvent.changeText(screen.getByLabelText('Rua'), 'Avenida Paulista Nova');
    await save();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(message, undefined, undefined));
    // The street typed above must not have reached the store, since the server did not accept it.
    expect(state().addressReducer.address).toMatchObject({ street: 'Avenida Paulista', complement: 'apto 42' });
    expect(state().cartReducer.items).toHaveLength(1);
  });
});
