/*
 * Drives store selection through a real state store against the devserver and checks the result,
 * the requests sent and the state written. Most tests script the closed check or the detail, put
 * an address or cart in the state, dispatch the selection, and compare. `outcome` folds success
 * and the different errors into one short text, so that a table can list them side by side.
 * Replies, settings and state must be ready before the dispatch, since the selection reads them as
 * it runs.
 */
import { devserver } from '@/test/devserver';
import { createTestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { addItemsToCart } from '@/store/cartReducer';
import { setCompany } from '@/store/companyReducer';
import { initialUser, setLastLocation, setUser, type LastLocation } from '@/store/userReducer';
import { ErrorCompanyIsClosed, ErrorNoDefaultAddress, ErrorOutOfDeliveryRadius } from './errors';
import { DISTANCE_ERROR, onSelectCompany, type SelectableStore } from './onSelectCompany';

// Seeded store 12 (Curitiba) delivers, also with its own staff (barista_delivery 1);
// store 3 (Curitiba) has no staff delivery in its detail.
const STORE = { lat: -25.44, lng: -49.28 };
/**
 * Sent along with the scripted closed check, so a refusal can be told apart as "with hours" or
 * "without hours".
 */
const HOURS = { mon_fri: { open: '07:00', close: '21:00' }, horarios_especiais: [] };

/** Delivery addresses north of the store: ~0.64 km, ~2.6 km and ~7.7 km away (with the route margin). */
const at = (degreesNorth: number, street = 'Rua XV de Novembro'): Address => ({
  id: 7,
  street,
  number: '100',
  complement: '',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
  type: 'home',
  lat: STORE.lat + degreesNorth,
  lng: STORE.lng,
});
/**
 * The three distances straddle the limits used below. About 0.64 km lies within the staff range of
 * 1500 and a radius of 5, but outside a radius of 0.5; 2.6 km is beyond the staff range yet inside
 * 5; 7.7 km is beyond both.
 */
const NEAR = at(0.005);
const MID = at(0.02);
const FAR = at(0.06);

/**
 * Builds a new record per call because the selection writes `coordinates` onto the record it is
 * given; a shared one would carry them into the next test. The numeric latitude and longitude are
 * what make it write them.
 */
const input = (fields: Partial<SelectableStore> = {}): SelectableStore => ({
  id: 12,
  atendendo: 1,
  address: { latitude: STORE.lat, longitude: STORE.lng },
  hasDeliveryBarista: true,
  baristaDeliveryDistance: 1500,
  ...fields,
});

/**
 * The hours are sent even when `closed` is false, because a store with `atendendo` 0 is refused
 * with the hours of this same reply.
 */
const scriptClosed = (closed: boolean) =>
  devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed, openingHours: HOURS } } });

/**
 * Settings are text, so a row can also pass a radius that is no number. The minimum order of '15'
 * turns up again as the fallback for a store without one of its own.
 */
const setRadius = (value: string) =>
  devserver.setData({ settings: { delivery_distance: value, minimum_order: '15', free_delivery: '60' } });

/** Store selection as its callers run it, through the state store. */
const select = (record: SelectableStore, isDelivery: boolean) => store.dispatch(onSelectCompany(record, isDelivery));

/**
 * Selection resolves with nothing, so success is read from the state afterwards, while a rejection
 * is named by its error class. Anything outside the three rule errors shows as "error:" with its
 * message.
 */
const outcome = async (promise: Promise<void>) => {
  try {
    await promise;
  } catch (error) {
    // `??` replaces null or undefined but would keep a 0, so "radius none" means the error carries
    // no radius at all.
    if (error instanceof ErrorOutOfDeliveryRadius) return `radius ${error.deliveryRadius ?? 'none'}`;
    if (error instanceof ErrorCompanyIsClosed) return `closed ${error.openingHours ? 'with hours' : 'without hours'}`;
    if (error instanceof ErrorNoDefaultAddress) return 'no address';
    return `error: ${(error as Error).message}`;
  }
  // Read after the await, when the selected store has been written. Both flags come from the
  // stored company, so the text reflects what later screens would find there.
  const { company } = store.getState().companyReducer;
  return `selected ${company.id} ${company.is_delivery_order ? 'delivery' : 'pickup'} staff=${company.is_delivery_barista}`;
};

/**
 * `select` and `outcome` read this variable when they are called, so they work on the app created
 * for the running test.
 */
let store: AppStore;
beforeEach(async () => {
  await devserver.reset();
  ({ store } = await createTestApp());
});

describe('onSelectCompany', () => {
  // The rows follow the order of the checks: open, address, radius, staff. The second row has no
  // address either, yet ends as closed, which shows that the open check comes first. The pickup
  // row uses radius 'abc', which refuses a delivery, to show that pickup skips it. With radius 0.5
  // the address at 0.64 km is within the staff range but still refused. Staff delivery needs the
  // list's flag, the range and the detail's flag together.
  test.each`
    case                                                  | closed   | atendendo | delivery | address                   | staff    | radius   | storeId | expected
    ${'closed by the check'}                              | ${true}  | ${1}      | ${false} | ${null}                   | ${true}  | ${'5'}   | ${12}   | ${'closed with hours'}
    ${'not serving, before any delivery check'}           | ${false} | ${0}      | ${true}  | ${null}                   | ${true}  | ${'5'}   | ${12}   | ${'closed with hours'}
    ${'pickup never reads the address'}                   | ${false} | ${1}      | ${false} | ${null}                   | ${true}  | ${'abc'} | ${12}   | ${'selected 12 pickup staff=false'}
    ${'delivery without an address'}                      | ${false} | ${1}      | ${true}  | ${null}                   | ${true}  | ${'5'}   | ${12}   | ${'no address'}
    ${'delivery to an address without a street'}          | ${false} | ${1}      | ${true}  | ${at(0.005, '')}          | ${true}  | ${'5'}   | ${12}   | ${'no address'}
    ${'delivery beyond the radius'}                       | ${false} | ${1}      | ${true}  | ${FAR}                    | ${true}  | ${'5'}   | ${12}   | ${'radius 5'}
    ${'inside the radius, beyond the staff range'}        | ${false} | ${1}      | ${true}  | ${MID}                    | ${true}  | ${'5'}   | ${12}   | ${'selected 12 delivery staff=false'}
    ${'inside both, staff allowed by the detail'}         | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${true}  | ${'5'}   | ${12}   | ${'selected 12 delivery staff=true'}
    ${'inside both, the store list says no staff'}        | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${false} | ${'5'}   | ${12}   | ${'selected 12 delivery staff=false'}
    ${'inside both, the detail allows no staff delivery'} | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${true}  | ${'5'}   | ${3}    | ${'selected 3 delivery staff=false'}
    ${'staff range never admits beyond the radius'}       | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${true}  | ${'0.5'} | ${12}   | ${'radius 0.5'}
    ${'a radius that is not a number refuses all'}        | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${true}  | ${'abc'} | ${12}   | ${'radius none'}
    ${'a radius of 0 carries no radius'}                  | ${false} | ${1}      | ${true}  | ${NEAR}                   | ${true}  | ${'0'}   | ${12}   | ${'radius none'}
    ${'an address without a position is outside'}         | ${false} | ${1}      | ${true}  | ${{ ...NEAR, lat: 0 }}    | ${true}  | ${'5'}   | ${12}   | ${'radius 5'}
  `('$case → $expected', async ({ closed, atendendo, delivery, address, staff, radius, storeId, expected }) => {
    await scriptClosed(closed);
    await setRadius(radius);
    // A null address dispatches nothing, so the state keeps what a new app starts with, and a
    // delivery then ends as "no address".
    if (address) store.dispatch(setDeliveryAddress(address));

    const result = await outcome(select(input({ id: storeId, atendendo, hasDeliveryBarista: staff }), delivery));

    expect(result).toBe(expected);
  });

  // A failed or unusable check counts as open, so an outage of that service doesn't block
  // ordering. `atendendo` 0 still refuses the store, but then there are no hours to show.
  test.each`
    case                                     | failure                                                                | expected
    ${'the check fails: open, no hours'}     | ${{ drop: true }}                                                      | ${'selected'}
    ${'the check answers without status'}    | ${{ body: { status: false, closed: true } }}                           | ${'selected'}
    ${'"false" as text is not closed'}       | ${{ body: { status: true, closed: 'false' } }}                         | ${'selected'}
    ${'1 is closed'}                         | ${{ body: { status: true, closed: 1 } }}                               | ${'closed without hours'}
    ${'not serving after a failed check'}    | ${{ drop: true, atendendo: 0 }}                                        | ${'closed without hours'}
  `('$case', async ({ failure, expected }) => {
    // `atendendo` belongs to the store record, not to the reply, so it is split off before the
    // rest is scripted; rows that don't name it get 1.
    const { atendendo = 1, ...reply } = failure;
    await devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply });
    const result = await outcome(select(input({ atendendo }), false));
    // A prefix is enough: the success text goes on with store id, mode and staff flag, which these
    // rows don't care about.
    expect(result.startsWith(expected)).toBe(true);
  });

  test('delivery from a store without a position fails with the distance text and writes nothing', async () => {
    store.dispatch(setDeliveryAddress(NEAR));
    store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 10, bom: [] }]));

    // An address without numeric latitude and longitude leaves `coordinates` unset, and the
    // delivery check stops there before it asks for a radius. The customer's own address is valid,
    // so that can't be the cause.
    const result = await outcome(select(input({ address: { city: 'Curitiba' } }), true));

    expect(result).toBe(`error: ${DISTANCE_ERROR}`);
    // The current store has id 0, so a completed selection of store 12 would have emptied the
    // cart. One remaining item shows that the failure came before any write.
    expect(store.getState().cartReducer.items).toHaveLength(1);
    expect(store.getState().companyReducer.company.id).toBe(0);
  });

  test('a refused detail is a plain error and leaves store, cart and topics as they were', async () => {
    // The closed check is left to the devserver and passes; the failure comes at the detail, the
    // last step before the state is written.
    await devserver.script({ method: 'POST', path: '/api/Companies/DetailReduced', reply: { body: { status: false } } });
    store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 10, bom: [] }]));
    // Compared with a count taken beforehand, because the app may already hold topics of its own.
    const topics = store.getState().mqttReducer.subscribedTopics.length;

    const result = await outcome(select(input(), false));

    expect(result).toBe('error: Ocorreu um erro inesperado ao buscar detalhes da loja');
    expect(store.getState().cartReducer.items).toHaveLength(1);
    expect(store.getState().mqttReducer.subscribedTopics).toHaveLength(topics);
  });

  test('a selection stores the store with its settings, subscribes its stock topic and picks its account', async () => {
    const record = input();
    // Awaited directly rather than through `outcome`, so an unexpected refusal fails the test with
    // its own error.
    await select(record, false);

    const { company } = store.getState().companyReducer;
    // The position is written onto the caller's record itself, as "-25.44,-49.28", and not just
    // into the stored company.
    expect(record.coordinates).toBe(`${STORE.lat},${STORE.lng}`);
    // Store 12 has no minimum order of its own (the setting's "15") and a free-delivery threshold of 80.
    expect(company).toMatchObject({ id: 12, closed: false, is_delivery_order: false, minimum_order: '15', free_delivery: 80 });
    expect(store.getState().mqttReducer.subscribedTopics).toContain('company/12/product/stock');
    expect(store.getState().stripeReducer.countryAccountKey).toBe('acct_devserver_br');
  });

  test('the same store keeps the cart and subscribes again; another store empties it first', async () => {
    // Makes store 12 the current one. Without this the current id would be 0, and the first
    // selection would already empty the cart.
    store.dispatch(setCompany({ id: 12, name: 'Brewlane' }));
    store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 10, bom: [] }]));
    // Counts repeats of one topic, since the subscription list keeps duplicates.
    const count = () => store.getState().mqttReducer.subscribedTopics.filter((t) => t === 'company/12/product/stock').length;
    const before = count();

    await select(input(), false);
    expect(store.getState().cartReducer.items).toHaveLength(1);
    // Subscribing is not tied to a change of store: selecting store 12 again adds its topic once
    // more, while the cart is kept.
    expect(count()).toBe(before + 1);

    // Id 3 differs from the current 12, so the cart is emptied before store 3 is written.
    await select(input({ id: 3 }), false);
    expect(store.getState().cartReducer.items).toHaveLength(0);
    expect(store.getState().companyReducer.company.id).toBe(3);
  });

  // An offset of 0 is ambiguous: with position 0,0 it means nothing is known and -3 is sent, while
  // with a real position it is a true UTC offset and must stay 0.
  test.each`
    case                                      | location                                                                                       | gmt
    ${'no position'}                          | ${null}                                                                                        | ${-3}
    ${'the empty record'}                     | ${{ latitude: 0, longitude: 0, timeZone: 0, state: '', country: '', time: 0 }}                 | ${-3}
    ${'a position west of Greenwich'}         | ${{ latitude: -25.4, longitude: -49.2, timeZone: -3, state: 'PR', country: 'BR', time: 1 }}    | ${-3}
    ${'a position on UTC keeps 0'}            | ${{ latitude: 38.7, longitude: -9.1, timeZone: 0, state: '', country: 'PT', time: 1 }}         | ${0}
    ${'a fractional offset'}                  | ${{ latitude: 19.07, longitude: 72.87, timeZone: 5.5, state: '', country: 'IN', time: 1 }}     | ${5.5}
  `('the closed check gets gmt $gmt for $case', async ({ location, gmt }) => {
    // Set before the selection, which reads the last location once at its start.
    store.dispatch(setLastLocation(location as LastLocation | null));
    await select(input(), false);
    const [sent] = await devserver.requests('/api/Companys/CheckClosed');
    // `toEqual` checks the whole body, so an additional field would fail as well.
    expect(sent.body).toEqual({ id_company: 12, gmt });
  });

  test('a vegan customer asks the detail without meat and dairy', async () => {
    // The user record holds the flag as 1 and the selection converts it with `!!`, so the request
    // must carry `true`; a 1 in the body would fail the comparison.
    store.dispatch(setUser({ ...initialUser, vegan: 1 }));
    await select(input(), false);
    const [sent] = await devserver.requests('/api/Companies/DetailReduced');
    expect(sent.body).toEqual({ id: 12, vegan: true });
  });
});
