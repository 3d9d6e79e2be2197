import type { Persistor } from 'redux-persist';

/**
 * Runs `run` once the persisted slices are back from device storage (at once
 * when they already are). Returns a function that cancels the wait.
 */
export const whenRestored = (run: () => void, persistor: Persistor) => {
  if (persistor.getState().bootstrapped) {
    run();
    return () => {};
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    run();
  });
  return unsubscribe;
};

/** Resolves once the persisted slices are restored. */
export const waitForRestore = (persistor: Persistor) =>
  new Promise<void>((resolve) => whenRestored(resolve, persistor));
