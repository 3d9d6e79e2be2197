import { useCallback, useEffect, useState } from 'react';
import { exposeTestHooks } from '@/config/testHooks';
import { pushTestHooks, type PushMessage } from '@/platform/push';
import {
  createNotificationListeners,
  getRatingRequestHandler,
  setRatingRequestHandler,
  type ForegroundBanner,
  type PushOrderId,
} from './handleNotification';

// Test builds drive the push stand-in through `window.__BREWLANE__.push`.
exposeTestHooks({ push: pushTestHooks });

let listenersInstalled = false;

export interface PushRating {
  /** The rating sheet is shown. */
  ratingShown: boolean;
  /** The order that the rating sheet rates. */
  ratingOrderId: PushOrderId | null;
  /** Closes the rating sheet (its `hide`). */
  hideRating: () => void;
}

/**
 * Installs the push handlers of the root navigator, once per run (with
 * `showBanner` for the iOS foreground banner), and holds
 * the rating sheet that a rating message opens. `Routes` renders
 * `RatingModal` with `show` = `ratingShown`, `orderId` = `ratingOrderId` and
 * `hide` = `hideRating`.
 */
export const usePushHandlers = (notificationData: PushMessage | null, showBanner: ForegroundBanner): PushRating => {
  const [ratingShown, setRatingShown] = useState(false);
  const [ratingOrderId, setRatingOrderId] = useState<PushOrderId | null>(null);

  useEffect(() => {
    const openRating = (orderId: PushOrderId) => {
      setRatingOrderId(orderId);
      setRatingShown(true);
    };
    setRatingRequestHandler(openRating);
    if (!listenersInstalled) {
      listenersInstalled = true;
      createNotificationListeners(notificationData, showBanner);
    }
    return () => {
      if (getRatingRequestHandler() === openRating) setRatingRequestHandler(null);
    };
    // The handlers are installed at the first mount only; the kept message is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideRating = useCallback(() => setRatingShown(false), []);

  return { ratingShown, ratingOrderId, hideRating };
};
