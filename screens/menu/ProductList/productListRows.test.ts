/*
 * Checks the pure functions behind the product list and its bars, without rendering. A small fixed
 * menu is turned into rows once, and the lookups by category, sub-category and product are then
 * compared with positions in those rows. The last group checks where the marker of a bar is placed
 * from the measured widths.
 */
import type { MenuCategory, Product } from '../services/types';
import { pillPlace } from './MenuIndicator';
import { buildRows, rowOfCategory, rowOfProduct, subcategoriesOf } from './productListRows';

const product = (id: number, id_category: number, id_subcategory = 0): Product => ({ id, id_category, id_subcategory, price: 1 });
/**
 * Product ids are derived from the sub-category's: `sub(11, 1, 2)` holds products 110 and 111,
 * both of category 1.
 */
const sub = (id: number, parent: number, products: number): MenuCategory => ({
  id,
  id_category_parent: parent,
  products: Array.from({ length: products }, (_, index) => product(id * 10 + index, parent, id)),
});

/**
 * Covers the shapes a category can have: sub-categories with and without products, an empty list,
 * and no list at all.
 */
const categories: MenuCategory[] = [
  { id: 1, subcategories: [sub(11, 1, 2), sub(12, 1, 0), sub(13, 1, 1)] },
  { id: 2, subcategories: [] },
  { id: 3 },
];
// Menu order: category 1 through its sub-categories 11 and 13, then category 2.
const products = [product(110, 1, 11), product(111, 1, 11), product(130, 1, 13), product(20, 2), product(21, 2)];
/**
 * Shared by the tests below. The indexes are 0 and 1 for sub-category 11, 2 for 13, then 3 and 4
 * for category 2.
 */
const rows = buildRows(products, categories);

describe('the rows of the list', () => {
  test('each row carries its category record, and the first of each category says so', () => {
    expect(rows.map((row) => [row.product.id, row.product.category?.id, row.isFirstCategoryProduct])).toEqual([
      [110, 1, true],
      [111, 1, false],
      [130, 1, false],
      [20, 2, true],
      [21, 2, false],
    ]);
  });

  // Sub-category 0 means "any", so category 1 gives row 0. Sub-category 12 gives -1 and does not
  // fall back to its category's first row.
  test.each([
    ['a category: its first product', 1, 0, 0],
    ['a category with sub-categories, sub-category 0: the first product of its first sub-category with products', 1, 0, 0],
    ['a sub-category: its first product', 1, 13, 2],
    ['a sub-category without products in the list', 1, 12, -1],
    ['a category without products', 3, 0, -1],
    ['a category that is not there', 9, 0, -1],
  ])('the row of %s', (_case, category, subcategory, index) => {
    expect(rowOfCategory(rows, category, subcategory)).toBe(index);
  });

  test.each([
    [21, 4],
    [999, -1],
    [0, -1],
    [-20, -1],
  ])('the row of product %p is %p', (id, index) => {
    expect(rowOfProduct(rows, id)).toBe(index);
  });

  // Sub-category 12 holds no products and is left out of the bar. A null category, the state
  // before any is active, gives an empty bar.
  test.each([
    [1, [11, 13]],
    [2, []],
    [3, []],
    [null, []],
  ])('the sub-category bar of category %p lists %p', (category, ids) => {
    expect(subcategoriesOf(categories, category).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('the pill of a bar', () => {
  // The left edge is the sum of the widths before the active entry: 80 + 120 = 200. An unmeasured
  // entry before it adds nothing, so [80, undefined, 60] puts it at 80. An active entry without a
  // width yet gets 10000, and position -1 gives width 0.
  test.each([
    ['the first entry', [80, 120, 60], 0, { left: 0, width: 80 }],
    ['after two measured entries', [80, 120, 60], 2, { left: 200, width: 60 }],
    ['the active entry not measured yet', [80, 120], 2, { left: 200, width: 10000 }],
    ['a gap before the active entry', [80, undefined, 60], 2, { left: 80, width: 60 }],
    ['no active entry', [80, 120], -1, { left: 0, width: 0 }],
  ])('%s', (_case, widths, position, place) => {
    expect(pillPlace(widths, position)).toEqual(place);
  });
});
