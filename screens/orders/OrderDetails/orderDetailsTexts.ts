import { ORDER_STATUS } from '@/services/codes';
import type { OrderCustomItem, OrderItem } from '@/services/orderRecord';

/** The word of a status in the details title, as a source text ("" for the statuses without one). */
export const statusWord = (status: number | undefined): string => {
  switch (status) {
    case ORDER_STATUS.PLACED:
      return 'em andamento';
    case ORDER_STATUS.DONE:
      return 'pronto';
    case ORDER_STATUS.REFUNDED:
      return 'reembolsado';
    case ORDER_STATUS.DELIVERED:
      return 'concluído';
    default:
      return '';
  }
};

const amount = (value: unknown) => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
};

/** A price less a percentage of it, with two decimals. */
export const getProductPrice = (price: unknown, discount: unknown = 0) =>
  (amount(price) - (amount(price) * amount(discount)) / 100).toFixed(2);

/** The options listed under an item: those with a title and a price other than 0. */
export const listedDetailOptions = (options: OrderCustomItem[] | null | undefined) =>
  (options ?? []).filter((option) => !!option.title && amount(option.price) !== 0);

/**
 * One item's total: the product price less its percentage, plus each option
 * (listed or not) less its own percentage when it has one, each part fixed to
 * two decimals.
 */
export const lineTotal = (item: OrderItem) => {
  let total = Number(getProductPrice(item.product_price, item.discount));
  for (const option of item.custom_items ?? []) {
    total += amount(option.discount) > 0 ? Number(getProductPrice(option.price, option.discount)) : Number(amount(option.price).toFixed(2));
  }
  return total.toFixed(2);
};
