/*
 * Checks how a raw menu is split into categories, sub-categories and products for pickup and for
 * delivery. One fixture menu serves nearly all the cases, with ids that tell the levels apart: 11
 * belongs to category 1, and 111 to sub-category 11. The cases compare ids in order, then look at
 * the fields added to products and at what the kept categories still hold.
 */
import { getCategoryAndProducts } from './getCategoryAndProducts';
import type { MenuCategory, MenuProduct } from './types';

/**
 * Sellable in both modes unless `fields`, spread last, says otherwise. The two prices differ so
 * that a result shows which mode set it.
 */
const product = (id: number, fields: Partial<MenuProduct> = {}): MenuProduct => ({
  id,
  price: 10,
  price_delivery: 12,
  available_in_store: 1,
  available_to_delivery: 1,
  ...fields,
});

/**
 * Coffees (1) hangs its products under sub-categories; its own product 100
 * is therefore never listed. Food (2) has its own products, one not
 * deliverable, one deliverable as the text "1". Beans (3) is hidden by the
 * text "1". Juices (4) has only products off the store's menu.
 */
const MENU: MenuCategory[] = [
  {
    id: 1,
    show_in_app: 1,
    products: [product(100)],
    subcategories: [
      { id: 11, show_in_app: 1, products: [product(111), product(112, { available_to_delivery: 0 })] },
      { id: 12, show_in_app: 1, products: [product(121, { available_in_store: 0 })] },
      { id: 13, show_in_app: 0, products: [product(131)] },
    ],
  },
  {
    id: 2,
    show_in_app: 1,
    products: [product(201, { available_to_delivery: 0 }), product(202, { available_to_delivery: '1' })],
  },
  { id: 3, show_in_app: '1', products: [product(301)] },
  { id: 4, show_in_app: 1, products: [product(401, { available_in_store: 0 })] },
  { id: 5, show_in_app: 1, products: [], subcategories: [] },
];

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('getCategoryAndProducts', () => {
  // Sub-category 12 falls out because 121 is not in the store, and 13 because it is hidden.
  // Category 5 holds neither products nor sub-categories, so it goes too. Delivery also loses 112
  // and 201, yet category 1 stays through 111 and category 2 through 202.
  test.each`
    mode          | delivery | categories   | subcategories | products
    ${'pickup'}   | ${false} | ${[1, 2, 4]} | ${[11]}       | ${[111, 112, 201, 202]}
    ${'delivery'} | ${true}  | ${[1, 2, 4]} | ${[11]}       | ${[111, 202]}
  `('$mode: categories $categories, sub-categories $subcategories, products $products', ({ delivery, categories, subcategories, products }) => {
    const split = getCategoryAndProducts(MENU, delivery);
    expect(ids(split.categories)).toEqual(categories);
    expect(ids(split.subcategories)).toEqual(subcategories);
    expect(ids(split.products)).toEqual(products);
  });

  test('products carry their category, sub-category (0 when none) and the price of the mode', () => {
    const pickup = getCategoryAndProducts(MENU, false).products;
    expect(pickup.find((p) => p.id === 111)).toMatchObject({ id_category: 1, id_subcategory: 11, price: 10 });
    expect(pickup.find((p) => p.id === 201)).toMatchObject({ id_category: 2, id_subcategory: 0, price: 10 });

    const delivery = getCategoryAndProducts(MENU, true).products;
    // 202 takes its `price_delivery` of 12; in pickup the same product would cost 10.
    expect(delivery.find((p) => p.id === 202)).toMatchObject({ id_category: 2, id_subcategory: 0, price: 12 });
  });

  test('a kept category keeps its sub-categories as sent and its reduced products', () => {
    const [coffees, food] = getCategoryAndProducts(MENU, true).categories;
    // The copy of a category replaces just its `products`, so 12 and 13 remain nested here
    // although the split's own sub-category list leaves them out.
    expect(ids(coffees.subcategories ?? [])).toEqual([11, 12, 13]);
    expect(ids(food.products ?? [])).toEqual([202]);
  });

  test('a category whose products are all off the menu stays, with nothing in the products', () => {
    const split = getCategoryAndProducts(MENU, false);
    // For a category's own products the filter asks whether the list is non-empty, not whether
    // they are in the store. 401 therefore keeps category 4, while `isAvailable` drops 401 itself
    // from the products.
    expect(ids(split.categories)).toContain(4);
    expect(split.products.some((p) => p.id_category === 4)).toBe(false);
  });

  test('a missing menu gives an empty split', () => {
    // `listOf` turns the undefined menu into an empty list, so the loop never runs and callers
    // still get three arrays.
    expect(getCategoryAndProducts(undefined, false)).toEqual({ categories: [], subcategories: [], products: [] });
  });
});
