import { settings } from './settings';

/**
 * In test builds only, end-to-end tests reach the store and the platform
 * stand-ins through `window.__BREWLANE__`; each module adds what it offers.
 */
export const exposeTestHooks = (hooks: Record<string, unknown>) => {
  if (!settings.testMode || typeof globalThis === 'undefined') return;
  const holder = globalThis as { __BREWLANE__?: Record<string, unknown> };
  holder.__BREWLANE__ = { ...holder.__BREWLANE__, ...hooks };
};
