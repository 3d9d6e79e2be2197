/*
 * Fetches the banner list without signing in, first as seeded and then as replaced through the
 * data area, and follows one picture address to its image.
 */
import { devserver, ports } from '@/test/devserver';

/* The home screen's banners as the stand-in serves them. */

beforeEach(async () => {
  await devserver.reset();
});

describe('GET /getBanners', () => {
  test('guests get the bare list, each banner with absolute pictures per locale', async () => {
    const response = await fetch(`${ports.apiHost}/api/getBanners`);
    const banners = await response.json();
    expect(Array.isArray(banners)).toBe(true);
    expect(banners).toHaveLength(3);
    expect(banners[0].image).toMatch(/^http:\/\/.+\/images\/banner-1-pt_BR\.jpg$/);
    // The second banner is seeded without a French picture, and the field is absent rather than
    // empty.
    expect(banners[1].imagem_fr).toBeUndefined();
    const picture = await fetch(banners[0].imagem_en);
    expect(picture.headers.get('content-type')).toMatch(/image\/jpeg/);
  });
});

describe('banners laid by a test', () => {
  test('the data area "banners" replaces the seeded list as it is', async () => {
    await devserver.setData({ banners: [{ id: 9, image: 'https://img.example/9.jpg' }] });
    const banners = await (await fetch(`${ports.apiHost}/api/getBanners`)).json();
    // Strict equality shows that no locale pictures are filled in for a laid banner.
    expect(banners).toEqual([{ id: 9, image: 'https://img.example/9.jpg' }]);
  });
});
