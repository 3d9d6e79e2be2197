/*
 * Drives the menu routes over HTTP against a running dev server and compares the answers with the
 * seeded menus. The server is reset before each test, so no test depends on another's changes.
 * Requests go through one POST helper that hands back the HTTP code beside the parsed body,
 * because a refusal can show in either. The seed generator is also called directly, to tie its
 * settings to what the server then serves.
 */
import { devserver, ports } from '@/test/devserver';
import { DEFAULT_LARGE_MENU_PRODUCTS, DEFAULT_LARGE_MENU_STORE, generateLargeMenu, largeMenuFromEnv, offMenuOf } from '../menuSeed';

const call = async (path: string, body: unknown) => {
  const response = await fetch(`${ports.apiHost}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

type MenuEntry = { id: number; products: { id: number; title: string }[]; subcategories: MenuEntry[] };
/**
 * Walks the menu depth first: an entry's own products come before those of its sub-categories, at
 * any nesting. An entry with neither adds nothing.
 */
const productsIn = (menu: MenuEntry[]): MenuEntry['products'] =>
  menu.flatMap((entry) => [...entry.products, ...productsIn(entry.subcategories)]);
const menuOf = async (storeId: number) =>
  (await call('/Companies/DetailReduced', { id: storeId, vegan: false })).body.data.categories_and_products as MenuEntry[];

beforeEach(async () => {
  await devserver.reset();
});

describe('POST /Product/<id>', () => {
  test('answers the product in full as the store sells it, with its option groups', async () => {
    const { body } = await call('/Product/103', { vegan: false, id_company: 3 });
    expect(body.status).toBe(true);
    expect(body.product).toMatchObject({ id: 103, default_code: 'CAF-LAT', price: 13.5, price_delivery: 14.85 });
    // The order of the groups is part of the expectation, and it is not ascending: 4 comes before
    // 3.
    expect(body.product.groups.map((group: { id: number }) => group.id)).toEqual([1, 2, 4, 3, 13]);
    expect(body.product.nutritional_information.qtd_package).toBe(1);
    // The route builds the picture address from the request's Host header, so the port follows the
    // running server and only its shape is checked.
    expect(body.product.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/product-103\.jpg$/);
  });

  // An id must be one to nine digits with no leading zero. Number() alone would read '1e3' as 1000
  // and '012' as 12, and '9999999999' fails for having ten digits.
  test.each(['0', '-3', '1.5', 'abc', '1e3', '012', '12%20', '103%2F..', '9999999999'])('a product id %p is refused', async (id) => {
    const { http, body } = await call(`/Product/${id}`, { vegan: false, id_company: 3 });
    expect(body.status).toBe(false);
    expect(http).toBe(400);
  });

  // The first two rows stop at the type check on id_company, which does not convert '3' to 3. The
  // last passes it and stops at the store lookup.
  test.each([
    ['no store', { vegan: false }],
    ['a store id as text', { vegan: false, id_company: '3' }],
    ['an unknown store', { vegan: false, id_company: 99999 }],
  ])('%s: no product', async (_case, body) => {
    expect((await call('/Product/103', body)).body.status).toBe(false);
  });

  test('a product the store does not carry is not served there', async () => {
    const geisha = 105;
    // The same id is asked of two stores, so the refusal at store 3 comes from its menu and not
    // from an unknown product.
    expect((await call(`/Product/${geisha}`, { vegan: false, id_company: 3 })).body.status).toBe(false);
    expect((await call(`/Product/${geisha}`, { vegan: false, id_company: 12 })).body.status).toBe(true);
  });
});

describe('POST /Products/Search', () => {
  test('finds the chain\'s products by name, without accents or case, each code once', async () => {
    const { body } = await call('/Products/Search', { filter: 'CAFE' });
    expect(body.data.map((result: { default_code: string }) => result.default_code)).toEqual(['GRA-250', 'ESP-500', 'CAF-GEI']);
    expect(Object.keys(body.data[0]).sort()).toEqual(['default_code', 'id', 'image', 'title']);
  });

  // The two spaces fold to an empty text, which is a valid search with no results. The 101 letters
  // are one over the limit, which is measured before trimming.
  test.each([
    ['an empty text', { filter: '  ' }, true, 0],
    ['no text', {}, false, 0],
    ['a number', { filter: 12 }, false, 0],
    ['a text too long', { filter: 'c'.repeat(101) }, false, 0],
  ])('%s', async (_case, body, status, count) => {
    const answer = (await call('/Products/Search', body)).body;
    expect(answer.status).toBe(status);
    if (status) expect(answer.data).toHaveLength(count);
  });
});

describe('the seeded menus', () => {
  test('the menu store has variety: sub-categories with and without products, small stock, discounts, alerts, products off at the point of sale', async () => {
    const menu = await menuOf(3);
    const products = productsIn(menu) as Record<string, unknown>[];
    expect(menu.some((entry) => entry.subcategories.length > 0)).toBe(true);
    expect(menu.some((entry) => entry.subcategories.some((sub) => sub.products.length === 0))).toBe(true);
    expect(products.some((entry) => entry.is_stockable && Number(entry.qty_in_stock) > 0 && Number(entry.qty_in_stock) <= 3)).toBe(true);
    expect(products.some((entry) => (entry.campaign_discount as { value?: number } | null)?.value)).toBe(true);
    expect(products.some((entry) => !entry.available_in_pos)).toBe(true);
    // Compared strictly with 0, so a product lacking the field would not satisfy it.
    expect(products.some((entry) => entry.available_to_delivery === 0)).toBe(true);
    const alerting = await call('/Product/104', { vegan: false, id_company: 3 });
    expect(alerting.body.product).toMatchObject({ personalization_alert: 1, alert_title: { pt_BR: 'Contém cafeína e chocolate' } });
  });

  test('one store serves a large menu; a product only some stores carry is off elsewhere', async () => {
    expect(largeMenuFromEnv({})).toEqual({ storeId: DEFAULT_LARGE_MENU_STORE, products: DEFAULT_LARGE_MENU_PRODUCTS });
    expect(largeMenuFromEnv({ DEVSERVER_LARGE_MENU_STORE: '7', DEVSERVER_LARGE_MENU_PRODUCTS: '600' })).toEqual({ storeId: 7, products: 600 });
    expect(largeMenuFromEnv({ DEVSERVER_LARGE_MENU_PRODUCTS: '-1' }).products).toBe(DEFAULT_LARGE_MENU_PRODUCTS);
    expect(productsIn(generateLargeMenu(600) as never)).toHaveLength(600);

    const large = productsIn(await menuOf(DEFAULT_LARGE_MENU_STORE));
    expect(large.length).toBeGreaterThanOrEqual(500);
    const first = large[0];
    // Takes an id from the served list and asks for its detail, so list and detail must agree on
    // the generated products too.
    expect((await call(`/Product/${first.id}`, { vegan: false, id_company: DEFAULT_LARGE_MENU_STORE })).body.product.id).toBe(first.id);

    expect(offMenuOf(3)).toContain(105);
    expect(offMenuOf(12)).not.toContain(105);
  });

  test('the store list filtered by a product lists only the stores that carry it', async () => {
    const query = new URLSearchParams({ latitude: '-25.4463', longitude: '-49.2884', page: '1', defaultCode: 'CAF-GEI' });
    const { data } = await (await fetch(`${ports.apiHost}/company/for-app?${query}`)).json();
    // The comparator is needed because the default sort compares as text and would give 1, 12, 5.
    expect(data.map((store: { id: number }) => store.id).sort((a: number, b: number) => a - b)).toEqual([1, 5, 12]);
  });
});
