import { useCallback, useEffect, useRef, useState } from 'react';

export interface SingleFlight<A extends unknown[]> {
  /** Starts the action unless one is still under way; a call meanwhile does nothing. */
  run: (...args: A) => Promise<void>;
  /** True from the start of a run until its promise settles. */
  busy: boolean;
}

/**
 * One run of an action at a time: while the promise of a run is pending,
 * further calls are ignored, however fast they come (ten taps send one
 * request). The guard is taken synchronously, before any await, so presses
 * that arrive in the same frame are stopped too. A rejected run is reported
 * to the console and frees the guard; callers handle their own failures.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
): SingleFlight<A> {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latestAction = useRef(action);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latestAction.current = action;
  }, [action]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await latestAction.current(...args);
    } catch (error) {
      console.error(error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
