import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useTranslation } from '@/i18n/useTranslation';
import { push } from '@/platform/push';
import { logger } from '@/services/logger';

export interface CheckoutReminderOptions {
  /** A confirmation is under way. */
  loading: boolean;
  /** Opens the reminder sheet. */
  showReminder: () => void;
}

/** The local notification of a checkout left unfinished. */
export const CHECKOUT_REMINDER_ID = 'pushPaymentConfirm';
/** How long the checkout waits before reminding, in the app and outside it. */
export const CHECKOUT_REMINDER_DELAY_MS = 120_000;

/*
 * The phone's notification calls are asynchronous: a withdrawal asked for
 * while a scheduling is still on its way must come after it, or the reminder
 * would outlive the checkout. Every call goes through this one queue.
 */
let notificationQueue: Promise<void> = Promise.resolve();
const enqueue = (what: string, operation: () => Promise<void> | void) => {
  notificationQueue = notificationQueue
    .then(operation)
    .catch((error: unknown) => logger.warn('checkoutReminder.failed', what, error instanceof Error ? error.message : String(error)));
  return notificationQueue;
};

/** Resolves once every notification call asked for so far has finished (tests). */
export const whenReminderCallsSettle = () => notificationQueue;

/** The app stopped being the one in front (iOS passes "inactive" on its way out, Android goes straight to "background"). */
const isLeaving = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The checkout's reminder, armed when the checkout opens and again at each
 * change of `loading`: after 120 s on the checkout the reminder sheet opens
 * (`showReminder`), and leaving the app meanwhile (with no confirmation under
 * way) schedules the "pushPaymentConfirm" notification for 120 s later. The
 * next change of `loading`, or the checkout closing, disarms it all: the
 * timer stops and every scheduled notification is withdrawn.
 */
export function useCheckoutReminder({ loading, showReminder }: CheckoutReminderOptions): void {
  const { text } = useTranslation();
  const latest = useRef({ showReminder, text });
  useEffect(() => {
    latest.current = { showReminder, text };
  });

  useEffect(() => {
    const confirming = loading;
    // One notification per time the customer leaves, however many states the phone passes through.
    let scheduledSinceLeaving = false;

    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        scheduledSinceLeaving = false;
        return;
      }
      if (!isLeaving(state) || confirming || scheduledSinceLeaving) return;
      scheduledSinceLeaving = true;
      const now = latest.current;
      const notification = {
        id: CHECKOUT_REMINDER_ID,
        title: now.text('Ops, finalize seu pedido!'),
        body: now.text('Você ainda não finalizou seu pedido, falta realizar o pagamento!'),
        date: new Date(Date.now() + CHECKOUT_REMINDER_DELAY_MS),
      };
      enqueue('schedule', () => {
        // Opening the reminder only brings the app to the front.
        push.setLocalNotificationOpenedHandler(() => {});
        return push.scheduleLocalNotification(notification);
      });
    });

    const timer = setTimeout(() => latest.current.showReminder(), CHECKOUT_REMINDER_DELAY_MS);

    return () => {
      subscription.remove();
      clearTimeout(timer);
      enqueue('withdraw', () => push.cancelAllLocalNotifications());
    };
  }, [loading]);
}
