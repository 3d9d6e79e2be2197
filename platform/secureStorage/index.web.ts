import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Browsers have no credential store for scripts: the token lives in an
 * entry of its own, never inside the plain "user" entry.
 */
const local = (): globalThis.Storage | null =>
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;

export const secureStorage = {
  getItem: async (key) => local()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    local()?.setItem(key, value);
  },
  removeItem: async (key) => {
    local()?.removeItem(key);
  },
} satisfies SecureStorage;
