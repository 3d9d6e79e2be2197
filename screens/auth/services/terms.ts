import { isSuccess, post, type ApiEnvelope } from '@/services/post';

export type AcceptTermsResult = { failed: false } | { failed: true; msg?: string };

/**
 * Records the customer's answer to the current terms. A reply without a
 * truthy `status` (a failed request included) comes back as a failure with
 * the server's message, if any.
 */
export const updateAcceptTerms = async (userId: number, status: number): Promise<AcceptTermsResult> => {
  const reply = await post<ApiEnvelope>('/Users/AcceptTerms', { id_user: userId, status });
  if (isSuccess(reply)) return { failed: false };
  const msg = reply && !(reply instanceof Error) ? (reply as ApiEnvelope).msg : undefined;
  return { failed: true, msg };
};
