/*
 * Requests pictures from the dev server over HTTP and judges them by status, content type, decoded
 * pixels and byte digests. Flags are recognised by sampling a few points and naming the nearest of
 * six reference colours, while made pictures are told apart by digest and mean colour. Labels and
 * shapes are not read back from pixels: for those the tests call subjectOf directly and compare it
 * with the served menu. The server is reset before each test, so countries set by one test do not
 * reach the next.
 */
import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import { devserver, ports } from '@/test/devserver';
import { subjectOf } from './pictures';

/**
 * A refused request comes back as a status rather than an exception, because fetch rejects only
 * when the request itself fails. The 404 cases rely on this.
 */
const fetchPicture = async (url: string) => {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), bytes };
};
/**
 * The name goes into the address unchanged, so callers pass it already percent-encoded where it
 * needs that.
 */
const picture = (name: string) => fetchPicture(`${ports.apiHost}/images/${name}`);

/**
 * The decoded data holds four bytes per pixel (red, green, blue, alpha), which the index
 * arithmetic below depends on.
 */
const decode = (bytes: Buffer) => jpeg.decode(bytes, { useTArray: true });
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Reference points for a nearest match, not exact flag colours. JPEG compression shifts the values
 * a little, so an equality check on pixels would be brittle.
 */
const NAMED = {
  red: [206, 17, 38],
  green: [0, 140, 60],
  blue: [0, 50, 150],
  yellow: [245, 200, 0],
  white: [255, 255, 255],
  black: [0, 0, 0],
} as const;
type Colour = keyof typeof NAMED;

/** The named colour nearest to the pixel at a fraction of the picture's width and height. */
const colourAt = (image: ReturnType<typeof decode>, fx: number, fy: number): Colour => {
  // A fraction of 1 would land one past the last column, hence the cap. On a 120 by 90 flag, 0.05
  // and 0.05 give x = 6 and y = 4.
  const x = Math.min(image.width - 1, Math.floor(fx * image.width));
  const y = Math.min(image.height - 1, Math.floor(fy * image.height));
  // Rows are stored one after another: x = 6, y = 4 at width 120 gives (4 * 120 + 6) * 4 = 1944.
  const at = (y * image.width + x) * 4;
  const pixel = [image.data[at], image.data[at + 1], image.data[at + 2]];
  // The square root is left out because it would not change which colour is nearest.
  const distance = (rgb: readonly number[]) => rgb.reduce((sum, value, i) => sum + (value - pixel[i]) ** 2, 0);
  return (Object.keys(NAMED) as Colour[]).reduce((best, name) => (distance(NAMED[name]) < distance(NAMED[best]) ? name : best));
};

/**
 * Averages red, green and blue over the whole picture and skips alpha; the data length divided by
 * 4 is the number of pixels.
 */
const meanColour = (image: ReturnType<typeof decode>) => {
  const sum = [0, 0, 0];
  for (let i = 0; i < image.data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
  return sum.map((value) => Math.round(value / (image.data.length / 4)));
};

beforeEach(async () => {
  await devserver.reset();
});

describe('flags', () => {
  // Points of each flag that tell it from its neighbours (Catalonia from Canada, Japan from a blank).
  test.each<[string, [number, number, Colour][]]>([
    ['brasil', [[0.05, 0.05, 'green'], [0.5, 0.5, 'blue'], [0.5, 0.2, 'yellow']]],
    ['pt_BR', [[0.05, 0.05, 'green'], [0.5, 0.5, 'blue']]],
    ['portugal', [[0.15, 0.1, 'green'], [0.85, 0.1, 'red']]],
    ['pt_PT', [[0.15, 0.1, 'green'], [0.85, 0.1, 'red']]],
    ['espanha', [[0.9, 0.1, 'red'], [0.9, 0.5, 'yellow']]],
    ['es_ES', [[0.9, 0.1, 'red'], [0.9, 0.5, 'yellow']]],
    ['paraguai', [[0.1, 0.1, 'red'], [0.1, 0.5, 'white'], [0.1, 0.9, 'blue']]],
    ['en_US', [[0.1, 0.1, 'blue'], [0.9, 0.03, 'red']]],
    ['fr_FR', [[0.1, 0.5, 'blue'], [0.5, 0.5, 'white'], [0.9, 0.5, 'red']]],
    ['ca_CA', [[0.05, 0.03, 'yellow'], [0.05, 0.17, 'red'], [0.5, 0.5, 'yellow']]],
    ['ja_JP', [[0.5, 0.5, 'red'], [0.1, 0.1, 'white']]],
    ['de_DE', [[0.5, 0.1, 'black'], [0.5, 0.5, 'red'], [0.5, 0.9, 'yellow']]],
    ['ru_RU', [[0.5, 0.1, 'white'], [0.5, 0.5, 'blue'], [0.5, 0.9, 'red']]],
    ['hy_AM', [[0.5, 0.1, 'red'], [0.5, 0.5, 'blue'], [0.5, 0.9, 'yellow']]],
    ['it_IT', [[0.1, 0.5, 'green'], [0.5, 0.5, 'white'], [0.9, 0.5, 'red']]],
    ['ar_EH', [[0.03, 0.5, 'red'], [0.9, 0.1, 'black'], [0.9, 0.9, 'green']]],
  ])('%s.jpg is that flag, as a JPEG', async (name, points) => {
    const served = await picture(`${name}.jpg`);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/jpeg');
    const image = decode(served.bytes);
    // Comparing whole lists of colour names makes a failure show every sampled point, not just the
    // first wrong one.
    expect(points.map(([fx, fy]) => colourAt(image, fx, fy))).toEqual(points.map(([, , colour]) => colour));
  });

  test("a country's flag follows its short name in the data, and a country added later gets its flag", async () => {
    await devserver.setData({
      countries: [{ id: 9, name: 'Colombia', short_name: 'CO', flag: 'colombia', coin: '$', showInApp: true }],
    });
    // The new country links the picture name to a flag: 'colombia' matches its `flag`, and its
    // short name 'CO' becomes the code 'co'. The heights 0.2, 0.65 and 0.9 fall in the yellow,
    // blue and red bands.
    const colombia = decode((await picture('colombia.jpg')).bytes);
    expect([colourAt(colombia, 0.5, 0.2), colourAt(colombia, 0.5, 0.65), colourAt(colombia, 0.5, 0.9)]).toEqual(['yellow', 'blue', 'red']);
  });
});

describe('store and product pictures', () => {
  test('every store of a list page has a picture of its own, the same on every request', async () => {
    const query = new URLSearchParams({ latitude: '-23.5614', longitude: '-46.6559', page: '1' });
    const page = await (await fetch(`${ports.apiHost}/company/for-app?${query}`)).json();
    // Accepts the list either inside `data` or as a bare array.
    const icons: string[] = (page.data ?? page).map((store: { icon: string }) => store.icon);
    // Guards the uniqueness checks below, which would pass trivially on an empty list.
    expect(icons.length).toBeGreaterThan(3);

    const served = await Promise.all(icons.map(fetchPicture));
    for (const entry of served) {
      expect(entry).toMatchObject({ status: 200, type: 'image/jpeg' });
      expect(decode(entry.bytes)).toMatchObject({ width: 480, height: 320 });
    }
    expect(new Set(served.map((entry) => digest(entry.bytes))).size).toBe(icons.length);
    // Different names drawn on the same background would already give different digests, so the
    // mean colours are compared as well to show that the colours differ.
    expect(new Set(served.map((entry) => meanColour(decode(entry.bytes)).join())).size).toBe(icons.length);
    expect(digest((await fetchPicture(icons[0])).bytes)).toBe(digest(served[0].bytes));
  });

  test('the pictures of the served menu carry the names and shapes of its products and categories', async () => {
    const reply = await fetch(`${ports.apiHost}/api/Companies/DetailReduced`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 1 }),
    });
    type Node = { id: number; title: string | Record<string, string>; products?: Node[]; subcategories?: Node[] };
    const menu: Node[] = (await reply.json()).data.categories_and_products;
    const name = (node: Node) => (typeof node.title === 'string' ? node.title : node.title.pt_BR);
    const products: Node[] = [];
    // Checks each category on the way down and gathers the products of all levels into one flat
    // list for the checks that follow.
    const walk = (node: Node) => {
      expect(subjectOf('category', node.id).label).toBe(name(node));
      products.push(...(node.products ?? []));
      (node.subcategories ?? []).forEach(walk);
    };
    menu.forEach(walk);
    expect(products.length).toBeGreaterThan(5);
    for (const product of products) expect(subjectOf('product', product.id).label).toBe(name(product));

    // A title absent from the menu makes `find` return undefined, and reading its id then throws,
    // so renaming one of these products in the seed fails the test here.
    const shapeOf = (title: string) => subjectOf('product', products.find((product) => name(product) === title)!.id).shape;
    // A product takes the shape of its top category, not one read from its own title, so moving a
    // product between categories can change these results.
    expect([shapeOf('Espresso'), shapeOf('Cold brew'), shapeOf('Pão de queijo'), shapeOf('Café em grãos 250 g')]).toEqual([
      'mug',
      'cold',
      'pastry',
      'bean',
    ]);

    const served = await Promise.all(products.map((product) => picture(`product-${product.id}.jpg`)));
    expect(served.every((entry) => entry.status === 200 && entry.type === 'image/jpeg')).toBe(true);
    expect(new Set(served.map((entry) => digest(entry.bytes))).size).toBe(products.length);
  });

  test('a store or product the seed does not hold, and any other name, still gets a JPEG', async () => {
    expect(subjectOf('store', 351)).toEqual({ label: 'Brewlane Campus Quorvia', shape: 'store' });
    expect(subjectOf('store', 999999).label).toBe('');
    // The last name decodes to "Café & <b>", with characters that are special in SVG. Such a name
    // only picks the colour; the drawing gets an empty label.
    for (const name of ['product-999999.jpg', 'group-4.jpg', 'banner.jpg', 'Caf%C3%A9%20%26%20%3Cb%3E.jpg']) {
      const served = await picture(name);
      expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
      expect(decode(served.bytes).width).toBeGreaterThan(0);
    }
  });

  // The first name lacks the .jpg ending. The other two have it but carry encoded slashes, which
  // fetch leaves encoded, so the dots are not collapsed before the request is sent.
  test.each(['icon.png', '..%2F..%2Fpackage.jpg', '..%2Fflags%2Fbr.jpg'])('%s is not a picture', async (name) => {
    expect((await picture(name)).status).toBe(404);
  });
});
