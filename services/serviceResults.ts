/*
 * The failure styles of the shared services, written into their types so that
 * a caller cannot use a result without first looking at it:
 * - returned error: `T | ServiceError`, tell them apart with `isServiceError`;
 * - pair: `Pair<T>`, [result, null] on success or [null, message] on failure;
 * - plain data: `T | undefined`, absent after a failed request;
 * - raising: `Promise<T>` that rejects with an `Error` whose message is fit to show;
 * - silent: `Promise<void>`, failures swallowed.
 */

/** A failure returned in place of a result; its message is fit to show. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const isServiceError = (value: unknown): value is ServiceError => value instanceof ServiceError;

export type Pair<T, E = string> = [T, null] | [null, E];

export const succeeded = <T>(result: T): Pair<T, never> => [result, null];
export const failed = <E = string>(error: E): [null, E] => [null, error];

/** A message text, or the fixed one when the server gave none (or only blanks). */
export const messageOr = (message: unknown, fallback: string): string =>
  typeof message === 'string' && message.trim() !== '' ? message : fallback;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A flag as the backend sends it: only true or 1 count as set. */
export const isTrueFlag = (value: unknown): boolean => value === true || value === 1;

/** A finite number, or null for anything else (a text, NaN, a missing value). */
export const finiteNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
