import { post, type PostResult } from '@/services/post';
import { queryKeyFor } from '@/services/queryKeys';
import { isRecord, ServiceError } from '@/services/serviceResults';
import { toOfferedLocale } from './locales';

/** Portuguese source text → text to show. */
export type TranslationTable = Record<string, string>;

/**
 * Loads the translation table of a locale. Never throws: a failed request
 * resolves to what `post` hands back, which holds no translations.
 */
export const getTranslations = (locale: string): Promise<PostResult<TranslationTable>> =>
  post<TranslationTable>(`/Languages/Get/${encodeURIComponent(toOfferedLocale(locale))}`, {}, 'GET');

/** The table's entries whose translation is a text; null when the value is no table at all. */
export const tableOf = (value: unknown): TranslationTable | null => {
  if (!isRecord(value) || value instanceof Error) return null;
  const table: TranslationTable = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') table[key] = text;
  return table;
};

const TABLE_FAILED = 'The translation table could not be loaded';

/**
 * The translation table of a locale as a cached query, one entry per
 * locale. A failed load is the query's failure (the texts then stay in
 * Portuguese); it is not retried, so a language change is not held back.
 */
export const translationsQuery = (locale: string) => ({
  queryKey: queryKeyFor.translations(toOfferedLocale(locale)),
  queryFn: async (): Promise<TranslationTable> => {
    const table = tableOf(await getTranslations(locale));
    if (!table) throw new ServiceError(TABLE_FAILED);
    return table;
  },
  retry: false,
});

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
