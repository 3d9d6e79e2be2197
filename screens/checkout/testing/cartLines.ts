import type { BomItem, CartLine, PercentDiscount } from '@/store/cartReducer';
import { GROUP_IDS } from '@/services/codes';

/*
 * Cart lines shaped as the menu builds them: one unit per line, option items
 * copied from every group of the product with their group title.
 */

let nextId = 0;

export const option = (fields: Partial<BomItem> & { price?: number } = {}): BomItem => ({
  id: 900 + nextId++,
  group: 1,
  default_code: `OPT${nextId}`,
  descriptions: { pt_BR: 'Leite de aveia', en_US: 'Oat milk' },
  group_title: { pt_BR: 'Leite', en_US: 'Milk' },
  price: 0,
  checked: 0,
  default: false,
  available_in_pos: true,
  ...fields,
});

export const line = (fields: Partial<CartLine> & { campaign_discount?: PercentDiscount | null } = {}): CartLine => ({
  cart_id: `line-${nextId++}`,
  id: 10,
  title: 'Latte',
  names: { pt_BR: 'Latte', en_US: 'Latte' },
  price: 10,
  default_code: 'LAT',
  image: '',
  note: '',
  bom: [],
  ...fields,
});

/** The packing and lid groups of a drink sold in a cup, as the menu sends them. */
export const packingAndLid = (): BomItem[] => [
  option({ id: 131, group: GROUP_IDS.PACKING, default_code: 'CMAQ', checked: 1, default: true, group_title: { pt_BR: 'Embalagem' }, descriptions: { pt_BR: 'Consumir aqui' } }),
  option({ id: 132, group: GROUP_IDS.PACKING, default_code: 'PRLV', checked: 0, group_title: { pt_BR: 'Embalagem' }, descriptions: { pt_BR: 'Para levar' } }),
  option({ id: 31, group: GROUP_IDS.LID, default_code: 'CTP1', checked: 0, group_title: { pt_BR: 'Tampa' }, descriptions: { pt_BR: 'Tampa 1' } }),
  option({ id: 32, group: GROUP_IDS.LID, default_code: 'CTP2', checked: 0, group_title: { pt_BR: 'Tampa' }, descriptions: { pt_BR: 'Tampa 2' } }),
  option({ id: 33, group: GROUP_IDS.LID, default_code: '9PE', checked: 1, default: true, group_title: { pt_BR: 'Tampa' }, descriptions: { pt_BR: 'Sem tampa' } }),
];

/** Deep-frozen, as the state store hands its lines out. */
export const frozen = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
};
