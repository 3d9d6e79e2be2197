/*
 * Pins down the rules for price, choices, labels, stock limits and row availability of a product.
 * It works on plain objects only, with no store or server. Products come from the shared fixtures,
 * and `line` and `lines` build the cart against which stock is measured. The tables hold the
 * expected results, so a changed rule shows up as a named case.
 */
import type { CartLine } from '@/store/cartReducer';
import { fullProduct, group, option } from '../testFixtures';
import {
  calculatePriceProduct,
  checkIsAvailable,
  filteredGroups,
  fitsInStock,
  getPersonalizationLabel,
  isChoiceComplete,
  setPersonalizationsCheckedOnBeUnique,
} from './productRules';
import type { OptionItem } from './types';

/**
 * The code serves as title and `default_code` alike. Bom items get price 0 unless the case gives
 * one, as the spread comes after the default.
 */
const line = (code: string, bom: Partial<OptionItem>[] = []): CartLine => ({
  cart_id: `${code}-${Math.random()}`,
  id: 1,
  title: code,
  price: 1,
  default_code: code,
  bom: bom.map((item) => ({ price: 0, ...item })),
});
/**
 * `line` is called once per entry, so the lines are separate objects and not one object repeated.
 */
const lines = (count: number, code: string, bom: Partial<OptionItem>[] = []) => Array.from({ length: count }, () => line(code, bom));

describe('the price of one unit', () => {
  // The discount applies to the base price only and options are added in full: 10 less 20 % is 8,
  // plus 2 gives 10. Discounting the sum would give 9.6.
  test.each([
    ['price 10, campaign 20 %, one chosen option at 2', 10, 10, 20, [2], [0]],
    ['no discount, two chosen options', 13.5, 10, 0, [2, 1.5], []],
    ['a chosen option of the hidden lid group counts too', 10.5, 10, 0, [], [0.5]],
    ['nothing chosen, discount 15 % of 16.9', 16.9 - (16.9 * 15) / 100, 16.9, 15, [], []],
  ])('%s → %p', (_case, expected, price, percent, shown, lid) => {
    // The unchosen option costs 50, so counting it by mistake would throw every case far off.
    const product = fullProduct({
      price,
      groups: [
        group(1, [...shown.map((cost) => option(`S${cost}`, { price: cost, checked: 1 })), option('UNCHOSEN', { price: 50 })]),
        group(3, lid.map((cost) => option('CTP1', { price: cost, checked: 1 }))),
      ],
    });
    // A percentage of 0 is passed as null, which covers a product without a campaign. The
    // comparison is approximate because sums such as 16.9 * 15 / 100 are not exact in floating
    // point.
    expect(calculatePriceProduct(product, percent ? { value: percent } : null)).toBeCloseTo(expected, 10);
  });
});

describe('what the customer chooses', () => {
  // Each group stands for one situation: 1 has one sellable option of two, 2 and 4 have a single
  // option that is off, 3 and 13 are the lid and packing groups.
  const product = fullProduct({
    groups: [
      group(1, [option('P', { available_in_pos: 0 }), option('M')]),
      group(2, [option('OFF', { available_in_pos: 0 })]),
      group(3, [option('CTP1'), option('9PE')]),
      group(13, [option('CMAQ')]),
      group(4, [option('SINGLE', { price: 4, available_in_pos: 0 })]),
    ],
  });

  test('lid, packing and groups with nothing sellable are not shown; shown groups list only sellable options', () => {
    // Only group 1 is left, reduced to "M": groups 2 and 4 have nothing sellable, and 3 and 13 are
    // hidden whatever they hold.
    expect(filteredGroups(product).map((shown) => [shown.id, shown.items.map((item) => item.default_code)])).toEqual([[1, ['M']]]);
  });

  test('a group with a single option starts chosen, shown or not, sellable or not; a single sellable option of two must still be tapped', () => {
    const prepared = setPersonalizationsCheckedOnBeUnique(product);
    const checked = prepared.groups.map((entry) => entry.items.map((item) => item.checked));
    // The rows follow the group order 1, 2, 3, 13, 4. What counts is the number of options listed,
    // not how many can be sold, so group 1 stays unchosen.
    expect(checked).toEqual([[0, 0], [1], [0, 0], [1], [1]]);
    // The choice is incomplete because group 1 is shown and its "M" has not been tapped.
    expect(isChoiceComplete(prepared)).toBe(false);
    // The base price 10 plus 4 for "SINGLE", which counts although its group is not shown.
    expect(calculatePriceProduct(prepared, null)).toBe(14);
  });
});

describe('an option label', () => {
  // An empty text for the locale is treated like a missing one, and another locale's text is not
  // borrowed: "en_US" with only a "pt_BR" entry gives the name.
  test.each([
    ['free, label of the locale', { descriptions: { pt_BR: 'Integral' }, price: 0 }, 'pt_BR', 'Integral'],
    ['priced 2.5: shortest decimal form', { descriptions: { pt_BR: 'Aveia' }, price: 2.5 }, 'pt_BR', 'Aveia (R$ 2.5)'],
    ['priced 3: no decimals', { descriptions: { pt_BR: 'Grande' }, price: 3 }, 'pt_BR', 'Grande (R$ 3)'],
    ['no entry for the locale: the name', { title: 'Oat', descriptions: { pt_BR: 'Aveia' }, price: 0 }, 'en_US', 'Oat'],
    ['an empty entry: the name', { title: 'Oat', descriptions: { en_US: '' }, price: 0 }, 'en_US', 'Oat'],
    ['descriptions that are no per-locale text: the name', { title: 'Oat', descriptions: 'Aveia' as never, price: 0 }, 'pt_BR', 'Oat'],
  ])('%s', (_case, fields, locale, label) => {
    expect(getPersonalizationLabel(option('X', fields as Partial<OptionItem>), locale, 'R$')).toBe(label);
  });
});

describe('stock limits', () => {
  const stocked = (qty: number, groups = [group(1, [option('M', { checked: 1 })])]) =>
    fullProduct({ default_code: 'PRD', is_stockable: 1, qty_in_stock: qty, groups });
  // The group id is a parameter so that the same chosen option can be put into a hidden group, 3,
  // where its stock still limits the order.
  const oat = (qty: number, groupId = 2) => [group(groupId, [option('AVE', { checked: 1, is_stockable: 1, qty_in_stock: qty })])];

  // Units in the cart and units asked for are added up: 1 + 2 fits a stock of 3, 1 + 3 does not.
  // Products that are not stockable stop at 30, so 29 + 1 fits and 30 + 1 fails. For the option, 2
  // chosen in other lines plus 1 exceeds its stock of 2.
  test.each([
    ['stock 3, one in the cart, 2 more', true, stocked(3), 2, lines(1, 'PRD')],
    ['stock 3, one in the cart, 3 more', false, stocked(3), 3, lines(1, 'PRD')],
    ['stock 0, one unit', false, stocked(0), 1, []],
    ['not stockable: 30 altogether', true, fullProduct({ default_code: 'PRD' }), 1, lines(29, 'PRD')],
    ['not stockable: a 31st unit', false, fullProduct({ default_code: 'PRD' }), 1, lines(30, 'PRD')],
    ['lines of other products do not count for the product', true, stocked(1), 1, lines(5, 'OTHER')],
    ['a chosen option with 2 in stock already chosen in two lines of another product', false, fullProduct({ groups: oat(2) }), 1, lines(2, 'OTHER', [{ default_code: 'AVE', checked: 1 }])],
    ['the same, in a hidden group', false, fullProduct({ groups: oat(2, 3) }), 1, lines(2, 'OTHER', [{ default_code: 'AVE', checked: 1 }])],
    ['the option unchosen in those lines', true, fullProduct({ groups: oat(2) }), 2, lines(2, 'OTHER', [{ default_code: 'AVE', checked: 0 }])],
  ])('%s → fits %p', (_case, fits, product, units, cart) => {
    expect(fitsInStock(product, units, cart)).toBe(fits);
  });
});

describe('a row is available', () => {
  // Stock matters only for stockable rows, and being off at the point of sale overrules any stock.
  // The value false counts as off just like 0.
  test.each([
    [{ is_stockable: 1, qty_in_stock: 0, available_in_pos: 1 }, false],
    [{ is_stockable: 1, qty_in_stock: 2, available_in_pos: 1 }, true],
    [{ is_stockable: 1, qty_in_stock: 2, available_in_pos: 0 }, false],
    [{ is_stockable: 0, qty_in_stock: 0, available_in_pos: 1 }, true],
    [{ is_stockable: 0, qty_in_stock: 9, available_in_pos: false }, false],
  ])('%p → %p', (fields, available) => {
    expect(checkIsAvailable(fields)).toBe(available);
  });
});
