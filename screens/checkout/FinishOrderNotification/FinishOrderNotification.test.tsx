/*
 * Runs the reminder hook together with its sheet in a small host component, on a fake clock.
 * Leaving and returning are played by calling the captured app-state listeners, and the phone's
 * notification calls end in mocks. Those calls go through a queue of promises, so a test has to
 * let the queue settle before it counts them. The first group covers the timer that opens the
 * sheet; the second covers scheduling, withdrawal, their order and failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { useState } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';
import { FinishOrderNotification } from './FinishOrderNotification';
import {
  CHECKOUT_REMINDER_DELAY_MS,
  CHECKOUT_REMINDER_ID,
  useCheckoutReminder,
  whenReminderCallsSettle,
} from './useCheckoutReminder';

// The phone's notification service, answered in memory, with what scheduling needs.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'pushPaymentConfirm'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const schedule = Notifications.scheduleNotificationAsync as jest.Mock;
const cancelAll = Notifications.cancelAllScheduledNotificationsAsync as jest.Mock;
const openedListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;

// The app-state service: the test moves the app in and out of the front.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Delivers the states one by one, as the phone would, and then waits for the queue, since a
 * scheduling has not necessarily reached the mock when the listener returns.
 */
const moveApp = async (...states: AppStateStatus[]) => {
  for (const state of states) {
    await act(async () => appStateListeners.forEach((listener) => listener(state)));
  }
  await act(() => whenReminderCallsSettle());
};

/** The checkout as far as the reminder goes: its loading state, the sheet and the hook. */
function ReminderHost({ onShow }: { onShow?: () => void }) {
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  // `showReminder` is a new function at each render. The hook keeps the latest one in a ref and
  // rearms on `loading` alone, so opening or closing the sheet does not restart the timer.
  useCheckoutReminder({
    loading,
    showReminder: () => {
      onShow?.();
      setVisible(true);
    },
  });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="confirmar" onPress={() => setLoading((value) => !value)}>
        <Text>{loading ? 'loading' : 'idle'}</Text>
      </Pressable>
      <Text>{visible ? 'sheet open' : 'sheet closed'}</Text>
      <FinishOrderNotification visible={visible} closeModal={() => setVisible(false)} />
    </>
  );
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Looks at the host's own state, which does not depend on how the sheet animates.
 */
const sheetShown = () => screen.queryByText('sheet open') !== null;
const toggleLoading = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'confirmar' })));

beforeEach(() => {
  // With a fake clock `Date.now()` stands still between two advances, so the date of a scheduled
  // notification can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
  appStateListeners.clear();
  // Listeners are kept in a set and leave it through `remove`, so its size tells whether the hook
  // has unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Clearing drops the recorded calls but keeps the answers given in the module mock.
  schedule.mockClear();
  cancelAll.mockClear();
  openedListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reminder sheet', () => {
  test('opens after 120 s on the checkout, closes with "ok" and does not come back by itself', async () => {
    await render(<ReminderHost />);
    // One millisecond short of the delay, at 119,999 ms, the sheet must still be closed; the next
    // one opens it.
    await advance(CHECKOUT_REMINDER_DELAY_MS - 1);
    expect(sheetShown()).toBe(false);
    await advance(1);
    expect(sheetShown()).toBe(true);
    expect(screen.getByText('Ops')).toBeTruthy();
    expect(
      screen.getByText('Não esqueça de finalizar o seu pedido para que o barista possa começar a prepará-lo'),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ok' })));
    // The kit's big button reports a press once its bounce has played.
    await advance(200);
    expect(sheetShown()).toBe(false);
    // Closing the sheet leaves `loading` as it was, so no new timer is set, even over three more
    // delays.
    await advance(3 * CHECKOUT_REMINDER_DELAY_MS);
    expect(sheetShown()).toBe(false);
  });

  test('each change of the loading state starts the 120 s again', async () => {
    const onShow = jest.fn();
    await render(<ReminderHost onShow={onShow} />);
    await advance(100_000);
    await toggleLoading();
    // 200 s have passed in all, but only 100 s since the last change. The second toggle starts the
    // count again, so the sheet opens 320 s after the checkout did.
    await advance(100_000);
    expect(onShow).not.toHaveBeenCalled();
    await toggleLoading();
    await advance(CHECKOUT_REMINDER_DELAY_MS - 1);
    expect(onShow).not.toHaveBeenCalled();
    await advance(1);
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(true);
  });

  test('a checkout that closed before the 120 s never reminds', async () => {
    const onShow = jest.fn();
    const view = await render(<ReminderHost onShow={onShow} />);
    await advance(60_000);
    await act(async () => view.unmount());
    await advance(5 * CHECKOUT_REMINDER_DELAY_MS);
    expect(onShow).not.toHaveBeenCalled();
    // The listener has to go as well, or leaving the app later would still schedule a reminder for
    // a closed checkout.
    expect(appStateListeners.size).toBe(0);
  });
});

describe('the notification when the customer leaves the app', () => {
  test('leaving schedules "pushPaymentConfirm" once for 120 s later, with an opening that only brings the app back', async () => {
    await render(<ReminderHost />);
    await advance(30_000);
    // iOS passes through "inactive" on its way to the background.
    await moveApp('inactive', 'background');
    expect(schedule).toHaveBeenCalledTimes(1);
    // The 120 s count from the moment of leaving, not from the opening of the checkout: left at
    // 12:00:30, the reminder is due at 12:02:30.
    expect(schedule.mock.calls[0][0]).toEqual({
      identifier: CHECKOUT_REMINDER_ID,
      content: {
        title: 'Ops, finalize seu pedido!',
        body: 'Você ainda não finalizou seu pedido, falta realizar o pagamento!',
      },
      trigger: { type: 'date', date: new Date(Date.now() + CHECKOUT_REMINDER_DELAY_MS) },
    });
    expect(openedListener).toHaveBeenCalledTimes(1);
    // Plays the customer opening the notification by calling the handler registered along with the
    // scheduling; it must accept the response and do nothing.
    expect(() => openedListener.mock.calls[0][0]({ notification: { request: { identifier: CHECKOUT_REMINDER_ID, content: {} } } })).not.toThrow();

    // Back in the app and out again: a second leave schedules again (the same id replaces it).
    await moveApp('active', 'background');
    // Returning to "active" clears the mark that a reminder was already scheduled, which is what
    // allows the second one.
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  test('Android goes straight to the background and is reminded too', async () => {
    await render(<ReminderHost />);
    await moveApp('background');
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  test('leaving while a confirmation is loading schedules nothing', async () => {
    await render(<ReminderHost />);
    // The toggle comes first because the hook fixes the loading state when it arms; the listener
    // added after it ignores the leave.
    await toggleLoading();
    await moveApp('inactive', 'background');
    expect(schedule).not.toHaveBeenCalled();
  });

  // The column `act` is renamed to `how` in the test, since `act` is already the imported
  // function.
  test.each`
    event                                | act
    ${'the loading state changes'}       | ${'toggle'}
    ${'the checkout closes (order placed)'} | ${'unmount'}
  `('when $event, the scheduled reminder is withdrawn and the app state no longer listened to', async ({ act: how }) => {
    const view = await render(<ReminderHost />);
    await moveApp('background');
    // Scheduling withdraws nothing by itself; the single withdrawal counted below comes from the
    // hook's cleanup.
    expect(cancelAll).not.toHaveBeenCalled();
    if (how === 'toggle') await toggleLoading();
    else await act(async () => view.unmount());
    await act(() => whenReminderCallsSettle());
    expect(cancelAll).toHaveBeenCalledTimes(1);
    // After a toggle the hook arms again and adds a new listener, so the set is empty only when
    // the checkout has closed.
    if (how === 'unmount') expect(appStateListeners.size).toBe(0);
  });

  test('a withdrawal asked for while the scheduling is still on its way comes after it', async () => {
    let finishScheduling: () => void = () => {};
    // Holds the scheduling open until the test calls `finishScheduling`, which leaves time to
    // close the checkout in between.
    schedule.mockImplementationOnce(() => new Promise<string>((resolve) => (finishScheduling = () => resolve('id'))));
    const view = await render(<ReminderHost />);
    // The listeners are called directly because `moveApp` waits for the queue, which cannot settle
    // while the scheduling is held open.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await act(async () => view.unmount());
    expect(cancelAll).not.toHaveBeenCalled();
    await act(async () => finishScheduling());
    await act(() => whenReminderCallsSettle());
    expect(cancelAll).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(schedule.mock.invocationCallOrder[0]).toBeLessThan(cancelAll.mock.invocationCallOrder[0]);
  });

  test('a failing notification service never breaks the checkout', async () => {
    // Each service call fails once. The queue catches the error and goes on, so later calls still
    // run.
    schedule.mockRejectedValueOnce(new Error('no permission'));
    cancelAll.mockRejectedValueOnce(new Error('native module gone'));
    const onShow = jest.fn();
    const view = await render(<ReminderHost onShow={onShow} />);
    await moveApp('background');
    await toggleLoading();
    await act(() => whenReminderCallsSettle());
    await advance(CHECKOUT_REMINDER_DELAY_MS);
    expect(onShow).toHaveBeenCalledTimes(1);
    await act(async () => view.unmount());
    await act(() => whenReminderCallsSettle());
    // One withdrawal comes from the toggle and fails, the other from the unmount. The second one
    // shows that the failure did not block the queue.
    expect(cancelAll).toHaveBeenCalledTimes(2);
  });
});
