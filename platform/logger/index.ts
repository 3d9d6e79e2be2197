/**
 * The app's one logger, on the console. Callers pass what is safe to print:
 * never tokens, passwords, codes, card data, request headers or bodies.
 * It sits below services and the store so that both can log.
 */
/* eslint-disable no-console */
const silent = process.env.NODE_ENV === 'test';

export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const logger: Logger = {
  info: (...parts) => {
    if (!silent) console.log(...parts);
  },
  warn: (...parts) => {
    if (!silent) console.warn(...parts);
  },
  error: (...parts) => {
    if (!silent) console.error(...parts);
  },
};
