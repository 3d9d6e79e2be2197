/*
 * Renders the order summary on a real store and checks the texts a customer reads, then the
 * removal of lines through the confirmation sheet. The cart is filled before rendering, and the
 * tables vary one line's or one option's fields at a time. Expected prices are written out as
 * literals, so a change in discount or rounding rules shows up here. The removal tests follow a
 * tap on the cross through the question to the store's remaining items.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestApp } from '@/test/testApp';
import type { CartLine } from '@/store/cartReducer';
import { line, option } from '../testing/cartLines';
import { batel, fillCart, renderWithProviders, resetCheckoutState, selectStore } from '../testing/renderCheckout';
import { CartResume } from './CartResume';

/**
 * Hands back the callback so a test can count its calls; `app` is assigned in `beforeEach`, so
 * this must be called from inside a test.
 */
const mount = async (lines: CartLine[], onAddMoreProducts = jest.fn()) => {
  fillCart(app, lines);
  await renderWithProviders(app, <CartResume onAddMoreProducts={onAddMoreProducts} />);
  return onAddMoreProducts;
};

/**
 * The name, the struck price and the final price are nested in one text element, so matching its
 * beginning gives access to the whole line.
 */
const productText = () => screen.getByText(/^Latte: /);

let app: TestApp;
beforeEach(async () => {
  app = await resetCheckoutState();
  selectStore(app, batel());
});

describe('the product text of a line', () => {
  // With a price of 10.00, a campaign of 20 and a coupon of 30, the larger one counts: 10.00 less
  // 30 % is 7.00, not the 5.00 that adding them would give. The campaign without a `discount`
  // record prints 10.00 twice, the first unstruck, because the summary waits for the checkout's
  // update to apply it. Half of 5.35 is 2.675 and must read 2.67, to agree with the checkout
  // total.
  test.each`
    case                                                         | fields                                                              | shown                        | struck
    ${'no discount at all: the price once'}                      | ${{}}                                                               | ${'Latte: R$ 10.00'}         | ${null}
    ${'the campaign won the update: struck, then 8.00'}          | ${{ campaign_discount: { value: 20 }, discount: { value: 20 } }}    | ${'Latte: R$ 10.00 R$ 8.00'} | ${'R$ 10.00 '}
    ${'a coupon above the campaign: struck, then 7.00'}          | ${{ campaign_discount: { value: 20 }, discount: { value: 30 } }}    | ${'Latte: R$ 10.00 R$ 7.00'} | ${'R$ 10.00 '}
    ${'a discount record alone'}                                 | ${{ discount: { value: 15 } }}                                      | ${'Latte: R$ 10.00 R$ 8.50'} | ${'R$ 10.00 '}
    ${'a campaign before any update is not applied here'}        | ${{ campaign_discount: { value: 20 } }}                             | ${'Latte: R$ 10.00 R$ 10.00'} | ${null}
    ${'a discounted price rounds as the checkout total does'}    | ${{ price: 5.35, discount: { value: 50 } }}                         | ${'Latte: R$ 5.35 R$ 2.67'}  | ${'R$ 5.35 '}
  `('$case', async ({ fields, shown, struck }) => {
    await mount([line(fields)]);
    // The exact comparison covers the whole line, so an additional or missing price fails the row.
    expect(productText()).toHaveTextContent(shown, { exact: true });
    if (struck) expect(screen.getByText(struck)).toHaveStyle({ textDecorationLine: 'line-through' });
    else expect(screen.queryByText(/^R\$ .* $/)).toBeNull();
  });
});

describe('the option rows of a line', () => {
  // An option takes the larger of its own and its line's percentage: 50 against 10 turns 2.00 into
  // 1.00. The colon after the label belongs to the struck price, so it is absent where no discount
  // applies. A price of 0 hides both amounts even on a discounted line.
  test.each`
    case                                                   | lineDiscount      | item                                                                          | shown
    ${'on a line discounted 20 %: struck 2.00, then 1.60'} | ${{ value: 20 }}  | ${{ checked: 1, price: 2 }}                                                   | ${'•  Milk: Oat milk: R$ 2.00 R$ 1.60'}
    ${'its own discount above the line’s'}                 | ${{ value: 10 }}  | ${{ checked: 1, price: 2, discount: { value: 50 } }}                         | ${'•  Milk: Oat milk: R$ 2.00 R$ 1.00'}
    ${'no discount: the price alone'}                      | ${undefined}      | ${{ checked: 1, price: 2 }}                                                   | ${'•  Milk: Oat milk R$ 2.00'}
    ${'priced 0: no price'}                                | ${{ value: 20 }}  | ${{ checked: 1, price: 0 }}                                                   | ${'•  Milk: Oat milk'}
  `('$case', async ({ lineDiscount, item, shown }) => {
    await mount([line({ discount: lineDiscount, bom: [option(item)] })]);
    expect(screen.getByText(/^•/)).toHaveTextContent(shown, { exact: true });
  });

  // The first line holds one chosen default and one option not chosen, which covers both reasons
  // for leaving a row out; the second has the one note that should appear.
  test('chosen defaults and options not chosen get no row; an empty note no "Obs:"', async () => {
    await mount([
      line({ bom: [option({ checked: 1, default: true }), option({ checked: 0 })], note: '' }),
      line({ title: 'Mocha', names: {}, note: 'sem açúcar' }),
    ]);
    expect(screen.queryByText(/^•/)).toBeNull();
    expect(screen.getAllByText(/^Obs: /)).toHaveLength(1);
    expect(screen.getByText('Obs: sem açúcar')).toBeOnTheScreen();
    // No name in the locale: the title stands in.
    expect(screen.getByText(/^Mocha: /)).toBeOnTheScreen();
  });
});

describe('removing a line and adding more', () => {
  // Both rows look alike and carry the same label, so only `cart_id` tells them apart. Tapping the
  // first cross must leave the second line's id in the store; removal by product would take both.
  test('two units of one product: the row removed is the one whose cross was tapped', async () => {
    const lines = [line(), line()];
    await mount(lines);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover Latte' })[0]);
    expect(screen.getByText('Deseja mesmo remover o item Latte?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(app.store.getState().cartReducer.items.map((entry) => entry.cart_id)).toEqual([lines[1].cart_id]);
    expect(screen.getAllByRole('button', { name: 'Remover Latte' })).toHaveLength(1);
  });

  // An empty cart keeps the heading and the link on screen, so the customer can still go back for
  // products.
  test('the last line removed leaves the title and the link; the link asks for more products', async () => {
    const more = await mount([line()]);
    await fireEvent.press(screen.getByRole('button', { name: 'Remover Latte' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(screen.getByText('Meu pedido:')).toBeOnTheScreen();
    expect(screen.queryByText(/^Latte: /)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '+ add mais produtos' }));
    expect(more).toHaveBeenCalledTimes(1);
  });
});
