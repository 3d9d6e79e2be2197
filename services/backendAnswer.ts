import { isSuccess, type ApiEnvelope, type PostResult } from './post';
import { isRecord } from './serviceResults';

/**
 * True when a `post` answer reports success (`status` true or 1). A "Token
 * is invalid" status, which `post` hands over as it came without a token, is
 * a rejection.
 */
export const isOkAnswer = <T extends ApiEnvelope>(answer: PostResult<T>): answer is T => isSuccess(answer);

/** The answer as a record, or null for a failed request (or a reply that is no record). */
export const answerRecord = (answer: unknown): ApiEnvelope | null =>
  isRecord(answer) && !(answer instanceof Error) ? (answer as ApiEnvelope) : null;
