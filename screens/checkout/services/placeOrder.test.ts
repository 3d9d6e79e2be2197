/*
 * Runs `runOrderProcessing` against the test devserver, with real HTTP requests and a real app
 * store, and checks a run from four sides: the returned result, the requests the devserver
 * received, its ledger, and the kept charge in the store. A test fills the cart, builds a
 * submission with `record` and hands it to `run`; both read the store at that moment, so the state
 * has to be set up first. Scripted replies stand in for the backend where a failure is wanted. The
 * central rule under test is that a paid credit outlives a failed order post and is spent on the
 * retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Script } from '@/devserver/server';
import type { OrderSubmission } from '@/services/orders';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { line } from '../testing/cartLines';
import { ana, brasil, fillCart, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { buildOrderSubmission } from './orderRecord';
import { readProcessingContext, runOrderProcessing, withParsedPixInfo, type ProcessingResult } from './placeOrder';

const CHARGE = '/api/Payments/ProcessPayment';
const ORDER = '/api/Orders/ProcessOrder';

interface Ledger {
  wallets: { ID: number; balance: number }[];
  charges: { id: string; amount: number; status: string; consumed_by: unknown }[];
  orders: { ID: number; id_user: number }[];
  transactions: { type: string; value: number; order_id?: number }[];
}
const ledger = (): Promise<Ledger> => devserver.ledger();
const anaWallet = async () => (await ledger()).wallets.find((wallet) => wallet.ID === 101)!.balance;
/**
 * The lower bound on the ID keeps lower-numbered orders of the same customer out of the counts
 * expected below.
 */
const anaOrders = async () => (await ledger()).orders.filter((order) => order.id_user === 1 && order.ID >= 9100);

/** Store 1 (São Paulo, Brasil); Ana's wallet of Brasil holds 25.50. */
const paulista = { id: 1, name: 'Brewlane Paulista', street: 'Avenida Paulista', number: 1000, country: brasil, is_delivery_order: false };

let app: TestApp;
// The order matters: the reset yields the app that the next two steps write to, and it returns the
// devserver to its seed before a token is requested from it.
beforeEach(async () => {
  app = await resetCheckoutState();
  await signIn(app, { ...ana, phone_number: '11987654321' });
  selectStore(app, paulista);
});

/**
 * Takes the store's state at the moment of the call, so the cart must be filled before this runs.
 */
const record = (totalAmount: number, fields: Partial<Parameters<typeof buildOrderSubmission>[1]> = {}) =>
  buildOrderSubmission(app.store.getState(), { totalAmount, ...fields });

/**
 * The context is read just before the dispatch, so the user and store are those in place now, even
 * if the order was built earlier.
 */
const run = (order: OrderSubmission): Promise<ProcessingResult> =>
  app.store.dispatch(runOrderProcessing(order, readProcessingContext(app.store.getState())));

const kept = () => app.store.getState().keptChargeReducer.charge;

/** A Pix code for `cents`, as the checkout creates it before the processing screen. */
const pixIntent = async (cents: string) => {
  // This request goes to the same path as a card charge, so it shows up in the devserver's list of
  // charge requests.
  const { token } = await devserver.token(ana.email);
  const response = await fetch(`${ports.apiHost}/api/Payments/ProcessPayment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ amount: cents, country: brasil, paymentMethod: 'PIX' }),
  });
  return (await response.json()).data;
};

describe('placing an order', () => {
  test('from the wallet: posted at once, no charge, debited once', async () => {
    fillCart(app, [line({ price: 7.5, default_code: 'CAF-ESP' })]);
    const result = await run(record(7.5));
    expect(result).toMatchObject({ kind: 'placed', pix: false, order: { ID: expect.any(Number) } });
    expect(await devserver.requests(CHARGE)).toEqual([]);
    // 25.50 in the wallet less 7.50 for the order leaves 18.
    expect(await anaWallet()).toBe(18);
    expect(await anaOrders()).toHaveLength(1);
  });

  test('with a saved card: charged for the credit chosen (not the total), in cents as text, then posted with the intent', async () => {
    fillCart(app, [line({ price: 40 })]);
    // The credit covers what the wallet lacks: 40 less 25.50 is 14.50.
    const credit = { id: 0, value: 14.5, receive: 14.5 };
    const result = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(result.kind).toBe('placed');
    const [charge] = await devserver.requests(CHARGE);
    // The amount comes from the credit's value, so 14.5 is sent as '1450'; charging the total
    // would have sent '4000'.
    expect(charge.body).toEqual({ amount: '1450', country: brasil, userId: 1 });
    const posted = (await devserver.requests(ORDER))[0] as { body: Record<string, any> };
    expect(posted.body).toMatchObject({ userId: 1, selectedCredit: credit, processedPayment: { id: expect.any(String) } });
    // The intent travels twice in the body, beside the order and inside it, and both copies must
    // name the same payment.
    expect(posted.body.order.processed_payment.id).toBe(posted.body.processedPayment.id);
    // 25.50 plus the bought 14.50 less the order's 40 comes to 0.
    expect(await anaWallet()).toBe(0);
    // The charge was stored before the post and released once the order came back with a valid ID.
    expect(kept()).toBeNull();
  });

  test('a platform-pay order (its sheet already confirmed) is posted at once with its intent, no charge here', async () => {
    // The answer is scripted because the intent below is written by hand and was not created
    // through a charge request.
    await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { body: { status: true, data: { order: { ID: 9500 }, transactions: [] } } } });
    fillCart(app, [line({ price: 40 })]);
    const intent = { id: 'pi_devserver_9', client_secret: 's' };
    const result = await run(record(40, { paymentMethod: 'VIRTUAL_WALLET', selectedCredit: { id: 0, value: 15, receive: 15 }, processedPayment: intent }));
    expect(result).toMatchObject({ kind: 'placed', order: { ID: 9500 } });
    expect(await devserver.requests(CHARGE)).toEqual([]);
    expect(((await devserver.requests(ORDER))[0].body as Record<string, unknown>).processedPayment).toEqual(intent);
  });

  test('a Pix order: nothing charged here, placed unpaid; its Pix part parsed into an object for the waiting screen', async () => {
    fillCart(app, [line({ price: 40 })]);
    const intent = await pixIntent('1450');
    const credit = { id: 0, value: 14.5, receive: 14.5 };
    const result = await run(record(40, { paymentMethod: 'PIX', selectedCredit: credit, processedPayment: intent }));
    expect(result).toMatchObject({ kind: 'placed', pix: true, order: { payment_status: 0 } });
    // The one request is the one made by `pixIntent`; the run adds none, because `needsCardCharge`
    // is false for PIX.
    expect((await devserver.requests(CHARGE)).length).toBe(1);
    // Narrows the result's type so that `order` can be read below.
    if (result.kind !== 'placed') throw new Error('not placed');
    expect(withParsedPixInfo(result.order).pix_info).toMatchObject({ processedPaymentId: intent.id, selectedCredit: credit });
    // An intent is present, but PIX orders are left out of `paid`, so nothing was stored in the
    // first place.
    expect(kept()).toBeNull();
  });
});

describe('a charge is never repeated for one order', () => {
  test('the post fails after the card was charged: the charge is kept, and the retry places the order with it', async () => {
    // With `times: 1` only the first post fails, and the retry is answered by the devserver
    // itself.
    await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { status: 500, body: { status: false } } });
    fillCart(app, [line({ price: 40 })]);
    const credit = { id: 0, value: 14.5, receive: 14.5 };

    const first = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(first).toMatchObject({ kind: 'orderFailed', chargeKept: true });
    expect(kept()).toMatchObject({ userId: 1, countryId: 1, paymentMethod: 'CARTAO', selectedCredit: credit });

    // The customer confirms again: a fresh record, the same credit.
    const second = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(second.kind).toBe('placed');
    expect(await devserver.requests(CHARGE)).toHaveLength(1);
    expect((await ledger()).charges).toHaveLength(1);
    expect(await anaOrders()).toHaveLength(1);
    // The wallet pays the full 40, including the 14.50 bought by card, so a second placement would
    // appear as another -40 entry.
    expect((await ledger()).transactions.filter((entry) => entry.type === 'DEBIT' && entry.value === -40)).toHaveLength(1);
    expect(kept()).toBeNull();
  });

  test('the answer to a placed order is lost: the retry with the kept charge gets the same order, debited once', async () => {
    fillCart(app, [line({ price: 40 })]);
    const credit = { id: 0, value: 14.5, receive: 14.5 };
    // The order goes through, but its answer never arrives.
    await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { drop: true, delayMs: 10 } });
    const { token } = await devserver.token(ana.email);
    const first = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(first.kind).toBe('orderFailed');
    // Played by hand: the order the dropped request would have placed.
    const charge = kept()!.processedPayment;
    const placed = await fetch(`${ports.apiHost}${ORDER}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ country: brasil, userId: 1, selectedCredit: credit, processedPayment: charge, order: record(40, { paymentMethod: 'CARTAO', selectedCredit: credit, processedPayment: charge }) }),
    }).then((response) => response.json());

    // The retry sends the same intent as the order posted by hand, and is expected to be answered
    // with that order's ID instead of a new one.
    const retry = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(retry).toMatchObject({ kind: 'placed', order: { ID: placed.data.order.ID } });
    expect(await anaOrders()).toHaveLength(1);
    expect(await anaWallet()).toBe(0);
    expect(kept()).toBeNull();
  });

  test('another customer never spends a kept charge', async () => {
    await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { status: 500, body: { status: false } } });
    fillCart(app, [line({ price: 40 })]);
    const credit = { id: 0, value: 14.5, receive: 14.5 };
    await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    expect(kept()).not.toBeNull();
    // Store and credit stay the same, so the user ID is the only part of the lookup that no longer
    // matches the charge kept for user 1.
    await signIn(app, { ...ana, ID: 3, email: 'dev@brewlane.app' });
    await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: credit }));
    // One charge for each customer; a reused one would have left the count at 1.
    expect(await devserver.requests(CHARGE)).toHaveLength(2);
  });
});

describe('failures', () => {
  const chargeReplies: [string, Script['reply']][] = [
    ['a declined card', { body: { status: false, msg: 'Seu cartão foi recusado. Tente outro meio de pagamento' } }],
    ['an intent without an id', { body: { status: true, data: { client_secret: 'x' } } }],
    ['a list for a record', { body: { status: true, data: [] } }],
    ...BAD_REPLIES,
  ];
  // Two paths end in `chargeFailed`: the payment call throws, or it returns something without a
  // non-empty text `id`. Both return before the order post and before anything is kept.
  test.each(chargeReplies)('a charge that meets %s: a payment failure, and no order is posted', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: CHARGE, reply });
    fillCart(app, [line({ price: 40 })]);
    const result = await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: { id: 0, value: 14.5, receive: 14.5 } }));
    expect(result.kind).toBe('chargeFailed');
    if (result.kind === 'chargeFailed') expect(result.message).not.toBe('');
    expect(await devserver.requests(ORDER)).toEqual([]);
    expect(kept()).toBeNull();
    expect(app.store.getState().cartReducer.items).toHaveLength(1);
  });

  // An order counts as placed only if its ID is a number or text that converts to more than 0;
  // 'abc' becomes NaN and fails that test.
  const orderReplies: [string, Script['reply']][] = [
    ['a refusal', { body: { status: false, msg: 'Saldo insuficiente na carteira' } }],
    ['success without an order', { body: { status: true, data: {} } }],
    ['an order without an id', { body: { status: true, data: { order: { total_price: 7.5 }, transactions: [] } } }],
    ['an order whose id is no number', { body: { status: true, data: { order: { ID: 'abc' } } } }],
    ...BAD_REPLIES,
  ];
  test.each(orderReplies)('an order post that meets %s: an order failure, nothing reported as placed', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: ORDER, reply });
    fillCart(app, [line({ price: 7.5, default_code: 'CAF-ESP' })]);
    const result = await run(record(7.5));
    // A wallet order carries no intent, so there is no payment to keep when the post fails.
    expect(result).toMatchObject({ kind: 'orderFailed', chargeKept: false });
    if (result.kind === 'orderFailed') expect(result.message).not.toBe('');
    // The run itself never empties the cart or the store; `clearOrderState` does that separately,
    // so the customer can try again with the same cart.
    expect(app.store.getState().cartReducer.items).toHaveLength(1);
    expect(app.store.getState().companyReducer.company.id).toBe(1);
  });
});

test('a kept charge survives a restart of the app', async () => {
  await devserver.script({ method: 'POST', path: ORDER, times: 1, reply: { status: 500, body: { status: false } } });
  fillCart(app, [line({ price: 40 })]);
  await run(record(40, { paymentMethod: 'CARTAO', selectedCredit: { id: 0, value: 14.5, receive: 14.5 } }));
  const charge = kept();
  expect(charge).not.toBeNull();
  // The persistor writes to storage asynchronously, so without the flush the entry read next could
  // be missing or stale.
  await app.persistor.flush();
  const saved = await AsyncStorage.getItem('persist:keptCharge');

  // The second app is given just this saved entry, so a charge found in its state must have come
  // from storage.
  const restarted = await createTestApp({ storage: { 'persist:keptCharge': saved! } });
  expect(restarted.store.getState().keptChargeReducer.charge).toEqual(charge);
});
