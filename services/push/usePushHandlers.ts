import type { PushMessage } from '@/platform/push';

/** Installs the push handlers of the root navigator. */
export const usePushHandlers = (_notificationData: PushMessage | null) => {};
