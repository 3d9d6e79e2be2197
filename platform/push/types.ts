/** A push message as the push service delivers it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** Stops a listener. */
export type Unsubscribe = () => void;

/** A notification the app shows itself (the push service shows remote ones). */
export interface LocalNotification {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/** A local notification that the phone shows at `date`, unless withdrawn before. */
export interface ScheduledNotification extends LocalNotification {
  /** Scheduling again under the same id replaces the pending one. */
  id: string;
  date: Date;
}

/** Called when the customer opens a local notification (the app is then brought to the front). */
export type LocalNotificationOpenedHandler = (notification: { id: string; data?: Record<string, unknown> }) => void;

/** Where a delivered message lands, as the phone's push service tells them apart. */
export type PushArrival = 'foreground' | 'background' | 'opened';

export interface PushService {
  /**
   * Asks to show notifications (on Android 13 and later the runtime
   * permission too, not waited for); rejects when the question could not be asked.
   */
  requestPermission(): Promise<'granted' | 'denied' | 'provisional'>;
  registerDeviceForRemoteMessages(): Promise<void>;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  /** The device's push token; rejects before the device is registered. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Handles messages that arrive while the app is in the background; one handler at a time. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** The customer opened a notification while the app was in the background. */
  onNotificationOpenedApp(handler: PushHandler): Unsubscribe;
  /** Shows a notification now; resolves with its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  /** Removes the most recently delivered notification from the notification tray. */
  dismissLatestNotification(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  getBadgeCount(): Promise<number>;
  /** Schedules a local notification for its `date`. */
  scheduleLocalNotification(notification: ScheduledNotification): Promise<void>;
  /** Withdraws every local notification of the app that is still to come. */
  cancelAllLocalNotifications(): Promise<void>;
  /** What opening a local notification does; one handler at a time, a new one replaces the last. */
  setLocalNotificationOpenedHandler(handler: LocalNotificationOpenedHandler): void;
}

/** What tests (and the test build, through `window.__BREWLANE__.push`) drive. */
export interface PushTestHooks {
  /** Delivers a message as the push service would in that app state. */
  deliver(message: PushMessage, arrival?: PushArrival): Promise<void>;
  /** The topics the device is subscribed to, sorted. */
  subscribedTopics(): string[];
  /** The current device token, or null while none was issued. */
  token(): string | null;
  registered(): boolean;
  /** Notifications shown through `displayNotification`, oldest first (browser builds). */
  displayed(): LocalNotification[];
  /** Local notifications scheduled and not yet due nor withdrawn, soonest first (browser builds). */
  scheduled(): ScheduledNotification[];
  /** Opens a delivered local notification as the customer would (browser builds). */
  openLocal(id: string): void;
  /** Forgets topics, token, registration and handlers. */
  reset(): void;
}
