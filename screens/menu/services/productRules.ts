import { GROUP_IDS } from '@/services/codes';
import type { CartLine } from '@/store/cartReducer';
import { localeEntry } from './localeText';
import type { CampaignDiscount, FullProduct, OptionGroup, OptionItem, Product } from './types';

/** Units of a product that is not stockable that the cart may hold. */
export const MAX_UNSTOCKED = 30;

const HIDDEN_GROUPS: number[] = [GROUP_IDS.LID, GROUP_IDS.PACKING];

const isChosen = (item: OptionItem) => Number(item.checked) === 1;

/** The percentage of a campaign discount; 0 when there is none. */
export const campaignPercent = (discount: CampaignDiscount | null | undefined): number => Number(discount?.value) || 0;

/** A discount worth showing and applying: one with a non-zero value. */
export const heldDiscount = (discount: CampaignDiscount | null | undefined): CampaignDiscount | null =>
  discount && campaignPercent(discount) !== 0 ? discount : null;

/** `price` less a percentage of it; nothing is rounded. */
export const discounted = (price: number, discount: CampaignDiscount | null | undefined) =>
  price - (price * campaignPercent(discount)) / 100;

/** Whether a product of the list can be ordered now. */
export const checkIsAvailable = (product: Pick<Product, 'is_stockable' | 'qty_in_stock' | 'available_in_pos'>) =>
  product.is_stockable
    ? (Number(product.qty_in_stock) || 0) > 0 && !!product.available_in_pos
    : !!product.available_in_pos;

/**
 * The groups the customer chooses in, in their order: not the lid or packing
 * groups, and only those with an option the point of sale can sell now,
 * each with only such options.
 */
export const filteredGroups = (product: Pick<FullProduct, 'groups'>): OptionGroup[] =>
  product.groups
    .filter((group) => !HIDDEN_GROUPS.includes(group.id))
    .map((group) => ({ ...group, items: group.items.filter((item) => !!item.available_in_pos) }))
    .filter((group) => group.items.length > 0);

/** Whether every shown group has a chosen option among its shown ones. */
export const isChoiceComplete = (product: FullProduct) =>
  filteredGroups(product).every((group) => group.items.some(isChosen));

/** Units the customer may hold of the product altogether. */
export const maximumOf = (product: Pick<Product, 'is_stockable' | 'qty_in_stock'>) =>
  product.is_stockable ? Number(product.qty_in_stock) || 0 : MAX_UNSTOCKED;

/**
 * One unit's price: the product's price less the campaign discount, plus
 * every chosen option of every group (shown or not). Options are never
 * discounted and nothing is rounded.
 */
export const calculatePriceProduct = (product: FullProduct, discount: CampaignDiscount | null | undefined) => {
  let options = 0;
  for (const group of product.groups) for (const item of group.items) if (isChosen(item)) options += item.price;
  return discounted(product.price, discount) + options;
};

/** A group with a single option has it chosen from the start, whether it is shown or not. */
export const setPersonalizationsCheckedOnBeUnique = (product: FullProduct): FullProduct => ({
  ...product,
  groups: product.groups.map((group) =>
    group.items.length === 1 ? { ...group, items: [{ ...group.items[0], checked: 1 }] } : group,
  ),
});

/** Chooses `itemId` in group `groupId` (and no other option of that group); other groups stay. */
export const updateGroup = (product: FullProduct, groupId: number, itemId: number): FullProduct => ({
  ...product,
  groups: product.groups.map((group) =>
    group.id === groupId
      ? { ...group, items: group.items.map((item) => ({ ...item, checked: item.id === itemId ? 1 : 0 })) }
      : group,
  ),
});

/** An amount in its shortest decimal form: 2.5 as "2.5", 3 as "3". */
export const shortestAmount = (value: number) => String(Number(value));

/** An option's label: its text in the locale (else its name), and its price when it costs. */
export const getPersonalizationLabel = (item: OptionItem, locale: string, coin: string | undefined) => {
  const label = localeEntry(item.descriptions, locale) || item.title || '';
  return item.price > 0 ? `${label} (${coin ?? ''} ${shortestAmount(item.price)})` : label;
};

/** Cart lines of the product (by its point-of-sale code). */
export const getProductQtyInCart = (cart: CartLine[], defaultCode: string | undefined) =>
  cart.filter((line) => line.default_code === defaultCode).length;

/** Units of an option chosen in the cart, over the lines of every product. */
export const getPersonalizationQtyInCart = (cart: CartLine[], defaultCode: string | undefined) => {
  let units = 0;
  for (const line of cart) {
    for (const item of line.bom ?? []) if (item.default_code === defaultCode && item.checked) units += 1;
  }
  return units;
};

/** Whether every chosen stockable option, shown or not, has stock for `units` more. */
export const productHasPersonalizationsAvailableOnStock = (product: FullProduct, units: number, cart: CartLine[]) =>
  product.groups.every((group) =>
    group.items.every(
      (item) =>
        !item.checked ||
        !item.is_stockable ||
        (Number(item.qty_in_stock) || 0) >= units + getPersonalizationQtyInCart(cart, item.default_code),
    ),
  );

/** Whether `units` of the product, on top of what the cart holds, stay within the stock limits. */
export const fitsInStock = (product: FullProduct, units: number, cart: CartLine[]) =>
  units + getProductQtyInCart(cart, product.default_code) <= maximumOf(product) &&
  productHasPersonalizationsAvailableOnStock(product, units, cart);
