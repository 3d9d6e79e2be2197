/*
 * Checks the browser build's local notifications from scheduling to display, opening and
 * withdrawal. The tests act through `push` and observe through `pushTestHooks`, while Jest's fake
 * clock moves time, so no test really waits.
 */
import { push, pushTestHooks } from './index.web';

// The browser build keeps local notifications itself and shows them when due.
const reminder = (date: Date, id = 'pushPaymentConfirm') => ({ id, title: 'Ops', body: 'Falta pagar', date });

beforeEach(() => {
  // The clock must be faked before anything is scheduled, since the delay is worked out from
  // `Date.now()`.
  jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
  pushTestHooks.reset();
});

afterEach(() => {
  // Reset comes first, so pending timers are cleared by the same fake clock that made them.
  pushTestHooks.reset();
  jest.useRealTimers();
});

test('a scheduled notification waits for its date, is then shown once, and an opening reaches the handler', async () => {
  const opened = jest.fn();
  push.setLocalNotificationOpenedHandler(opened);
  const due = new Date(Date.now() + 120_000);
  await push.scheduleLocalNotification(reminder(due));
  expect(pushTestHooks.scheduled()).toEqual([reminder(due)]);

  // One millisecond short of the 120,000 due, to prove that nothing shows early.
  jest.advanceTimersByTime(119_999);
  expect(pushTestHooks.displayed()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(pushTestHooks.displayed()).toEqual([{ title: 'Ops', body: 'Falta pagar', data: undefined }]);
  expect(pushTestHooks.scheduled()).toEqual([]);

  pushTestHooks.openLocal('pushPaymentConfirm');
  expect(opened).toHaveBeenCalledWith({ id: 'pushPaymentConfirm' });
});

test('the same id replaces the pending one; withdrawing all leaves nothing to show', async () => {
  await push.scheduleLocalNotification(reminder(new Date(Date.now() + 60_000)));
  await push.scheduleLocalNotification(reminder(new Date(Date.now() + 120_000)));
  await push.scheduleLocalNotification(reminder(new Date(Date.now() + 90_000), 'other'));
  // Two entries remain of three calls, soonest first: 90,000 comes before the replacement's
  // 120,000.
  expect(pushTestHooks.scheduled().map(({ id, date }) => [id, date.getTime() - Date.now()])).toEqual([
    ['other', 90_000],
    ['pushPaymentConfirm', 120_000],
  ]);

  // The moment the replaced reminder would have fired had its timer survived.
  jest.advanceTimersByTime(60_000);
  expect(pushTestHooks.displayed()).toEqual([]);

  await push.cancelAllLocalNotifications();
  jest.advanceTimersByTime(10 * 60_000);
  expect(pushTestHooks.scheduled()).toEqual([]);
  expect(pushTestHooks.displayed()).toEqual([]);
});
