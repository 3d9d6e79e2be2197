import type { CartLine, PercentDiscount } from '@/store/cartReducer';

/*
 * The checkout's own arithmetic: which discount each cart line gets and what
 * the order amount is. Unlike the cart slice's running total, options are
 * discounted too and every discounted part is rounded to cents.
 */

/** What a coupon contributes to the discount update. */
export interface CheckoutCoupon {
  id?: number;
  value?: number;
  available_for_all_products?: boolean | number;
  products?: { id: number }[] | null;
  [field: string]: unknown;
}

/** A discount record as the update reads it; absent entries count as 0. */
type MaybeDiscount = PercentDiscount | null | undefined;

/** One option item of a line, with the fields the checkout reads. */
export interface CheckoutOptionItem {
  id?: number;
  price?: number;
  checked?: boolean | number;
  available_in_pos?: boolean | number;
  campaign_discount?: MaybeDiscount;
  discount?: MaybeDiscount;
  [field: string]: unknown;
}

/** The percentage of a discount record: a missing record or value, or one that is no number, is 0. */
export const percentOf = (discount: unknown): number => {
  const value = Number((discount as PercentDiscount | null | undefined)?.value);
  return Number.isFinite(value) ? value : 0;
};

/**
 * Rounds a non-negative amount to cents, halves up, judged on the exact value
 * the number holds: 2.675 is stored a little below 2.675 and gives 2.67,
 * where `Math.round(x * 100) / 100` would give 2.68 (the product rounds up).
 * `toFixed` works on that exact value.
 */
export const roundToCents = (value: number): number => {
  if (!Number.isFinite(value)) return 0;
  return Number(value.toFixed(2));
};

const priceOf = (value: unknown) => {
  const price = Number(value);
  return Number.isFinite(price) ? price : 0;
};

/** The price less `percent` % of it, rounded to cents; no percent is 0 %. */
export const calculateCartDiscount = (price: number, percent?: number | null): number => {
  const base = priceOf(price);
  const rate = Number(percent) || 0;
  return roundToCents(base - (base * rate) / 100);
};

/**
 * The record with the largest value; a later one wins a tie. An absent entry
 * counts as 0 and, when it wins, the result is absent.
 */
export const getMaxDiscount = (discounts: MaybeDiscount[]): PercentDiscount | undefined => {
  let winner = discounts[0];
  for (const candidate of discounts.slice(1)) {
    if (percentOf(candidate) >= percentOf(winner)) winner = candidate;
  }
  return winner ?? undefined;
};

const optionsOf = (line: Pick<CartLine, 'bom'>): CheckoutOptionItem[] =>
  Array.isArray(line.bom) ? (line.bom as CheckoutOptionItem[]) : [];

/** The campaign records of the chosen, sellable options of a line that carry a campaign, in option order. */
export const getCustomItemsDiscounts = (bom: CheckoutOptionItem[] | null | undefined): PercentDiscount[] =>
  (bom ?? [])
    .filter((item) => item.checked && item.available_in_pos && percentOf(item.campaign_discount) !== 0)
    .map((item) => item.campaign_discount as PercentDiscount);

/** A copy of the record with `discount` set, or without the field when the winner is absent. */
const withDiscount = <T extends { discount?: MaybeDiscount }>(record: T, discount: MaybeDiscount): T => {
  const { discount: _previous, ...rest } = record;
  return (discount ? { ...rest, discount } : rest) as T;
};

/**
 * The cart lines with the discount each one gets: the largest of the coupon
 * (where it applies) and the campaign discounts of the line and of its
 * chosen options, never their sum. The lines given are left untouched.
 *
 * Option items get a discount of their own only under a coupon limited to
 * some products; every other run takes it away again, so a coupon that is
 * no longer chosen leaves nothing behind on the options.
 */
export const discountCartProducts = (lines: CartLine[], coupon?: CheckoutCoupon | null): CartLine[] => {
  const limited = !!coupon && !coupon.available_for_all_products;
  const listed = new Set(
    limited && Array.isArray(coupon.products) ? coupon.products.map((product) => Number(product?.id)) : [],
  );
  const couponRecord = coupon ? (coupon as PercentDiscount) : undefined;

  return lines.map((line) => {
    const options = optionsOf(line);
    const optionCampaigns = getCustomItemsDiscounts(options);

    if (!limited) {
      const candidates = couponRecord ? [couponRecord, line.campaign_discount, ...optionCampaigns] : [line.campaign_discount, ...optionCampaigns];
      const bom = Array.isArray(line.bom) ? options.map((item) => withDiscount(item, undefined)) : line.bom;
      return { ...withDiscount(line, getMaxDiscount(candidates)), bom } as CartLine;
    }

    const lineDiscount = listed.has(Number(line.id))
      ? getMaxDiscount([couponRecord, line.campaign_discount, ...optionCampaigns])
      : { value: 0 };
    const bom = Array.isArray(line.bom)
      ? options.map((item) =>
          withDiscount(
            item,
            listed.has(Number(item.id))
              ? getMaxDiscount([couponRecord, line.campaign_discount])
              : getMaxDiscount([{ value: 0 }, line.campaign_discount]),
          ),
        )
      : line.bom;
    return { ...withDiscount(line, lineDiscount), bom } as CartLine;
  });
};

/** The percentage a chosen option is discounted by in the checkout total. */
const optionPercent = (line: CartLine, item: CheckoutOptionItem) => {
  const lineValue = percentOf(line.discount);
  const own = percentOf(item.discount);
  if (own === 0) return lineValue;
  // An option's own record yields to a larger discount the line won over its campaign.
  if (line.campaign_discount && percentOf(line.campaign_discount) < lineValue) return lineValue;
  return own;
};

/**
 * The checkout's order amount: every line's price less its larger discount,
 * every chosen option less its discount, each part rounded to cents and the
 * sum rounded once more. Freight is never part of it.
 */
export const getCartTotalAmount = (lines: CartLine[]): number => {
  let sum = 0;
  for (const line of lines) {
    const lineValue = percentOf(line.discount);
    if (lineValue === 0 && !line.campaign_discount) {
      sum += priceOf(line.price);
    } else {
      sum += calculateCartDiscount(line.price, Math.max(lineValue, percentOf(line.campaign_discount)));
    }
    for (const item of optionsOf(line)) {
      if (item.checked) sum += calculateCartDiscount(priceOf(item.price), optionPercent(line, item));
    }
  }
  return roundToCents(sum);
};

/** What the store record says about freight, as the checkout reads it. */
export interface FreightRules {
  free_delivery?: unknown;
}

/** The freight shown and charged on screen: nothing from the free-delivery threshold on, else the quote's price. */
export const freightOnScreen = (total: number, company: FreightRules, quotePrice: number | null | undefined): number => {
  const threshold = Number(company.free_delivery) || 0;
  if (total >= threshold) return 0;
  return priceOf(quotePrice);
};

