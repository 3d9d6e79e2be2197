import { Platform, Vibration } from 'react-native';
import { push, type PushMessage } from '@/platform/push';
import { navigateFromOutside } from '@/services/navigateRef';
import { store } from '@/store';
import { showForegroundBanner } from './foregroundBanner';

/** An order id as a push message carries it: a number when the text is one. */
export type PushOrderId = number | string;

type RatingRequest = (orderId: PushOrderId) => void;

let ratingRequest: RatingRequest | null = null;

/** The root navigator's rating sheet opener; the push routing calls it. */
export const setRatingRequestHandler = (handler: RatingRequest | null) => {
  ratingRequest = handler;
};

export const getRatingRequestHandler = () => ratingRequest;

/** Data values arrive as texts; a field counts as set when it is present and not empty. */
const isSet = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

const orderId = (value: string): PushOrderId => (/^\d+$/.test(value.trim()) ? Number(value) : value);

const signedIn = () => Number(store.getState().userReducer.user?.ID) > 0;

/**
 * Acts on a push message for the user signed in at this moment: a finished
 * order opens its live order screen, a rating request opens the rating sheet;
 * a message carrying both does both.
 */
export const handleNotification = (message: PushMessage | null | undefined) => {
  const data = message?.data;
  if (!data || typeof data !== 'object') return;
  if (!signedIn()) return;
  // Without the order's id neither screen has anything to show.
  if (isSet(data.pedido_finalizado) && isSet(data.ID_message)) {
    navigateFromOutside('ScreensLogged', {
      screen: 'Conclusion',
      params: { ID: orderId(String(data.ID_message)) },
    });
  }
  if (isSet(data.avaliacao) && isSet(data.id_order)) {
    ratingRequest?.(orderId(String(data.id_order)));
  }
};

const FOREGROUND_VIBRATION_MS = 20;

/** iOS shows a foreground message as a banner first and acts on a tap. */
const bannerFirst = () => Platform.OS === 'ios';

/**
 * Installs the push handlers of the root navigator. `notificationData` is the
 * message that the root's early background handler kept; it is handled once,
 * except on iOS, where the kept message is not used. Returns what removes
 * the handlers again (only tests do).
 */
export const createNotificationListeners = (notificationData: PushMessage | null) => {
  if (!bannerFirst() && notificationData) handleNotification(notificationData);

  push.setBackgroundMessageHandler(async (message) => {
    handleNotification(message);
  });

  const stopOpened = push.onNotificationOpenedApp((message) => {
    if (message?.data) handleNotification(message);
  });

  const stopForeground = push.onMessage((message) => {
    if (!message?.data) return;
    Vibration.vibrate(FOREGROUND_VIBRATION_MS);
    if (bannerFirst()) showForegroundBanner(message, () => handleNotification(message));
    else handleNotification(message);
  });

  return () => {
    stopOpened();
    stopForeground();
  };
};
