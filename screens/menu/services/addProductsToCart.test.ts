/*
 * Exercises the cart-line builder against a store made anew for each test. The tests dispatch the
 * thunk through `add` and read the cart back through `cart`, so the checks are on the state the
 * reducer kept rather than on the action. They cover the number of lines and their ids, the fields
 * carried over, a product that cannot be added, the order and number of store updates, and the
 * independence of the cart from later changes to the product.
 */
import type { AppStore } from '@/store';
import { addItemsToCart } from '@/store/cartReducer';
import { createTestApp } from '@/test/testApp';
import { fullProduct, group, option } from '../testFixtures';
import { addProductsToCart } from './addProductsToCart';

/**
 * The third block must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant. Only lower-case hex matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Reads the state anew at each call, so a call after a dispatch sees the new lines.
 */
const cart = () => store.getState().cartReducer.items;

/** A latte with a size choice (medium chosen) and the lid and packing groups. */
const latte = () =>
  fullProduct({
    id: 103,
    default_code: 'CAF-LAT',
    title: 'Latte',
    price: 12,
    price_original: 12,
    delivery_percentage: 10,
    note: 'sem espuma',
    campaign_discount: { id: 4, value: 20, from_campaign: true },
    isProductline: 0,
    groups: [
      group(1, [option('TAM-P'), option('TAM-M', { checked: 1, price: 2 }), option('TAM-G', { price: 3.5 })], 'Tamanho'),
      group(3, [option('CTP1'), option('9PE')], 'Tampa'),
      group(13, [option('CMAQ'), option('PRLV')], 'Embalagem'),
    ],
  });

let store: AppStore;
beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  ({ store } = await createTestApp());
});

/** The builder as its callers run it, through the state store. */
const add = (product: Parameters<typeof addProductsToCart>[0], quantity: number) =>
  store.dispatch(addProductsToCart(product, quantity));

describe('addProductsToCart', () => {
  // For 0 and -2 the builder's loop is never entered, so no lines are made and nothing is
  // dispatched.
  test.each([
    [3, 3],
    [1, 1],
    [0, 0],
    [-2, 0],
  ])('quantity %p adds %p lines with ids of their own', async (quantity, lines) => {
    await add(latte(), quantity);
    expect(cart()).toHaveLength(lines);
    const ids = cart().map((line) => line.cart_id);
    // A set drops duplicates, so a single id reused for 3 lines would give size 1.
    expect(new Set(ids).size).toBe(lines);
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    // Apart from their ids the lines are the same.
    const contents = cart().map(({ cart_id: _id, ...rest }) => rest);
    contents.forEach((content) => expect(content).toEqual(contents[0]));
  });

  test('a line carries the product as passed in and every option of every group, lid and packing included', async () => {
    await add({ ...latte(), is_recommended: true }, 1);
    const [line] = cart();
    // The product spells the field `isProductline`, the line `isProductLine`; the builder maps one
    // to the other.
    expect(line).toMatchObject({
      id: 103,
      title: 'Latte',
      price: 12,
      price_original: 12,
      delivery_percentage: 10,
      default_code: 'CAF-LAT',
      note: 'sem espuma',
      campaign_discount: { id: 4, value: 20 },
      isProductLine: 0,
      is_recommended: true,
    });
    expect(line.discount).toBeUndefined();
    // The bom is one flat list in group order, so each item needs its `group_title` to tell where
    // it came from.
    expect(line.bom.map((item) => [item.default_code, item.checked, (item.group_title as Record<string, string>).pt_BR])).toEqual([
      ['TAM-P', 0, 'Tamanho'],
      ['TAM-M', 1, 'Tamanho'],
      ['TAM-G', 0, 'Tamanho'],
      ['CTP1', 0, 'Tampa'],
      ['9PE', 0, 'Tampa'],
      ['CMAQ', 0, 'Embalagem'],
      ['PRLV', 0, 'Embalagem'],
    ]);
  });

  test('a line is marked recommended only when the product is', async () => {
    await add(latte(), 1);
    // `in` is stricter than a check for undefined: the key itself must be missing.
    expect('is_recommended' in cart()[0]).toBe(false);
  });

  test('a product without option groups gives lines with an empty bom; one without a group list adds nothing and fails', async () => {
    await add(fullProduct({ groups: [] }), 2);
    expect(cart().map((line) => line.bom)).toEqual([[], []]);

    const { groups: _groups, ...withoutGroups } = latte();
    // The builder is async, so its throw arrives as a rejection. It comes before any dispatch,
    // which is why the two earlier lines are still alone in the cart.
    await expect(add(withoutGroups as never, 1)).rejects.toThrow();
    expect(cart()).toHaveLength(2);
  });

  test('lines are appended after those already there, in call order, in one update per call', async () => {
    store.dispatch(addItemsToCart([{ cart_id: 'first', id: 1, title: 'Espresso', price: 7.5, bom: [] }]));
    const updates: number[] = [];
    const stop = store.subscribe(() => updates.push(cart().length));
    // The first call is not awaited before the second. The builder has no await inside, so its
    // lines are stored before `add` returns: 1 + 2 = 3, then 3 + 1 = 4.
    const first = add(latte(), 2);
    const second = add(fullProduct({ id: 7, title: 'Chá' }), 1);
    await Promise.all([first, second]);
    stop();
    expect(cart().map((line) => line.title)).toEqual(['Espresso', 'Latte', 'Latte', 'Chá']);
    expect(updates).toEqual([3, 4]);
  });

  test('a change to the product after the add does not reach the cart', async () => {
    const product = latte();
    await add(product, 1);
    // The builder copies each of the three objects changed here; a shared reference would let the
    // new values show up in the cart.
    product.groups[0].items[0].checked = 1;
    product.campaign_discount!.value = 50;
    (product.names as Record<string, string>).pt_BR = 'outro';
    expect(cart()[0].bom[0].checked).toBe(0);
    expect(cart()[0].campaign_discount?.value).toBe(20);
    expect((cart()[0].names as Record<string, string>).pt_BR).toBe('Café teste');
  });
});
