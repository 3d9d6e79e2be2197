import { useCallback, useEffect, useRef, useState } from 'react';

/** Where the resend countdown starts. */
export const COUNTDOWN_FROM = 30;
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The resend countdown: from 30 down by one a second; on reaching 1 it
 * stops at once and is back at 30, so a resend is possible 29 seconds after
 * a code was sent. The interval is cleared on stop and on unmount.
 */
export function useCountdown() {
  const [running, setRunning] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_FROM);
  const left = useRef(COUNTDOWN_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const stop = useCallback(() => {
    clear();
    left.current = COUNTDOWN_FROM;
    setSeconds(COUNTDOWN_FROM);
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    clear();
    left.current = COUNTDOWN_FROM;
    setSeconds(COUNTDOWN_FROM);
    setRunning(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current <= 1) stop();
      else setSeconds(left.current);
    }, COUNTDOWN_TICK_MS);
  }, [stop]);

  // Mounted stopped (the initial state); nothing keeps ticking once unmounted.
  useEffect(() => clear, []);

  return { running, seconds, start, stop };
}
