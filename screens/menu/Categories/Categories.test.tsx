/*
 * Renders the categories screen against a real store and checks its tiles, its two layouts, the
 * delivery notice and the routes a tile opens. Each test starts from a reset app, puts a company
 * into the store, mounts the screen with probes for the routes, and then reads the screen or the
 * focused route. The store has to be filled before the mount, because the screen copies its
 * categories once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestApp } from '@/test/testApp';
import { setCompany } from '@/store/companyReducer';
import { focusedParams, focusedRoute, renderMenuScreen, resetMenuState, selectStore } from '../testUtils';
import type { MenuCategory } from '../services/types';
import { Categories } from './Categories';

/**
 * The given fields are spread last and so replace the defaults. The default category is visible,
 * has one product (category 2 has product 20) and no sub-categories, which makes its tile open the
 * product list.
 */
const category = (id: number, fields: Partial<MenuCategory> = {}): MenuCategory => ({
  id,
  title: { pt_BR: `Categoria ${id}` },
  description: { pt_BR: `Descrição ${id}` },
  image: '',
  show_in_app: 1,
  products: [{ id: id * 10, price: 1 }],
  subcategories: [],
  ...fields,
});
/**
 * Ids start at 1, so three categories are "Categoria 1" to "Categoria 3".
 */
const categories = (count: number) => Array.from({ length: count }, (_, index) => category(index + 1));

/**
 * Extra fields land on the company beside its categories, which is how a test sets the delivery
 * flag and the minimum order.
 */
const show = async (list: MenuCategory[], extra: object = {}) => {
  selectStore(app, { categories: list, ...extra });
  await renderMenuScreen(app, 'Categories', Categories, { probes: ['SubCategory', 'ProductList'] });
};

/**
 * The helper above reads this when a test calls it, by which time the hook below has filled it.
 */
let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
});

describe('Categories', () => {
  // The first entry has products as well as a sub-category, which shows that sub-categories win.
  test.each([
    ['with sub-categories (and products of its own): its sub-category grid', category(1, { subcategories: [category(11)] }), 'SubCategory'],
    ['without sub-categories: the list at its first product', category(2), 'ProductList'],
  ])('a tile %s', async (_case, entry, route) => {
    await show([entry]);
    await fireEvent.press(screen.getByRole('button', { name: `Categoria ${entry.id}` }));
    await waitFor(() => expect(focusedRoute()).toBe(route));
    // The sub-category grid receives the whole category object, the product list just ids, with 0
    // for no sub-category.
    expect(focusedParams()).toEqual(route === 'SubCategory' ? { category: entry } : { id_category: 2, id_subcategory: 0 });
  });

  // The counts sit just below, at and just above the limit of 6, so an off-by-one in the
  // comparison fails here.
  test.each([
    [5, false],
    [6, true],
    [7, true],
  ])('%p categories: the grid scrolls %p', async (count, scrolls) => {
    await show(categories(count));
    expect(screen.getAllByRole('button', { name: /^Categoria/ })).toHaveLength(count);
    // Both layouts carry the same test id; the host element's type is what tells the scrolling one
    // from the plain one.
    expect(screen.getByTestId('category-grid').type === 'RCTScrollView').toBe(scrolls);
  });

  test('titles go through the translation table; a category without title or description keeps an empty tile text', async () => {
    // The second category has a title in en_US alone and a null description: neither may show up,
    // and neither may break the render.
    selectStore(app, { categories: [category(1, { title: { pt_BR: 'Bebidas quentes' } }), category(2, { title: { en_US: 'Food' }, description: null as never })] });
    await renderMenuScreen(app, 'Categories', Categories, { translations: { 'Bebidas quentes': 'Hot drinks' } });
    expect(screen.getByText('Hot drinks')).toBeOnTheScreen();
    expect(screen.getByText('Descrição 1')).toBeOnTheScreen();
    expect(screen.queryByText('Food')).toBeNull();
    expect(screen.queryByText('Descrição 2')).toBeNull();
  });

  test.each([
    ['a delivery order at a store with a minimum order', true, 25, true],
    ['a pickup order', false, 25, false],
  ])('%s: the minimum-order notice %p', async (_case, delivery, minimum, shown) => {
    // Both cases have a minimum of 25, so the delivery flag alone decides whether the notice
    // appears.
    await show(categories(2), { is_delivery_order: delivery, minimum_order: minimum });
    expect(!!screen.queryByText('Pedido mínimo: R$ 25')).toBe(shown);
  });

  test('the grid is the one of the store selected when it opened', async () => {
    await show(categories(2));
    // The store now holds four categories while the mounted grid must keep its two tiles.
    await act(async () => {
      app.store.dispatch(setCompany({ ...app.store.getState().companyReducer.company, categories: categories(4) }));
    });
    expect(screen.getAllByRole('button', { name: /^Categoria/ })).toHaveLength(2);
  });

  test('a store without categories shows an empty grid and the search box', async () => {
    // The cast gets an undefined list past the type check, standing for a company whose categories
    // are absent.
    await show(undefined as never);
    expect(screen.queryAllByRole('button', { name: /^Categoria/ })).toEqual([]);
    expect(screen.getByLabelText('Busque por um produto...')).toBeOnTheScreen();
  });
});
