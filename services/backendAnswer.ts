import { TOKEN_IS_INVALID, type ApiEnvelope, type PostResult } from './post';

/**
 * True when a `post` answer reports success. A "Token is invalid" status is a
 * text, hence truthy, but it is a rejection: without a token `post` hands it
 * over as it came.
 */
export const isOkAnswer = <T extends ApiEnvelope>(answer: PostResult<T>): answer is T =>
  !!answer &&
  !(answer instanceof Error) &&
  !!(answer as ApiEnvelope).status &&
  (answer as ApiEnvelope).status !== TOKEN_IS_INVALID;

/** The answer as a record, or null for a failed request (or a reply that is no record). */
export const answerRecord = (answer: unknown): ApiEnvelope | null =>
  answer && typeof answer === 'object' && !(answer instanceof Error) && !Array.isArray(answer)
    ? (answer as ApiEnvelope)
    : null;
