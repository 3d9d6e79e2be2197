import { createRemoteStandIn } from './remoteStandIn';
import type { LocalNotification, PushHandler, PushService } from './types';

export type {
  LocalNotification,
  LocalNotificationOpenedHandler,
  PushArrival,
  PushHandler,
  PushMessage,
  PushService,
  PushTestHooks,
  ScheduledNotification,
} from './types';

/*
 * Browsers. Push messaging has no web counterpart here: remote messages are
 * an in-memory stand-in that only the test hooks feed, and local
 * notifications are recorded (shown too when the browser allows it).
 */
const remote = createRemoteStandIn();

type BrowserNotification = {
  permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: { body?: string }): unknown;
};

const browserNotification = () =>
  (globalThis as { Notification?: BrowserNotification }).Notification;

type BadgeNavigator = { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

let badge = 0;

const show = (notification: LocalNotification) => {
  const id = remote.recordShown(notification);
  const api = browserNotification();
  if (api?.permission === 'granted') {
    try {
      new api(notification.title ?? '', { body: notification.body });
    } catch {
      // Some browsers only show notifications from a service worker.
    }
  }
  return id;
};

export const push = {
  ...remote.messaging,
  async requestPermission() {
    const api = browserNotification();
    if (!api) return 'granted';
    const answer = await api.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  },
  async displayNotification(notification) {
    return show(notification);
  },
  async dismissLatestNotification() {},
  async setBadgeCount(count) {
    badge = count;
    const nav = (globalThis as { navigator?: BadgeNavigator }).navigator;
    await nav?.setAppBadge?.(count).catch(() => {});
  },
  getBadgeCount: async () => badge,
  // Kept while this page runs: a closed tab shows nothing later.
  async scheduleLocalNotification(notification) {
    remote.local.schedule(notification, show);
  },
  async cancelAllLocalNotifications() {
    remote.local.cancelAll();
  },
  setLocalNotificationOpenedHandler(handler) {
    remote.local.setOpenedHandler(handler);
  },
} satisfies PushService;

/** Test hooks: deliver a message, read the subscribed topics and the token. */
export const pushTestHooks = remote.hooks;

/** Test hook: hands a message to the installed background handler. */
export const deliverBackgroundMessage: PushHandler = (message) => pushTestHooks.deliver(message, 'background');
