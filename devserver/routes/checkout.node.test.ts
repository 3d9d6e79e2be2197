/*
 * Drives the requests around a purchase: phone and profile updates, the country list, the stock
 * check, and an order repeated with the same payment. Each test starts from reset data with a new
 * token for one customer. After a request, the tests on stored data read the account or the ledger
 * again, since a reply alone would not show an unwanted write.
 */
import { devserver } from '@/test/devserver';
import { callApi as call } from '../testing/api';

const ANA = { email: 'cliente@brewlane.app', ID: 1 };
let token = '';
/**
 * `devserver.token` returns the user beside the token, so this reads the account as it stands at
 * the moment of the call.
 */
const anaNow = async () => (await devserver.token(ANA.email)).user;

// The reset comes first so that the token is issued against the fresh data the test will use.
beforeEach(async () => {
  await devserver.reset();
  ({ token } = await devserver.token(ANA.email));
});

describe('the phone update', () => {
  test('keeps a number of "+", dial code and digits', async () => {
    const reply = await call('/Users/UpdateUserPhone', { phone_number: '+5511987654321', user_id: 1 }, token);
    expect(reply.body.status).toBe(true);
    expect((await anaNow()).phone_number).toBe('+5511987654321');
  });

  // "+5511" has four digits and the longest row sixteen, one above the limit of fifteen. The
  // number row has the same digits as the "no plus" row, but must fail for its type.
  test.each`
    case                          | phone_number
    ${'separators'}               | ${'+55 (11) 98765-4321'}
    ${'no plus'}                  | ${'5511987654321'}
    ${'too few digits'}           | ${'+5511'}
    ${'more than fifteen digits'} | ${'+5511987654321000'}
    ${'not a text'}               | ${5511987654321}
    ${'missing'}                  | ${undefined}
  `('refuses $case, naming the reason in "error"', async ({ phone_number }) => {
    const reply = await call('/Users/UpdateUserPhone', { phone_number, user_id: 1 }, token);
    expect(reply.body).toEqual({ status: false, error: 'Número de telefone inválido' });
    // The seeded number has no "+", so it would not pass the update's own rule; finding it
    // unchanged proves that the refused value was not stored.
    expect((await anaNow()).phone_number).toBe('11987654321');
  });
});

describe('the profile update', () => {
  test('changes only the fields sent', async () => {
    const reply = await call('/Users/UpdateUserData', { user_id: 1, nick_name: 'Aninha' }, token);
    expect(reply.body).toEqual({ status: true, msg: 'Usuário atualizado com sucesso!' });
    expect(await anaNow()).toMatchObject({ nick_name: 'Aninha', name: 'Ana Cliente', cpf: '52998224725' });
  });

  // "2001-02-30" has the right form but names no real day. In the last row the nick name alone
  // would be accepted, so the row fails if fields are saved one by one before the whole request is
  // checked.
  test.each`
    case                              | fields
    ${'an empty nick name'}           | ${{ nick_name: '' }}
    ${'a nick name that is no text'}  | ${{ nick_name: 7 }}
    ${'a name of blanks'}             | ${{ name: '   ' }}
    ${'a document too long'}          | ${{ cpf: '1'.repeat(21) }}
    ${'a document that is no text'}   | ${{ cpf: null }}
    ${'an unknown country'}           | ${{ id_country: 999 }}
    ${'a birthday that is no date'}   | ${{ birthday: '2001-02-30' }}
    ${'an unknown genre'}             | ${{ genre: 'X' }}
    ${'a field the profile lacks'}    | ${{ ID: 2 }}
    ${'nothing to change'}            | ${{}}
    ${'one bad field among good ones'} | ${{ nick_name: 'Aninha', birthday: '30/02/2001' }}
  `('refuses $case and changes nothing', async ({ fields }) => {
    // Compares the whole record before and after, which also catches a change to a field the
    // request did not name.
    const before = await anaNow();
    const reply = await call('/Users/UpdateUserData', { user_id: 1, ...fields }, token);
    expect(reply.body.status).toBe(false);
    expect(await anaNow()).toEqual(before);
  });

  // The table is built before `beforeEach` has run, when `token` is still '', so it holds the word
  // "token" and the test puts in the real value.
  test.each`
    case                     | userId | auth
    ${'another user'}        | ${2}   | ${'token'}
    ${'no token'}            | ${1}   | ${''}
  `('refuses $case', async ({ userId, auth }) => {
    const reply = await call('/Users/UpdateUserData', { user_id: userId, cpf: '' }, auth === 'token' ? token : '');
    // A refusal may carry a text such as "Token is invalid" as its status instead of false, so the
    // test just rules out true. The empty `cpf` would wipe the document if the update went
    // through.
    expect(reply.body.status).not.toBe(true);
    expect((await anaNow()).cpf).toBe('52998224725');
  });
});

// Sent with an empty token, so the list has to be available before sign-in. The comparison is
// exact: a hidden country or another order fails it.
test('the phone prompt countries come in the envelope, those shown in the app only', async () => {
  const reply = await call('/Countries/getAll?showInApp=true', undefined, '', 'GET');
  expect(reply.body.status).toBe(true);
  expect(reply.body.data.map((country: { name: string }) => country.name)).toEqual(['Brasil', 'Portugal', 'España', 'Paraguay']);
});

describe('the stock check', () => {
  // The default for `auth` is evaluated at each call, so it picks up the current test's token;
  // passing '' sends the request without one.
  const check = (body: unknown, auth = token) => call('/Products/CheckQuantity', body, auth);

  test('everything the store sells, within its stock: in stock', async () => {
    // Three units of "GEL-SUC" pass here and four are refused in the table below, which pins the
    // seeded stock at exactly three.
    const reply = await check({ id_company: 3, count_stock: { 'CAF-ESP': 2, 'GEL-SUC': 3 } });
    expect(reply.body).toEqual({ status: true, msg: '' });
  });

  // In the first row "CAF-ESP" comes first but is in stock, so the reply must name the second
  // product: the first that is short, not the first listed.
  test.each`
    case                               | count_stock                          | short
    ${'more units than the stock'}     | ${{ 'CAF-ESP': 1, 'GEL-SUC': 4 }}    | ${'GEL-SUC'}
    ${'a product not sold at the till'} | ${{ 'CHA-CAM': 1 }}                 | ${'CHA-CAM'}
    ${'a code the store does not know'} | ${{ 'NAO-EXISTE': 1 }}              | ${'NAO-EXISTE'}
  `('$case: the first product that is short', async ({ count_stock, short }) => {
    const reply = await check({ id_company: 3, count_stock });
    expect(reply.body).toMatchObject({ status: false, product: { default_code: short } });
  });

  // Malformed counts are answered with HTTP 400, apart from a shortage, which names a product. The
  // list row matters because an array is an object in JavaScript too and would pass a plain
  // `typeof` check.
  test.each`
    case                   | body
    ${'no counts'}         | ${{ id_company: 3, count_stock: {} }}
    ${'a list of counts'}  | ${{ id_company: 3, count_stock: ['CAF-ESP'] }}
    ${'a count of 0'}      | ${{ id_company: 3, count_stock: { 'CAF-ESP': 0 } }}
    ${'a fractional count'} | ${{ id_company: 3, count_stock: { 'CAF-ESP': 1.5 } }}
    ${'a count as text'}   | ${{ id_company: 3, count_stock: { 'CAF-ESP': '2' } }}
  `('refuses $case', async ({ body }) => {
    const reply = await check(body);
    expect(reply).toMatchObject({ http: 400, body: { status: false } });
  });

  test('an unknown store, and a request without a token', async () => {
    expect((await check({ id_company: 99999, count_stock: { 'CAF-ESP': 1 } })).body).toMatchObject({ status: false, msg: 'Loja não encontrada' });
    expect((await check({ id_company: 3, count_stock: { 'CAF-ESP': 1 } }, '')).body).toEqual({ status: 'Token is invalid' });
  });
});

describe('an order sent again with its paid credit', () => {
  const BRASIL = { id: 1, name: 'Brasil' };
  // The total is passed separately from the items, so each caller must keep them in step: one item
  // at 40 goes with 40, two with 80.
  const order = (items: unknown[], total: number) => ({ id_company: 1, items, total_price: total, payment_method: 'CARTAO' });
  const big = { product_default_code: 'CAF-ESP', product_price: 40, discount: 0, custom_items: [] };
  const ledger = (): Promise<{ orders: { ID: number }[]; transactions: { type: string; order_id?: number }[]; wallets: { ID: number; balance: number }[] }> =>
    devserver.ledger();

  test('is answered with the order that credit placed, debited once; another order with it is refused', async () => {
    // The charge is given in hundredths as text: "1450" is the 14.5 that `selectedCredit` names
    // below.
    const charged = await call('/Payments/ProcessPayment', { amount: '1450', country: BRASIL }, token);
    const payment = charged.body.data;
    const body = { country: BRASIL, selectedCredit: { value: 14.5 }, processedPayment: payment, order: order([big], 40) };
    const first = await call('/Orders/ProcessOrder', body, token);
    // The very same body goes out twice, as when an app repeats a request whose answer it lost.
    // The second reply must bring back the first order's ID and transactions.
    const again = await call('/Orders/ProcessOrder', body, token);
    expect(again.body).toMatchObject({ status: true, data: { order: { ID: first.body.data.order.ID } } });
    expect(again.body.data.transactions).toEqual(first.body.data.transactions);

    // Keeps the spent payment but changes the order to two items, 2 x 40 = 80, so it cannot pass
    // as a repeat of the first.
    const other = await call('/Orders/ProcessOrder', { ...body, order: order([big, big], 80) }, token);
    expect(other.body).toMatchObject({ status: false, msg: 'Este pagamento já foi utilizado' });

    // Matching replies could still hide a double booking, so the ledger itself is counted: one
    // order and one debit for that ID.
    const money = await ledger();
    expect(money.orders.filter((entry) => entry.ID === first.body.data.order.ID)).toHaveLength(1);
    expect(money.transactions.filter((entry) => entry.type === 'DEBIT' && entry.order_id === first.body.data.order.ID)).toHaveLength(1);
    // The wallet must end at exactly 0, so a repeat that credited or debited it once more would
    // show here.
    expect(money.wallets.find((wallet) => wallet.ID === 101)!.balance).toBe(0);
  });
});
