import type { CompanyCountry } from '@/store/companyReducer';

/** Records of the store area, as the store-list service and the backend send them. */

/** One store as the store-list service returns it. */
export interface StoreListItem {
  id: number;
  name: string;
  icon?: string;
  address?: {
    street?: string;
    number?: string | number;
    city?: string;
    latitude?: number;
    longitude?: number;
    country?: { id: number; name?: string };
  };
  isFavorite?: boolean;
  /** Metres from the search position. */
  distance?: number;
  closed?: boolean;
  /** ISO 8601 date of the store's first day of business. */
  openingDay?: string;
  couponsCompany?: StoreCoupon[];
  marketingFundPercent?: number;
  /** 0 when the store is not serving. */
  atendendo?: number;
  hasDeliveryBarista?: boolean;
  /** Metres the store's own staff deliver. */
  baristaDeliveryDistance?: number;
  /** "<latitude>,<longitude>", set by store selection. */
  coordinates?: string;
  [field: string]: unknown;
}

export interface StoreCoupon {
  id: number;
  /** "percent" for a percentage discount, "value" for a fixed-value voucher. */
  format: string;
  code: string;
}

/** The reply of the store-list service. */
export interface StoreListPage {
  data: StoreListItem[];
  /** Entries the reply held, the ones left out for being no store included. */
  received?: number;
  perPage: number;
  totalPages: number;
}

export interface DayHours {
  open: string;
  close: string;
}

/** A special day of the closed check's hours. */
export interface SpecialHours {
  dia: string;
  description: string;
  close?: boolean | number;
  abre?: string;
  fecha?: string;
}

/** The store's hours as the closed check answers them. */
export interface OpeningHours {
  mon_fri?: DayHours;
  saturday?: DayHours;
  sunday?: DayHours;
  horarios_especiais?: SpecialHours[];
}

/** A menu product as the store detail sends it. */
export interface MenuProduct {
  id: number;
  available_in_store?: unknown;
  available_to_delivery?: unknown;
  price?: number;
  price_delivery?: number;
  id_category?: number;
  id_subcategory?: number;
  [field: string]: unknown;
}

export interface MenuCategory {
  id: number;
  title?: Record<string, string>;
  description?: Record<string, string>;
  image?: string;
  color_hex?: string;
  show_in_app?: unknown;
  products?: MenuProduct[];
  subcategories?: MenuCategory[];
  id_category_parent?: number;
  [field: string]: unknown;
}

/** The store detail's `data`: what the selected store is built from. */
export interface CompanyDetail {
  id: number;
  name: string;
  country?: CompanyCountry;
  barista_delivery?: unknown;
  barista_delivery_fee?: number;
  minimum_order?: number | string;
  free_delivery?: number | string;
  categories_and_products?: MenuCategory[];
  [field: string]: unknown;
}

/** A special day of the store detail's timetable. */
export interface Holiday {
  day: string;
  description: string;
  /** 1 (or "1"): closed that day; 0 (or "0"): open. */
  close: number | string;
  open_hour?: string;
  close_hour?: string;
}

export interface Timetable {
  mon_fri?: DayHours;
  saturday?: DayHours;
  sunday?: DayHours;
  holidays?: Holiday[];
}

/** The `data` of "/Companies/Infos". */
export interface CompanyInfos {
  id: number;
  img?: string;
  name: string;
  street?: string;
  number?: string | number;
  city?: string;
  distance?: number | null;
  atendendo?: unknown;
  timetable?: Timetable;
}

/** The freight of a delivery order. */
export interface FreightQuote {
  id: number | string;
  price: number;
  pickup_duration: number;
  service_charge?: unknown;
}
