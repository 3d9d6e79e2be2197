import { push, type PushMessage } from '@/platform/push';

let notificationData: PushMessage | null = null;

/**
 * Keeps the last push message that arrives in the background before the
 * root navigator installs its own handlers; it is handed to `Routes`.
 */
export const installEarlyBackgroundHandler = () => {
  notificationData = null;
  push.setBackgroundMessageHandler((message) => {
    notificationData = message;
  });
};

export const getNotificationData = () => notificationData;
