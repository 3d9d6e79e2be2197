import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';

/*
 * Cart lines shaped as the menu builds them, put into the cart through the
 * build's test hook.
 */

/** One option of a product's group, as the menu sends it and the cart keeps it. */
export const groupItem = (group: number, groupTitle: string, id: number, code: string, name: string, checked: number, fields = {}) => ({
  id,
  group,
  default_code: code,
  label_title: name,
  descriptions: { pt_BR: name, en_US: name },
  group_title: { pt_BR: groupTitle, en_US: groupTitle },
  price: 0,
  checked,
  default: checked === 1,
  available_in_pos: true,
  is_stockable: false,
  qty_in_stock: 0,
  ...fields,
});

/** One unit of a latte with its milk, packing and lid groups, as the cart-line builder makes it. */
export const latteLine = (price = 12) => ({
  cart_id: randomUUID(),
  id: 101,
  title: 'Latte',
  names: { pt_BR: 'Latte', en_US: 'Latte' },
  price,
  price_original: price,
  delivery_percentage: 0,
  default_code: 'LAT01',
  image: '',
  temperatures: [],
  note: '',
  isProductLine: false,
  is_recommended: false,
  bom: [
    groupItem(1, 'Leite', 11, 'LTI', 'Leite integral', 1),
    groupItem(1, 'Leite', 12, 'LAV', 'Leite de aveia', 0, { price: 2.5 }),
    groupItem(13, 'Embalagem', 131, 'CMAQ', 'Consumir aqui', 1),
    groupItem(13, 'Embalagem', 132, 'PRLV', 'Para levar', 0),
    groupItem(3, 'Tampa', 31, 'CTP1', 'Tampa térmica', 0),
    groupItem(3, 'Tampa', 32, 'CTP2', 'Tampa de bico', 0),
    groupItem(3, 'Tampa', 33, '9PE', 'Sem tampa', 1),
  ],
});

/** Adds `lines` to the cart of the page's app. */
export const addLines = (page: Page, lines: unknown[]) =>
  page.evaluate((payload) => (window as any).__BREWLANE__.store.dispatch({ type: 'cart/addItemsToCart', payload }), lines);
