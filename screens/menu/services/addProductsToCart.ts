import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import * as Crypto from 'expo-crypto';
import { addItemsToCart, type CartLine } from '@/store/cartReducer';
import type { RootState } from '@/store/types';
import type { OptionItem, Product } from './types';

const copyOf = <T>(value: T): T => (value && typeof value === 'object' ? { ...value } : value);

/**
 * The cart-line builder: appends one line per unit of `product`, each with a
 * new id and every option item of every group (chosen or not) in its `bom`,
 * in one update of the cart. It checks nothing: callers check stock and
 * choices before. A product without an option-group list adds nothing and
 * fails. Run through the state store: `dispatch(addProductsToCart(product, n))`;
 * the lines are in the cart before it first gives control back.
 */
export const addProductsToCart =
  (product: Product, quantity: number): ThunkAction<Promise<void>, RootState, unknown, UnknownAction> =>
  async (dispatch) => {
    if (!Array.isArray(product.groups)) throw new Error('Produto sem grupos de opções');

    const bom: OptionItem[] = [];
    for (const group of product.groups) {
      for (const item of group.items) bom.push({ ...item, group_title: copyOf(group.title) });
    }

    const lines: CartLine[] = [];
    for (let unit = 0; unit < quantity; unit += 1) {
      const line: CartLine = {
        cart_id: Crypto.randomUUID(),
        id: product.id,
        title: product.title ?? '',
        price: product.price,
        price_original: product.price_original,
        delivery_percentage: product.delivery_percentage,
        default_code: product.default_code,
        image: product.image,
        names: copyOf(product.names),
        temperatures: copyOf(product.temperatures),
        bom,
        note: product.note,
        campaign_discount: copyOf(product.campaign_discount),
        isProductLine: product.isProductline,
      };
      if (product.is_recommended) line.is_recommended = product.is_recommended;
      lines.push(line);
    }
    if (lines.length > 0) dispatch(addItemsToCart(lines));
  };
