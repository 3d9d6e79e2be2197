import * as z from 'zod/mini';
import { ORDER_PAYMENT_STATUS, ORDER_STATUS } from '@/services/codes';
import type { OrderRecord } from '@/services/orderRecord';

/*
 * What the order screens rely on in a served order. A record that does not
 * match is no order: the lookups fail on it as on a failed request. Fields
 * the screens do not read pass through untouched.
 */

const maybe = <T extends z.core.SomeType>(type: T) => z.optional(z.nullable(type));

const amount = z.number().check(z.refine(Number.isFinite));
/** A position as the backend writes it: decimal degrees, mostly as text. */
const degrees = maybe(z.union([z.string(), z.number()]));

const customItem = z.looseObject({
  title: maybe(z.string()),
  product_title: maybe(z.string()),
  price: maybe(amount),
  discount: maybe(amount),
  default: maybe(z.union([z.number(), z.boolean()])),
});

const item = z.looseObject({
  product_title: maybe(z.string()),
  product_price: maybe(amount),
  discount: maybe(amount),
  custom_items: maybe(z.array(customItem)),
});

export const orderRecordShape = z.looseObject({
  ID: z.int().check(z.positive()),
  status: maybe(z.literal(Object.values(ORDER_STATUS))),
  payment_status: maybe(z.literal(Object.values(ORDER_PAYMENT_STATUS))),
  total_price: maybe(amount),
  discount: maybe(amount),
  is_delivery: maybe(z.union([z.number(), z.boolean()])),
  id_company: maybe(z.int()),
  date_create: maybe(z.string()),
  date_finishing: maybe(z.string()),
  dropoff_at: maybe(z.string()),
  dropoff_eta: maybe(z.string()),
  company: maybe(
    z.looseObject({
      id: maybe(z.int()),
      name: maybe(z.string()),
      coordinates: maybe(z.string()),
      country: maybe(z.looseObject({ coin: maybe(z.string()), currency: maybe(z.string()) })),
    }),
  ),
  items: maybe(z.array(item)),
  infoDelivery: maybe(
    z.looseObject({
      freight_value: maybe(amount),
      pin_code_value: maybe(z.union([z.string(), z.number()])),
      dropoff_lat: degrees,
      dropoff_lng: degrees,
      lat: degrees,
      lng: degrees,
    }),
  ),
  pix_info: maybe(z.union([z.string(), z.looseObject({})])),
});

/** The record when it has the shape of an order, else null. */
export const asOrderRecord = (value: unknown): OrderRecord | null => {
  const checked = orderRecordShape.safeParse(value);
  return checked.success ? (checked.data as OrderRecord) : null;
};
