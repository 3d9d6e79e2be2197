import { post, type PostResult } from '@/services/post';
import { toOfferedLocale } from './locales';

/** Portuguese source text → text to show. */
export type TranslationTable = Record<string, string>;

/**
 * Loads the translation table of a locale. Never throws: a failed request
 * resolves to what `post` hands back, which holds no translations.
 */
export const getTranslations = (locale: string): Promise<PostResult<TranslationTable>> =>
  post<TranslationTable>(`/Languages/Get/${encodeURIComponent(toOfferedLocale(locale))}`, {}, 'GET');

/** Keeps a loaded table only when it is a plain object of texts' translations. */
export const asTable = (value: unknown): TranslationTable =>
  value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Error)
    ? (value as TranslationTable)
    : {};

/**
 * The translation of `key`, or `key` itself when the table has no non-empty
 * text for it. Only the table's own entries count, so keys such as
 * "constructor" never pick up something inherited.
 */
export const translate = (table: TranslationTable, key: string): string => {
  if (Object.prototype.hasOwnProperty.call(table, key)) {
    const value = table[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return key;
};
