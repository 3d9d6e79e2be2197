/** Locales whose device language the app recognises, in the order the app lists them. */
export const locales = ['pt_BR', 'pt_PT', 'en_US', 'es_ES', 'fr_FR', 'ja_JP'] as const;

/** Every locale the language screens offer. */
export const offeredLocales = [
  'pt_BR',
  'pt_PT',
  'en_US',
  'es_ES',
  'fr_FR',
  'ca_CA',
  'ja_JP',
  'de_DE',
  'ru_RU',
  'hy_AM',
  'it_IT',
  'ar_EH',
] as const;

export type Locale = (typeof offeredLocales)[number];

export const FALLBACK_LOCALE: Locale = 'en_US';

/**
 * A locale goes into request paths and push-topic names, so only the ones the
 * app offers pass; anything else (a stale or tampered user record, a typo)
 * becomes the fallback.
 */
export const toOfferedLocale = (value: unknown): Locale =>
  (offeredLocales as readonly unknown[]).includes(value) ? (value as Locale) : FALLBACK_LOCALE;
