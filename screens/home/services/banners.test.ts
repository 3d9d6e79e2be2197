/*
 * Tests how a banner's picture is chosen for a locale and how a served answer becomes slides. Both
 * functions are pure, so the cases pass plain values and need no server or screen.
 */
import { selectBannersByLanguage, slidesOf, type Banner } from './banners';

/**
 * Each picture has a distinct file name, so the address returned tells which field was read.
 */
const banner: Banner = {
  id: 1,
  image: 'https://img.example/br.jpg',
  imagem_pt: 'https://img.example/pt.jpg',
  imagem_en: 'https://img.example/en.jpg',
  imagem_es: 'https://img.example/es.jpg',
  imagem_fr: 'https://img.example/fr.jpg',
  imagem_jp: 'https://img.example/jp.jpg',
};

describe('the picture of a banner per locale', () => {
  // Catalan shares the Spanish picture; German, Italian, Arabic and the empty locale have no field
  // of their own and get the default one.
  test.each([
    ['pt_BR', 'br'],
    ['pt_PT', 'pt'],
    ['en_US', 'en'],
    ['es_ES', 'es'],
    ['ca_CA', 'es'],
    ['fr_FR', 'fr'],
    ['ja_JP', 'jp'],
    ['de_DE', 'br'],
    ['it_IT', 'br'],
    ['ar_EH', 'br'],
    ['', 'br'],
  ])('%s shows the %s picture', (locale, picture) => {
    expect(selectBannersByLanguage(banner, locale)).toBe(`https://img.example/${picture}.jpg`);
  });

  // The last value is a non-empty string but no http address, so checking for emptiness alone
  // would let it through.
  test.each([
    ['empty', ''],
    ['missing', undefined],
    ['no address', 'javascript:alert(1)'],
  ])("a locale field that is %s falls back to the banner's image", (_name, value) => {
    expect(selectBannersByLanguage({ ...banner, imagem_fr: value as string }, 'fr_FR')).toBe('https://img.example/br.jpg');
  });
});

describe('slides of an answer', () => {
  test('one slide per banner, in order, each with the picture of the locale', () => {
    // Its French field is empty, so the slide falls back to this banner's own default, 2.jpg, and
    // not to the first banner's picture.
    const second = { id: 2, image: 'https://img.example/2.jpg', imagem_fr: '' };
    expect(slidesOf([banner, second], 'fr_FR')).toEqual([
      { id: 1, url: 'https://img.example/fr.jpg' },
      { id: 2, url: 'https://img.example/2.jpg' },
    ]);
  });

  // The envelope holds a valid banner and is still refused, as only a bare list counts. The last
  // case lacks an image, has a number for one, or lacks an id.
  test.each([
    ['an empty list', []],
    ['a failure', new Error('Network request failed')],
    ['an envelope', { status: true, data: [banner] }],
    ['a text', '<html>'],
    ['null', null],
    ['entries that are no banner', [null, 3, 'x', { id: 1 }, { id: 2, image: 42 }, { image: 'https://img.example/no-id.jpg' }]],
  ])('%s gives no slides', (_name, answer) => {
    expect(slidesOf(answer, 'pt_BR')).toBeNull();
  });

  test('entries that are no banner are left out of a list that has banners', () => {
    // The entry with the id "x" fails for its missing picture, since text ids are accepted.
    expect(slidesOf([null, { id: 'x' }, banner], 'en_US')).toEqual([{ id: 1, url: 'https://img.example/en.jpg' }]);
  });
});
