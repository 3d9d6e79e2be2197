/*
 * Checks the reach tests, the address text and the freight quote that the delivery service offers.
 * The reach cases are plain calls on coordinates, with expectations built from the same distance
 * function the code uses. The quote cases run the thunk against a real store whose state holds the
 * address and the company, while the dev server plays the backend with scripted replies. Each
 * quote case therefore scripts its replies first and dispatches afterwards.
 */
import { getDistanceBetweenAddresses } from '@/services/location';
import { devserver } from '@/test/devserver';
import { createTestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { setDeliveryAddress } from '@/store/addressReducer';
import { setCompany } from '@/store/companyReducer';
import {
  getDeliveryFreightQuote,
  getFormattedAddress,
  isDeliveryAvailableAtTheAddress,
  isDeliveryBarista,
} from './delivery';

/**
 * Texts, as `getCompanyCoordinates` gives them; `distanceKm` turns them into numbers before
 * measuring.
 */
const STORE = { lat: '-25.44', lng: '-49.28' };
/**
 * Moves along the meridian, where a degree is about 111 km: 0.02 is roughly 2.2 km, 0.005 roughly
 * 560 m and 0.0001 roughly 11 m.
 */
const north = (degrees: number) => ({ lat: -25.44 + degrees, lng: -49.28 });

describe('delivery reach', () => {
  test('an address exactly on the radius is inside; a hair beyond is not', async () => {
    const address = north(0.02);
    // Measured with the function and the numbers that `distanceKm` ends up using, so the radius
    // equals its result exactly and the `<=` is tested right on the edge.
    const distance = getDistanceBetweenAddresses(address.lat, address.lng, -25.44, -49.28);
    await expect(isDeliveryAvailableAtTheAddress(address, STORE, distance)).resolves.toBe(true);
    await expect(isDeliveryAvailableAtTheAddress(address, STORE, distance - 1e-9)).resolves.toBe(false);
  });

  // Each row makes `distanceKm` return null: the first for want of an address, the next three
  // through a falsy coordinate, the last because `Number('north')` is not finite.
  test.each`
    case                        | address
    ${'no address'}             | ${null}
    ${'no latitude'}            | ${{ lng: -49.28 }}
    ${'an empty longitude'}     | ${{ lat: -25.44, lng: '' }}
    ${'a zero latitude'}        | ${{ lat: 0, lng: -49.28 }}
    ${'coordinates as garbage'} | ${{ lat: 'north', lng: -49.28 }}
  `('$case lies outside every radius and every staff range', async ({ address }) => {
    // 10000 km here and 10,000,000 m below are the same reach, wide enough that only the missing
    // distance can explain a false.
    await expect(isDeliveryAvailableAtTheAddress(address, STORE, 10000)).resolves.toBe(false);
    await expect(isDeliveryBarista(address, STORE, 10_000_000)).resolves.toBe(false);
  });

  test('a staff range of 0 m admits only the store position itself; coordinates may come as texts', async () => {
    await expect(isDeliveryBarista({ lat: '-25.44', lng: '-49.28' }, STORE, 0)).resolves.toBe(true);
    await expect(isDeliveryBarista(north(0.0001), STORE, 0)).resolves.toBe(false);
    // About 0.56 km times 1000 is 560, within 1500. The range is in metres, unlike the radius
    // above, so without that conversion the case at 11 m would still fail but larger ranges would
    // admit far too much.
    await expect(isDeliveryBarista(north(0.005), STORE, 1500)).resolves.toBe(true);
  });
});

describe('getFormattedAddress', () => {
  // Marks whatever passes through translation, so the rows show that the fallback sentence is
  // translated while address parts come out untouched.
  const text = (source: string) => `«${source}»`;
  test.each`
    case                                    | address                                                          | expected
    ${'street, number and district'}        | ${{ street: 'Rua A', number: '10', district: 'Centro' }}         | ${'Rua A, 10 - Centro'}
    ${'no district: a blank after number'}  | ${{ street: 'Rua A', number: '10', district: '' }}               | ${'Rua A, 10 '}
    ${'geocoded only'}                      | ${{ street: '', formatted_address: 'Praça Tiradentes, Curitiba' }} | ${'Praça Tiradentes, Curitiba'}
    ${'nothing at all'}                     | ${{ street: '' }}                                                | ${'«Nenhuma localização encontrada»'}
    ${'no record'}                          | ${undefined}                                                     | ${'«Nenhuma localização encontrada»'}
  `('$case', ({ address, expected }) => {
    expect(getFormattedAddress(address, text)).toBe(expected);
  });
});

describe('getDeliveryFreightQuote', () => {
  let store: AppStore;
  /** The quote of the state's delivery address and selected store, as the checkout asks it. */
  const getQuote = () => store.dispatch(getDeliveryFreightQuote());

  // Server scripts and app state start afresh for each test, so a reply left over from one case
  // cannot answer the next.
  beforeEach(async () => {
    await devserver.reset();
    ({ store } = await createTestApp());
    // The thunk takes no arguments; it reads this address and the company below from the state, so
    // both must be set before a quote is asked.
    store.dispatch(
      setDeliveryAddress({
        id: 1, street: 'Rua XV de Novembro', number: '100', complement: '', district: 'Centro',
        city: 'Curitiba', state: 'PR', type: 'home', zip_code: '80020-310', lat: -25.43, lng: -49.27,
      }),
    );
    store.dispatch(setCompany({ id: 12, name: 'Brewlane Batel', street: 'Avenida do Batel', number: '1', district: 'Batel', city: 'Curitiba', state: 'PR' }));
  });

  test('a quote comes with the delivery service charge as the setting sends it', async () => {
    // `extra` is there to be dropped: the thunk copies just id, price and pickup_duration, then
    // adds the charge as the text it received, not as a number.
    await devserver.script(
      { method: 'POST', path: '/api/Delivery/CreateQuote', reply: { body: { status: true, data: { id: 'q-1', price: 9.5, pickup_duration: 20, extra: 1 } } } },
      { method: 'POST', path: '/api/Settings/Get', reply: { body: { status: true, data: { title: 'service_charge_delivery', value: '1.99', status: 1 } } } },
    );
    await expect(getQuote()).resolves.toEqual([
      { id: 'q-1', price: 9.5, pickup_duration: 20, service_charge: '1.99' },
      undefined,
    ]);
  });

  test('an unreadable charge leaves it empty; a refused quote gives the fixed text', async () => {
    // Limited to one use, so that the refusal scripted further down answers the second quote.
    await devserver.script(
      { method: 'POST', path: '/api/Delivery/CreateQuote', times: 1, reply: { body: { status: true, data: { id: 2, price: 5, pickup_duration: 10 } } } },
      { method: 'POST', path: '/api/Settings/Get', reply: { drop: true } },
    );
    // The quote survives without its charge. `toEqual` treats an undefined property like an absent
    // one, so this does not prove that the key exists.
    await expect(getQuote()).resolves.toEqual([{ id: 2, price: 5, pickup_duration: 10, service_charge: undefined }, undefined]);

    await devserver.script({ method: 'POST', path: '/api/Delivery/CreateQuote', reply: { body: { status: false, msg: 'fora da área' } } });
    // The server's own "fora da área" does not reach the caller; the pair carries the fixed
    // sentence instead.
    await expect(getQuote()).resolves.toEqual([
      undefined,
      'Não foi possível calcular o frete, verifique o endereço selecionado',
    ]);
  });
});
