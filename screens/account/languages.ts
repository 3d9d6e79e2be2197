import { imageUrl } from '@/config/settings';

/** One entry of the language lists: the shown title (never translated) and its locale code. */
export interface LanguageEntry {
  title: string;
  language: string;
}

/** The twelve languages of the onboarding selector and the Language screen, in their order. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { title: 'Português BR', language: 'pt_BR' },
  { title: 'Português PT', language: 'pt_PT' },
  { title: 'English', language: 'en_US' },
  { title: 'Español', language: 'es_ES' },
  { title: 'Français', language: 'fr_FR' },
  { title: 'Català', language: 'ca_CA' },
  { title: '日本', language: 'ja_JP' },
  { title: 'German', language: 'de_DE' },
  { title: 'Russian', language: 'ru_RU' },
  { title: 'Armenia', language: 'hy_AM' },
  { title: 'Italy', language: 'it_IT' },
  { title: 'Arabic ', language: 'ar_EH' },
];

/** The flag picture of a locale on the image host. */
export const getImage = (code: string) => imageUrl(code);

/** The title of a locale, or "" when the list does not hold it. */
export const getTitle = (code: string) => LANGUAGES.find((entry) => entry.language === code)?.title ?? '';
