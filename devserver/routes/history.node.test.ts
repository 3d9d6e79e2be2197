/*
 * Checks over HTTP what a customer can see and do with past orders: paging through them, opening
 * details, fetching invoices and leaving ratings. The data is reset and both customers get new
 * tokens before each test, so a rating saved in one test is gone in the next. Ana is the main
 * caller; Joao, and orders that are not Ana's, serve to show that access stops at the owner.
 */
import { callApi as call, resetWithTokens } from '../testing/api';

/* The order history, the details, the invoices and the ratings as the stand-in serves them. */

let ana = '';
let joao = '';
beforeEach(async () => {
  ({ ana, joao } = await resetWithTokens());
});

describe('the order history', () => {
  test('pages through the customer’s own orders, newest first, each order once', async () => {
    const first = (await call('/Users/GetUserOrders?page=1', { user_id: 1 }, ana)).body;
    expect(first.status).toBe(true);
    // Ten per page over three pages means between 21 and 30 orders, so the loop below crosses real
    // page borders.
    expect(first.meta).toMatchObject({ per_page: 10, last_page: 3 });
    const ids: number[] = [];
    for (let page = 1; page <= first.meta.last_page; page += 1) {
      const { body } = await call(`/Users/GetUserOrders?page=${page}`, { user_id: 1 }, ana);
      ids.push(...body.data.map((order: { ID: number }) => order.ID));
    }
    // A Set drops duplicates, so the sizes differ as soon as one order shows up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(9030);
    expect(ids.slice(0, 2)).toEqual([9020, 9010]);
    // A page past the last one is a success with an empty list, not an error.
    const beyond = (await call('/Users/GetUserOrders?page=4', { user_id: 1 }, ana)).body;
    expect(beyond).toMatchObject({ status: true, data: [] });
  });

  // Naming another user, or none, gives 403, while an order of somebody else gives 404, the answer
  // for something not found. The malformed page number keeps HTTP 200 and is refused in the body
  // alone.
  test.each`
    case                          | path                                   | body               | token        | http
    ${'another customer’s list'}  | ${'/Users/GetUserOrders?page=1'}       | ${{ user_id: 1 }}  | ${'joao'}    | ${403}
    ${'no user named'}            | ${'/Users/GetUserOrders?page=1'}       | ${{}}              | ${'ana'}     | ${403}
    ${'a page that is no number'} | ${'/Users/GetUserOrders?page=1%20OR'}  | ${{ user_id: 1 }}  | ${'ana'}     | ${200}
    ${'another customer’s order'} | ${'/Orders/Details/9030'}              | ${undefined}       | ${'ana'}     | ${404}
    ${'another’s invoice'}        | ${'/Messages/GetNf'}                   | ${{ id_order: 9031 }} | ${'ana'}  | ${404}
    ${'rating another’s order'}   | ${'/Rating/Insert'}                    | ${{ id_user: 1, id_order: 9031, number_stars: 5 }} | ${'ana'} | ${404}
    ${'rating as somebody else'}  | ${'/Rating/Insert'}                    | ${{ id_user: 1, id_order: 9013, number_stars: 5 }} | ${'joao'} | ${403}
  `('refuses $case', async ({ path, body, token, http }) => {
    // The table holds names instead of tokens because its rows are built while the tests are
    // declared, when `ana` and `joao` are still empty strings.
    const reply = await call(path, body, token === 'ana' ? ana : joao, body === undefined ? 'GET' : 'POST');
    expect(reply.http).toBe(http);
    expect(reply.body.status).not.toBe(true);
  });
});

describe('invoices', () => {
  test('an issued invoice carries the PDF, or "False" and a link that opens without a token', async () => {
    const pdf = (await call('/Messages/GetNf', { id_order: 9013 }, ana)).body.notaFiscal;
    // latin1 turns each byte into one character, so binary content cannot break the match. The
    // pattern ties the header to the start and the end marker to the last line.
    expect(Buffer.from(pdf.nf_base64, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);

    const link = (await call('/Messages/GetNf', { id_order: 9025 }, ana)).body.notaFiscal;
    // The field carries the text 'False', not a boolean; a plain truthiness check would take it
    // for a PDF.
    expect(link.nf_base64).toBe('False');
    // Fetched directly instead of through the helper, so no token goes along.
    const page = await fetch(link.nf_link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Nota fiscal - pedido 9025');
    // The key opens that invoice only.
    expect((await fetch(link.nf_link.replace('/9025/', '/9013/'))).status).toBe(404);
  });

  test('orders without an invoice, and refunded ones, have none', async () => {
    expect((await call('/Messages/GetNf', { id_order: 9010 }, ana)).body.status).toBe(false);
    expect((await call('/Messages/GetNf', { id_order: 9014 }, ana)).body.status).toBe(false);
  });
});

describe('ratings', () => {
  test('a rating is saved once and served with the order', async () => {
    // An empty comment is accepted; the stars alone make a rating.
    const saved = await call('/Rating/Insert', { id_user: 1, id_order: 9013, number_stars: 4, comment: '' }, ana);
    expect(saved.body).toMatchObject({ status: true, rating: { number_stars: 4, id_order: 9013 } });
    expect((await call('/Orders/Details/9013', undefined, ana, 'GET')).body.order.rating).toMatchObject({ number_stars: 4 });
    // The second rating is valid in itself and fails because order 9013 already has one.
    expect((await call('/Rating/Insert', { id_user: 1, id_order: 9013, number_stars: 5 }, ana)).body.status).toBe(false);
  });

  test.each`
    case                   | body
    ${'no stars'}          | ${{ number_stars: 0 }}
    ${'six stars'}         | ${{ number_stars: 6 }}
    ${'stars as a text'}   | ${{ number_stars: '4' }}
    ${'a comment object'}  | ${{ number_stars: 4, comment: { text: 'x' } }}
    ${'a refunded order'}  | ${{ number_stars: 4, id_order: 9014 }}
  `('refuses $case', async ({ body }) => {
    // The row is spread last, so its fields win: the refunded row replaces order 9043 with 9014,
    // and the others keep 9043 and fail on their own values.
    expect((await call('/Rating/Insert', { id_user: 1, id_order: 9043, ...body }, ana)).body.status).toBe(false);
  });
});
