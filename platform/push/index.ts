import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';
import { createRemoteStandIn } from './remoteStandIn';
import type { PushHandler, PushService } from './types';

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
 * Phones. Remote messages need the push provider's SDK, which this build does
 * not carry: that half is an in-memory stand-in (tokens, topics and handlers)
 * that only the test hooks feed. Permission, local notifications and the
 * badge are the phone's own, through expo-notifications.
 */
const remote = createRemoteStandIn();

let foregroundPresentation = false;
const presentInForeground = () => {
  if (foregroundPresentation) return;
  foregroundPresentation = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};

// The one listener for opened local notifications (a new handler replaces it).
let openedListener: { remove(): void } | null = null;

export const push = {
  ...remote.messaging,
  async requestPermission() {
    const asking = Notifications.requestPermissionsAsync();
    // Android 13 and later also want the runtime permission; it is asked
    // beside the question above and not waited for.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => {});
    }
    const answer = await asking;
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.granted ? 'granted' : 'denied';
  },
  async displayNotification(notification) {
    presentInForeground();
    return Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, data: notification.data },
      trigger: null,
    });
  },
  async dismissLatestNotification() {
    const presented = await Notifications.getPresentedNotificationsAsync();
    const latest = [...presented].sort((a, b) => b.date - a.date)[0];
    if (latest) await Notifications.dismissNotificationAsync(latest.request.identifier);
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  async scheduleLocalNotification({ id, title, body, data, date }) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
    });
  },
  async cancelAllLocalNotifications() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  setLocalNotificationOpenedHandler(handler) {
    openedListener?.remove();
    openedListener = Notifications.addNotificationResponseReceivedListener((response) => {
      const { identifier, content } = response.notification.request;
      handler({ id: identifier, data: content.data ?? undefined });
    });
  },
} satisfies PushService;

/** Test hooks: deliver a message, read the subscribed topics and the token. */
export const pushTestHooks = remote.hooks;

/** Test hook: hands a message to the installed background handler. */
export const deliverBackgroundMessage: PushHandler = (message) => pushTestHooks.deliver(message, 'background');
