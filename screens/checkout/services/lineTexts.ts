import type { BomItem, CartLine } from '@/store/cartReducer';

/*
 * The texts of a cart line's row. Lines come from the menu and may lack
 * their optional fields (names per locale, option titles), so every read
 * falls back to something printable.
 */

const entryFor = (record: unknown, locale: string): string => {
  if (!record || typeof record !== 'object') return '';
  const entry = (record as Record<string, unknown>)[locale];
  return typeof entry === 'string' ? entry : '';
};

/** The product's name in the locale, else its title. */
export const lineName = (line: Pick<CartLine, 'title'> & { names?: unknown }, locale: string) =>
  entryFor(line.names, locale) || String(line.title ?? '');

/** The option's group title in the locale, translated; empty when there is none. */
export const optionGroupTitle = (item: BomItem, locale: string, text: (source: string) => string) => {
  const title = entryFor(item.group_title, locale);
  return title ? text(title) : '';
};

/** The option's name in the locale, translated; else its plain description; else nothing. */
export const optionName = (item: BomItem, locale: string, text: (source: string) => string) => {
  const name = entryFor(item.descriptions, locale);
  if (name) return text(name);
  return typeof item.description === 'string' ? item.description : '';
};

/** "Group: name", or the name alone when the option has no group title. */
export const optionLabel = (item: BomItem, locale: string, text: (source: string) => string) => {
  const group = optionGroupTitle(item, locale, text);
  const name = optionName(item, locale, text);
  return group ? `${group}: ${name}` : name;
};

export const optionPrice = (item: BomItem) => {
  const price = Number(item.price);
  return Number.isFinite(price) ? price : 0;
};

export const optionsOf = (line: CartLine): BomItem[] => (Array.isArray(line.bom) ? line.bom : []);

/** The customer's note, when there is one to show. */
export const lineNote = (line: CartLine) => (typeof line.note === 'string' && line.note !== '' ? line.note : null);
