/*
 * Pins the checkout's discount arithmetic, from rounding a single price up to the order amount and
 * the freight shown. The cart cases mostly run in two steps: `discountCartProducts` writes the
 * winning records onto copies of the lines, then `getCartTotalAmount` reads them back. Expected
 * amounts rely on what the `line()` and `option()` builders fill in, such as a line with id 10 and
 * price 10, so changing those defaults shifts many totals here.
 */
import type { CartLine } from '@/store/cartReducer';
import { frozen, line, option } from '../testing/cartLines';
import {
  calculateCartDiscount,
  discountCartProducts,
  freightOnScreen,
  getCartTotalAmount,
  getCustomItemsDiscounts,
  getMaxDiscount,
  type CheckoutCoupon,
} from './discounts';

describe('calculateCartDiscount', () => {
  // Each value below is stored a hair under its written form, so it rounds down;
  // multiplying by 100 first (or nudging by EPSILON) rounds some of them up.
  test.each`
    price    | percent      | expected
    ${2.675} | ${0}         | ${2.67}
    ${1.115} | ${0}         | ${1.11}
    ${0.285} | ${0}         | ${0.28}
    ${5.35}  | ${50}        | ${2.67}
    ${2.23}  | ${50}        | ${1.11}
    ${0.57}  | ${50}        | ${0.28}
    ${8.925} | ${0}         | ${8.93}
    ${0.125} | ${0}         | ${0.13}
    ${3.15}  | ${15}        | ${2.68}
    ${19.99} | ${10}        | ${17.99}
    ${10}    | ${undefined} | ${10}
    ${10}    | ${100}       | ${0}
  `('$price less $percent % is $expected', ({ price, percent, expected }) => {
    // `toBe` allows no tolerance, so the result must be the very number the literal stands for.
    // For 3.15 less 15 %, 0.4725 comes off, leaving 2.6775, which rounds to 2.68.
    expect(calculateCartDiscount(price, percent)).toBe(expected);
  });
});

describe('getMaxDiscount', () => {
  // `b` and `c` tie on value and differ only by name, which lets the tie cases tell which record
  // won.
  const a = { value: 10, name: 'a' };
  const b = { value: 20, name: 'b' };
  const c = { value: 20, name: 'c' };
  const zero = { value: 0, name: 'zero' };
  test.each`
    case                                        | list                          | winner
    ${'the larger value'}                       | ${[b, a]}                     | ${b}
    ${'a tie goes to the later record'}         | ${[b, c]}                     | ${c}
    ${'a later tie after a smaller one'}        | ${[c, a, b]}                  | ${b}
    ${'an absent entry loses to a value'}       | ${[undefined, a]}             | ${a}
    ${'an absent entry wins a tie at 0'}        | ${[zero, undefined]}          | ${undefined}
    ${'a record without a value counts 0'}      | ${[a, { name: 'none' }]}      | ${a}
    ${'a value written as text still counts'}   | ${[a, { value: '15', id: 1 }]} | ${{ value: '15', id: 1 }}
  `('$case', ({ list, winner }) => {
    // The record comes back unchanged: '15' is turned into a number only for comparing and stays
    // text in the result. In the tie at 0, the absent entry comes later and counts as 0, so it
    // replaces `zero` and the result is undefined.
    expect(getMaxDiscount(list)).toEqual(winner);
  });
});

describe('getCustomItemsDiscounts', () => {
  test('the campaigns of chosen, sellable options, in option order', () => {
    const first = { value: 15, id: 1 };
    const second = { value: 5, id: 2 };
    // Only the first and last options qualify. Those between fail one condition each: not chosen,
    // not sellable, a campaign of 0, and no campaign. The two 40s would stand out in the result if
    // a filter were dropped.
    const bom = [
      option({ checked: 1, campaign_discount: first }),
      option({ checked: 0, campaign_discount: { value: 40 } }),
      option({ checked: 1, available_in_pos: false, campaign_discount: { value: 40 } }),
      option({ checked: 1, campaign_discount: { value: 0 } }),
      option({ checked: 1 }),
      option({ checked: 1, campaign_discount: second }),
    ];
    expect(getCustomItemsDiscounts(bom)).toEqual([first, second]);
    // A line without options yields an empty list, so callers can spread the result without
    // checking it.
    expect(getCustomItemsDiscounts(undefined)).toEqual([]);
  });
});

const campaign20 = { value: 20, id: 7, from_campaign: true };
const allProducts = (value: number): CheckoutCoupon => ({ id: 50, value, available_for_all_products: true, products: [] });
/**
 * Leaves the coupon limited to the given ids, which are matched against line ids and option ids
 * alike. Each call builds a new object, so expectations compare these coupons with `toEqual`.
 */
const forProducts = (value: number, ...ids: number[]): CheckoutCoupon => ({
  id: 51,
  value,
  available_for_all_products: false,
  products: ids.map((id) => ({ id })),
});

/**
 * The update has to come first: `getCartTotalAmount` takes no coupon and sees one only through the
 * `discount` fields the update wrote.
 */
const totalAfter = (lines: CartLine[], coupon: CheckoutCoupon | null) =>
  getCartTotalAmount(discountCartProducts(frozen(lines), coupon));

describe('the discount update and the checkout total', () => {
  test.each`
    case                                                              | lines                                                                                            | coupon                    | discounts                                     | total
    ${'a campaign beats a smaller coupon for all products'}           | ${[line({ campaign_discount: campaign20 })]}                                                     | ${allProducts(10)}        | ${[campaign20]}                               | ${8}
    ${'a tie of coupon and campaign goes to the campaign'}            | ${[line({ campaign_discount: campaign20 })]}                                                     | ${allProducts(20)}        | ${[campaign20]}                               | ${8}
    ${'a larger coupon beats the campaign'}                           | ${[line({ campaign_discount: campaign20 })]}                                                     | ${allProducts(30)}        | ${[allProducts(30)]}                          | ${7}
    ${'a coupon for products the cart lacks: the campaign still counts'} | ${[line({ campaign_discount: campaign20 }), line({ id: 11, price: 5 })]}                    | ${forProducts(50, 99)}    | ${[{ value: 0 }, { value: 0 }]}               | ${13}
    ${'a coupon for some products lowers only those'}                 | ${[line({ id: 10 }), line({ id: 11, price: 5 })]}                                               | ${forProducts(50, 11)}    | ${[{ value: 0 }, forProducts(50, 11)]}        | ${12.5}
    ${'a coupon limited without a product list lists none'}           | ${[line()]}                                                                                      | ${{ id: 52, value: 50 }}  | ${[{ value: 0 }]}                             | ${10}
    ${'no coupon and no campaign: no discount at all'}                | ${[line({ bom: [option({ checked: 1, price: 2 })] })]}                                          | ${null}                   | ${[undefined]}                                | ${12}
    ${'an option without its own discount takes the line discount'}   | ${[line({ bom: [option({ checked: 1, price: 2 })] })]}                                          | ${allProducts(10)}        | ${[allProducts(10)]}                          | ${10.8}
    ${"an option's campaign becomes the line's discount"}             | ${[line({ campaign_discount: { value: 10 }, bom: [option({ checked: 1, price: 2, campaign_discount: { value: 30 } })] })]} | ${null} | ${[{ value: 30 }]} | ${8.4}
    ${'options not chosen are not counted; chosen defaults are'}      | ${[line({ bom: [option({ checked: 0, price: 3 }), option({ checked: 1, default: true, price: 1 })] })]} | ${null}  | ${[undefined]}                                | ${11}
    ${'parts are rounded before they are summed'}                     | ${[line({ price: 2.23, campaign_discount: { value: 50 } }), line({ price: 2.23, campaign_discount: { value: 50 } })]} | ${null} | ${[{ value: 50 }, { value: 50 }]} | ${2.22}
    ${'the sum of two prices is rounded once more'}                   | ${[line({ price: 0.1 }), line({ price: 0.2 })]}                                                  | ${null}                   | ${[undefined, undefined]}                     | ${0.3}
    ${'an empty cart'}                                                | ${[]}                                                                                            | ${allProducts(10)}        | ${[]}                                         | ${0}
  `('$case', ({ lines, coupon, discounts, total }) => {
    // Where the coupon misses the cart, the line's record is `{ value: 0 }`, yet the total takes
    // the larger of that and the campaign: 10 less 20 % is 8, plus 5 makes 13. In the rounding
    // case, half of 2.23 is 1.115, kept as 1.11, and two of them give 2.22; rounding only the sum
    // would give 2.23.
    const updated = discountCartProducts(frozen(lines), coupon);
    // An `undefined` entry means no record won, which differs from `{ value: 0 }`, the record a
    // limited coupon leaves on lines it doesn't list.
    expect(updated.map((entry) => entry.discount)).toEqual(discounts);
    expect(getCartTotalAmount(updated)).toBe(total);
  });

  test('a coupon for some products writes the option discounts: listed options get the coupon, others the line campaign', () => {
    const coupon = forProducts(25, 10, 901);
    const [updated] = discountCartProducts(
      frozen([
        line({
          campaign_discount: { value: 10 },
          bom: [option({ id: 901, checked: 1, price: 4 }), option({ id: 902, checked: 1, price: 2 })],
        }),
      ]),
      coupon,
    );
    expect(updated.discount).toEqual(coupon);
    // Option 902 isn't listed, so its record is the larger of 0 and the line campaign's 10. That
    // record is stored, though the total below overrides it.
    expect(updated.bom.map((item) => item.discount)).toEqual([coupon, { value: 10 }]);
    // 10 less 25 %, 4 less 25 %, 2 less the line's 25 % (its campaign is below the line's discount).
    expect(getCartTotalAmount([updated])).toBe(7.5 + 3 + 1.5);
  });

  test("an option's own coupon record stands where the line has no campaign, even under a larger option campaign", () => {
    const coupon = forProducts(20, 10, 901);
    const lines = [line({ bom: [option({ id: 901, checked: 1, price: 2, campaign_discount: { value: 40 } })] })];
    const [updated] = discountCartProducts(frozen(lines), coupon);
    // The line's contest includes the option's campaign, so 40 beats the coupon's 20.
    expect(updated.discount).toEqual({ value: 40 });
    // The option's own contest has only the coupon and the line's campaign; its own 40 isn't a
    // candidate, so 20 stands.
    expect(updated.bom[0].discount).toEqual(coupon);
    // With no line campaign to trigger the override, the option keeps its own 20 %: 10 becomes 6
    // and 2 becomes 1.6.
    expect(getCartTotalAmount([updated])).toBe(6 + 1.6);
  });

  test('dropping a product coupon takes its option discounts away again', () => {
    const lines = [
      line({ id: 10, bom: [option({ id: 901, checked: 1, price: 4 })] }),
      line({ id: 11, campaign_discount: { value: 10 }, bom: [option({ id: 902, checked: 1, price: 2 })] }),
    ];
    const withCoupon = discountCartProducts(frozen(lines), forProducts(50, 10, 901, 902));
    expect(getCartTotalAmount(withCoupon)).toBe(5 + 2 + 9 + 1);

    // Covers both ways out of a limited coupon: none at all, and one for all products. Each run
    // starts from lines that still carry the old records.
    for (const next of [null, allProducts(5)]) {
      const after = discountCartProducts(frozen(withCoupon), next);
      expect(after.flatMap((entry) => entry.bom.map((item) => item.discount))).toEqual([undefined, undefined]);
      // The outcome must match a run on the original lines, so a total depends on the current
      // coupon and not on those chosen before.
      expect(getCartTotalAmount(after)).toBe(totalAfter(lines, next));
    }
    expect(totalAfter(lines, null)).toBe(10 + 4 + 9 + 1.8);
  });

  test('lines missing their optional fields total without failing', () => {
    const bare = [
      { cart_id: 'a', id: 1, title: 'Pão de queijo', price: 6.5 },
      { cart_id: 'b', id: 2, title: 'Café', price: 4, bom: null, campaign_discount: null },
    ] as unknown as CartLine[];
    for (const coupon of [null, allProducts(10), forProducts(10, 2)]) {
      const updated = discountCartProducts(frozen(bare), coupon);
      // A missing `bom` stays missing and a null one stays null; the update doesn't turn either
      // into an empty list.
      expect(updated.map((entry) => entry.bom)).toEqual([undefined, null]);
      expect(getCartTotalAmount(updated)).toBeGreaterThan(0);
    }
    // Totalling also works on lines that never went through the update: 6.5 plus 4.
    expect(getCartTotalAmount(bare)).toBe(10.5);
    expect(totalAfter(bare, forProducts(10, 2))).toBe(6.5 + 3.6);
  });

  test('the lines given are left as they were', () => {
    // The coupon used here lists both the line and its option, so both receive new records and a
    // write to the originals would change the JSON.
    const lines = [line({ campaign_discount: campaign20, bom: [option({ id: 901, checked: 1, price: 2 })] })];
    const before = JSON.stringify(lines);
    discountCartProducts(frozen(lines), forProducts(30, 10, 901));
    expect(JSON.stringify(lines)).toBe(before);
  });
});

describe('freight on screen', () => {
  test.each`
    case                                           | total   | free_delivery | quote        | freight
    ${'below the threshold: the quote'}            | ${30}   | ${80}         | ${7.9}       | ${7.9}
    ${'at the threshold: free'}                    | ${80}   | ${80}         | ${7.9}       | ${0}
    ${'a threshold written as text'}               | ${81}   | ${'80'}       | ${7.9}       | ${0}
    ${'a threshold of 0 makes every delivery free'} | ${5}    | ${0}          | ${7.9}       | ${0}
    ${'no quote counts as 0'}                      | ${30}   | ${80}         | ${null}      | ${0}
  `('$case', ({ total, free_delivery, quote, freight }) => {
    // Reaching the threshold is enough, so 80 against 80 ships free. With a threshold of 0, a
    // total of 5 already passes and the quote is ignored.
    expect(freightOnScreen(total, { free_delivery }, quote)).toBe(freight);
  });
});
