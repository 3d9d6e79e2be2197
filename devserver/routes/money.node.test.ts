/*
 * Plays a customer's payments end to end over HTTP: a charge is created, its id is handed to an
 * order or a wallet deposit, and the ledger shows what moved. Every test starts from a reset seed
 * with new tokens for two customers, so the expected balances are absolute figures. Refusals are
 * checked twice, in the answer and in the untouched balances or records. Pix tests add a
 * settlement step between placing and paying, driven through the dev server's own controls.
 */
import { devserver, ports } from '@/test/devserver';
import users from '../fixtures/users.json';
import { callApi as call, listenOnBroker, resetWithTokens, waitUntil } from '../testing/api';

/*
 * The backend's money rules: what an order costs, what pays for it, what a
 * deposit and a refund may put into a wallet, and whose records an operation
 * may touch. Each test reads the money back from the ledger.
 */

interface Ledger {
  /**
   * The part of the server's books these tests read. A charge's consumed_by names what has used it
   * up, such as an order and its ID.
   */
  wallets: { ID: number; balance: number }[];
  charges: { id: string; status: string; amount: number; consumed_by: { kind: string; id: number } | null }[];
  deposits: { wallet_id: number; intent_id: string; value: number }[];
  orders: { ID: number; payment_status: number; status: number; total_price: number }[];
  transactions: { wallet_id: number; type: string; value: number }[];
}
const ledger = (): Promise<Ledger> => devserver.ledger();
/**
 * Fetches the ledger anew on each call, so a balance is the one at that moment. An unknown wallet
 * id throws instead of returning undefined.
 */
const balance = async (walletId: number) => (await ledger()).wallets.find((wallet) => wallet.ID === walletId)!.balance;
const settlePix = devserver.settlePix;

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$' };
const PORTUGAL = { id: 2, name: 'Portugal', coin: '€' };
/** Ana's wallet of Brasil holds 25.50; store 1 is in São Paulo, store 5 in Lisbon. */
const ANA_BR = 101;

/**
 * Discounts are percentages, and the line and its option each carry their own: 12.5 less 10 % is
 * 11.25, and 1.5 less 10 % is 1.35.
 */
const latte = { product_default_code: 'CAF001', product_price: 12.5, discount: 10, custom_items: [{ default_code: 'CAR01', price: 1.5, discount: 10 }] };
const croissant = { product_default_code: 'PAO010', product_price: 6.4, discount: 0, custom_items: [] };
/** 11.25 + 1.35 + 6.40 */
const TOTAL = 19;

/**
 * Overrides are spread last and replace whole fields. Changing items without total_price therefore
 * leaves a total of 19 that no longer matches the lines.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id_company: 1,
  items: [latte, croissant],
  total_price: TOTAL,
  payment_method: 'WALLET_BALANCE',
  ...fields,
});

/**
 * Filled before each test. Tables passed to test.each are built earlier, while these are still
 * empty, so their rows must read the tokens inside functions.
 */
let ana = '';
let joao = '';
/**
 * The amount is text in cents, while credits, prices and balances are in whole units: '1450' here
 * pairs with a credit of 14.5. The answer's status is not looked at, so a refused charge only
 * shows up in the steps that use it.
 */
const charge = async (amount: string, extra: object = {}, token = ana, country = BRASIL) =>
  (await call('/Payments/ProcessPayment', { amount, country, ...extra }, token)).body.data as { id: string; client_secret: string };
/**
 * The body is spread after the country, so a caller may replace it.
 */
const place = (body: Record<string, unknown>, token = ana) =>
  call('/Orders/ProcessOrder', { country: BRASIL, ...body }, token);

beforeEach(async () => {
  ({ ana, joao } = await resetWithTokens());
});

describe('what an order costs', () => {
  test('an order whose total matches its lines is paid from the wallet that covers it', async () => {
    const placed = await place({ order: order() });
    expect(placed.body).toMatchObject({ status: true, data: { order: { total_price: TOTAL, payment_status: 1 } } });
    // Exactly one transaction is expected: paying from the wallet alone records a debit with a
    // negative value and no credit.
    expect(placed.body.data.transactions).toEqual([expect.objectContaining({ type: 'DEBIT', value: -TOTAL, wallet_id: ANA_BR })]);
    // 25.50 less 19 leaves 6.50.
    expect(await balance(ANA_BR)).toBe(6.5);
  });

  // Several rows have totals that do match their lines, so the sum check alone would let them
  // through. The negative line gives 11.25 + 1.35 - 6.40 = 6.20, and the negative option gives
  // 6.40 - 6 = 0.40. The foreign store is refused because the order is sent with Brasil as its
  // country while store 5 is in Lisbon.
  test.each([
    ['a negative total', { total_price: -50, items: [{ ...croissant, product_price: -50 }] }],
    ['a zero total', { total_price: 0, items: [{ ...croissant, product_price: 0 }] }],
    ['a total below its lines', { total_price: 1 }],
    ['a total above its lines', { total_price: 25 }],
    ['a total that is not a number', { total_price: 'dezenove' }],
    ['no lines', { items: [] }],
    ['a line with a negative price', { items: [latte, { ...croissant, product_price: -6.4 }], total_price: 6.2 }],
    ['a discount above 100 %', { items: [{ ...croissant, discount: 150 }], total_price: 0.01 }],
    ['an option with a negative price', { items: [{ ...croissant, custom_items: [{ price: -6 }] }], total_price: 0.4 }],
    ['a store of another country', { id_company: 5 }],
    ['an unknown store', { id_company: 999999 }],
  ])('%s is refused and no money moves', async (_case, fields) => {
    // The seed already holds orders, so the list is compared with its earlier state and not with
    // an empty one.
    const seeded = (await ledger()).orders.map((entry) => entry.ID);
    const placed = await place({ order: order(fields) });
    expect(placed.body.status).toBe(false);
    const after = await ledger();
    expect(after.orders.map((entry) => entry.ID)).toEqual(seeded);
    expect(after.wallets.find((wallet) => wallet.ID === ANA_BR)!.balance).toBe(25.5);
  });

  test('a wallet that does not cover the order refuses it', async () => {
    // The line and the total agree at 30, which leaves the balance of 25.50 as the only obstacle.
    const big = { ...croissant, product_price: 30 };
    expect((await place({ order: order({ items: [big], total_price: 30 }) })).body).toMatchObject({
      status: false,
      msg: 'Saldo insuficiente na carteira',
    });
    expect(await balance(ANA_BR)).toBe(25.5);
  });
});

describe('what pays for an order', () => {
  // Chosen to need both sources to the last cent: 25.50 in the wallet plus a credit of 14.50 makes
  // 40.
  const big = { items: [{ ...croissant, product_price: 40 }], total_price: 40 };

  test('a charged card credit of the right amount pays once; the same charge cannot pay a second order', async () => {
    const payment = await charge('1450');
    const first = await place({ order: order({ ...big, payment_method: 'CARTAO' }), selectedCredit: { value: 14.5 }, processedPayment: payment });
    expect(first.body.status).toBe(true);
    // The card money passes through the wallet: it is credited first, then the full price is
    // debited, so the balance ends at 0.
    expect(first.body.data.transactions.map((t: { type: string; value: number }) => [t.type, t.value])).toEqual([
      ['CREDIT', 14.5],
      ['DEBIT', -40],
    ]);
    expect(await balance(ANA_BR)).toBe(0);

    // Tries to turn the spent charge into a deposit as well. The answer is not inspected here; the
    // final balance of 0 shows that nothing came in.
    await call('/Wallets/AddCreditToWallet', { walletId: ANA_BR, selectedCredit: { value: 14.5 }, refundId: payment.id, userId: 1, countryId: 1 }, ana);
    const second = await place({ order: order({ payment_method: 'CARTAO' }), selectedCredit: { value: 14.5 }, processedPayment: payment });
    // The wallet is empty by now, so this message also shows that the reuse is what gets reported,
    // not the missing balance.
    expect(second.body).toMatchObject({ status: false, msg: 'Este pagamento já foi utilizado' });
    expect((await ledger()).charges.find((c) => c.id === payment.id)!.consumed_by).toEqual({ kind: 'order', id: first.body.data.order.ID });
    expect(await balance(ANA_BR)).toBe(0);
  });

  // Each row gives a function that makes the payment, the expected HTTP code and, where needed, a
  // default payment type to set first. A payment that is unknown or another customer's gives 404,
  // so the two look the same. A payment that is the customer's own but does not fit gives 200 with
  // a false status.
  test.each<[string, () => Promise<{ id: string }> | { id: string }, number, string]>([
    ['an invented intent', () => ({ id: 'pi_devserver_777' }), 404, ''],
    ['another customer’s intent', () => charge('1450', {}, joao), 404, ''],
    ['a credit claimed larger than the charge', () => charge('100'), 200, ''],
    ['an intent charged in another currency', () => charge('1450', {}, ana, PORTUGAL), 200, ''],
    ['a platform-pay intent the payment sheet never confirmed', () => charge('1450'), 200, 'virtual_wallet'],
    ['an unpaid Pix intent', () => charge('1450', { paymentMethod: 'PIX' }), 200, ''],
  ])('%s pays nothing', async (_case, makePayment, http, defaultType) => {
    // Must run before the charge is made. The platform-pay row makes the very same charge call as
    // the card test that succeeds, and only this default type sets them apart.
    if (defaultType) await setDefaultPayment(defaultType);
    const selectedCredit = { value: 14.5 };
    const payment = await makePayment();
    const placed = await place({ order: order({ ...big, payment_method: 'CARTAO' }), selectedCredit, processedPayment: payment });
    expect(placed).toMatchObject({ http, body: { status: false } });
    expect(await balance(ANA_BR)).toBe(25.5);
  });

  test('platform pay pays once the payment sheet confirms with the client secret and the publishable key', async () => {
    await setDefaultPayment('virtual_wallet');
    const payment = await charge('1450');
    // Posts the form-encoded confirmation of the payment sheet. The secret proves knowledge of
    // this intent and the key identifies the account, so each can be wrong on its own.
    const confirm = (secret: string, key = 'pk_test_devserver') =>
      fetch(`${ports.apiHost}/v1/payment_intents/${payment.id}/confirm`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_secret: secret }).toString(),
      });
    // A wrong secret is answered as if the intent did not exist, a wrong key as unauthorised.
    // Neither attempt spoils the intent, since the correct confirmation afterwards still succeeds.
    expect((await confirm('pi_wrong_secret')).status).toBe(404);
    expect((await confirm(payment.client_secret, 'pk_someone_else')).status).toBe(401);
    const confirmed = await confirm(payment.client_secret);
    expect(await confirmed.json()).toMatchObject({ id: payment.id, status: 'succeeded', amount: 1450, currency: 'brl' });

    const placed = await place({ order: order({ ...big, payment_method: 'VIRTUAL_WALLET' }), selectedCredit: { value: 14.5 }, processedPayment: payment });
    expect(placed.body.status).toBe(true);
    expect(await balance(ANA_BR)).toBe(0);
  });
});

describe('deposits', () => {
  // The charge's id travels in refundId. Extra fields come last, so a row can aim the deposit at
  // another wallet.
  const deposit = (refundId: string, value: number, extra: object = {}, token = ana) =>
    call('/Wallets/AddCreditToWallet', { walletId: ANA_BR, selectedCredit: { value }, refundId, userId: 1, countryId: 1, ...extra }, token);

  test('a charge is deposited once, for its charged amount', async () => {
    const payment = await charge('1000');
    expect((await deposit(payment.id, 10)).body).toMatchObject({ status: true, data: { balance: 35.5 } });
    expect((await deposit(payment.id, 10)).body).toMatchObject({ status: false, msg: 'Este pagamento já foi utilizado' });
    const after = await ledger();
    // A single deposit is listed, so the refused second attempt left no record either.
    expect(after.deposits).toEqual([expect.objectContaining({ wallet_id: ANA_BR, intent_id: payment.id, value: 10 })]);
    expect(after.wallets.find((wallet) => wallet.ID === ANA_BR)!.balance).toBe(35.5);
  });

  // In floating point 1.005 * 100 falls just below 100.5, so plain rounding gives 100 cents and
  // would not match the 101 charged. The credit must count as 1.01, which takes 25.50 to 26.51.
  test('a credit whose half cent was rounded up when it was charged still matches its charge', async () => {
    const payment = await charge('101');
    expect((await deposit(payment.id, 1.005)).body).toMatchObject({ status: true, data: { balance: 26.51 } });
  });

  // Payments are made by functions so that the tokens and charges exist only when the row runs.
  // The first row charges 1.00 and claims 500; the last offers a good charge but names a wallet
  // that is not Ana's.
  test.each([
    ['more than was charged', async () => (await charge('100')).id, 500, {}, 200],
    ['an invented payment', async () => 'pi_devserver_4242', 10, {}, 404],
    ['another customer’s payment', async () => (await charge('1000', {}, joao, PORTUGAL)).id, 10, {}, 404],
    ['an unpaid Pix payment', async () => (await charge('1000', { paymentMethod: 'PIX' })).id, 10, {}, 200],
    ['into another customer’s wallet', async () => (await charge('1000')).id, 10, { walletId: 201, countryId: 2 }, 404],
  ])('%s is refused', async (_case, payment, value, extra, http) => {
    const answer = await deposit(await payment(), value, extra);
    expect(answer).toMatchObject({ http, body: { status: false } });
    const after = await ledger();
    expect(after.deposits).toEqual([]);
    // All the wallets are compared, in ledger order, so money landing in the wrong one is noticed
    // too.
    expect(after.wallets.map((wallet) => wallet.balance)).toEqual([25.5, 0, 12, 100]);
  });
});

describe('Pix', () => {
  // Places an order whose whole price, 1900 cents, is to come by Pix, and returns it still unpaid.
  // The order keeps its pix_info as JSON text, hence the parsing.
  const pixOrder = async () => {
    const payment = (await charge('1900', { paymentMethod: 'PIX' })) as { id: string; next_action: { pix_display_qr_code: { data: string } } } & {
      client_secret: string;
    };
    const placed = await place({ order: order({ payment_method: 'PIX' }), selectedCredit: { value: 19 }, processedPayment: payment });
    expect(placed.body.status).toBe(true);
    return { payment, ID: placed.body.data.order.ID as number, pixInfo: JSON.parse(placed.body.data.order.pix_info) };
  };

  test('an order waits unpaid for its transfer, which pays it and is announced on its topic; it is refunded once', async () => {
    const { payment, ID, pixInfo } = await pixOrder();
    expect(pixInfo).toEqual({ pixCode: payment.next_action.pix_display_qr_code.data, expiresAt: expect.any(Number), selectedCredit: { value: 19 }, processedPaymentId: payment.id });
    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body).toMatchObject({ status: false, msg: 'Apenas pedidos pagos podem ser reembolsados' });
    // Placing the order took nothing from the wallet, and neither did the refused refund.
    expect(await balance(ANA_BR)).toBe(25.5);

    // The listener has to be in place before the transfer is settled, or the announcement could
    // pass unheard.
    const topic = await listenOnBroker(`payment_intent/${payment.id}`);
    try {
      expect(await settlePix(payment.id)).toMatchObject({ ok: true, order: ID, payment_status: 1 });
      // The announcement travels through the broker and may arrive after the settlement call has
      // returned.
      await waitUntil(() => topic.heard.length > 0);
      expect(topic.heard[0].payload).toEqual({
        order: {
          status: true,
          msg: 'Pagamento confirmado',
          data: { order: { ID, payment_status: 1, total_price: TOTAL }, transactions: [expect.objectContaining({ type: 'CREDIT', value: 19 }), expect.objectContaining({ type: 'DEBIT', value: -TOTAL })] },
        },
      });
    } finally {
      // Runs even when an expectation fails, so the broker connection does not outlive the test.
      await topic.end();
    }
    // The credit of 19 and the debit of 19 cancel out.
    expect(await balance(ANA_BR)).toBe(25.5);
    // A second transfer for the same code is not taken.
    expect(await settlePix(payment.id)).toMatchObject({ ok: false });

    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body.status).toBe(true);
    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body).toMatchObject({ status: false, msg: 'Este pedido já foi reembolsado' });
    // The refund goes into the wallet although the money came by Pix: 25.50 + 19 = 44.50, and the
    // second attempt added nothing.
    expect(await balance(ANA_BR)).toBe(44.5);
  });

  test('an expired code expires its order, which can then be neither paid nor refunded', async () => {
    const { payment, ID } = await pixOrder();
    expect(await settlePix(payment.id, 'expired')).toMatchObject({ ok: true, order: ID, payment_status: 3 });
    // Expiry is final: a payment that arrives late does not revive the order.
    expect(await settlePix(payment.id, 'paid')).toMatchObject({ ok: false });
    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body.status).toBe(false);
    expect(await balance(ANA_BR)).toBe(25.5);
  });

  test('one Pix code holds one order', async () => {
    const { payment } = await pixOrder();
    // The first order is still unpaid here, so a charge is taken when an order is placed with it,
    // not when the transfer arrives.
    const second = await place({ order: order({ payment_method: 'PIX' }), selectedCredit: { value: 19 }, processedPayment: payment });
    expect(second.body).toMatchObject({ status: false, msg: 'Este pagamento já foi utilizado' });
  });
});

describe('refunds', () => {
  test('a paid order is refunded once into the wallet it was paid from', async () => {
    const { body } = await place({ order: order() });
    const ID = body.data.order.ID;
    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body.status).toBe(true);
    expect((await call(`/Orders/RefundOrder/${ID}`, {}, ana)).body.status).toBe(false);
    // 19 went out and came back once; a second refund would have left 44.50.
    expect(await balance(ANA_BR)).toBe(25.5);
  });
});

describe('records belong to their customer', () => {
  // All rows are sent with João's token. The delivery nobody has gets the same 404 as one that
  // belongs to someone else, so the answer does not reveal which ids exist.
  test.each([
    ['refunding another customer’s order', '/Orders/RefundOrder/9001', {}],
    ['cancelling another customer’s delivery', '/Delivery/CancelDelivery/dlv-9002', {}],
    ['cancelling a delivery nobody has', '/Delivery/CancelDelivery/dlv-0000', {}],
    ['copying another customer’s order to the ERP', '/Orders/InsertOrderOdoo', { items: [], ID_message: 9001 }],
    ['updating another customer’s address', '/Users/UpdateAddress', { id: 101, street: 'Rua X' }],
    ['deleting another customer’s address', '/Users/DeleteAddress', { id: 101 }],
  ])('%s is answered 404 and changes nothing', async (_case, path, body) => {
    // The whole ledger is taken before and compared after, so a stray change in any order, charge,
    // deposit, wallet or transaction fails the row.
    const before = await ledger();
    const answer = await call(path, body, joao);
    expect(answer).toMatchObject({ http: 404, body: { status: false } });
    expect(await ledger()).toEqual(before);
  });

  test('another customer’s wallet balances are answered 404', async () => {
    const response = await fetch(`${ports.apiHost}/api/Wallets/101/GetBalances`, { headers: { Authorization: `Bearer ${joao}` } });
    expect(response.status).toBe(404);
    // The exact match also rules out balances slipping into the refusal.
    expect(await response.json()).toEqual({ status: false, msg: 'Carteira não encontrada' });
  });

  test('a customer cancels their own delivery, once', async () => {
    expect((await call('/Delivery/CancelDelivery/dlv-9002', {}, ana)).body.status).toBe(true);
    expect((await call('/Delivery/CancelDelivery/dlv-9002', {}, ana)).body).toMatchObject({ status: false, msg: 'Esta entrega já foi cancelada' });
  });

  test('an order placed for another customer is refused', async () => {
    // Ana's token is sent with a different user_id. The order itself is well formed and covered,
    // so the mismatch alone causes the 403.
    const placed = await place({ order: order({ user_id: 2 }) });
    expect(placed.http).toBe(403);
  });
});

/** Ana's default payment method, as the card chooser would save it. */
const setDefaultPayment = (type: string) =>
  devserver.setData({ users: users.map((user) => (user.ID === 1 ? { ...user, payment_default_type: type } : user)) });
