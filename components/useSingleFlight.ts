import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/services/logger';

export interface SingleFlight<A extends unknown[]> {
  /** Starts the action unless one is still under way; a call meanwhile does nothing. */
  run: (...args: A) => Promise<void>;
  /** True from the start of a run until its promise settles. */
  busy: boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * One run of an action at a time: while the promise of a run is pending,
 * further calls are ignored, however fast they come (ten taps send one
 * request). The guard is taken synchronously, as the action starts, so
 * presses that arrive in the same frame are stopped too. An action that
 * returns no promise has nothing to wait for: it leaves the guard free and
 * `busy` false, so every call runs it. A failed run is logged and frees the
 * guard; callers handle their own failures.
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
    let result: unknown;
    inFlight.current = true;
    try {
      result = latestAction.current(...args);
    } catch (error) {
      inFlight.current = false;
      logger.error('action.failed', describe(error));
      return;
    }
    if (!isThenable(result)) {
      inFlight.current = false;
      return;
    }
    setBusy(true);
    try {
      await result;
    } catch (error) {
      logger.error('action.failed', describe(error));
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
