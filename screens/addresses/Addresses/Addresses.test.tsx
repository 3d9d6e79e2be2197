/*
 * Runs the address list in the real navigator and store against a scripted dev server, covering
 * loading, choosing and deleting addresses as well as malformed data. The tests prepare the store
 * first (sign-in, guest addresses, delivery address, cart), script any special reply, and only
 * then render, because the list is requested once the screen is up. Results are read from the
 * store, the focused route and the recorded requests. The geocoder is mocked, and a known last
 * position is stored before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import {
  addGuestAddress,
  chooseDelivery,
  fillCart,
  focusedRoute,
  paulista,
  renderBook,
  requestsOf,
  resetState,
  signIn,
} from '../testUtils';

/**
 * Carries no position of its own, so the lat and lng expected for the current location can only
 * come from the stored last position.
 */
const currentPosition = {
  street: 'Rua XV de Novembro',
  number: '700',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
  complement: '',
  formatted_address: 'R. XV de Novembro, 700 - Centro, Curitiba - PR, Brasil',
};

jest.mock('@/platform/maps', () => ({ MapView: require('../testUtils').FakeMapView }));

// Overrides two functions and keeps the rest of the module real. Permission is granted here, and
// currentPosition is read only when getAddress is called.
jest.mock('@/services/location', () => ({
  ...jest.requireActual('@/services/location'),
  hasLocationPermission: jest.fn(async () => true),
  getAddress: jest.fn(async () => currentPosition),
}));

let app: TestApp;
const state = () => app.store.getState();
/**
 * Waits for a row by its accessible name, which is the title followed by the address text; a
 * pattern anchored with ^ therefore matches on the title.
 */
const rowOf = (title: RegExp) => screen.findByRole('button', { name: title });


// Stores a last position so that the current-location row has something to look up; the tests at
// the end of this file replace it.
beforeEach(async () => {
  app = await resetState();
  app.store.dispatch({
    type: 'user/setLastLocation',
    payload: { latitude: -25.4296, longitude: -49.2713, timeZone: -3, state: 'PR', country: 'BR', time: 0 },
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('loading the saved addresses', () => {
  test('a signed-in delivery address is replaced by the server copy of its record, drawn as chosen', async () => {
    await signIn(app);
    // The complement differs on purpose from the server's 'apto 42', so the change in the store
    // proves that the server's record was taken.
    chooseDelivery(app, { ...paulista, complement: 'apto 41 (old)' });
    await renderBook(app);

    const row = await rowOf(/^Avenida Paulista, 1578, apto 42/);
    await waitFor(() => expect(state().addressReducer.address.complement).toBe('apto 42'));
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Endereços salvos:')).toBeTruthy();
  });

  // A reply with HTTP status 200 but status false in its body counts as a failure just like a
  // server error or a lost connection.
  test.each([
    ['a refused answer', { status: 200, body: { status: false } }],
    ['a server error', { status: 500, raw: 'Internal error' }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the delivery address and the cart as they are', async (_case, reply) => {
    await signIn(app);
    chooseDelivery(app, paulista);
    fillCart(app);
    await devserver.script({ method: 'POST', path: '/api/Users/GetAddresses', times: 1, reply });
    await renderBook(app);

    // The row for the current position does not depend on the saved addresses, so it shows that
    // the screen is up although their request fails.
    await screen.findByText('Rua XV de Novembro, 700 - Centro');
    await waitFor(async () => expect(await requestsOf('/api/Users/GetAddresses')).toHaveLength(1));
    // An empty act lets pending promise callbacks and state updates run, so a wrong change caused
    // by the failure would be visible to the checks below.
    await act(async () => {});
    expect(state().addressReducer.address).toEqual(paulista);
    expect(state().cartReducer.items).toHaveLength(1);
    expect(screen.queryByText('Endereços salvos:')).toBeNull();
  });

  test('a signed-in customer without saved addresses gets the current position as delivery address', async () => {
    // This second account has no saved addresses, which is the case where the current position
    // steps in.
    await signIn(app, 'dev@brewlane.app');
    await renderBook(app);

    await waitFor(() => expect(state().addressReducer.address.street).toBe('Rua XV de Novembro'));
    // The geocoder supplied the street, the stored last position supplied these coordinates.
    expect(state().addressReducer.address).toMatchObject({ lat: -25.4296, lng: -49.2713 });
    expect(screen.queryByText('Endereços salvos:')).toBeNull();
  });
});

describe('choosing an address', () => {
  // The last column is the cart size after the tap: the single item stays when the same address is
  // chosen, and 0 remain when it changes.
  test.each([
    ['the delivery address again keeps the cart', /^Avenida Paulista/, 1],
    ['another address empties the cart', /^Rua Oscar Freire/, 0],
  ])('%s', async (_case, title, cartItems) => {
    await signIn(app);
    chooseDelivery(app, paulista);
    fillCart(app);
    await renderBook(app);

    await fireEvent.press(await rowOf(title));
    // Checked without waiting, so the cart has to be settled by the press itself and not by a
    // later effect.
    expect(state().cartReducer.items).toHaveLength(cartItems);
    await waitFor(() => expect(focusedRoute()).toBe('Lojas'));
    expect(screen.getByText('Lojas {"screen":"Delivery"}')).toBeTruthy();
  });

  test('with a pending store the current position is taken at once and the store choice is handed back', async () => {
    // The store passed here is the one the customer was choosing when an address was found to be
    // needed.
    await renderBook(app, { store: { id: 42, name: 'Loja Batel' } });

    await fireEvent.press(await rowOf(/Usar localização atual Rua XV de Novembro, 700 - Centro/));
    // No waitFor here or on the next line: the address and the store choice must both be set by
    // the time the press returns.
    expect(state().addressReducer.address).toMatchObject({ street: 'Rua XV de Novembro', lat: -25.4296 });
    // Only the id is handed back, along with the page type; the store's name is dropped.
    expect(state().navigateReducer.selectedCompany).toEqual({ id: 42, pageType: 'delivery' });
    await waitFor(() => expect(focusedRoute()).toBe('Lojas'));
    // Here the tabs open without a target screen, unlike the choice of a saved address, which asks
    // for 'Delivery'.
    expect(screen.getByText('Lojas {}')).toBeTruthy();
  });

  test('the current position without a pending store goes on to the map', async () => {
    await renderBook(app);
    await fireEvent.press(await rowOf(/Usar localização atual Rua XV/));
    await waitFor(() => expect(focusedRoute()).toBe('AddressConfirmation'));
  });
});

describe('deleting an address', () => {
  // Opens the sheet by the row's edit mark and presses delete. The title is a plain string, so it
  // has to be the whole title and not just its beginning.
  const openSheetOf = async (title: string) => {
    await fireEvent.press(await screen.findByRole('button', { name: `editar ${title}` }));
    await fireEvent.press(await screen.findByRole('button', { name: 'excluir' }));
  };

  test('a refused deletion keeps the row and the delivery address and shows the server error', async () => {
    await signIn(app);
    chooseDelivery(app, paulista);
    await devserver.script({
      method: 'POST',
      path: '/api/Users/DeleteAddress',
      times: 1,
      reply: { body: { status: false, error: 'Endereço em uso num pedido' } },
    });
    await renderBook(app);
    // Waits for the server's copy to replace the delivery address first, so that this update
    // cannot be mistaken for an effect of the deletion.
    await waitFor(() => expect(state().addressReducer.address.complement).toBe('apto 42'));

    await openSheetOf('Avenida Paulista, 1578, apto 42');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Ops', 'Endereço em uso num pedido', undefined));
    // The id is the one of the paulista fixture, so the refused deletion has left the delivery
    // address in place.
    expect(state().addressReducer.address.id).toBe(101);
    expect(screen.getByRole('button', { name: /^Avenida Paulista, 1578/ })).toBeTruthy();
  });

  test('a failed request shows the fallback text', async () => {
    await signIn(app);
    // A dropped connection brings no error text from the server, so the alert has to use the
    // screen's own message.
    await devserver.script({ method: 'POST', path: '/api/Users/DeleteAddress', times: 1, reply: { drop: true } });
    await renderBook(app);
    await openSheetOf('Rua Oscar Freire, 725, ');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Ops',
        'Ocorreu um erro ao tentar remover seu endereço. Entre em contato com o suporte.',
        undefined,
      ),
    );
  });

  test('a confirmed deletion of the delivery address removes the row and empties the delivery address', async () => {
    await signIn(app);
    chooseDelivery(app, paulista);
    await renderBook(app);
    await waitFor(() => expect(state().addressReducer.address.complement).toBe('apto 42'));

    await openSheetOf('Avenida Paulista, 1578, apto 42');
    await waitFor(() => expect(state().addressReducer.address.street).toBe(''));
    expect(screen.queryByRole('button', { name: /^Avenida Paulista, 1578/ })).toBeNull();
    // toMatchObject also compares the array's length, so this checks that exactly one deletion was
    // sent as well as its id.
    expect(await requestsOf('/api/Users/DeleteAddress')).toMatchObject([{ body: { id: 101 } }]);
  });

  test('a guest deleting the delivery address loses it too, and keeps the other addresses', async () => {
    // The same object is used as saved entry and as delivery address, so the two share id 7; the
    // other entry has id 9 and must survive.
    const home = { ...paulista, id: 7 };
    addGuestAddress(app, home);
    addGuestAddress(app, { ...paulista, id: 9, street: 'Rua Augusta' });
    chooseDelivery(app, home);
    await renderBook(app);

    await openSheetOf('Avenida Paulista, 1578, apto 42');
    await waitFor(() => expect(state().addressReducer.address.street).toBe(''));
    expect(state().temporaryAddressReducer.temporaryAddress.map((entry) => entry.id)).toEqual([9]);
    expect(await screen.findByRole('button', { name: /^Rua Augusta/ })).toBeTruthy();
  });

  test.each([
    ['a guest sees only "excluir"', false, ['excluir']],
    ['a signed-in customer sees "excluir" and "editar"', true, ['excluir', 'editar']],
  ])('%s in the sheet', async (_case, signedIn, buttons) => {
    // A signed-in customer gets this address from the server, while a guest has none until one is
    // added to the store.
    if (signedIn) await signIn(app);
    else addGuestAddress(app, { ...paulista, id: 7 });
    await renderBook(app);

    await fireEvent.press(await screen.findByRole('button', { name: 'editar Avenida Paulista, 1578, apto 42' }));
    // Waiting for 'excluir' proves that the sheet is open; only then does a missing 'editar' mean
    // that the button is not offered.
    expect(await screen.findByRole('button', { name: 'excluir' })).toBeTruthy();
    // The names are matched in full, so the rows' own marks, named 'editar' plus a title, do not
    // count as the sheet's button.
    const shown = ['excluir', 'editar'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(buttons);
  });

  test('quick taps on "excluir" send one deletion', async () => {
    await signIn(app);
    // The 1500 ms delay keeps the first deletion pending while the other taps arrive.
    await devserver.script({ method: 'POST', path: '/api/Users/DeleteAddress', times: 1, reply: { body: { status: true }, delayMs: 1500 } });
    await renderBook(app);
    await fireEvent.press(await screen.findByRole('button', { name: 'editar Rua Oscar Freire, 725, ' }));
    const excluir = await screen.findByRole('button', { name: 'excluir' });
    // Presses the element found above each time, without looking it up again, so the taps continue
    // whatever the sheet does in the meantime.
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(excluir);

    await waitFor(() => expect(screen.queryByRole('button', { name: /^Rua Oscar Freire/ })).toBeNull());
    expect(await requestsOf('/api/Users/DeleteAddress')).toHaveLength(1);
  });
});

describe('odd answers', () => {
  test('saved addresses that are not records are left out; the others are listed', async () => {
    await signIn(app);
    // Two entries that are not objects stand before a valid one, so a list that stopped or crashed
    // at the first bad entry would not show 'Rua Augusta'.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/GetAddresses',
      reply: { body: { status: true, addresses: [null, 'x', { ...paulista, id: 55, street: 'Rua Augusta' }] } },
    });
    await renderBook(app);
    expect(await screen.findByRole('button', { name: /^Rua Augusta, 1578/ })).toBeTruthy();
    expect(screen.getByText('Endereços salvos:')).toBeTruthy();
  });

  test('stored guest addresses that are not addresses are left out', async () => {
    // The casts get past the type check to store what the types forbid: a bare string, and an
    // object with a street but no id.
    addGuestAddress(app, 'x' as never);
    addGuestAddress(app, { street: 'Sem id' } as never);
    addGuestAddress(app, { ...paulista, id: 9, street: 'Rua Augusta' });
    await renderBook(app);
    // The valid row is awaited first; otherwise the missing 'Sem id' row could simply mean that
    // the list was not drawn yet.
    expect(await screen.findByRole('button', { name: /^Rua Augusta, 1578/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Sem id/ })).toBeNull();
  });
});

describe('without a known position', () => {
  // An unknown position comes in two forms, null and a record with zero coordinates and empty
  // texts, and both must be treated alike.
  test.each([
    ['no position stored', null],
    ['the "no position" record', { latitude: 0, longitude: 0, timeZone: 0, state: '', country: '', time: 0 }],
  ])('%s: the current-location row still leads to the map', async (_case, location) => {
    // Replaces the position that beforeEach stored, and has to happen before the screen is
    // rendered.
    app.store.dispatch({ type: 'user/setLastLocation', payload: location });
    await renderBook(app);

    await fireEvent.press(await rowOf(/^Usar localização atual Nenhuma localização encontrada/));
    await waitFor(() => expect(focusedRoute()).toBe('AddressConfirmation'));
    // Nothing is chosen by the tap itself; the delivery address stays empty until the customer
    // confirms on the map.
    expect(state().addressReducer.address.street).toBe('');
  });
});
