import type { Coupon } from '@/services/coupons';
import { isRecord, isTrueFlag } from '@/services/serviceResults';

/** The store's list of the coupons it accepts, as its record carries it. */
type StoreCoupons = { discount_codes?: unknown; [field: string]: unknown };

/** The ids of the coupons a store accepts (its `discount_codes`); anything else there is ignored. */
const acceptedIds = (company: StoreCoupons): Set<unknown> =>
  new Set(
    (Array.isArray(company.discount_codes) ? company.discount_codes : [])
      .filter(isRecord)
      .map((entry) => entry.id),
  );

/**
 * The customer's coupons that the store takes: those it lists in its
 * `discount_codes` and those valid in every store, in the customer's order.
 */
export const eligibleCoupons = (discounts: unknown[], company: StoreCoupons): Coupon[] => {
  const accepted = acceptedIds(company);
  return discounts
    .filter(isRecord)
    .filter((coupon) => accepted.has(coupon.id) || isTrueFlag(coupon.available_in_all_stores)) as Coupon[];
};

/** "CAFE10" from a coupon's code, whatever the backend sent. */
export const couponCode = (coupon: Pick<Coupon, 'code'>) => String(coupon.code ?? '').toUpperCase();

/** "10% OFF": the coupon's value as a percentage, whatever its kind. */
export const couponOff = (coupon: Pick<Coupon, 'value'>) => `${coupon.value ?? 0}% OFF`;
