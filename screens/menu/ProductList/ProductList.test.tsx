/*
 * Renders the product list on a freshly reset app and checks it through visible text, roles and
 * the focused route. One group covers single rows: prices, texts per locale, the out-of-stock tag,
 * category labels and what a press opens. The other covers when the checkout button appears, what
 * total it shows and where it leads. Store selection, sign-in and cart lines are put in place
 * before each render, so the first render already sees them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestApp } from '@/test/testApp';
import { addItemsToCart, type CartLine } from '@/store/cartReducer';
import { focusedParams, focusedRoute, renderMenuScreen, resetMenuState, selectSeededStore, selectStore, signIn } from '../testUtils';
import type { MenuCategory, Product } from '../services/types';
import { ProductList } from './ProductList';

const PROBES = ['ProductDetail', 'ToGo', 'Checkout', 'ScreensNotLogged'];
/**
 * Reads `app` when called, not when defined, so it must run after `beforeEach` has assigned it.
 * The probes stand for the screens a press may lead to, which lets `focusedRoute` report the
 * destination.
 */
const show = () => renderMenuScreen(app, 'ProductList', ProductList, { probes: PROBES, below: 'Categories' });
/**
 * The random suffix keeps two lines of the same price apart by `cart_id`.
 */
const line = (price: number): CartLine => ({ cart_id: `l${price}-${Math.random()}`, id: 1, title: 'Latte', price, bom: [] });

const coffees: MenuCategory = { id: 1, title: { pt_BR: 'Cafés' }, color_hex: 'e8a87c', subcategories: [] };
const food: MenuCategory = { id: 3, title: { pt_BR: 'Comidas' }, subcategories: [] };
/**
 * An available product of category 1 at 10, with no discount and no stock fields. `fields` is
 * spread last, so each case names just what differs; a nested object such as `names` is replaced
 * whole, not merged.
 */
const row = (fields: Partial<Product>): Product => ({
  id: 1,
  title: 'Produto',
  names: { pt_BR: 'Produto' },
  descriptions: { pt_BR: '' },
  jp_description: '',
  temperatures: {},
  price: 10,
  available_in_pos: 1,
  id_category: 1,
  id_subcategory: 0,
  ...fields,
});

let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
});

describe('rows', () => {
  // Each case gives a product, the texts that must show and those that must not. A 20 % campaign
  // on 12.50 takes off 2.50, so both 12.50 and 10.00 appear; a 0 % campaign must leave 9.90 and
  // not turn into a price of zero.
  test.each([
    [
      'a campaign of 20 % on 12.50: the price before, struck, and the price to pay',
      row({ id: 2, names: { pt_BR: 'Cappuccino' }, price: 12.5, campaign_discount: { value: 20 } }),
      ['Cappuccino', 'R$ 12.50', 'R$ 10.00'],
      [],
    ],
    ['a campaign of 0 %: the plain price', row({ id: 3, price: 9.9, campaign_discount: { value: 0 } }), ['R$ 9.90'], ['R$ 0.00']],
    [
      'the second line and the description of the locale',
      row({ id: 4, jp_description: 'Com leite vaporizado', temperatures: { pt_BR: 'Quente' }, descriptions: { pt_BR: 'Latte da casa' } }),
      ['Com leite vaporizado Quente', 'Latte da casa'],
      [],
    ],
    ['a name missing for the locale: the stored title', row({ id: 5, title: 'Limonada', names: { en_US: 'Lemonade' } }), ['Limonada'], []],
    ['a stockable product out of stock: "indisponível"', row({ id: 6, is_stockable: 1, qty_in_stock: 0 }), ['indisponível'], []],
    ['a product that is not stockable, none counted: no tag', row({ id: 7, is_stockable: 0, qty_in_stock: 0 }), ['Produto'], ['indisponível']],
    ['a product off at the point of sale: "indisponível"', row({ id: 8, available_in_pos: 0 }), ['indisponível'], []],
  ])('%s', async (_case, product, shown, absent) => {
    selectStore(app, { categories: [coffees], products: [product] });
    await show();
    // Waiting for the shown texts comes first: the absence checks below would pass trivially on a
    // list that has not rendered yet.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The same product at 10 in two countries: the currency prefix comes from the country's `coin`,
  // and the VAT note shows for Portugal and not for Brasil.
  test.each([
    ['Portugal', true, '€', '€ 10.00'],
    ['Brasil', false, 'R$', 'R$ 10.00'],
  ])('a store in %s: "(IVA incluso)" %p', async (country, vat, coin, price) => {
    selectStore(app, { country: { id: 1, name: country, coin }, categories: [coffees], products: [row({})] });
    await show();
    expect(await screen.findByText(price)).toBeOnTheScreen();
    expect(!!screen.queryByText('(IVA incluso)')).toBe(vat);
  });

  test('the first product of each category carries the category label; an available row opens its detail, an unavailable one nothing', async () => {
    selectStore(app, {
      categories: [coffees, food],
      products: [
        row({ id: 1, names: { pt_BR: 'Espresso' } }),
        row({ id: 2, names: { pt_BR: 'Latte' } }),
        row({ id: 3, names: { pt_BR: 'Bolo' }, id_category: 3, is_stockable: 1, qty_in_stock: 0 }),
      ],
    });
    await show();
    // The bar entry and the label on the category's first row.
    expect(await screen.findAllByText('Cafés')).toHaveLength(2);
    // The one product of this category is out of stock, yet its row still carries the label.
    expect(screen.getAllByText('Comidas')).toHaveLength(2);

    // The pattern is anchored at the start and open at the end, so further text in the row's
    // accessible name does not matter.
    await fireEvent.press(screen.getByRole('button', { name: /^Bolo/ }));
    expect(focusedRoute()).toBe('ProductList');

    await fireEvent.press(screen.getByRole('button', { name: /^Latte/ }));
    await waitFor(() => expect(focusedRoute()).toBe('ProductDetail'));
    // The category record was not part of the seeded product; it is attached when the rows are
    // built and travels to the detail screen in the params. `toMatchObject` lets the product carry
    // its other fields too.
    expect(focusedParams()).toMatchObject({ product: { id: 2, category: { id: 1, color_hex: 'e8a87c' } } });
  });
});

describe('checkout button', () => {
  // Queries afresh on each call and gives null when there is no button, which the hidden cases
  // rely on. The prefix match leaves the total to the accessible-name check.
  const button = () => screen.queryByRole('button', { name: /^continuar/ });

  // The minimum order is inclusive: 12 + 13 = 25 against a minimum of 25 shows the button, while
  // 12 alone hides it. Pickup leads to `ToGo` whether signed in or not; delivery leads to
  // `Checkout` when signed in and to the sign-in screens for a guest.
  test.each([
    ['pickup, one line', false, [12], 0, false, 'continuar R$ 12.00', 'ToGo'],
    ['pickup, one line, signed in', false, [12], 0, true, 'continuar R$ 12.00', 'ToGo'],
    ['delivery below the minimum order', true, [12], 25, true, null, null],
    ['delivery at the minimum order exactly, signed in', true, [12, 13], 25, true, 'continuar R$ 25.00', 'Checkout'],
    ['delivery, guest', true, [30], 25, false, 'continuar R$ 30.00', 'ScreensNotLogged'],
    ['an empty cart', false, [], 0, true, null, null],
  ])('%s', async (_case, delivery, prices, minimum, signedIn, label, destination) => {
    if (signedIn) await signIn(app);
    await selectSeededStore(app, 3, delivery, { minimum_order: minimum });
    app.store.dispatch(addItemsToCart(prices.map(line)));
    await show();
    // Waits for a seeded category to be on screen, so that a missing button means it is hidden and
    // not that the screen is still loading.
    await screen.findAllByText('Bebidas quentes');
    if (label === null) {
      expect(button()).toBeNull();
      return;
    }
    expect(button()).toHaveAccessibleName(label);
    await fireEvent.press(button()!);
    await waitFor(() => expect(focusedRoute()).toBe(destination));
    // The guest is sent to sign in with the name of this screen as `responseLogin`. `toEqual` also
    // rules out extra params.
    if (destination === 'ScreensNotLogged') expect(focusedParams()).toEqual({ screen: 'SignIn', responseLogin: 'ProductList' });
  });
});
