/*
 * Runs each order service against a development server and a freshly built store, checking both
 * the request it sends and the way it reports failure. The services differ in that: some reject,
 * some resolve with a pair of value and error, one stays silent and one gives a bare value or
 * nothing. A test that needs a particular answer scripts it before the call; otherwise the
 * server's own answer is used. Recorded requests are read back after the call, so the reset before
 * each test keeps them apart. The failure tables share `BAD_REPLIES`, which makes the differing
 * styles comparable on the same input.
 */
import { analyticsTestHooks } from '@/platform/analytics';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { AppStore } from '@/store';
import { createTestApp, signInAs } from '@/test/testApp';
import type { CartLine } from '@/store/cartReducer';
import type { Company } from '@/store/companyReducer';
import { initialUser, type User } from '@/store/userReducer';
import { navigateRef } from './navigateRef';
import {
  addEventAnalytics,
  buildErpOrderCopy,
  getDeliveryChargeService,
  getFreightQuote,
  getRecommendedProducts,
  insertOrderOdoo,
  processOrder,
  refundOrder,
  refundOrderDelivery,
} from './orders';
import { processOrderPayment } from './payments';

/**
 * Derived from the parameter of `devserver.script`, so the reply tables below stop compiling if
 * the accepted shape changes.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$' };
/**
 * The services do not export their fixed texts, so the three are repeated here; a change of
 * wording has to be made in both places.
 */
const ORDER_FAILED = 'Ocorreu um erro ao processar seu pedido! Tente novamente ou entre em contato com nosso suporte';
const REFUND_FAILED = 'Erro ao atualizar status do pedido';
const FREIGHT_FAILED = 'Não foi possível calcular o frete, verifique o endereço selecionado';

/**
 * The options cover the filter on `checked`: `true` and `1` both count, `false` does not, and a
 * price of 0 does not drop an option. So "Leite de aveia" and "Caramelo" reach the ERP copy and
 * "Chantilly" does not.
 */
const latte: CartLine = {
  cart_id: 'c1',
  id: 501,
  title: 'Latte',
  price: 12.5,
  default_code: 'CAF001',
  category: { id: 2, name: 'Cafés' },
  note: 'sem açúcar',
  discount: { value: 10 },
  bom: [
    { price: 0, checked: true, default_code: 'LEI01', label_title: 'Leite de aveia' },
    { price: 2, checked: false, default_code: 'CHA01', label_title: 'Chantilly' },
    { price: 1.5, checked: 1, default_code: 'CAR01', label_title: 'Caramelo' },
  ],
};
/**
 * Has no category, note or discount, to show what the ERP copy does without them. Its price brings
 * the two lines to 12.5 + 6.4 = 18.9, the total used below.
 */
const croissant: CartLine = { cart_id: 'c2', id: 610, title: 'Croissant', price: 6.4, default_code: 'PAO010', bom: [] };
/**
 * `id` and `company_id` differ on purpose of the check: the ERP copy carries both, and equal
 * values would hide a swap. The cast allows leaving out the other fields of `Company`.
 */
const paulista = {
  id: 1,
  company_id: 77,
  name: 'Brewlane Paulista',
  street: 'Av. Paulista',
  number: '1578',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
} as Company;
const home = {
  street: 'Rua Oscar Freire',
  number: '725',
  district: 'Jardim Paulista',
  city: 'São Paulo',
  state: 'SP',
  zip_code: '01426-001',
};

let ana: User;
let store: AppStore;

beforeEach(async () => {
  // The parentheses are needed because a statement that starts with a brace is read as a block.
  // The store must exist before `signInAs`, which receives it.
  ({ store } = await createTestApp());
  await devserver.reset();
  analyticsTestHooks.reset();
  ({ user: ana } = await signInAs({ store }));
});

// Undoes the spy on `navigateRef`, which would otherwise stay in force for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('processOrder (raising)', () => {
  test('a wallet order is placed and comes back with its wallet movements', async () => {
    const result = await processOrder({
      country: BRASIL,
      userId: ana.ID,
      order: { total_price: 18.9, id_company: 1, payment_method: 'WALLET_BALANCE', items: [{ product_price: 18.9, custom_items: [] }] },
    });
    expect(result.order).toMatchObject({ ID: expect.any(Number), total_price: 18.9, payment_method: 'WALLET_BALANCE' });
    // A debit is a negative value, so an order of 18.9 gives a movement of -18.9.
    expect(result.transactions).toEqual([expect.objectContaining({ type: 'DEBIT', value: -18.9, wallet_id: 101 })]);
    const [sent] = await devserver.requests('/api/Orders/ProcessOrder');
    // Absent members stay out of the body.
    expect(Object.keys(sent.body as object)).toEqual(['country', 'userId', 'order']);
  });

  test('a Pix order carries its payment data as a JSON text', async () => {
    // The payment is charged first because its id is what the order's `pix_info` must refer to.
    // The amount is in cents, so '2000' matches the credit of 20.
    const payment = await processOrderPayment({ amount: '2000', country: BRASIL, userId: ana.ID, paymentMethod: 'PIX' });
    const { order } = await processOrder({
      country: BRASIL,
      userId: ana.ID,
      processedPayment: payment,
      selectedCredit: { value: 20 },
      order: { total_price: 20, id_company: 1, items: [{ product_price: 20, custom_items: [] }], payment_method: 'PIX', processed_payment: payment },
    });
    // `pix_info` is text, not an object, so it has to be parsed before its fields can be compared.
    expect(JSON.parse(order.pix_info!)).toMatchObject({ processedPaymentId: payment.id });
  });

  // The third row passes the status check but has no `data.order`, so the service still rejects.
  // The shared bad replies get the fixed text appended to each row, as they supply no message to
  // show.
  test.each<[string, Reply, string]>([
    ['status false with a message', { body: { status: false, msg: 'Saldo insuficiente na carteira' } }, 'Saldo insuficiente na carteira'],
    ['status false without a message', { body: { status: false } }, ORDER_FAILED],
    ['status true without the order', { body: { status: true, data: { transactions: [] } } }, ORDER_FAILED],
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, ORDER_FAILED] as [string, Reply, string]),
  ])('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Orders/ProcessOrder', reply });
    // Given an Error object, `toThrow` compares the whole message; a plain string would also
    // accept a longer message that contains it.
    await expect(processOrder({ country: BRASIL, userId: ana.ID, order: { total_price: 5 } })).rejects.toThrow(
      new Error(message),
    );
  });

  test('an expired token signs the customer out and raises the fixed text', async () => {
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(false);
    // Here `status` is a non-empty string, so a mere truthiness check would take this reply for a
    // success.
    await devserver.script({ path: '/api/Orders/ProcessOrder', reply: { body: { status: 'Token is invalid' } } });
    await expect(processOrder({ country: BRASIL, userId: ana.ID, order: { total_price: 5 } })).rejects.toThrow(ORDER_FAILED);
    // Read after the rejection has arrived, so the sign-out must already be done when the caller
    // sees the error.
    expect(store.getState().userReducer).toMatchObject({ user: initialUser, accessToken: '', rememberUserLogin: false });
  });
});

describe('insertOrderOdoo (pair, answer not examined)', () => {
  const transactions = [{ id: 1, type: 'DEBIT', value: -18.9 }];

  test('sends the ERP copy of the order', async () => {
    const [answer, error] = await insertOrderOdoo(ana, [latte, croissant], paulista, 18.9, 9001, transactions);
    expect(error).toBeNull();
    expect(answer).toMatchObject({ status: true });
    const [sent] = await devserver.requests('/api/Orders/InsertOrderOdoo');
    // `id_company` comes from `company.id` and `company_id` from the field of that name. Both
    // index fields are the line's position, the discount object is flattened to its value, and a
    // line without one gets 0. The croissant's category and note are undefined and therefore drop
    // out of the JSON body.
    expect(sent.body).toEqual({
      production: true,
      insert_order: true,
      id_company: 1,
      company_id: 77,
      name: 'Ana Cliente',
      items: [
        {
          index_item: 0,
          index: 0,
          ordem_id: 0,
          product_default_code: 'CAF001',
          product_title: 'Latte',
          product_qty: 1,
          product_price: 12.5,
          custom_items: [
            { default_code: 'LEI01', label_title: 'Leite de aveia', price: 0 },
            { default_code: 'CAR01', label_title: 'Caramelo', price: 1.5 },
          ],
          category: { id: 2, name: 'Cafés' },
          note: 'sem açúcar',
          discount: 10,
        },
        {
          index_item: 1,
          index: 1,
          ordem_id: 0,
          product_default_code: 'PAO010',
          product_title: 'Croissant',
          product_qty: 1,
          product_price: 6.4,
          custom_items: [],
          discount: 0,
        },
      ],
      total_price: 18.9,
      payment_method: 'CARTEIRA',
      payment_code: '',
      smartphone: true,
      ID_message: 9001,
      cpf: '52998224725',
      brand_card: '',
      payment_type: 'WALLET',
      installment: 1,
      email: 'cliente@brewlane.app',
      walletTransactions: transactions,
    });
  });

  // Calls the builder directly with its last argument omitted, which exercises the default
  // parameter without sending a request.
  test('without wallet movements it sends an empty list', () => {
    expect(buildErpOrderCopy(ana, [croissant], paulista, 6.4, 9101).walletTransactions).toEqual([]);
  });

  // A null error therefore does not mean that the ERP accepted the order; it means that the body
  // could be built. A caller that needs to know more has to examine the first element.
  test.each(BAD_REPLIES)('%s still gives [what post handed back, null]', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Orders/InsertOrderOdoo', reply });
    const [answer, error] = await insertOrderOdoo(ana, [croissant], paulista, 6.4, 9101);
    expect(error).toBeNull();
    expect(answer).toBeDefined();
  });

  test('a body that cannot be built gives [null, the error] and sends nothing', async () => {
    // Calling `map` on null throws a TypeError while the body is being built, before `post` is
    // reached. The service catches it and hands it back in the pair instead of rejecting.
    const [answer, error] = await insertOrderOdoo(ana, null as unknown as CartLine[], paulista, 6.4, 9101);
    expect(answer).toBeNull();
    expect(error).toBeInstanceOf(TypeError);
    expect(await devserver.requests('/api/Orders/InsertOrderOdoo')).toHaveLength(0);
  });
});

describe('refundOrder (pair)', () => {
  test('refunds a paid order: [whole answer, null]', async () => {
    // The first element is the whole answer, message included, not its `data`.
    await expect(refundOrder(9001)).resolves.toEqual([{ status: true, msg: 'Pedido reembolsado com sucesso' }, null]);
  });

  test('the order id is percent-encoded in the path', async () => {
    // Each slash becomes `%2F` while the dots stay as they are, so the id remains a single path
    // segment and cannot lead to another order's route.
    await refundOrder('9001/../9002');
    const [sent] = await devserver.requests('/api/Orders/RefundOrder/:id');
    expect(sent.path).toBe('/api/Orders/RefundOrder/9001%2F..%2F9002');
  });

  // In this pair the error is the message text itself, not an Error object, so a caller can
  // display it directly.
  test.each<[string, Reply, string]>([
    ['a refusal with a message', { body: { status: false, msg: 'Este pedido já foi reembolsado' } }, 'Este pedido já foi reembolsado'],
    ['a refusal without a message', { body: { status: false } }, REFUND_FAILED],
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, REFUND_FAILED] as [string, Reply, string]),
  ])('%s gives [null, its message]', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Orders/RefundOrder/:id', reply });
    await expect(refundOrder(9001)).resolves.toEqual([null, message]);
  });
});

describe('refundOrderDelivery (silent)', () => {
  // A null reply means that nothing is scripted and the server gives its own answer; the other
  // rows replace it with a bad one.
  test.each<[string, Reply | null]>([['success', null], ...BAD_REPLIES])('%s resolves with nothing', async (_case, reply) => {
    if (reply) await devserver.script({ method: 'POST', path: '/api/Delivery/CancelDelivery/:id', reply });
    await expect(refundOrderDelivery('dlv-9002')).resolves.toBeUndefined();
    // Resolving with nothing looks the same for success and failure, so the recorded request is
    // what proves that the cancellation was sent.
    const [sent] = await devserver.requests('/api/Delivery/CancelDelivery/:id');
    expect(sent.path).toBe('/api/Delivery/CancelDelivery/dlv-9002');
  });
});

describe('getFreightQuote (pair, fixed text)', () => {
  test('sends both addresses as texts, the postcode without its hyphen, and gives the quote', async () => {
    const [quote, error] = await getFreightQuote(home, paulista);
    expect(error).toBeNull();
    expect(quote).toMatchObject({ id: expect.any(Number), price: 7.9, pickup_duration: 25 });
    const [sent] = await devserver.requests('/api/Delivery/CreateQuote');
    // The postcode "01426-001" goes last as "01426001". The store's text ends at the state, since
    // the service reads no postcode from the company.
    expect(sent.body).toEqual({
      dropoff_address: 'Rua Oscar Freire, 725, Jardim Paulista, São Paulo, SP, 01426001',
      pickup_address: 'Av. Paulista, 1578, Bela Vista, São Paulo, SP',
    });
  });

  test('a missing part is left out of the text rather than written as "undefined"', async () => {
    // The empty part is removed before joining, so "725" is followed directly by "São Paulo" with
    // one separator and no gap.
    await getFreightQuote({ ...home, district: undefined as unknown as string }, paulista);
    const [sent] = await devserver.requests('/api/Delivery/CreateQuote');
    expect((sent.body as { dropoff_address: string }).dropoff_address).toBe(
      'Rua Oscar Freire, 725, São Paulo, SP, 01426001',
    );
  });

  // Unlike a refused refund, a refused quote hides the server's message, so one expected text
  // serves all rows and `BAD_REPLIES` can be spread in unchanged.
  test.each<[string, Reply]>([
    ['a refusal with the server message', { body: { status: false, msg: 'Endereço fora da área de entrega' } }],
    ['status true without a quote', { body: { status: true } }],
    ...BAD_REPLIES,
  ])('%s gives [null, the fixed text]', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Delivery/CreateQuote', reply });
    await expect(getFreightQuote(home, paulista)).resolves.toEqual([null, FREIGHT_FAILED]);
  });
});

describe('getDeliveryChargeService (value or nothing)', () => {
  test('gives the setting as the server sends it', async () => {
    // The value is the text '2.99', not a number; a caller must convert it before doing
    // arithmetic.
    await expect(getDeliveryChargeService()).resolves.toBe('2.99');
    const [sent] = await devserver.requests('/api/Settings/Get');
    expect(sent.body).toEqual({ title: 'service_charge_delivery' });
  });

  // The service looks at `data` and not at `status`. A missing `data` and a `data` without `value`
  // both end as undefined, so the caller cannot tell a missing setting from a failed request.
  test.each<[string, Reply]>([
    ['a setting not found', { body: { status: false, msg: 'Configuração não encontrada' } }],
    ['data without a value', { body: { status: true, data: {} } }],
    ...BAD_REPLIES,
  ])('%s gives nothing', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Settings/Get', reply });
    await expect(getDeliveryChargeService()).resolves.toBeUndefined();
  });
});

describe('getRecommendedProducts (raises the request error)', () => {
  test('asks the recommender without token or headers and gives [body, null]', async () => {
    await expect(getRecommendedProducts('CAF001')).resolves.toEqual([
      { data: [{ defaultCode: 'CAF002', distance: 0.12 }, { defaultCode: 'PAO010', distance: 0.34 }] },
      null,
    ]);
    const [sent] = await devserver.requests('/recommended-products');
    // This service calls `fetch` directly instead of going through `post`, and passes no headers
    // of its own.
    expect(sent.authorization).toBeNull();
    expect(sent.contentType).toBeNull();
  });

  test('the product code is percent-encoded', async () => {
    // Unencoded, the `&` would end the code at "CAF 1" and start a second parameter `x`. Getting
    // one intact parameter back shows that the encoding works.
    await getRecommendedProducts('CAF 1&x=2');
    const [sent] = await devserver.requests('/recommended-products');
    expect(sent.query).toEqual({ default_code: 'CAF 1&x=2' });
  });

  // Replies with a `body` are left out because this service hands back whatever JSON it can parse,
  // so they would not make it reject.
  test.each(BAD_REPLIES.filter(([, reply]) => !('body' in reply)))('%s makes it fail', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/recommended-products', reply });
    await expect(getRecommendedProducts('CAF001')).rejects.toThrow();
  });

  // `fetch` does not reject on an error status and the service does not check it. A null second
  // element is thus no sign of success; the caller has to look for `data` in the body.
  test.each([
    ['HTTP 500', 500, { status: false }],
    ['HTTP 404 with a message', 404, { msg: 'Produto sem recomendações' }],
  ])('an %s with a JSON body gives that body', async (_case, status, body) => {
    await devserver.script({ method: 'GET', path: '/recommended-products', reply: { status, body } });
    await expect(getRecommendedProducts('CAF001')).resolves.toEqual([body, null]);
  });
});

test('addEventAnalytics logs the purchase with one item per cart line', async () => {
  await addEventAnalytics([latte, croissant], 'R$', 18.9, 9100);
  // Comparing the whole list also proves that exactly one event was logged. The latte is reported
  // at 12.5, its line price, with the discount of 10 not applied, and the quantity is 1 per line.
  expect(analyticsTestHooks.events()).toEqual([
    {
      name: 'purchase',
      params: {
        currency: 'R$',
        transaction_id: 9100,
        value: 18.9,
        items: [
          { item_id: 501, item_name: 'Latte', price: 12.5, quantity: 1 },
          { item_id: 610, item_name: 'Croissant', price: 6.4, quantity: 1 },
        ],
      },
    },
  ]);
});
