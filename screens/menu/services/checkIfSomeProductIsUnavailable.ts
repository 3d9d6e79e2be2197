import { GROUP_IDS } from '@/services/codes';
import type { AvailabilityTally, OptionItem, PastOrderItem, Product } from './types';

const HIDDEN_GROUPS: number[] = [GROUP_IDS.LID, GROUP_IDS.PACKING];

const count = (tally: Map<string, AvailabilityTally>, code: string | undefined, record: Product | OptionItem) => {
  const key = String(code);
  const entry = tally.get(key);
  if (entry) {
    entry.qty_in_order += 1;
    return;
  }
  tally.set(key, {
    id: record.id,
    available_in_pos: record.available_in_pos,
    is_stockable: record.is_stockable,
    qty_in_stock: Number(record.qty_in_stock) || 0,
    qty_in_order: 1,
  });
};

const fails = (entry: AvailabilityTally) =>
  !entry.available_in_pos || (!!entry.is_stockable && entry.qty_in_order > entry.qty_in_stock);

/**
 * The availability check of a past order: counts every product and every
 * chosen option (lid and packing left out) by point-of-sale code, one unit
 * per order item, products and options in one tally, and returns an entry
 * that cannot be sold now (off at the point of sale, or more units than in
 * stock), or nothing. An item without a product, or a product without its
 * option groups, cannot be judged and raises.
 */
export const checkIfSomeProductIsUnavailable = (items: PastOrderItem[]): AvailabilityTally | undefined => {
  const tally = new Map<string, AvailabilityTally>();
  for (const item of items) {
    const product = item.product;
    if (!product) throw new Error('Item do pedido sem produto');
    if (!Array.isArray(product.groups)) throw new Error('Produto do pedido sem grupos de opções');
    count(tally, product.default_code, product);

    const chosen = new Set((item.custom_items ?? []).map((custom) => custom.default_code));
    for (const group of product.groups) {
      if (HIDDEN_GROUPS.includes(group.id)) continue;
      for (const option of group.items ?? []) {
        if (option.default_code !== undefined && chosen.has(option.default_code)) count(tally, option.default_code, option);
      }
    }
  }
  for (const entry of tally.values()) if (fails(entry)) return entry;
  return undefined;
};
