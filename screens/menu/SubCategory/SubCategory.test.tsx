/*
 * Renders the sub-category grid of one category and checks which tiles appear, whether the grid is
 * centred and what a tile opens. The category reaches the screen through the route params, so each
 * test describes its own and the selected store needs no menu.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestApp } from '@/test/testApp';
import { focusedParams, focusedRoute, renderMenuScreen, resetMenuState, selectStore } from '../testUtils';
import type { MenuCategory } from '../services/types';
import { SubCategory } from './SubCategory';

/**
 * Builds a sub-category of category 3 with the given number of products; 0 makes one that should
 * get no tile. `fields` comes last and replaces whole values, so a new `description` drops the
 * Portuguese one.
 */
const sub = (id: number, products: number, fields: Partial<MenuCategory> = {}): MenuCategory => ({
  id,
  id_category_parent: 3,
  title: { pt_BR: `Sub ${id}` },
  description: { pt_BR: `Descrição ${id}` },
  image: 'http://127.0.0.1/images/sub.jpg',
  products: Array.from({ length: products }, (_, index) => ({ id: id * 10 + index, price: 1 })),
  ...fields,
});

const show = (category: Partial<MenuCategory>) =>
  renderMenuScreen(app, 'SubCategory', SubCategory, { params: { category: { id: 3, ...category } }, probes: ['ProductList'] });
/**
 * The pattern matches just the generated "Sub <number>" titles, so other buttons on the screen are
 * not counted as tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Sub \d+$/ });

let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
  selectStore(app, {});
});

describe('SubCategory', () => {
  // The counts are products per sub-category. Nine entries with two empty ones show seven tiles
  // and are not centred, while eight shown tiles are, so the number of visible tiles alone does
  // not decide the layout.
  test.each([
    ['nine, two without products: seven tiles from the top', [1, 0, 1, 1, 0, 1, 1, 1, 1], 7, false],
    ['eight: centred', [1, 1, 1, 1, 1, 1, 1, 1], 8, true],
    ['three with products', [2, 1, 1], 3, true],
  ])('%s', async (_case, counts, shown, centred) => {
    await show({ subcategories: counts.map((count, index) => sub(index + 1, count)) });
    expect(tiles()).toHaveLength(shown);
    const { contentContainerStyle } = screen.getByTestId('subcategory-grid').props;
    // The style prop may be one object or an array with empty entries. Wrapping and flattening
    // handles both forms, and `?.` skips the empty entries.
    expect([contentContainerStyle].flat().some((style) => style?.justifyContent === 'center')).toBe(centred);
  });

  test('a tile opens the list at its sub-category of its category', async () => {
    await show({ subcategories: [sub(12, 2)] });
    await fireEvent.press(screen.getByRole('button', { name: 'Sub 12' }));
    await waitFor(() => expect(focusedRoute()).toBe('ProductList'));
    // An exact match: the tile passes the two ids and nothing else, with the category id taken
    // from `id_category_parent`.
    expect(focusedParams()).toEqual({ id_category: 3, id_subcategory: 12 });
  });

  test('a sub-category without a description for the locale shows its title and an empty description', async () => {
    await show({ subcategories: [sub(1, 1, { description: { en_US: 'Only English' } })] });
    expect(screen.getByText('Sub 1')).toBeOnTheScreen();
    // Text in another locale must not stand in for the missing description.
    expect(screen.queryByText('Only English')).toBeNull();
  });

  // `show({})` passes a category with an id and no `subcategories` key, so the screen has to cope
  // with undefined and not just with an empty array.
  test('a category without a sub-category list shows the heading and no tiles', async () => {
    await show({});
    expect(screen.getByText('Selecione uma categoria')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
  });
});
