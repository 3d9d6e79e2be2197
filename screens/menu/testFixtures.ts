import { devserver } from '@/test/devserver';
import type { FullProduct, OptionGroup, OptionItem } from './services/types';

/* Menu records of the tests' own making. */

let nextItemId = 9000;

/** An option item; free, sellable and not stockable unless told otherwise. */
export const option = (code: string, extra: Partial<OptionItem> = {}): OptionItem => ({
  id: (nextItemId += 1),
  default_code: code,
  title: code,
  descriptions: { pt_BR: `Opção ${code}` },
  price: 0,
  checked: 0,
  available_in_pos: 1,
  is_stockable: 0,
  qty_in_stock: 0,
  ...extra,
});

export const group = (id: number, items: OptionItem[], title = `Grupo ${id}`): OptionGroup => ({
  id,
  title: { pt_BR: title },
  image: '',
  items,
});

/** A product in full as "/Product/<id>" answers it. */
export const fullProduct = (extra: Partial<FullProduct> = {}): FullProduct => ({
  id: 501,
  default_code: 'TST-1',
  title: 'Café teste',
  names: { pt_BR: 'Café teste' },
  descriptions: { pt_BR: 'Um café de teste' },
  jp_description: '',
  temperatures: {},
  image: 'http://127.0.0.1/images/product-501.jpg',
  price: 10,
  price_delivery: 11,
  delivery_percentage: 10,
  campaign_discount: null,
  is_stockable: 0,
  qty_in_stock: 0,
  available_in_pos: 1,
  isProductline: 0,
  groups: [],
  nutritional_information: null,
  personalization_alert: 0,
  ...extra,
});

/** Answers the next product request (or `times` of them) with `body`. */
export const answerProduct = (body: unknown, times = 1) =>
  devserver.script({ method: 'POST', path: '/api/Product/:id', times, reply: { body } });
