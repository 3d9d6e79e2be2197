/*
 * Checks how Pix payment data is read on the waiting screen, from plain objects and without a
 * broker or server. Messages are sorted into outcomes for order 9100, the order's Pix part is
 * decoded and gives the topic to listen on, and a placed order is turned into cart lines and a
 * store. The rows pin the order of the checks as well as their results, since a message can meet
 * several conditions at once.
 */
import type { PixOrderMessage } from '@/store/mqttReducer';
import { companyOfOrder, linesOfOrder, PIX_EXPIRED, pixTopicOf, readPixInfo, readPixMessage } from './pixPayment';

/**
 * `part` is spread last, so a row can override the status and text of a confirmed message; passing
 * `data` there would replace the order too.
 */
const message = (order: Record<string, unknown>, part: Record<string, unknown> = {}): PixOrderMessage => ({
  order: { status: true, msg: 'Pagamento confirmado', data: { order, transactions: [{ id: 1 }] }, ...part },
});

describe('a Pix payment message for the order shown (9100)', () => {
  // The refused row has payment status 1 and still reads 'failed', because the refusal is checked
  // before the payment status. The order id is checked before both, so an expired message about
  // 9101 can't end the wait for 9100.
  test.each<[string, PixOrderMessage | null, string]>([
    ['paid', message({ ID: 9100, payment_status: 1, total_price: 16 }), 'paid'],
    ['expired', message({ ID: 9100, payment_status: 3 }), 'ended'],
    ['refunded', message({ ID: 9100, payment_status: 2 }), 'ended'],
    ['unpaid', message({ ID: 9100, payment_status: 0 }), 'wait'],
    ['waiting', message({ ID: 9100, payment_status: 4 }), 'wait'],
    ['without a payment status', message({ ID: 9100 }), 'wait'],
    ['refused by the backend', message({ ID: 9100, payment_status: 1 }, { status: false, msg: 'Falha no Pix' }), 'failed'],
    ['about another order', message({ ID: 9101, payment_status: 1 }), 'ignore'],
    ['about another order, expired', message({ ID: 9101, payment_status: 3 }), 'ignore'],
    ['none', null, 'ignore'],
  ])('%s: %s', (_case, pix, kind) => {
    expect(readPixMessage(pix, 9100).kind).toBe(kind);
  });

  test('a paid message carries what the purchase event and the ERP copy need', () => {
    expect(readPixMessage(message({ ID: 9100, payment_status: 1, total_price: 16 }), 9100)).toEqual({
      kind: 'paid',
      ID: 9100,
      totalPrice: 16,
      transactions: [{ id: 1 }],
      message: 'Pagamento confirmado',
    });
    // The message's own text is dropped here: an ended payment always carries the fixed expiry
    // text.
    expect(readPixMessage(message({ ID: 9100, payment_status: 2 }), 9100)).toEqual({ kind: 'ended', message: PIX_EXPIRED });
  });
});

describe('the Pix part of an order', () => {
  const pix = { pixCode: '000201', expiresAt: 1715342400, selectedCredit: { value: 16 }, processedPaymentId: 'pi_devserver_4' };
  // '[1]' parses without error and is turned down only afterwards, as a list is no record.
  test.each<[string, unknown, unknown]>([
    ['an object', pix, pix],
    ['JSON text, as the placing reply serves it', JSON.stringify(pix), pix],
    ['text that is no JSON', '{pixCode:', null],
    ['JSON that is no record', '[1]', null],
    ['nothing', null, null],
  ])('%s', (_case, value, expected) => {
    expect(readPixInfo(value as string)).toEqual(expected);
  });

  // In MQTT, + and # are wildcards and / separates levels, so an id holding them could subscribe
  // to other payments; the lookup gives null instead of a topic.
  test.each<[string, Record<string, unknown>, number, string | null]>([
    ['an unpaid order with its intent', pix, 0, 'payment_intent/pi_devserver_4'],
    ['a paid order', pix, 1, null],
    ['no intent', { ...pix, processedPaymentId: null }, 0, null],
    ['an intent id that would name other topics', { ...pix, processedPaymentId: '+/#' }, 0, null],
  ])('%s listens on %s', (_case, info, payment_status, topic) => {
    expect(pixTopicOf({ ID: 9100, payment_status }, info)).toBe(topic);
  });
});

test('the order’s own lines and store become the lines and store of the purchase event and the ERP copy', () => {
  // The null entry checks that broken lines are skipped rather than throwing. It is dropped before
  // numbering, so the index in `cart_id` counts only the lines kept.
  const order = {
    ID: 9100,
    id_company: 1,
    company: { id: 1, name: 'Brewlane Consolação' },
    items: [
      {
        product_title: 'Latte',
        product_default_code: 'CAF-LAT',
        product_price: 13.5,
        discount: 10,
        note: 'quente',
        product: { id: 103 },
        custom_items: [{ default_code: 'LEI-AVE', title: 'Leite de aveia', price: 2.5 }],
      },
      null,
    ],
  };
  // The option has no `label_title`, so its `title` fills that field, and the plain discount 10 is
  // wrapped as a record.
  expect(linesOfOrder(order as never)).toEqual([
    {
      cart_id: 'order-9100-0',
      id: 103,
      title: 'Latte',
      price: 13.5,
      default_code: 'CAF-LAT',
      note: 'quente',
      discount: { value: 10 },
      bom: [{ default_code: 'LEI-AVE', label_title: 'Leite de aveia', price: 2.5, checked: 1 }],
    },
  ]);
  // `company_id` is absent from the order's store and falls back to the id, 1.
  expect(companyOfOrder(order)).toMatchObject({ id: 1, company_id: 1, name: 'Brewlane Consolação' });
});
