/*
 * Keeps push registration, token, topics, handlers and pending local notifications in the closure
 * of one `createRemoteStandIn` call, so separate calls share nothing. The app side uses
 * `messaging` and `local`; the tests use `hooks`, which read and drive that same state. A
 * scheduled notification sits in `pending` until its timer hands it to the caller's `show`, and it
 * counts as displayed only if that function calls `recordShown`.
 */
import type {
  LocalNotification,
  LocalNotificationOpenedHandler,
  PushArrival,
  PushHandler,
  PushMessage,
  PushService,
  PushTestHooks,
  ScheduledNotification,
} from './types';

type RemoteMessaging = Pick<
  PushService,
  | 'registerDeviceForRemoteMessages'
  | 'unregisterDeviceForRemoteMessages'
  | 'getToken'
  | 'deleteToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'setBackgroundMessageHandler'
  | 'onMessage'
  | 'onNotificationOpenedApp'
>;

/**
 * The remote-messaging half of the push service, kept in memory: this build
 * has no push provider SDK, so messages arrive only through the test hooks.
 */
export const createRemoteStandIn = () => {
  let backgroundHandler: PushHandler | null = null;
  const foreground = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  const topics = new Set<string>();
  const shown: LocalNotification[] = [];
  let registered = false;
  let token: string | null = null;
  // Neither `deleteToken` nor `reset` sets this back, so a new token differs from earlier ones
  // even within the same millisecond.
  let issued = 0;
  // Local notifications still to come (browser builds), by id.
  const pending = new Map<string, { notification: ScheduledNotification; timer: ReturnType<typeof setTimeout> }>();
  let openedLocal: LocalNotificationOpenedHandler | null = null;

  const withdrawAll = () => {
    // Timers go first: the map holds their handles, and a timer left running would still show its
    // notification.
    for (const { timer } of pending.values()) clearTimeout(timer);
    pending.clear();
  };

  // A set holds a handler once, so adding the same function twice still means one call per
  // message, and either returned function removes it.
  const listen = (handlers: Set<PushHandler>, handler: PushHandler) => {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  };

  const messaging = {
    async registerDeviceForRemoteMessages() {
      registered = true;
    },
    async unregisterDeviceForRemoteMessages() {
      registered = false;
    },
    async getToken() {
      // Unregistering keeps the token but makes this reject; registering again gives the same
      // token back unless it was deleted.
      if (!registered) throw new Error('The device is not registered for remote messages');
      if (!token) {
        issued += 1;
        token = `standin-${Date.now().toString(36)}-${issued}`;
      }
      return token;
    },
    async deleteToken() {
      token = null;
    },
    async subscribeToTopic(topic) {
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      topics.delete(topic);
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onMessage: (handler) => listen(foreground, handler),
    onNotificationOpenedApp: (handler) => listen(opened, handler),
  } satisfies RemoteMessaging;

  const hooks = {
    async deliver(message: PushMessage, arrival: PushArrival = 'background') {
      if (arrival === 'background') {
        await backgroundHandler?.(message);
        return;
      }
      // Runs over a copy, so a handler may unsubscribe during delivery. Handlers run one after
      // another, and one that throws stops the rest and rejects `deliver`.
      for (const handler of [...(arrival === 'foreground' ? foreground : opened)]) await handler(message);
    },
    subscribedTopics: () => [...topics].sort(),
    token: () => token,
    registered: () => registered,
    displayed: () => [...shown],
    scheduled: () =>
      [...pending.values()]
        .map(({ notification }) => ({ ...notification }))
        .sort((a, b) => a.date.getTime() - b.date.getTime()),
    openLocal(id: string) {
      // Passes the id alone, without `data`, and does not check that such a notification was
      // shown.
      openedLocal?.({ id });
    },
    reset() {
      withdrawAll();
      openedLocal = null;
      backgroundHandler = null;
      foreground.clear();
      opened.clear();
      topics.clear();
      shown.length = 0;
      registered = false;
      token = null;
    },
  } satisfies PushTestHooks;

  /** Lets the browser build record the notifications it shows. */
  const recordShown = (notification: LocalNotification) => {
    shown.push(notification);
    // The id is the position in the list: the first shown gets "1", and counting starts over after
    // `reset`.
    return String(shown.length);
  };

  /**
   * Local notifications kept by the browser build: each is shown (through
   * `show`) when its date comes, unless withdrawn first; the same id replaces
   * a pending one.
   */
  const local = {
    schedule(notification: ScheduledNotification, show: (notification: LocalNotification) => void) {
      const earlier = pending.get(notification.id);
      // Without this the replaced timer would still fire, show the old text and drop the new entry
      // from `pending`.
      if (earlier) clearTimeout(earlier.timer);
      const timer = setTimeout(
        () => {
          // Removed before showing, so a notification is never listed as both scheduled and
          // displayed.
          pending.delete(notification.id);
          show({
            title: notification.title,
            body: notification.body,
            data: notification.data,
          });
        },
        Math.max(0, notification.date.getTime() - Date.now()),
      );
      pending.set(notification.id, { notification: { ...notification }, timer });
    },
    cancelAll: withdrawAll,
    setOpenedHandler(handler: LocalNotificationOpenedHandler) {
      openedLocal = handler;
    },
  };

  return { messaging, hooks, recordShown, local };
};
