/*
 * Runs the four order lookups against a devserver whose replies can be scripted per path. Before
 * each test a new app store is made, the devserver is reset and a customer is signed in, so the
 * lookups run with a session. The raising lookups must end every bad reply in their fixed text,
 * while the Pix check must resolve to false instead. Some tests also read back the requests the
 * devserver received, to check the path or body sent.
 */
import { navigateRef } from '@/services/navigateRef';
import type { AppStore } from '@/store';
import { initialUser } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs } from '@/test/testApp';
import { checkPixPayment, getLastOrders, getOrderbyID, getPinCode, ORDER_FAILED, ORDERS_FAILED } from './orderLookups';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * Filled again before each test, so a sign-out in one test can't leak into the next.
 */
let store: AppStore;

beforeEach(async () => {
  ({ store } = await createTestApp());
  await devserver.reset();
  await signInAs({ store });
});

// Puts back the `console.log` and `isReady` spies even when the test that set them fails.
afterEach(() => jest.restoreAllMocks());

/** Replies that are not the order a lookup asked for, beside the failures every service meets. */
const notAnOrder: [string, Reply][] = [
  ['status false with a server message', { body: { status: false, msg: 'Pedido bloqueado pelo servidor' } }],
  ['status true without data', { body: { status: true } }],
  ['data that is a list', { body: { status: true, data: [{ ID: 9011 }] } }],
  ['data that is a text', { body: { status: true, data: 'pedido 9011' } }],
  ['an order whose ID is a text', { body: { status: true, data: { ID: '9011', status: 6 } } }],
  ['an order whose status is no stage', { body: { status: true, data: { ID: 9011, status: 42 } } }],
  ['an order whose lines are no list', { body: { status: true, data: { ID: 9011, items: 'latte' } } }],
  ['an order whose total is a text', { body: { status: true, data: { ID: 9011, total_price: 'dez' } } }],
  ['an order whose store is a text', { body: { status: true, data: { ID: 9011, company: 'Paulista' } } }],
  ...BAD_REPLIES,
];

describe('getOrderbyID (raising)', () => {
  test('resolves with the order as served, its id encoded as one path segment', async () => {
    const order = await getOrderbyID(9024);
    expect(order).toMatchObject({ ID: 9024, status: 7, is_delivery: 1, infoDelivery: { street: 'Avenida Paulista' } });

    // The slashes become %2F while the dots stay, so the id can't climb to order 9030's path. The
    // lookup fails, yet its request still appears in the list below.
    await expect(getOrderbyID('9024/../9030')).rejects.toThrow(ORDER_FAILED);
    const paths = (await devserver.requests('/api/Orders/*')).map((request) => request.path);
    expect(paths).toEqual(['/api/Orders/9024', '/api/Orders/9024%2F..%2F9030']);
  });

  test.each(notAnOrder)('%s fails with the fixed text, never the server’s', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/api/Orders/9011', reply });
    // An Error object makes Jest compare the whole message, where a plain string would also pass
    // as a part of a longer one carrying the server's text.
    await expect(getOrderbyID(9011)).rejects.toThrow(new Error(ORDER_FAILED));
  });

  test('an expired token signs the customer out before the lookup fails', async () => {
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(false);
    await devserver.script({ path: '/api/Orders/9011', reply: { body: { status: 'Token is invalid' } } });
    await expect(getOrderbyID(9011)).rejects.toThrow(ORDER_FAILED);
    // Read right after the rejection, so the sign-out must already be complete when the lookup
    // fails.
    expect(store.getState().userReducer).toMatchObject({ user: initialUser, accessToken: '' });
  });
});

describe('getLastOrders (raising)', () => {
  test('resolves with the customer’s own orders; entries that are no order are left out', async () => {
    expect((await getLastOrders(1)).map((order) => order.ID)).toHaveLength(10);

    // Only the two records survive `asOrderRecord`: null and 'x' are no objects and 'y' is no
    // integer id. Order 9012 passes without a status because that field is optional.
    await devserver.script({
      path: '/api/Orders/GetLastUserOrders/1',
      reply: { body: { status: true, data: [{ ID: 9011, status: 6 }, null, 'x', { ID: 'y' }, { ID: 9012 }] } },
    });
    expect((await getLastOrders(1)).map((order) => order.ID)).toEqual([9011, 9012]);
  });

  // A bad entry is merely dropped, but a bad envelope fails the whole list, so the caller can tell
  // an error from an empty history.
  test.each<[string, Reply]>([
    ['status false with a server message', { body: { status: false, msg: 'Sem pedidos' } }],
    ['data that is no list', { body: { status: true, data: { ID: 9011 } } }],
    ...BAD_REPLIES,
  ])('%s fails with the fixed text', async (_case, reply) => {
    await devserver.script({ path: '/api/Orders/GetLastUserOrders/1', reply });
    await expect(getLastOrders(1)).rejects.toThrow(new Error(ORDERS_FAILED));
  });

  test('another customer’s list is refused', async () => {
    // Nothing is scripted here: the refusal is the devserver's own answer for id 2.
    await expect(getLastOrders(2)).rejects.toThrow(ORDERS_FAILED);
  });
});

describe('getPinCode (raising)', () => {
  test('resolves with a courier delivery’s code, which never reaches the log', async () => {
    // The spy has to be in place before the lookup, or calls made during it would be missed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = await getPinCode(9024);
    expect(code).toMatch(/^\d{4}$/);
    // Serialising all the calls also finds a code nested inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(code);
  });

  // A null reply scripts nothing, so the pickup row gets the devserver's own answer for order
  // 9011.
  test.each<[string, number, Reply | null]>([
    ['a pickup order, which has none', 9011, null],
    ['a code that is empty', 9024, { body: { status: true, pin_code: '' } }],
    ['a code that is a record', 9024, { body: { status: true, pin_code: { code: 1 } } }],
    ...BAD_REPLIES.map(([name, reply]) => [name, 9024, reply] as [string, number, Reply]),
  ])('%s fails with the list’s fixed text', async (_case, id, reply) => {
    if (reply) await devserver.script({ path: `/api/GetPinCode/${id}`, reply });
    await expect(getPinCode(id)).rejects.toThrow(new Error(ORDERS_FAILED));
  });
});

describe('checkPixPayment (never fails on a failed request)', () => {
  // Confirmation needs the boolean true itself: the text 'true' reads as false, so a loosely typed
  // reply can't mark an order as paid.
  test.each<[string, boolean, Reply]>([
    ['a confirmed payment', true, { body: { status: true, paymentConfirmed: true } }],
    ['a payment not yet seen', false, { body: { status: true, paymentConfirmed: false } }],
    ['a confirmation written as text', false, { body: { status: true, paymentConfirmed: 'true' } }],
    ...BAD_REPLIES.map(([name, reply]) => [name, false, reply] as [string, boolean, Reply]),
  ])('%s reads as confirmed: %s', async (_case, confirmed, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Orders/CheckPixPayment/9010', reply });
    await expect(checkPixPayment(9010)).resolves.toBe(confirmed);
    // Takes the first request recorded on this path, which relies on the reset before each test
    // leaving none from earlier rows.
    const [sent] = await devserver.requests('/api/Orders/CheckPixPayment/9010');
    expect(sent.body).toEqual({});
  });
});
