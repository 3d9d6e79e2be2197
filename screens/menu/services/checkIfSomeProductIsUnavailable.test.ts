/*
 * Checks the availability count of a past order with small hand-made orders, then the error class
 * for unavailable products. `drink` builds a product with its options and `item` wraps it with the
 * chosen codes. Counting goes by code, so two items made with the same code share one counter
 * although their products are separate objects. An undefined result means the order passes; a
 * failing entry is recognised by the id of the first record counted under its code.
 */
import { fullProduct, group, option } from '../testFixtures';
import { checkIfSomeProductIsUnavailable } from './checkIfSomeProductIsUnavailable';
import { ErrorProductUnavailable } from './errors';
import type { PastOrderItem, Product } from './types';

type ItemCode = 'AVE' | 'LID' | 'PACK';

/** A product with a milk choice (oat milk stockable) and the lid and packing groups. */
const drink = (code: string, extra: Partial<Product> = {}, oat: Record<string, unknown> = {}, lid: Record<string, unknown> = {}) =>
  fullProduct({
    default_code: code,
    ...extra,
    groups: [
      group(2, [option('INT'), option('AVE', { is_stockable: 1, qty_in_stock: 5, ...oat })]),
      group(3, [option('LID', lid), option('9PE')]),
      group(13, [option('PACK', lid), option('PRLV')]),
    ],
  });

/**
 * A chosen option is given by code only, so the check has to find its stock and availability in
 * the product's own groups.
 */
const item = (product: Product, chosen: ItemCode[] = []): PastOrderItem => ({
  product,
  custom_items: chosen.map((default_code) => ({ default_code })),
});

describe('checkIfSomeProductIsUnavailable', () => {
  // Each item counts as one unit, so two drinks "P" give `qty_in_order` 2: 2 > 1 fails, while 2 >
  // 2 does not. Using up the stock exactly is allowed.
  test.each([
    ['two units of a stockable product with 1 in stock', 'P', [item(drink('P', { is_stockable: 1, qty_in_stock: 1 })), item(drink('P', { is_stockable: 1, qty_in_stock: 1 }))]],
    ['two units of a stockable product with 2 in stock', null, [item(drink('P', { is_stockable: 1, qty_in_stock: 2 })), item(drink('P', { is_stockable: 1, qty_in_stock: 2 }))]],
    ['a product that is not stockable, none counted, many units', null, Array.from({ length: 40 }, () => item(drink('P', { qty_in_stock: 0 })))],
    ['a product off at the point of sale, whatever its stock', 'P', [item(drink('P', { available_in_pos: 0, is_stockable: 1, qty_in_stock: 9 }))]],
    ['one stockable option with 1 in stock chosen by two different products', 'AVE', [item(drink('A', {}, { qty_in_stock: 1 }), ['AVE']), item(drink('B', {}, { qty_in_stock: 1 }), ['AVE'])]],
    ['the same option unchosen in the second item', null, [item(drink('A', {}, { qty_in_stock: 1 }), ['AVE']), item(drink('B', {}, { qty_in_stock: 1 }))]],
    ['a chosen option off at the point of sale', 'AVE', [item(drink('A', {}, { available_in_pos: 0 }), ['AVE'])]],
    ['a chosen lid and packing off at the point of sale and out of stock', null, [item(drink('A', {}, {}, { available_in_pos: 0, is_stockable: 1, qty_in_stock: 0 }), ['LID', 'PACK'])]],
    ['an empty order', null, []],
  ])('%s → failing code %p', (_case, failing, items) => {
    const result = checkIfSomeProductIsUnavailable(items as PastOrderItem[]);
    if (failing === null) expect(result).toBeUndefined();
    else expect(result).toMatchObject({ qty_in_order: expect.any(Number) });
    if (failing === 'P') expect(result?.id).toBe((items as PastOrderItem[])[0].product!.id);
    // `items[1]` of the first group is the "AVE" option. The first order item is the one to
    // compare with, because later items only raise the counter.
    if (failing === 'AVE') expect(result?.id).toBe((items as PastOrderItem[])[0].product!.groups![0].items[1].id);
  });

  test('a code met as a product and as an option is one counter, with the first record met', () => {
    // The beans open the counter "AVE" with stock 1, and the drink's option raises it to 2, so 2 >
    // 1 fails. The option's own stock of 100 is ignored; with the items swapped, the same 2 units
    // would be measured against 100.
    const beans = drink('AVE', { is_stockable: 1, qty_in_stock: 1 });
    const milkDrink = drink('C', {}, { qty_in_stock: 100 });
    const result = checkIfSomeProductIsUnavailable([item(beans), item(milkDrink, ['AVE'])]);
    expect(result).toEqual({ id: beans.id, available_in_pos: 1, is_stockable: 1, qty_in_stock: 1, qty_in_order: 2 });
  });

  test.each([
    ['an item without a product', { custom_items: [] }],
    ['a product without its option groups', { product: { ...fullProduct(), groups: undefined }, custom_items: [] }],
  ])('%s cannot be judged and raises', (_case, broken) => {
    // The first item is valid, so the error comes from the broken second one. The call sits in a
    // function so that `toThrow` can catch it.
    expect(() => checkIfSomeProductIsUnavailable([item(drink('P')), broken as PastOrderItem])).toThrow();
  });
});

describe('ErrorProductUnavailable', () => {
  test('is told apart by its type and carries a name only when given one', () => {
    const plain = new ErrorProductUnavailable();
    const named = new ErrorProductUnavailable('Latte');
    expect(plain).toBeInstanceOf(Error);
    // The constructor sets `name` itself; a subclass that does not would report "Error".
    expect(plain.name).toBe('ErrorProductUnavailable');
    expect('productName' in plain).toBe(false);
    expect(named.productName).toBe('Latte');
  });
});
