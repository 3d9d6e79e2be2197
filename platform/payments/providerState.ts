import type { PaymentProviderConfig } from './types';

/*
 * The configuration the provider's root last applied, shared by the phone's
 * and the browser's roots, and the calls waiting for a connected account to
 * be taken up.
 */

let applied: PaymentProviderConfig | null = null;
const waiting = new Set<() => void>();

/** How long a call waits for the root to take up a switched account. */
export const ACCOUNT_SWITCH_TIMEOUT_MS = 5000;

export const getAppliedConfig = () => applied;

export const setAppliedConfig = (config: PaymentProviderConfig | null) => {
  applied = config;
  for (const check of [...waiting]) check();
};

export const whenConnectedAccount = (accountId: string | undefined, timeoutMs = ACCOUNT_SWITCH_TIMEOUT_MS) =>
  new Promise<void>((resolve, reject) => {
    // Without a root there is no account to switch: every call runs without one.
    const taken = () => !applied || applied.stripeAccountId === accountId;
    if (taken()) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      waiting.delete(check);
      reject(new Error('The payment provider did not switch its account in time'));
    }, timeoutMs);
    const check = () => {
      if (!taken()) return;
      clearTimeout(timer);
      waiting.delete(check);
      resolve();
    };
    waiting.add(check);
  });
