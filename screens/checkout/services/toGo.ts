import { GROUP_IDS } from '@/services/codes';
import type { BomItem, CartLine } from '@/store/cartReducer';

/** Per option group, the option codes to choose in it; every other option of the group is unchosen. */
export type BomChoice = Record<number, readonly string[]>;

/** The eat-here and take-away choices, as written into the packing and lid groups. */
export const TO_GO_CHOICES = {
  eatHere: { [GROUP_IDS.PACKING]: ['CMAQ'], [GROUP_IDS.LID]: ['9PE'] },
  takeAwayWithLid: { [GROUP_IDS.PACKING]: ['PRLV'], [GROUP_IDS.LID]: ['CTP1', 'CTP2'] },
  takeAwayWithoutLid: { [GROUP_IDS.PACKING]: ['PRLV'], [GROUP_IDS.LID]: ['9PE'] },
} as const satisfies Record<string, BomChoice>;

const groupOf = (item: BomItem) => Number(item.group);

const optionsOf = (line: CartLine): BomItem[] => (Array.isArray(line.bom) ? line.bom : []);

/**
 * The cart with the choice written into each line: new lines with new option
 * lists, so that lines which shared one option list no longer do and the
 * cart given is left as it was. Options of groups the choice does not name
 * keep their mark.
 */
export const applyBomOnCart = (lines: CartLine[], choice: BomChoice): CartLine[] =>
  lines.map((line) => {
    if (!Array.isArray(line.bom)) return { ...line };
    return {
      ...line,
      bom: line.bom.map((item) => {
        const codes = choice[groupOf(item)];
        if (!codes) return { ...item };
        return { ...item, checked: codes.includes(String(item.default_code ?? '')) ? 1 : 0 };
      }),
    };
  });

/** Whether some line offers a lid choice. */
export const someItemHasLid = (lines: CartLine[]): boolean =>
  lines.some((line) => optionsOf(line).some((item) => groupOf(item) === GROUP_IDS.LID));

/** Whether every line is a product-line item (true for an empty cart): such a cart skips the choice. */
export const onlyItemProductLine = (lines: CartLine[]): boolean => lines.every((line) => !!line.isProductLine);
