/*
 * Exercises the repeat flow at three levels: the thunk against the dev server, the error answers
 * with a mocked navigation, and the hook through a log of what it did. The thunk checks
 * availability, then delivery, then selects the store, and fills the cart last, so many tests
 * prove where it stopped by looking at the cart or at the requests to CheckClosed. Every test
 * starts with a reset server, a new app and a signed-in customer. Tests that must get past store
 * selection first call openStore.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as alertModule from '@/platform/alert';
import type { OrderRecord } from '@/services/orderRecord';
import type { AppStore } from '@/store';
import { addItemsToCart, type CartLine } from '@/store/cartReducer';
import { setCompany, type Company } from '@/store/companyReducer';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { ErrorProductUnavailable } from '@/screens/menu/services/errors';
import { ErrorCompanyIsClosed, ErrorNoDefaultAddress, ErrorOutOfDeliveryRadius } from '@/screens/stores/services';
import { getOrderbyID } from './orderLookups';
import {
  answerRepeatError,
  repeatOrder,
  UNAVAILABLE_IN_HISTORY,
  UNAVAILABLE_ON_HOME,
  useRepeatOrder,
  type UseRepeatOrderOptions,
} from './repeatOrder';

// Seeded order 9013: Ana's delivered pickup at store 1, a "Pão de queijo" and a "Cappuccino".
const PICKUP_ORDER = 9013;

/**
 * Scripts the store-selection check to answer "not closed", so a repeat that reaches selection
 * does not depend on the opening hours. The later request counts look at this same path.
 */
const openStore = () =>
  devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } });

/**
 * A line already in the cart before the repeat. Its title is the marker: if "Água" is still
 * listed, the cart was not emptied. The cast is needed because only a few fields of a cart line
 * are filled in.
 */
const EARLIER_LINE = { cart_id: 'earlier', id: 999, title: 'Água', price: 4, bom: [] } as unknown as CartLine;

/**
 * Titles in cart order, so an assertion on them also proves that the order's lines come after
 * those already there. It reads app when called, which is why it can stand above the variable that
 * beforeEach fills.
 */
const cartTitles = () => app.store.getState().cartReducer.items.map((line) => line.title);

let app: TestApp;
let store: AppStore;
// The server is reset before the app is created and the customer signs in, so the sign-in belongs
// to the state the test runs on; a reset afterwards could wipe it.
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  ({ store } = app);
  await signInAs({ store });
});
// Puts back the real alert after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('repeatOrder', () => {
  // Store 1 is both the selected store and the order's own, so store selection leaves the cart
  // alone and alwaysEmptyCart alone decides. With false, "Água" stays first and the two order
  // lines follow; with true, only those two remain.
  test.each`
    caller       | alwaysEmptyCart | expected
    ${'history'} | ${false}        | ${['Água', 'Pão de queijo', 'Cappuccino']}
    ${'home'}    | ${true}         | ${['Pão de queijo', 'Cappuccino']}
  `('at the store already selected, the $caller flow gives the cart $expected', async ({ alwaysEmptyCart, expected }) => {
    await openStore();
    store.dispatch(setCompany({ id: 1 } as Company));
    store.dispatch(addItemsToCart([EARLIER_LINE]));
    const order = await getOrderbyID(PICKUP_ORDER);

    await expect(store.dispatch(repeatOrder(order, { alwaysEmptyCart }))).resolves.toBe('repeated');

    expect(cartTitles()).toEqual(expected);
    // The order is a pickup, so its is_delivery turned into a boolean reaches store selection as
    // false and ends up in the selected company.
    expect(store.getState().companyReducer.company).toMatchObject({ id: 1, is_delivery_order: false });
  });

  test('at another store the cart is emptied by the store change in both flows', async () => {
    await openStore();
    // Store 5 differs from the order's store 1. The repeat below passes no options, so
    // alwaysEmptyCart is false and the missing "Água" can only come from the change of store.
    store.dispatch(setCompany({ id: 5 } as Company));
    store.dispatch(addItemsToCart([EARLIER_LINE]));
    await store.dispatch(repeatOrder(await getOrderbyID(PICKUP_ORDER)));
    expect(cartTitles()).toEqual(['Pão de queijo', 'Cappuccino']);
  });

  test('a product no longer sold stops the repeat before any store selection', async () => {
    const order = await getOrderbyID(PICKUP_ORDER);
    // Builds a copy with only the second product switched off, which shows that one unavailable
    // item is enough to stop the whole order.
    const off: OrderRecord = {
      ...order,
      items: order.items!.map((item, index) =>
        index === 1 ? { ...item, product: { ...item.product, available_in_pos: false } } : item,
      ),
    };
    store.dispatch(addItemsToCart([EARLIER_LINE]));

    await expect(store.dispatch(repeatOrder(off))).rejects.toBeInstanceOf(ErrorProductUnavailable);
    // No CheckClosed request and an untouched cart together show that the availability check runs
    // before anything is sent or written.
    expect(await devserver.requests('/api/Companys/CheckClosed')).toHaveLength(0);
    expect(cartTitles()).toEqual(['Água']);
  });

  // Delivery counts as gone only when both fields are present and equal to zero. With 0 and
  // undefined the missing field does not say "off", so the repeat goes on to store selection; with
  // 0 and 0 it ends at once.
  test.each`
    hasDelivery  | baristaDelivery | expected
    ${0}         | ${0}            | ${'deliveryNotAvailable'}
    ${0}         | ${undefined}    | ${'selection'}
    ${undefined} | ${0}            | ${'selection'}
    ${1}         | ${0}            | ${'selection'}
  `(
    'a delivery order whose store has has_delivery $hasDelivery and barista_delivery $baristaDelivery: $expected',
    async ({ hasDelivery, baristaDelivery, expected }) => {
      const order = await getOrderbyID(9025);
      const company = { ...order.company, has_delivery: hasDelivery, barista_delivery: baristaDelivery };
      // Puts a line in the cart so that the last assertion can show it survives both endings: the
      // early return and the failed selection come before the cart is touched.
      store.dispatch(addItemsToCart([EARLIER_LINE]));
      // Ana has no delivery address in this store, so a selection that runs stops there.
      const outcome = await store
        .dispatch(repeatOrder({ ...order, company }))
        .catch((error: unknown) => (error instanceof ErrorNoDefaultAddress ? 'selection' : error));
      expect(outcome).toBe(expected);
      expect(cartTitles()).toEqual(['Água']);
    },
  );

  // The order keeps its valid store, so the line without a product is the only thing changed. The
  // test asks just for a rejection, not for a certain error class.
  test('an order line without its product fails as a general failure', async () => {
    const order = await getOrderbyID(PICKUP_ORDER);
    await expect(store.dispatch(repeatOrder({ ...order, items: [{ product_title: 'Latte' }] }))).rejects.toThrow();
  });
});

describe('answerRepeatError', () => {
  // One navigation object serves the whole group, so its mocks are reset before each test;
  // otherwise the first recorded call could belong to an earlier case.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  // Marks each string that went through translation, so an expected "~Ops" fails if the code shows
  // the raw text.
  const text = (source: string) => `~${source}`;
  const order = { ID: 1, company: { id: 3, name: 'Paulista' } } as OrderRecord;
  beforeEach(() => {
    navigation.navigate.mockReset();
    navigation.dispatch.mockReset();
  });

  // The last three rows cover the radius fallback: 5 is passed on, while undefined and 0 are both
  // falsy and become the default of 3. The address row expects the order's own company as the
  // store parameter.
  test.each`
    case                            | error                                  | route                                | params
    ${'closed store'}               | ${new ErrorCompanyIsClosed({ a: 1 } as never)} | ${'PopupCompanyHours'}       | ${{ openingHours: { a: 1 } }}
    ${'no delivery address'}        | ${new ErrorNoDefaultAddress()}         | ${'AddressesStack'}                  | ${{ store: { id: 3, name: 'Paulista' } }}
    ${'out of a 5 km radius'}       | ${new ErrorOutOfDeliveryRadius(5)}     | ${'PopupCompanyOutOfDeliveryRadius'} | ${{ deliveryRadius: 5 }}
    ${'out of a radius not sent'}   | ${new ErrorOutOfDeliveryRadius()}      | ${'PopupCompanyOutOfDeliveryRadius'} | ${{ deliveryRadius: 3 }}
    ${'out of a radius sent as 0'}  | ${new ErrorOutOfDeliveryRadius(0)}     | ${'PopupCompanyOutOfDeliveryRadius'} | ${{ deliveryRadius: 3 }}
  `('$case opens $route', ({ error, route, params }) => {
    answerRepeatError(error, { navigation, order, text, unavailableMessage: UNAVAILABLE_IN_HISTORY });
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  test.each([UNAVAILABLE_IN_HISTORY, UNAVAILABLE_ON_HOME])('an unavailable product opens the popup with "%s"', (message) => {
    answerRepeatError(new ErrorProductUnavailable(), { navigation, order, text, unavailableMessage: message });
    // The message popup is opened by dispatching an action, not by calling navigate, so route name
    // and parameters are read from the payload of the first dispatched action.
    const [action] = navigation.dispatch.mock.calls[0];
    expect(action.payload.name).toBe('PopupMessage');
    expect(action.payload.params).toMatchObject({
      title: '~Ah não!',
      message: `~${message}`,
      showBtOk: true,
      textBtOk: '~okay',
      actionBtOk: null,
      showBtCancel: false,
    });
  });

  // The error's message goes to the logger only; the alert gets the fixed, translated sentence.
  test('any other failure is an "Ops" alert that never shows the error\'s own text', () => {
    const alert = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
    answerRepeatError(new Error('TypeError: x is undefined'), { navigation, order, text, unavailableMessage: '' });
    expect(alert).toHaveBeenCalledWith(
      '~Ops',
      '~No momento não foi possível concluir sua solicitação, tente novamente mais tarde.',
    );
  });
});

describe('useRepeatOrder', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders app={app} language={false}>
      {children}
    </AppProviders>
  );

  // Mounts the hook with callbacks that all write to one list, because the order between loader,
  // navigation and popup is what these tests check. Options given by a test replace the defaults.
  const setUp = async (options: Partial<UseRepeatOrderOptions> = {}) => {
    const events: string[] = [];
    const navigation = {
      navigate: jest.fn((route: string) => events.push(`navigate ${route}`)),
      dispatch: jest.fn(() => events.push('popup')),
    };
    const hook = await renderHook(
      () =>
        useRepeatOrder({
          navigation: navigation as unknown as UseRepeatOrderOptions['navigation'],
          text: (source) => source,
          unavailableMessage: UNAVAILABLE_IN_HISTORY,
          setLoading: (loading) => events.push(`loading ${loading}`),
          onDeliveryNotAvailable: () => events.push('delivery sheet'),
          ...options,
        }),
      { wrapper },
    );
    return { hook, events };
  };

  // All ten runs start before the first has finished, so the single-flight guard drops nine. One
  // loader cycle, one CheckClosed request and one set of cart lines prove it.
  test('ten quick presses repeat once; the loader goes off before the checkout opens', async () => {
    await openStore();
    const order = await getOrderbyID(PICKUP_ORDER);
    const { hook, events } = await setUp();
    await act(async () => {
      await Promise.all(Array.from({ length: 10 }, () => hook.result.current.run(order)));
    });
    expect(events).toEqual(['loading true', 'loading false', 'navigate Checkout']);
    expect(await devserver.requests('/api/Companys/CheckClosed')).toHaveLength(1);
    expect(cartTitles()).toEqual(['Pão de queijo', 'Cappuccino']);
  });

  test('a failure takes the loader off before its popup', async () => {
    const order = await getOrderbyID(PICKUP_ORDER);
    const { hook, events } = await setUp();
    // The order is cut down to one item whose product has availability 0, so the repeat fails
    // before store selection and needs no scripted open store.
    await act(() => hook.result.current.run({ ...order, items: [{ ...order.items![0], product: { ...order.items![0].product, available_in_pos: 0 } }] }));
    expect(events).toEqual(['loading true', 'loading false', 'popup']);
  });

  test('a store that no longer delivers shows the sheet', async () => {
    const order = await getOrderbyID(9025);
    const { hook, events } = await setUp();
    // This ending is a normal result, not an error: the thunk resolves with deliveryNotAvailable,
    // and the hook shows the sheet instead of opening the checkout.
    await act(() => hook.result.current.run({ ...order, company: { ...order.company, has_delivery: 0, barista_delivery: 0 } }));
    expect(events).toEqual(['loading true', 'loading false', 'delivery sheet']);
  });
});
