import type { CreditOption } from './payments';

/*
 * A placed order as the backend serves it and every order screen reads it.
 * Fields the backend may leave out are optional; it may send more.
 */

/** One option of an order line, as stored. */
export interface OrderCustomItem {
  title?: string;
  /** The same name, as some replies carry it. */
  product_title?: string;
  label_title?: string;
  price?: number;
  /** Percent. */
  discount?: number;
  checked?: number | boolean;
  /** The menu option's default flag: a default option is never listed with a price. */
  default?: number | boolean;
  default_code?: string;
  [field: string]: unknown;
}

/** One line of an order, as stored. */
export interface OrderItem {
  product_title?: string;
  product_default_code?: string;
  product_qty?: number;
  product_price?: number;
  /** Percent. */
  discount?: number;
  image?: string;
  note?: string;
  custom_items?: OrderCustomItem[];
  /** The full menu product, used to repeat the order. */
  product?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The delivery part of a delivery order. */
export interface InfoDelivery {
  street?: string;
  number?: string;
  complement?: string;
  district?: string;
  city?: string;
  state?: string;
  freight_value?: number;
  /** Empty for a barista delivery. */
  pin_code_value?: string;
  /** Decimal degrees as texts. */
  dropoff_lat?: string;
  dropoff_lng?: string;
  /** The courier's last known position, decimal degrees as texts; empty until known. */
  lat?: string;
  lng?: string;
  status?: string;
  delivery_id?: string | number;
  [field: string]: unknown;
}

/** The Pix part of a Pix order. */
export interface PixInfo {
  pixCode?: string | null;
  /** Unix seconds. */
  expiresAt?: number | null;
  selectedCredit?: CreditOption | null;
  /** The payment intent, which names the Pix payment topic. */
  processedPaymentId?: string | null;
}

/** The store of an order. */
export interface OrderCompany {
  id?: number;
  name?: string;
  city?: string;
  street?: string;
  number?: string | number;
  img?: string;
  /** "<latitude>,<longitude>". */
  coordinates?: string;
  country?: { coin?: string; currency?: string; [field: string]: unknown };
  currency?: string;
  [field: string]: unknown;
}

export interface OrderRecord {
  ID: number;
  /** An `ORDER_STATUS` code. */
  status?: number;
  /** An `ORDER_PAYMENT_STATUS` code. */
  payment_status?: number;
  payment_method?: string;
  name?: string;
  /** ISO 8601 texts, or empty. */
  date_create?: string;
  date_finishing?: string | null;
  dropoff_at?: string | null;
  dropoff_eta?: string | null;
  total_price?: number;
  discount?: number;
  /** 1 for a delivery order, 0 for a pickup order. */
  is_delivery?: number | boolean;
  id_company?: number;
  company?: OrderCompany;
  country?: { coin?: string; [field: string]: unknown };
  items?: OrderItem[];
  infoDelivery?: InfoDelivery;
  /** "barista_delivery" marks a delivery by the store's own staff. */
  delivery_bartista?: string;
  /** JSON text in the placing reply, the object elsewhere. */
  pix_info?: string | PixInfo | null;
  rating?: unknown;
  chat?: unknown;
  refund_id?: unknown;
  [field: string]: unknown;
}
