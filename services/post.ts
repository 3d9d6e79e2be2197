import { currentApiBase } from './apiBase';
import { apiConfig } from './apiConfig';
import { expiredTokenSignOut } from './expiredTokenSignOut';
import { logger } from './logger';
import { isTrueFlag } from './serviceResults';

/** The backend's usual reply: `status` is truthy on success. */
export interface ApiEnvelope<T = unknown> {
  status?: boolean | string | number;
  msg?: string;
  message?: string;
  error?: string;
  data?: T;
  [field: string]: unknown;
}

/** What `post` hands back when the request failed to go out, took too long or its reply was not JSON. */
export type PostFailure = Error & { status?: undefined };

export type PostResult<T = ApiEnvelope> = T | PostFailure | { status: false };

export const TOKEN_IS_INVALID = 'Token is invalid';

const DEFAULT_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

const toError = (value: unknown): PostFailure =>
  (value instanceof Error ? value : new Error(String(value))) as PostFailure;

export const REQUEST_TIMED_OUT = 'The request took too long';

/**
 * The shared request function of the backend API. It never rejects: it
 * resolves with the parsed reply, with {status: false} after an expired-token
 * sign-out, or with the failure itself (also when the reply takes longer
 * than the request time limit).
 */
export async function post<T = ApiEnvelope>(
  path: string,
  body: Record<string, unknown> | FormData = {},
  method = 'POST',
  headers: Record<string, string> = DEFAULT_HEADERS,
  raw = false,
): Promise<PostResult<T>> {
  const { getToken, timeoutMs } = apiConfig();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const url = `${currentApiBase()}${path}`;
    const token = getToken();
    const requestHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'authorization') requestHeaders[name] = value;
    }
    requestHeaders.Authorization = `Bearer ${token}`;

    const upperMethod = method.toUpperCase();
    const init: RequestInit = { method: upperMethod, headers: requestHeaders, signal: controller.signal };
    // Browsers refuse a GET or HEAD that carries a body, so only other methods get one.
    if (upperMethod !== 'GET' && upperMethod !== 'HEAD') {
      if (raw) init.body = body as BodyInit;
      else if (upperMethod === 'POST') init.body = JSON.stringify(body);
    }

    logger.info(`[post] ${upperMethod} ${url}`);
    const response = await fetch(url, init);
    const reply = JSON.parse(await response.text());

    if (reply && typeof reply === 'object' && reply.status === TOKEN_IS_INVALID) {
      // Without a token the text is no success either; nobody is signed out.
      return token ? expiredTokenSignOut() : { status: false };
    }
    return reply as T;
  } catch (error) {
    return toError(timedOut ? new Error(REQUEST_TIMED_OUT) : error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * True when a `post` answer reports success: `status` true or 1. A text
 * such as "false" or "Token is invalid" is no success.
 */
export const isSuccess = <T extends ApiEnvelope>(reply: PostResult<T>): reply is T =>
  !!reply && !(reply instanceof Error) && isTrueFlag((reply as ApiEnvelope).status);
