/*
 * Runs the product and search requests against a development server that is reset before each
 * test. A scripted reply stands in for the server's own answer, and the received requests can be
 * read back, so the tests cover both what is sent and how an answer is parsed. The two calls
 * differ in strictness: one bad value spoils a whole product, while a search drops bad entries and
 * fails only when the answer as a whole is unusable.
 */
import type { Script } from '@/devserver/server';
import { devserver } from '@/test/devserver';
import { BAD_REPLIES } from '@/test/badReplies';
import { fullProduct, group, option } from '../testFixtures';
import { getProduct, ProductRequestError, searchProducts } from './productRequests';

beforeEach(async () => {
  await devserver.reset();
});

/**
 * `times: 1` limits a script to one request, so a test can script a different reply for its next
 * call. The search tests must pass their own path.
 */
const answer = (reply: Script['reply'], path = '/api/Product/:id') => devserver.script({ method: 'POST', path, times: 1, reply });

/**
 * Wraps a product in a successful answer, so that a failure can only come from the product itself.
 */
const withProduct = (product: unknown) => ({ body: { status: true, product } });

describe('getProduct', () => {
  test('asks "/Product/<id>" for the store and gives the product with its groups', async () => {
    const product = await getProduct(103, 3);
    const [request] = await devserver.requests('/api/Product/:id');
    expect(request.path).toBe('/api/Product/103');
    expect(request.body).toEqual({ vegan: false, id_company: 3 });
    expect(product).toMatchObject({ id: 103, default_code: 'CAF-LAT', price: 13.5 });
    // The groups keep the order in which the server lists them; the parser does not sort by id.
    expect(product.groups.map((entry) => entry.id)).toEqual([1, 2, 4, 3, 13]);
  });

  // The id is checked before anything is posted. The text "103" is refused as well, since
  // `isProductId` takes numbers only and converts nothing.
  test.each([
    ['zero', 0],
    ['negative', -4],
    ['a fraction', 1.5],
    ['a numeric text', '103'],
    ['a path', '103/../../Users'],
    ['not a number', Number.NaN],
    ['missing', undefined],
  ])('an id that is %s sends nothing and fails', async (_case, id) => {
    await expect(getProduct(id, 3)).rejects.toBeInstanceOf(ProductRequestError);
    // An empty request list proves that the refusal came before the network, not from the server's
    // answer.
    expect(await devserver.requests('/api/Product/*')).toEqual([]);
  });

  // A fault deep inside reaches the top: an option priced as text makes `parseItem` give null,
  // then `parseGroup`, then `parseProductAnswer`, and `getProduct` raises. The `as never` casts
  // let wrongly typed values past the compiler.
  test.each<[string, Script['reply']]>([
    ...BAD_REPLIES,
    ['status false', { body: { status: false, msg: 'Produto não encontrado' } }],
    ['no product', { body: { status: true } }],
    ['a product that is no record', { body: { status: true, product: 'Latte' } }],
    ['the product as a list', { body: { status: true, product: [fullProduct()] } }],
    ['a price as text', withProduct(fullProduct({ price: '10.00' as never }))],
    ['no price', withProduct({ ...fullProduct(), price: undefined })],
    ['a delivery price as text', withProduct(fullProduct({ price_delivery: '11' as never }))],
    ['the stock as text', withProduct(fullProduct({ qty_in_stock: '3' as never }))],
    ['groups that are no list', withProduct(fullProduct({ groups: { 1: [] } as never }))],
    ['a group without items', withProduct(fullProduct({ groups: [{ id: 1, title: { pt_BR: 'Tamanho' } } as never] }))],
    ['an option priced as text', withProduct(fullProduct({ groups: [group(1, [option('M', { price: '2' as never })])] }))],
    ['an option that is no record', withProduct(fullProduct({ groups: [group(1, [null as never])] }))],
    ['an id of another kind', withProduct(fullProduct({ id: 'abc' as never }))],
  ])('%s: fails', async (_case, reply) => {
    await answer(reply);
    await expect(getProduct(501, 3)).rejects.toBeInstanceOf(ProductRequestError);
  });

  test('a request that got no answer is told apart from an answer without a product', async () => {
    // For a dropped connection `post` gives back an Error instead of an answer, which `getProduct`
    // turns into `transport: true`. A received answer with status false gives `transport: false`.
    await answer({ drop: true });
    await expect(getProduct(501, 3)).rejects.toMatchObject({ transport: true });
    await answer({ body: { status: false } });
    await expect(getProduct(501, 3)).rejects.toMatchObject({ transport: false });
  });

  // Missing and null groups both become an empty list. Names and descriptions are not checked by
  // the parser, so odd values there do not stop a product from loading.
  test.each([
    ['no groups at all', { groups: undefined }, []],
    ['groups null', { groups: null }, []],
    ['per-locale texts without the locale, or of another kind', { names: 'Latte', descriptions: null, groups: [] }, []],
  ])('%s: the product loads', async (_case, fields, groups) => {
    await answer(withProduct({ ...fullProduct(), ...fields }));
    const product = await getProduct(501, 3);
    expect(product.groups).toEqual(groups);
    expect(product.price).toBe(10);
  });

  test('an option without price or stock counts them as 0', async () => {
    // An absent amount falls back to 0, unlike a text amount, which spoils the product. Code that
    // adds up prices thus gets a number.
    const free = { ...option('M'), price: undefined, qty_in_stock: undefined };
    await answer(withProduct(fullProduct({ groups: [group(1, [free as never])] })));
    expect((await getProduct(501, 3)).groups[0].items[0]).toMatchObject({ price: 0, qty_in_stock: 0 });
  });
});

describe('searchProducts', () => {
  test('sends the text as typed and lists the chain\'s products that match', async () => {
    const results = await searchProducts('Café ');
    const [request] = await devserver.requests('/api/Products/Search');
    // The trailing space must survive: the filter is sent without trimming.
    expect(request.body).toEqual({ filter: 'Café ' });
    expect(results.map((result) => result.default_code)).toEqual(['GRA-250', 'ESP-500', 'CAF-GEI']);
    expect(results[0]).toMatchObject({ title: 'Café em grãos 250 g', image: expect.stringMatching(/\/images\/product-\d+\.jpg$/) });
  });

  // Status 1 fails because the search also compares the status strictly with true.
  test.each<[string, Script['reply']]>([
    ...BAD_REPLIES,
    ['status false', { body: { status: false, data: [] } }],
    ['a truthy status that is not true', { body: { status: 1, data: [] } }],
    ['no list', { body: { status: true, data: { title: 'Latte' } } }],
    ['no data', { body: { status: true } }],
  ])('%s: fails', async (_case, reply) => {
    await answer(reply, '/api/Products/Search');
    await expect(searchProducts('latte')).rejects.toThrow();
  });

  test('entries that are no product are left out', async () => {
    // Only the last entry has both a code and a title as text. Its numeric image does not
    // disqualify it; the image just becomes undefined.
    await answer(
      {
        body: {
          status: true,
          data: [null, 'Latte', { title: 'Sem código' }, { default_code: 7, title: 'Código numérico' }, { default_code: 'CAF-LAT', title: 'Latte', image: 5 }],
        },
      },
      '/api/Products/Search',
    );
    expect(await searchProducts('lat')).toEqual([{ default_code: 'CAF-LAT', title: 'Latte', image: undefined }]);
  });
});
