import { useQuery } from '@tanstack/react-query';
import { post } from '@/services/post';
import { isRecord } from '@/services/serviceResults';

/** The query-cache name of the banners; the language screen invalidates it after a change. */
export const BANNERS_KEY = 'bannersHome';

/** One promotional banner as the backend serves it: a picture per locale, `image` the default. */
export interface Banner {
  id: number | string;
  image: string;
  imagem_pt?: string;
  imagem_en?: string;
  imagem_es?: string;
  imagem_fr?: string;
  imagem_jp?: string;
}

export interface Slide {
  id: number | string;
  url: string;
}

/** The picture field of each locale that has one. */
const FIELD_OF_LOCALE: Record<string, keyof Banner> = {
  pt_BR: 'image',
  pt_PT: 'imagem_pt',
  en_US: 'imagem_en',
  es_ES: 'imagem_es',
  ca_CA: 'imagem_es',
  fr_FR: 'imagem_fr',
  ja_JP: 'imagem_jp',
};

/** The banners' list exactly as served (no envelope), or the failure; never throws. */
export const getBanners = async (): Promise<unknown> => post<unknown>('/getBanners', {}, 'GET');

const isPicture = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);

/** The picture of a banner for a locale: the locale's own field when it holds an address, else `image`. */
export const selectBannersByLanguage = (banner: Banner, locale: string): string => {
  const field = FIELD_OF_LOCALE[locale];
  const own = field ? banner[field] : undefined;
  return isPicture(own) ? own : banner.image;
};

/**
 * The slides of a served list for a locale, or null when the answer is no
 * list with at least one banner (the carousel then keeps what it shows).
 * Entries that are no banner with a picture are left out.
 */
export const slidesOf = (answer: unknown, locale: string): Slide[] | null => {
  if (!Array.isArray(answer)) return null;
  const banners = answer.filter(
    (entry): entry is Banner =>
      isRecord(entry) && isPicture(entry.image) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
  if (banners.length === 0) return null;
  return banners.map((banner) => ({ id: banner.id, url: selectBannersByLanguage(banner, locale) }));
};

/** The home banners, for guests and customers alike. */
export const useBanners = () => useQuery({ queryKey: [BANNERS_KEY], queryFn: getBanners });
