/*
 * Checks how a to-go choice is written into the cart's options and the two questions asked about a
 * cart beforehand. Most carts are built from the packing and lid fixture and deep-frozen, so a
 * write to the input throws instead of passing unnoticed. Results are compared as compact
 * "code:checked" lists, which show the options left unchosen as well as the chosen ones.
 */
import { GROUP_IDS } from '@/services/codes';
import type { CartLine } from '@/store/cartReducer';
import { frozen, line, option, packingAndLid } from '../testing/cartLines';
import { applyBomOnCart, onlyItemProductLine, someItemHasLid, TO_GO_CHOICES } from './toGo';

/** "code:checked" of each option, in order. */
const marks = (entry: CartLine) => entry.bom.map((item) => `${item.default_code}:${Number(item.checked)}`);

describe('applyBomOnCart', () => {
  // Belongs to a group that no choice names, so its mark has to come through unchanged.
  const milk = () => option({ id: 1, group: 1, default_code: 'AVE', checked: 1 });

  test.each`
    choice                 | expected
    ${'eatHere'}           | ${['CMAQ:1', 'PRLV:0', 'CTP1:0', 'CTP2:0', '9PE:1', 'AVE:1']}
    ${'takeAwayWithLid'}   | ${['CMAQ:0', 'PRLV:1', 'CTP1:1', 'CTP2:1', '9PE:0', 'AVE:1']}
    ${'takeAwayWithoutLid'} | ${['CMAQ:0', 'PRLV:1', 'CTP1:0', 'CTP2:0', '9PE:1', 'AVE:1']}
  `('$choice writes both groups in full and leaves the other options alone', ({ choice, expected }) => {
    const cart = frozen([line({ bom: [...packingAndLid(), milk()] })]);
    const [written] = applyBomOnCart(cart, TO_GO_CHOICES[choice as keyof typeof TO_GO_CHOICES]);
    expect(marks(written)).toEqual(expected);
  });

  // Options of a named group that are not in the choice are set to 0, so PRLV, CTP1 and CTP2 from
  // the first choice are cleared by the second.
  test('a later choice replaces an earlier one', () => {
    const cart = frozen([line({ bom: packingAndLid() })]);
    const again = applyBomOnCart(applyBomOnCart(cart, TO_GO_CHOICES.takeAwayWithLid), TO_GO_CHOICES.eatHere);
    expect(marks(again[0])).toEqual(['CMAQ:1', 'PRLV:0', 'CTP1:0', 'CTP2:0', '9PE:1']);
  });

  test('a group id sent as text is still that group', () => {
    // `groupOf` converts the group with `Number` before the lookup, so text and number find the
    // same codes.
    const cart = frozen([line({ bom: [option({ group: String(GROUP_IDS.PACKING), default_code: 'PRLV', checked: 0 })] })]);
    expect(marks(applyBomOnCart(cart, TO_GO_CHOICES.takeAwayWithoutLid)[0])).toEqual(['PRLV:1']);
  });

  test('every line gets its own copy: lines that shared one option list no longer share it', () => {
    // The menu gives the units of one product the same option list.
    const shared = packingAndLid();
    // Covers the cases side by side: two lines sharing one list, a line with no packing or lid
    // options, and a line with no list at all.
    const cart = [line({ bom: shared }), line({ bom: shared }), line({ bom: [milk()] }), line({ bom: undefined })];
    // `frozen` freezes in place and returns the same object, so `cart` and `shared` are frozen
    // from here on too.
    const written = applyBomOnCart(frozen(cart), TO_GO_CHOICES.takeAwayWithLid);

    expect(written.map((entry) => entry.cart_id)).toEqual(cart.map((entry) => entry.cart_id));
    expect(written[0].bom).not.toBe(written[1].bom);
    written.forEach((entry, index) => expect(entry).not.toBe(cart[index]));
    // CMAQ was set to 0 by the take-away choice; marking it on the first line must not show on the
    // second.
    written[0].bom[0].checked = 1;
    expect(written[1].bom[0].checked).toBe(0);
    expect(shared.map((item) => item.checked)).toEqual([1, 0, 0, 0, 1]);
    expect(marks(written[2])).toEqual(['AVE:1']);
    // A missing list stays missing and is not replaced by an empty one.
    expect(written[3].bom).toBeUndefined();
  });
});

describe('the cart questions of the to-go choice', () => {
  const lid = () => line({ bom: packingAndLid() });
  const productLine = () => line({ isProductLine: true, bom: [option()] });

  // The empty cart answers true to the product-line question because `every` holds when there is
  // nothing to test, while `some` gives false for the lid.
  test.each`
    case                                  | cart                                | hasLid   | onlyProductLine
    ${'an empty cart'}                    | ${[]}                               | ${false} | ${true}
    ${'product-line items only'}          | ${[productLine(), productLine()]}   | ${false} | ${true}
    ${'a mixed cart with a lid'}          | ${[productLine(), lid()]}           | ${true}  | ${false}
    ${'no line offers a lid'}             | ${[line({ bom: [option()] })]}      | ${false} | ${false}
    ${'a line without options'}           | ${[line({ bom: undefined })]}       | ${false} | ${false}
  `('$case', ({ cart, hasLid, onlyProductLine }) => {
    expect(someItemHasLid(cart)).toBe(hasLid);
    expect(onlyItemProductLine(cart)).toBe(onlyProductLine);
  });
});
