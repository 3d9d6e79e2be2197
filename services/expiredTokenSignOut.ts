import { apiConfig } from './apiConfig';

export const SIGNED_OUT = { status: false } as const;

/**
 * The server rejected the token: the app signs the customer out (user, token
 * and the stay-signed-in flag) and opens the sign-in screen; the caller gets
 * a failed answer.
 */
export const expiredTokenSignOut = () => {
  apiConfig().onRejected();
  return SIGNED_OUT;
};
