/*
 * Checks the pure functions the live order screen uses to turn an order record into what it shows:
 * remaining time, freight, pin code, delivery flag and status. Each table row feeds one input
 * straight to one function, with no server, store or mocks. Rows for missing, mistyped or unknown
 * input pin the fallback values, so a changed default fails here before it reaches a screen.
 */
import type { OrderRecord } from '@/services/orderRecord';
import { freightShown, getRemainingTime, isDeliveryOrder, pinCodeShown, statusOf } from './liveOrder';

describe('getRemainingTime', () => {
  // The clock is passed as the second argument, so the results don't depend on when the tests run.
  // Months count from 0 in Date.UTC, so 4 is May.
  const now = Date.UTC(2024, 4, 10, 12, 0, 0);
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  // Truncation, not rounding: 179.9 minutes becomes 179, which is 2 hours and 59 minutes, and 59
  // seconds is 0 whole minutes yet still gives a text because the estimate hasn't passed.
  test.each([
    ['65 minutes ahead', ahead(65 * 60_000), '1h5min'],
    ['exactly an hour ahead', ahead(60 * 60_000), '1h0min'],
    ['2 hours and 59.9 minutes ahead', ahead(179.9 * 60_000), '2h59min'],
    ['45 minutes and 30 seconds ahead', ahead(45.5 * 60_000), '45 min'],
    ['59 seconds ahead', ahead(59_000), '0 min'],
    ['a minute past', ahead(-60_000), ''],
    ['no estimate', '', ''],
    ['a text that is no date', 'em breve', ''],
  ])('%s reads "%s"', (_case, eta, expected) => {
    expect(getRemainingTime(eta, now)).toBe(expected);
  });
});

describe('freightShown', () => {
  // The cast lets a row pass a text such as 'sete' where the record's type wants a number.
  const delivery = (total_price: number, freight_value?: unknown): OrderRecord => ({
    ID: 1,
    is_delivery: 1,
    total_price,
    infoDelivery: { freight_value: freight_value as number },
  });
  test.each<[string, OrderRecord | null, number | null, number]>([
    ['an order above the threshold rides free', delivery(50, 7.9), 40, 0],
    ['an order exactly at the threshold rides free', delivery(40, 7.9), 40, 0],
    ['an order below the threshold pays its freight', delivery(50, 7.9), 60, 7.9],
    // The threshold could not be read: the order's own freight, not a free delivery.
    ['an unknown threshold shows the freight charged', delivery(50, 7.9), null, 7.9],
    ['a pickup order has none', { ID: 2, is_delivery: 0, total_price: 50 }, 60, 0],
    ['a freight that is no number counts 0', delivery(10, 'sete'), 60, 0],
    ['no order yet', null, null, 0],
  ])('%s', (_case, order, threshold, expected) => {
    expect(freightShown(order, threshold)).toBe(expected);
  });
});

test.each([
  [1, true],
  [true, true],
  [0, false],
  [false, false],
  [undefined, false],
])('is_delivery %p reads as a delivery order: %p', (is_delivery, expected) => {
  expect(isDeliveryOrder({ is_delivery })).toBe(expected);
});

// The barista row keeps a code in its record, so its empty result can only come from the
// `delivery_bartista` check.
test.each<[string, OrderRecord, string]>([
  ['a courier delivery', { ID: 1, infoDelivery: { pin_code_value: '4821' } }, '4821'],
  ['a barista delivery', { ID: 1, delivery_bartista: 'barista_delivery', infoDelivery: { pin_code_value: '4821' } }, ''],
  ['a courier delivery without a code', { ID: 1, infoDelivery: { pin_code_value: '' } }, ''],
  ['a pickup order', { ID: 1 }, ''],
])('the pin code shown for %s', (_case, order, expected) => {
  expect(pinCodeShown(order)).toBe(expected);
});

// The 0 row guards a valid code that is falsy, and '6' falls to -1 because texts aren't converted.
test.each([
  [6, 6],
  [0, 0],
  [42, -1],
  ['6', -1],
  [null, -1],
])('status %p shows as %p', (value, expected) => {
  expect(statusOf(value)).toBe(expected);
});
