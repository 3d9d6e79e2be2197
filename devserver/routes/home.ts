import type { Ctx, Route } from '../http';

/*
 * The home screen's promotional banners: the bare list (no envelope), one
 * picture per locale field, each an absolute address on the image host.
 * Tests replace the list through the data area "banners".
 */

export interface Banner {
  id: number;
  image: string;
  imagem_pt?: string;
  imagem_en?: string;
  imagem_es?: string;
  imagem_fr?: string;
  imagem_jp?: string;
}

const LOCALE_FIELDS = { imagem_pt: 'pt_PT', imagem_en: 'en_US', imagem_es: 'es_ES', imagem_fr: 'fr_FR', imagem_jp: 'ja_JP' } as const;

const pictureAt = (ctx: Pick<Ctx, 'req'>, name: string) => `http://${ctx.req.headers.host ?? '127.0.0.1'}/images/${name}.jpg`;

/** The seeded banners: three campaigns; the second has no French picture (the app falls back to `image`). */
export const seedBanners = (ctx: Pick<Ctx, 'req'>): Banner[] =>
  [1, 2, 3].map((id) => {
    const banner: Banner = { id, image: pictureAt(ctx, `banner-${id}-pt_BR`) };
    for (const [field, locale] of Object.entries(LOCALE_FIELDS)) {
      if (id === 2 && field === 'imagem_fr') continue;
      banner[field as keyof typeof LOCALE_FIELDS] = pictureAt(ctx, `banner-${id}-${locale}`);
    }
    return banner;
  });

export const homeRoutes: Route[] = [
  {
    // Open to guests: the carousel shows before any sign-in.
    method: 'GET',
    path: '/api/getBanners',
    handler: (ctx) => ({ body: Array.isArray(ctx.db.data.banners) ? ctx.db.data.banners : seedBanners(ctx) }),
  },
];
