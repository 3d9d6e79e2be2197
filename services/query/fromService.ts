import { isServiceError, type Pair, ServiceError } from '../serviceResults';

/*
 * The services keep their own failure styles; inside a `queryFn` or a
 * `mutationFn` these turn each style into a thrown error, so the cache knows
 * a failure, retries it and shows it. The error's message is fit to show.
 */

/** A pair [result, null] | [null, message]. */
export const unwrapPair = async <T>(pending: Promise<Pair<T>>): Promise<T> => {
  const [result, error] = await pending;
  if (error !== null || result === null) throw new ServiceError(error ?? '');
  return result;
};

/** A result or a returned `ServiceError`. */
export const unwrapResult = async <T>(pending: Promise<T | ServiceError>): Promise<T> => {
  const result = await pending;
  if (isServiceError(result)) throw result;
  return result;
};

/** Plain data, absent after a failed request; `message` is what the failure shows. */
export const unwrapData = async <T>(pending: Promise<T | undefined | null>, message: string): Promise<T> => {
  const result = await pending;
  if (result === undefined || result === null) throw new ServiceError(message);
  return result;
};
