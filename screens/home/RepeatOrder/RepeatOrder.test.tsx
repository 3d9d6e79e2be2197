/*
 * Tests the repeat-order cards from their texts up to the outcome of a press. The text cases call
 * the pure function directly, while the others render the whole home screen against a development
 * server with scripted replies. Each of those scripts the last orders, and where needed the
 * store's open state, before rendering, because the screen loads the orders on its own. Outcomes
 * are then read from the focused route, the cart and company state, the requests made or the alert
 * shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { getOrderbyID } from '@/screens/orders/services/orderLookups';
import type { OrderRecord } from '@/services/orderRecord';
import { addItemsToCart, type CartLine } from '@/store/cartReducer';
import { setCompany, type Company } from '@/store/companyReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderHome } from '../testing/renderHome';
import { cardTextsOf } from './OrderToRepeat';

jest.mock('react-native-modal', () => {
  const { createElement: h } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: Record<string, any>) => (props.isVisible ? h(View, null, props.children) : null) };
});

// Seeded order 9013: Ana's delivered pickup at store 1, a "Pão de queijo" and a "Cappuccino".
const PICKUP_ORDER = 9013;
/**
 * A line that belongs to no tested order: finding "Água" in the cart afterwards means the cart was
 * left alone, and missing it means the cart was emptied.
 */
const EARLIER_LINE = { cart_id: 'earlier', id: 999, title: 'Água', price: 4, bom: [] } as unknown as CartLine;

let app: TestApp;
let order: OrderRecord;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  analyticsTestHooks.reset();
  order = await getOrderbyID(PICKUP_ORDER);
});
// Undoes the spy on the alert, so that it does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before the home screen is rendered, since the reply has to be in place when the cards
 * are loaded.
 */
const lastOrders = (...orders: OrderRecord[]) =>
  devserver.script({ method: 'GET', path: '/api/Orders/GetLastUserOrders/1', reply: { body: { status: true, msg: '', data: orders } } });
/**
 * Opening hours are sent only for a closed store, which is the one case that passes them on to a
 * popup.
 */
const storeOpen = (closed: boolean) =>
  devserver.script({
    method: 'POST',
    path: '/api/Companys/CheckClosed',
    reply: { body: { status: true, closed, openingHours: closed ? { seg: '08:00 - 18:00' } : undefined } },
  });

const cartTitles = () => app.store.getState().cartReducer.items.map((line) => line.title);

/**
 * Waits for the section's title, which appears only once the orders have loaded and at least one
 * exists, so a card can be pressed right after.
 */
const openCard = async () => {
  const view = await renderHome(app);
  await screen.findByText('Deseja pedir novamente?');
  return view;
};
/**
 * Card labels begin with this phrase and go on with titles and store name, hence the anchored
 * pattern; the first card is pressed when there are several.
 */
const pressCard = () => fireEvent.press(screen.getAllByRole('button', { name: /^Pedir novamente/ })[0]);

describe('the card', () => {
  const item = (n: number) => ({ product_title: `Item ${n}`, image: `https://img.example/${n}.jpg` });
  // The counts lie on both sides of the limit of three: four is the first to leave a rest, three
  // the last to leave none.
  test.each([
    [5, ['Item 1', 'Item 2', 'Item 3'], 2],
    [4, ['Item 1', 'Item 2', 'Item 3'], 1],
    [3, ['Item 1', 'Item 2', 'Item 3'], 0],
    [1, ['Item 1'], 0],
  ])('an order of %i items shows titles %p and %i more', (count, titles, more) => {
    const texts = cardTextsOf({ ID: 1, items: Array.from({ length: count }, (_, n) => item(n + 1)) } as OrderRecord);
    expect(texts.titles).toEqual(titles);
    expect(texts.pictures).toHaveLength(titles.length);
    expect(texts.more).toBe(more);
  });

  test('five items read "e mais 2 itens", four "e mais 1 item"; the store name shows', async () => {
    // The seeded order has two items, so this copy holds 2 + 2 + 1 = 5 and shows a rest of 2; the
    // next holds 4 and shows 1. The second copy needs another ID because the cards are keyed by
    // it.
    const many = { ...order, items: [...order.items!, ...order.items!, order.items![0]] };
    const four = { ...order, ID: 9999, items: [...order.items!, ...order.items!] };
    await lastOrders(many, four);
    await openCard();
    expect(screen.getByText(/e mais 2 itens/)).toBeOnTheScreen();
    expect(screen.getByText(/ e mais 1 item$/)).toBeOnTheScreen();
    expect(screen.getAllByText(String(order.company?.name))).toHaveLength(2);
    expect(analyticsTestHooks.events().map((event) => event.name)).toContain('buttonRepeatOrder');
  });
});

describe('repeating an order', () => {
  test('at the store already selected the cart is still emptied, then the checkout opens with the order lines', async () => {
    await lastOrders(order);
    await storeOpen(false);
    // Selects the order's own store beforehand, to show that an unchanged store does not spare the
    // earlier cart line.
    app.store.dispatch(setCompany({ id: 1 } as Company));
    app.store.dispatch(addItemsToCart([EARLIER_LINE]));
    const view = await openCard();
    await pressCard();
    await waitFor(() => expect(view.focused()?.name).toBe('Checkout'));
    expect(cartTitles()).toEqual(['Pão de queijo', 'Cappuccino']);
    // The loading indicator must be gone again once the checkout is open.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  test('from another store the store changes and the cart holds only the order lines', async () => {
    await lastOrders(order);
    await storeOpen(false);
    // Starts at store 5 while the order belongs to store 1, so the company id checked below can
    // only come from the repeat.
    app.store.dispatch(setCompany({ id: 5 } as Company));
    app.store.dispatch(addItemsToCart([EARLIER_LINE]));
    const view = await openCard();
    await pressCard();
    await waitFor(() => expect(view.focused()?.name).toBe('Checkout'));
    expect(app.store.getState().companyReducer.company.id).toBe(1);
    expect(cartTitles()).toEqual(['Pão de queijo', 'Cappuccino']);
  });

  test('a closed store opens its hours and leaves the cart', async () => {
    await lastOrders(order);
    await storeOpen(true);
    app.store.dispatch(addItemsToCart([EARLIER_LINE]));
    const view = await openCard();
    await pressCard();
    await waitFor(() => expect(view.focused()?.name).toBe('PopupCompanyHours'));
    // The hours from the scripted reply arrive unchanged as the popup's parameters.
    expect(view.focused()?.params).toEqual({ openingHours: { seg: '08:00 - 18:00' } });
    expect(cartTitles()).toEqual(['Água']);
  });

  test('a product no longer sold opens "Ah não!" with this order\'s wording, before any store selection', async () => {
    // Copies the order with each product marked unavailable and leaves the shared fixture
    // untouched.
    const off = { ...order, items: order.items!.map((item) => ({ ...item, product: { ...item.product, available_in_pos: false } })) };
    await lastOrders(off);
    const view = await openCard();
    await pressCard();
    await waitFor(() => expect(view.focused()?.name).toBe('PopupMessage'));
    expect(view.focused()?.params).toMatchObject({
      title: 'Ah não!',
      message: 'Alguns produtos desse pedido não estão disponíveis no momento',
      showBtOk: true,
      showBtCancel: false,
    });
    // No request for the store's open state means the press was refused before that step.
    expect(await devserver.requests('/api/Companys/CheckClosed')).toHaveLength(0);
  });

  test('a delivery order whose store no longer delivers opens the sheet and changes neither store nor cart', async () => {
    await lastOrders({ ...order, is_delivery: 1, company: { ...order.company, has_delivery: 0, barista_delivery: 0 } });
    app.store.dispatch(addItemsToCart([EARLIER_LINE]));
    const view = await openCard();
    await pressCard();
    // The no-delivery sheet is drawn within the home screen and is no route, so the focus stays on
    // Home.
    await waitFor(() => expect(view.focused()?.name).toBe('Home'));
    expect(await screen.findByText('No momento o delivery não está disponível para esta loja.')).toBeOnTheScreen();
    expect(cartTitles()).toEqual(['Água']);
    // This test selects no store, so 0 is the id the company state started with.
    expect(app.store.getState().companyReducer.company.id).toBe(0);
  });

  test('any other failure is an "Ops" alert, without the error\'s own message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A line without a product makes the repeat fail in a way that has no popup of its own.
    await lastOrders({ ...order, items: [{ product_title: 'Sem produto' }] } as OrderRecord);
    await openCard();
    await pressCard();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and the message are compared; further arguments, such as buttons, are left
    // open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ops', 'No momento não foi possível concluir sua solicitação, tente novamente mais tarde.']);
  });
});
