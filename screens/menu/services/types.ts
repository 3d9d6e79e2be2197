import type { MenuCategory } from '@/screens/stores/services/types';

export type { MenuCategory } from '@/screens/stores/services/types';

/** A text per locale code ("pt_BR", "en_US", ...). */
export type LocaleText = Record<string, string>;

/** A percentage off the price (0 or absent: none). */
export interface CampaignDiscount {
  value?: number;
  id?: number;
  from_campaign?: unknown;
  [field: string]: unknown;
}

/** One option of an option group; also, as a copy with `group_title`, an item of a cart line's `bom`. */
export interface OptionItem {
  id: number;
  default_code?: string;
  title?: string;
  label_title?: string;
  descriptions?: LocaleText | null;
  description?: string;
  price: number;
  /** 1 when chosen. */
  checked?: number | boolean;
  default?: unknown;
  group?: number;
  available_in_pos?: unknown;
  is_stockable?: unknown;
  qty_in_stock?: number;
  campaign_discount?: CampaignDiscount | null;
  discount?: CampaignDiscount | null;
  group_title?: LocaleText | null;
  [field: string]: unknown;
}

export interface OptionGroup {
  id: number;
  title?: LocaleText | null;
  image?: string;
  items: OptionItem[];
  [field: string]: unknown;
}

/** A product's nutrition facts, as the backend sends them. */
export interface NutritionFacts {
  qtd_package?: number | string | null;
  portion?: number | null;
  portion_type?: string | null;
  portion_description?: string | null;
  energetic_value?: number | null;
  energetic_value_vd?: number | null;
  carbohydrates?: number | null;
  carbohydrates_vd?: number | null;
  proteins?: number | null;
  proteins_vd?: number | null;
  total_fat?: number | null;
  total_fat_vd?: number | null;
  saturated_fat?: number | null;
  saturated_fat_vd?: number | null;
  trans_fat?: number | null;
  dietary_fiber?: number | null;
  dietary_fiber_vd?: number | null;
  sodium?: number | null;
  sodium_vd?: number | null;
  ingredients?: string | null;
  restrictions?: string | null;
  diets?: string | null;
  [field: string]: unknown;
}

/**
 * A menu product. The menu form (in `company.products`) carries what the
 * lists show; the full form (the product detail's answer) adds the option
 * groups, the alert and the nutrition facts, and the detail screen adds
 * `price_original`, `note` and `is_recommended`.
 */
export interface Product {
  id: number;
  default_code?: string;
  title?: string;
  names?: LocaleText | null;
  descriptions?: LocaleText | null;
  jp_description?: string | null;
  temperatures?: LocaleText | null;
  image?: string;
  /** The unit price without options in the ordering mode. */
  price: number;
  price_delivery?: number;
  price_original?: number;
  delivery_percentage?: number;
  campaign_discount?: CampaignDiscount | null;
  is_stockable?: unknown;
  qty_in_stock?: number;
  available_in_pos?: unknown;
  available_in_store?: unknown;
  available_to_delivery?: unknown;
  isProductline?: unknown;
  groups?: OptionGroup[];
  nutritional_information?: NutritionFacts | null;
  personalization_alert?: number;
  image_alert?: string | null;
  alert_title?: LocaleText | null;
  alert_description?: LocaleText | null;
  id_category?: number;
  id_subcategory?: number;
  category?: MenuCategory;
  note?: string;
  is_recommended?: boolean;
  [field: string]: unknown;
}

/** A product whose option groups are known: what the cart-line builder takes. */
export type FullProduct = Product & { groups: OptionGroup[] };

/** One product found by the search, in any store. */
export interface ProductSearchResult {
  id?: number;
  default_code: string;
  title: string;
  image?: string;
  [field: string]: unknown;
}

/** One point-of-sale code of a past order, counted by the availability check. */
export interface AvailabilityTally {
  id: number;
  available_in_pos: unknown;
  is_stockable: unknown;
  qty_in_stock: number;
  qty_in_order: number;
}

/** An item of a past order, as the backend returns it. */
export interface PastOrderItem {
  product?: Product | null;
  custom_items?: { default_code?: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}
