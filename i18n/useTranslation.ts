/**
 * The translation hook. `text` returns the translation of a Portuguese
 * source text for the current locale, or the source text itself.
 */
export const useTranslation = () => ({
  text: (source: string) => source,
});
