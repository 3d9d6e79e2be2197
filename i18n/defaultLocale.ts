import { getLocales } from 'expo-localization';
import { currentUser } from '@/services/session';
import { FALLBACK_LOCALE, toOfferedLocale, type Locale } from './locales';

const BY_LANGUAGE: Record<string, Locale> = {
  en: 'en_US',
  es: 'es_ES',
  fr: 'fr_FR',
  ja: 'ja_JP',
};

/** The device's first preferred language, mapped onto the app's locales. */
const deviceLocale = (): Locale => {
  try {
    const [first] = getLocales();
    const language = first?.languageCode?.toLowerCase();
    if (language === 'pt') return first?.regionCode?.toLowerCase() === 'pt' ? 'pt_PT' : 'pt_BR';
    return (language && BY_LANGUAGE[language]) || FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
};

/**
 * The locale to start with: the language saved in the user record (a guest's
 * record keeps the one chosen during onboarding), else the device's.
 */
export function defaultLocale(): Locale {
  const saved = currentUser().language;
  if (saved) return toOfferedLocale(saved);
  return deviceLocale();
}
