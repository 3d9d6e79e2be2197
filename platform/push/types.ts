/** A push message as the push service delivers it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | undefined>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushService {
  /** Handles messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}
