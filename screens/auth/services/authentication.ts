import { settings } from '@/config/settings';
import { logger } from '@/services/logger';
import { isSuccess, post, type ApiEnvelope, type PostFailure, type PostResult } from '@/services/post';
import type { User } from '@/store/userReducer';

/** The answer of "/Users/GetAuthentication" and "/Users/SignInSocial". */
export interface AuthenticationReply extends ApiEnvelope<User> {
  /** The access token the clients send as bearer token. */
  token?: string;
  /** The customer's full record, `modo_development` included. */
  data?: User;
  msg?: string;
}

/** E-mail and password, exactly as typed, at the base the developer flag selects. */
export const getAuthentication = (email: string, password: string) =>
  post<AuthenticationReply>('/Users/GetAuthentication', { email, password });

/**
 * The same sign-in at the development backend, whatever the developer flag
 * says and without any token: a production token must never reach the
 * development backend.
 */
export const getDevelopmentAuthentication = async (
  email: string,
  password: string,
): Promise<PostResult<AuthenticationReply>> => {
  const url = `${settings.apiDevBaseUrl}/Users/GetAuthentication`;
  try {
    logger.info(`[post] POST ${url}`);
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return JSON.parse(await response.text()) as AuthenticationReply;
  } catch (error) {
    return (error instanceof Error ? error : new Error(String(error))) as PostFailure;
  }
};

/** The failure text of an e-mail sign-in answer, or null when it signed in. */
export const authenticationFailure = (
  reply: PostResult<AuthenticationReply>,
  text: (source: string) => string,
): string | null => {
  if (isSuccess(reply)) return null;
  const msg = reply && !(reply instanceof Error) ? (reply as AuthenticationReply).msg : undefined;
  return msg ? text(msg) : text('Usuário ou senha inválidos.');
};
