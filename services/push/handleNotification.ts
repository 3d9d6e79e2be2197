import { Platform, Vibration } from 'react-native';
import { push, type PushMessage } from '@/platform/push';
import { navigateFromOutside } from '@/services/navigateRef';
import { isSignedIn } from '@/services/session';

/** An order id as a push message carries it (a text, or absent), passed on as given. */
export type PushOrderId = string | undefined;

/** Shows a foreground message as a banner; a tap on it runs `onPress`. */
export type ForegroundBanner = (message: PushMessage, onPress: () => void) => void;

type RatingRequest = (orderId: PushOrderId) => void;

let ratingRequest: RatingRequest | null = null;

/** The root navigator's rating sheet opener; the push routing calls it. */
export const setRatingRequestHandler = (handler: RatingRequest | null) => {
  ratingRequest = handler;
};

export const getRatingRequestHandler = () => ratingRequest;

/** Data values arrive as texts; a field counts as set when it is present and not empty. */
const isSet = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * Acts on a push message for the user signed in at this moment: a finished
 * order opens its live order screen with `ID_message`, a rating request opens
 * the rating sheet for `id_order`, each id as the message carries it; a
 * message carrying both does both.
 */
export const handleNotification = (message: PushMessage | null | undefined) => {
  const data = message?.data;
  if (!data || typeof data !== 'object') return;
  if (!isSignedIn()) return;
  if (isSet(data.pedido_finalizado)) {
    navigateFromOutside('ScreensLogged', { screen: 'Conclusion', params: { ID: data.ID_message } });
  }
  if (isSet(data.avaliacao)) ratingRequest?.(data.id_order);
};

const FOREGROUND_VIBRATION_MS = 20;

/** iOS shows a foreground message as a banner first and acts on a tap. */
const bannerFirst = () => Platform.OS === 'ios';

/**
 * Installs the push handlers of the root navigator. `notificationData` is the
 * message that the root's early background handler kept; it is handled once,
 * except on iOS, where the kept message is not used. `showBanner` draws the
 * iOS foreground banner. Returns what removes the handlers again (only tests do).
 */
export const createNotificationListeners = (notificationData: PushMessage | null, showBanner: ForegroundBanner) => {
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
    if (bannerFirst()) showBanner(message, () => handleNotification(message));
    else handleNotification(message);
  });

  return () => {
    stopOpened();
    stopForeground();
  };
};
