import { settings } from '@/config/settings';
import { logger } from '@/services/logger';
import { isSuccess, post, type ApiEnvelope, type PostFailure, type PostResult } from '@/services/post';
import { isRecord } from '@/services/serviceResults';
import type { User } from '@/store/userReducer';

/** The answer of "/Users/GetAuthentication" and "/Users/SignInSocial". */
export interface AuthenticationReply extends ApiEnvelope<User> {
  /** The access token the clients send as bearer token. */
  token?: string;
  /** The customer's full record, `modo_development` included. */
  data?: User;
  msg?: string;
}

/** An answer that can become the signed-in state: it carries a customer's record. */
export interface SignedInReply extends AuthenticationReply {
  data: User;
}

export const INVALID_CREDENTIALS = 'Usuário ou senha inválidos.';

/**
 * A record the app can sign in as: an object whose `ID` is a positive
 * number. Anything else (an array, a record without id, `ID` 0 or a text)
 * would leave a "signed-in" customer the rest of the app takes for a guest.
 */
export const isCustomerRecord = (data: unknown): data is User =>
  isRecord(data) && typeof data.ID === 'number' && Number.isFinite(data.ID) && data.ID > 0;

export type SignInReading = { ok: true; reply: SignedInReply } | { ok: false; message: string };

/** A text worth showing: a string that is not blank. */
const shownText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * Reads an e-mail sign-in answer: signed in when its `status` is truthy and
 * its `data` is a customer's record. A refusal shows the answer's `msg`
 * (through the lookup), else the fixed text; an accepted answer without a
 * usable record shows the fixed text.
 */
export const readAuthentication = (
  reply: PostResult<AuthenticationReply>,
  text: (source: string) => string,
): SignInReading => {
  if (!isSuccess(reply)) {
    const msg = isRecord(reply) && !(reply instanceof Error) ? shownText((reply as AuthenticationReply).msg) : undefined;
    return { ok: false, message: text(msg ?? INVALID_CREDENTIALS) };
  }
  if (!isCustomerRecord(reply.data)) return { ok: false, message: text(INVALID_CREDENTIALS) };
  return { ok: true, reply: reply as SignedInReply };
};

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
