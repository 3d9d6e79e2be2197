/*
 * Builds the app's view of a stored order: `servedOrder` copies the record, then lays normalised
 * dates, flags, store data and item lines over the copy. The store is looked up afresh at each
 * call, so its current details win over those kept with the order. Missing values mostly become
 * empty texts or zeros, so the screens get a steady shape. Serving is not purely a read: for a
 * delivery order, `deliveryOf` may add the delivery block or its id to the stored order itself.
 */
import type { Ctx } from './http';
import type { Order } from './routes/core-services';
import { findStore, pictureUrl } from './routes/stores';
import { ALL_PRODUCTS } from './menuSeed';

/*
 * An order as the backend serves it to the app (the placing reply and every
 * lookup): without its owner and internal links, with its store, its lines'
 * options named and, for a delivery, its delivery part.
 */

export type Delivery = {
  delivery_id?: string;
  dropoff_address_list?: Record<string, unknown>;
  dropoff_lat?: unknown;
  dropoff_lng?: unknown;
  freight_value?: unknown;
  /**
   * Served as 'pending' while unset.
   */
  status?: string;
  /**
   * Without a courier the served position is two empty texts.
   */
  courier?: { lat: string; lng: string };
  pin_code_value?: string;
  [field: string]: unknown;
};

/**
 * Accepts true, 1 and '1'; a text such as 'true' becomes NaN and does not count.
 */
export const isDelivery = (order: Order) => order.is_delivery === true || Number(order.is_delivery) === 1;
export const isBaristaDelivery = (order: Order) => order.barista_delivery === true || Number(order.barista_delivery) === 1;

/** The delivery block of a delivery order, opened on first use (a placed order brings only its drop-off). */
export const deliveryOf = (order: Order): Delivery | null => {
  if (!isDelivery(order)) return null;
  // Written onto the order, so later calls get this same object and a caller's changes to it stay
  // with the order.
  if (!order.delivery) order.delivery = { delivery_id: `dlv-${order.ID}` };
  const delivery = order.delivery as Delivery;
  // A block that came with the placed order may lack an id; one already set is kept.
  delivery.delivery_id ||= `dlv-${order.ID}`;
  return delivery;
};

/** The code the courier asks for: four digits fixed per order; a barista delivery has none. */
export const pinCodeOf = (order: Order) => (isBaristaDelivery(order) ? '' : String(1000 + ((order.ID * 7919 + 4271) % 9000)));

/**
 * Only null and undefined become empty; 0 is kept as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "2024-05-10 09:12:00" (how older records keep it) or an ISO text, as ISO 8601. */
export const isoDate = (value: unknown) => {
  const written = text(value);
  // Only a date followed by a space and a digit is changed: "2024-05-10 09:12:00" becomes
  // "2024-05-10T09:12:00", with no time zone added. Other texts, the empty one included, pass
  // through.
  return /^\d{4}-\d{2}-\d{2} \d/.test(written) ? written.replace(' ', 'T') : written;
};

const storeOfOrder = (ctx: Pick<Ctx, 'db' | 'req'>, order: Order) => {
  const kept = (order.company ?? {}) as Record<string, unknown>;
  const store = findStore(ctx.db, order.id_company ?? kept.id);
  // An order whose store cannot be found is still served, with the details it kept. The empty
  // `country` must be there, since `servedOrder` reads `company.country.coin`.
  if (!store) return { ...kept, country: { coin: '', currency: '' } };
  const country = ctx.db.data.countries.find((entry) => entry.id === store.country_id) ?? {};
  const coin = (country as { coin?: string }).coin ?? '';
  const currency = (country as { currency?: string }).currency ?? '';
  // `kept` is spread first so that the store's present values replace the order's older copy,
  // while fields the store part does not set survive.
  return {
    ...kept,
    id: store.id,
    company_id: store.id,
    name: store.name,
    street: store.street,
    number: store.number,
    district: store.district,
    city: store.city,
    state: store.state,
    zip_code: store.zip_code,
    img: pictureUrl(ctx, store.id),
    coordinates: `${store.latitude},${store.longitude}`,
    country_id: store.country_id,
    country: { id: store.country_id, name: (country as { name?: string }).name ?? '', coin, currency },
    coin,
    currency,
    has_delivery: store.has_delivery,
    barista_delivery: store.barista_delivery,
    atendendo: store.atendendo,
    address: { latitude: store.latitude, longitude: store.longitude },
  };
};

/** The menu product behind a line, as the repeat flows read it. */
const productOf = (code: unknown) => {
  const product = ALL_PRODUCTS.find((entry) => entry.default_code === code);
  if (!product) return null;
  return {
    id: product.id,
    default_code: product.default_code,
    title: product.title,
    price: product.price,
    image: product.image,
    groups: [],
    available_in_pos: product.available_in_store,
    is_stockable: false,
    qty_in_stock: 0,
  };
};

/**
 * Lines and options are copied, so the defaults never reach the stored order. An `items` that is
 * no array gives an empty list, and a line's own `product` goes before the menu lookup, which
 * gives null for an unknown code.
 */
const itemsOf = (order: Order) =>
  (Array.isArray(order.items) ? order.items : []).map((item: Record<string, any>) => ({
    ...item,
    image: item.image ?? '',
    custom_items: (Array.isArray(item.custom_items) ? item.custom_items : []).map((option: Record<string, any>) => ({
      ...option,
      title: option.title ?? option.label_title ?? '',
      product_title: option.product_title ?? option.label_title ?? '',
      checked: option.checked ?? 1,
      default: option.default ?? 0,
    })),
    product: item.product ?? productOf(item.product_default_code),
  }));

/**
 * Returns undefined for an order that is no delivery. The pin is worked out from the order's ID,
 * so it needs no storing: ID 1 gives 1000 + (12190 % 9000) = 4190.
 */
const infoDeliveryOf = (order: Order) => {
  const delivery = deliveryOf(order);
  if (!delivery) return undefined;
  const address = (delivery.dropoff_address_list ?? {}) as Record<string, unknown>;
  return {
    street: text(address.street),
    number: text(address.number),
    complement: text(address.complement ?? delivery.complement),
    district: text(address.district),
    city: text(address.city),
    state: text(address.state),
    freight_value: Number(delivery.freight_value) || 0,
    pin_code_value: pinCodeOf(order),
    dropoff_lat: text(delivery.dropoff_lat),
    dropoff_lng: text(delivery.dropoff_lng),
    lat: delivery.courier?.lat ?? '',
    lng: delivery.courier?.lng ?? '',
    status: delivery.status ?? 'pending',
    delivery_id: delivery.delivery_id,
  };
};

/** The order as every order screen reads it (without its owner and internal links). */
export const servedOrder = (ctx: Pick<Ctx, 'db' | 'req'>, order: Order) => {
  // Whatever is not named here goes out through `rest`, so a new internal field on an order must
  // be added to this list to stay inside. `created_at` is taken out too, but serves as
  // `date_create` when the order has none.
  const {
    id_user: _owner,
    wallet_id: _wallet,
    intent_id: _intent,
    delivery: _delivery,
    created_at,
    ...rest
  } = order;
  const company = storeOfOrder(ctx, order);
  // `rest` comes first; placed later, it would put the raw values back over the normalised ones.
  const served: Record<string, unknown> = {
    ...rest,
    name: text(order.name),
    date_create: isoDate(order.date_create ?? created_at),
    date_finishing: isoDate(order.date_finishing),
    dropoff_at: isoDate(order.dropoff_at),
    dropoff_eta: isoDate(order.dropoff_eta),
    discount: Number(order.discount) || 0,
    is_delivery: isDelivery(order) ? 1 : 0,
    id_company: (company as { id?: unknown }).id ?? order.id_company,
    company,
    country: { coin: (company.country as { coin?: string }).coin ?? '' },
    items: itemsOf(order),
    delivery_bartista: isBaristaDelivery(order) ? 'barista_delivery' : '',
    rating: order.rating ?? '',
  };
  const infoDelivery = infoDeliveryOf(order);
  // Set only for a delivery, so other orders lack the key altogether.
  if (infoDelivery) served.infoDelivery = infoDelivery;
  return served;
};

