/*
 * Checks the texts and the progress value that the delivery bar and its money notice show for
 * given store rules and totals. Each test starts on a fresh test app; the helpers put a company
 * and a cart into its store, and only then is the element mounted in a stack. The components read
 * the company from that store, so a test that mounted first would start from other rules.
 */
import { screen } from '@testing-library/react-native';
import type { AppStore } from '@/store';
import { setCart } from '@/store/cartReducer';
import { setCompany } from '@/store/companyReducer';
import { createTestApp, type TestApp } from '@/test/testApp';
import { renderInStack } from '../storeTestUtils';
import { DeliveryBar } from './DeliveryBar';
import { InfoDeliveryBar } from './InfoDeliveryBar';

/**
 * `fields` is spread last, so a case can turn the default delivery order into a pickup order. The
 * cast lets this partial company through the action's type.
 */
const selectStore = (fields: { minimum_order: number | string; free_delivery: number | string; is_delivery_order?: boolean }) =>
  store.dispatch(setCompany({ id: 12, name: 'Brewlane Batel', is_delivery_order: true, country: { id: 1, coin: 'R$' }, ...fields } as never));

/**
 * The index gives every line its own ids: `cartOf(15, 15)` makes the lines c0 and c1, two items of
 * the same price. Without arguments the cart is empty.
 */
const cartOf = (...prices: number[]) =>
  store.dispatch(setCart(prices.map((price, i) => ({ cart_id: `c${i}`, id: i, title: 'Latte', price, bom: [] }))));

const mount = (element: () => React.ReactElement) => renderInStack(app, 'Bar', element, { probes: ['ProductList'] });

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  app = await createTestApp();
  store = app.store;
});

describe('InfoDeliveryBar', () => {
  // The rules are a minimum of 25 and free delivery from '80', given as a string to cover the
  // conversion. A total of 25 is no longer below the minimum, so the checkout shows the gap: 80 -
  // 25 = 55.00.
  test.each`
    case                                         | total  | checkout | expected
    ${'below the minimum order'}                 | ${10}  | ${false} | ${['Pedido mínimo: R$ 25', '(não inclui taxa de entrega)']}
    ${'below the minimum, also on the checkout'} | ${10}  | ${true}  | ${['Pedido mínimo: R$ 25', '(não inclui taxa de entrega)']}
    ${'at the minimum on the checkout'}          | ${25}  | ${true}  | ${['+ add mais produtos e ganhe entrega grátis. Faltam R$ 55.00']}
    ${'above the threshold on the checkout'}     | ${80}  | ${true}  | ${[]}
    ${'above the minimum off the checkout'}      | ${30}  | ${false} | ${[]}
  `('$case', async ({ total, checkout, expected }) => {
    selectStore({ minimum_order: 25, free_delivery: '80' });
    await mount(() => <InfoDeliveryBar total={total} checkout={checkout} />);
    for (const line of expected) expect(screen.getByText(line)).toBeTruthy();
    // With no expected lines the loop above asserts nothing, so the absence of both notices is
    // checked here.
    if (expected.length === 0) expect(screen.queryByText(/Pedido mínimo|add mais produtos/)).toBeNull();
  });
});

describe('DeliveryBar', () => {
  const progress = () => screen.getByRole('progressbar').props.accessibilityValue.now;

  // Half way is 15 + 15 = 30 of 60, so 50. A total of 70 would be 116.7 and is capped at 100. With
  // a threshold of 0, a total of 5 divides to Infinity and fills the bar, while 0 / 0 is not a
  // number and leaves it empty, though the text still announces free delivery. On the checkout 15
  // of 60 gives 25, whatever the cart holds.
  test.each`
    case                                             | free    | prices      | checkout | total        | now    | line
    ${'half way'}                                    | ${'60'} | ${[15, 15]} | ${false} | ${undefined} | ${50}  | ${/Entrega grátis a partir de/}
    ${'past the threshold'}                          | ${'60'} | ${[50, 20]} | ${false} | ${undefined} | ${100} | ${/Uhul, você ganhou/}
    ${'no threshold at all: full for any total'}     | ${0}    | ${[5]}      | ${false} | ${undefined} | ${100} | ${/Uhul, você ganhou/}
    ${'no threshold and a total of 0: empty bar'}    | ${0}    | ${[0]}      | ${false} | ${undefined} | ${0}   | ${/Uhul, você ganhou/}
    ${'the checkout judges its own total'}           | ${'60'} | ${[50]}     | ${true}  | ${15}        | ${25}  | ${/Entrega grátis a partir de/}
  `('$case', async ({ free, prices, checkout, total, now, line }) => {
    selectStore({ minimum_order: 0, free_delivery: free });
    cartOf(...prices);
    await mount(() => <DeliveryBar checkout={checkout} totalAmount={total} />);
    expect(progress()).toBe(now);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Each case trips one guard only: the pickup order has an item in the cart, and the empty cart
  // belongs to a delivery order.
  test.each`
    case                 | delivery | prices
    ${'a pickup order'}  | ${false} | ${[10]}
    ${'an empty cart'}   | ${true}  | ${[]}
  `('$case shows no bar', async ({ delivery, prices }) => {
    selectStore({ minimum_order: 0, free_delivery: 60, is_delivery_order: delivery });
    cartOf(...prices);
    await mount(() => <DeliveryBar />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
