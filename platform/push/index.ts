import type { PushHandler, PushService } from './types';

export type { PushHandler, PushMessage, PushService } from './types';

let backgroundHandler: PushHandler | null = null;

/**
 * The push service of this build. Phones get their messages from the push
 * provider's SDK; this build has none, so messages only arrive through
 * `deliverBackgroundMessage` (tests and the test build).
 */
export const push = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
} satisfies PushService;

/** Test hook: hands a message to the installed background handler. */
export const deliverBackgroundMessage: PushHandler = async (message) => {
  await backgroundHandler?.(message);
};
