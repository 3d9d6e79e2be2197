import { useCallback, useContext } from 'react';
import { defaultLocale } from './defaultLocale';
import { translate } from './getTranslations';
import { LanguageContext } from './LanguageProvider';
import { locales } from './locales';

/**
 * The translation hook. `text` returns the translation of a Portuguese
 * source text for the current locale, or the source text itself while the
 * table lacks it, holds it empty, has not loaded or failed to load.
 */
export const useTranslation = () => {
  const { locale, translations, changeLocale } = useContext(LanguageContext);
  const text = useCallback((source: string) => translate(translations, source), [translations]);
  return { text, locale, defaultLocale, changeLocale, locales };
};
