/*
 * Cancels seeded orders through the real sheet and checks the whole chain: the requests sent, the
 * order as the server then holds it, the message shown and the callbacks to the parent. The Sheet
 * component plays the parent and writes its callbacks into one shared list, so a test can compare
 * their order. The cancel helper opens the sheet, confirms and waits until late messages are out;
 * the expectations come after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import * as alertModule from '@/platform/alert';
import * as analytics from '@/platform/analytics';
import type { OrderRecord } from '@/services/orderRecord';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { ALREADY_DONE, ALREADY_REFUNDED, COURIER_NOT_CANCELLED, ORDER_UNREADABLE, REFUND_FAILED } from './cancelOrder';
import { PopupCancelOrder } from './PopupCancelOrder';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * Shared by all tests and by Sheet, so it is emptied in place before each test rather than
 * replaced.
 */
const events: string[] = [];

/**
 * Holds the sheet's visibility in state as a real parent would, so that confirming truly closes it
 * and the order of events is the one seen in use.
 */
function Sheet({ route }: { route: { params: { order: OrderRecord } } }) {
  const [shown, setShown] = useState(true);
  return (
    <PopupCancelOrder
      order={route.params.order}
      showRefund={shown}
      setShowRefund={(value) => {
        events.push(`sheet ${value}`);
        setShown(value);
      }}
      setLoadingPage={(loading) => events.push(`loading ${loading}`)}
      refresh={() => events.push('refresh')}
    />
  );
}

let app: TestApp;
let alert: jest.SpyInstance;
let logEvent: jest.SpyInstance;
beforeEach(async () => {
  events.length = 0;
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  alert = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  // Only watched, not replaced: the real function still runs, unlike alert above.
  logEvent = jest.spyOn(analytics, 'logEvent');
});
afterEach(() => jest.restoreAllMocks());

const CONFIRM = 'sim, cancelar o pedido';

/** Opens the sheet over the card's record of a seeded order and confirms. */
const cancel = async (ID: number, taps = 1) => {
  // The record carries no status and no payment data, so whether the order can be refunded has to
  // come from the server's own copy.
  await renderOrderScreen(app, 'Sheet', Sheet, { order: { ID, name: 'Ana', items: [] } });
  const button = screen.getByRole('button', { name: CONFIRM });
  for (let tap = 0; tap < taps; tap += 1) await fireEvent.press(button);
  // 'loading false' marks the end of the attempt for success and failure alike, so this wait works
  // for each case.
  await waitFor(() => expect(events).toContain('loading false'));
  // Messages show 500 ms after the sheet has gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
};

const refunds = () => devserver.requests('/api/Orders/RefundOrder/:id');
/**
 * Reads the order as the server stores it, which proves a refund better than the message on screen
 * does.
 */
const ledgerOrder = async (ID: number) => ((await devserver.ledger()).orders as OrderRecord[]).find((order) => order.ID === ID);

describe('cancelling', () => {
  test.each`
    case                                               | ID      | courierCancelled | title            | message
    ${'a placed pickup order'}                         | ${9010} | ${false}         | ${'Tudo certo!'} | ${'Pedido reembolsado com sucesso'}
    ${'a waiting courier delivery still pending'}      | ${9020} | ${true}          | ${'Tudo certo!'} | ${'Pedido reembolsado com sucesso'}
  `('$case is refunded, logged and the history refreshed', async ({ ID, courierCancelled, title, message }) => {
    await cancel(ID);
    expect((await ledgerOrder(ID))?.payment_status).toBe(2);
    expect(alert).toHaveBeenCalledWith(title, message);
    // The exact list fixes the order: loader on before the sheet closes, loader off before the
    // history is refreshed.
    expect(events).toEqual(['loading true', 'sheet false', 'loading false', 'refresh']);
    expect(logEvent).toHaveBeenCalledWith('refund', expect.objectContaining({ value: expect.any(Number) }));
    // The pickup order has no courier to call off, so the request must be missing there and sent
    // exactly once for the delivery.
    expect(await devserver.requests(`/api/Delivery/CancelDelivery/dlv-${ID}`)).toHaveLength(courierCancelled ? 1 : 0);
  });

  test('a courier cancellation that fails is told; the refund stands', async () => {
    // Only the courier's answer is scripted to fail; the refund before it goes through, which is
    // why the order still ends up refunded and the history is refreshed.
    await devserver.script({ method: 'POST', path: '/api/Delivery/CancelDelivery/dlv-9020', reply: { body: { status: false, msg: 'Falha' } } });
    await cancel(9020);
    expect((await ledgerOrder(9020))?.payment_status).toBe(2);
    expect(alert).toHaveBeenCalledWith('Atenção', COURIER_NOT_CANCELLED);
    expect(alert).not.toHaveBeenCalledWith('Tudo certo!', expect.anything());
    expect(events).toContain('refresh');
  });

  test.each`
    case                                  | ID      | status | message
    ${'accepted by the store meanwhile'}  | ${9021} | ${5}   | ${null}
    ${'already being prepared'}           | ${9011} | ${6}   | ${ALREADY_DONE}
    ${'ready'}                            | ${9012} | ${1}   | ${ALREADY_DONE}
    ${'already refunded'}                 | ${9014} | ${2}   | ${ALREADY_REFUNDED}
    ${'expired'}                          | ${9015} | ${3}   | ${null}
    ${'on its way'}                       | ${9024} | ${7}   | ${null}
  `('an order $case is not refunded', async ({ ID, message }) => {
    await cancel(ID);
    expect(await refunds()).toHaveLength(0);
    // A null message means that the sheet closes without a word, so no alert at all may appear.
    // The others show under an empty title.
    expect(alert.mock.calls).toEqual(message ? [['', message]] : []);
    expect(events).toEqual(['loading true', 'sheet false', 'loading false']);
  });

  test.each<[string, Reply]>([
    ['a refusal with a message', { body: { status: false, msg: 'Apenas pedidos pagos podem ser reembolsados' } }],
    ['an answer without status and without msg', { body: {} }],
    ['status "true" as a text', { body: { status: 'true', msg: 'ok' } }],
    ...BAD_REPLIES,
  ])('a refund answered with %s failed: the "Ops" alert, nothing else', async (_case, reply) => {
    // Order 9020 has a courier, so the check below can prove that no run is called off when the
    // refund failed. The text 'true' must not pass for a success.
    await devserver.script({ method: 'POST', path: '/api/Orders/RefundOrder/9020', reply });
    await cancel(9020);
    expect(alert.mock.calls).toEqual([['Ops', REFUND_FAILED]]);
    expect(logEvent).not.toHaveBeenCalledWith('refund', expect.anything());
    expect(await devserver.requests('/api/Delivery/CancelDelivery/dlv-9020')).toHaveLength(0);
    expect(events).not.toContain('refresh');
  });

  test.each<[string, Reply]>([
    ['an answer without order', { body: { status: true } }],
    ['an order that is no order', { body: { status: true, order: { ID: 'x' } } }],
    ...BAD_REPLIES,
  ])('a re-read answered with %s ends the attempt with a message', async (_case, reply) => {
    // The re-read comes before the refund. If it cannot be used the attempt stops there, so no
    // money moves for an order whose state is unknown.
    await devserver.script({ method: 'GET', path: '/api/Orders/Details/9010', reply });
    await cancel(9010);
    expect(await refunds()).toHaveLength(0);
    expect(alert.mock.calls).toEqual([['Ops', ORDER_UNREADABLE]]);
    expect(events).toEqual(['loading true', 'sheet false', 'loading false']);
  });

  test('ten quick taps cancel once', async () => {
    await cancel(9010, 10);
    expect(await refunds()).toHaveLength(1);
    // Counting the re-read too shows that the whole attempt ran once, not merely that a second
    // refund was held back later on.
    expect(await devserver.requests('/api/Orders/Details/9010')).toHaveLength(1);
  });
});
