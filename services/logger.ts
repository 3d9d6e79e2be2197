/**
 * The app's one logger. Callers pass what is safe to print: never tokens,
 * passwords, codes, card data, request headers or bodies.
 */
/* eslint-disable no-console */
const silent = process.env.NODE_ENV === 'test';

export const logger = {
  info: (...parts: unknown[]) => {
    if (!silent) console.log(...parts);
  },
  warn: (...parts: unknown[]) => {
    if (!silent) console.warn(...parts);
  },
  error: (...parts: unknown[]) => {
    if (!silent) console.error(...parts);
  },
};
