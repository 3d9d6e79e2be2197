import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db, DbUser } from './db';

export type Backend = 'production' | 'development';

/**
 * What the devserver plays: "test" adds the control endpoint; "development"
 * (the default, `npm start`) keeps the stand-ins a developer needs (the mail
 * outbox, the sign-in stand-in providers); "production" plays the backend
 * with none of them.
 */
export type DevserverMode = 'test' | 'development' | 'production';

/** The stand-in helpers a mode turns on. */
export interface Features {
  /** Codes that are "sent" go to the console and to "/__mail/outbox". */
  outbox: boolean;
  /** The Google and Apple stand-in providers and the tokens they sign. */
  socialStandIn: boolean;
}

/** One request as a handler sees it. */
export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  backend: Backend;
  method: string;
  /** The path without the query string, percent-decoding left to handlers. */
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: any;
  rawBody: string;
  /** The body as it came, for binary uploads. */
  rawBytes: Buffer;
  params: Record<string, string>;
  /** The user that the bearer token names on this backend, if any. */
  user: DbUser | null;
  token: string;
  db: Db;
  mode: DevserverMode;
  features: Features;
  /** Whether the request comes from the test runner or a developer's own tab, not from a web page (see `isOwnOrigin`). */
  ownOrigin: boolean;
  /** Publishes on the broker as devserver itself (the only publisher of the app's topic families). */
  publish: (topic: string, payload: unknown) => Promise<void>;
  /** A line on devserver's console, unless it runs quiet. */
  log: (line: string) => void;
}

/** What a handler answers: a JSON body with an HTTP status, or a raw text. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** "/api/Users/GetAuthentication", with ":name" segments ("/api/Languages/Get/:locale") or a final "*". */
  path: string;
  handler: Handler;
}

export const json = (body: unknown, status = 200): Reply => ({ status, body });

/** The backend's usual failure envelope. */
export const fail = (msg: string, status = 200): Reply => ({ status, body: { status: false, msg } });

/** A path whose percent-encoding cannot be decoded. */
export const hasBadEncoding = (path: string) => {
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
};

export const compile = (path: string) => {
  const names: string[] = [];
  const pattern = path
    .split('/')
    .map((segment) => {
      if (segment === '*') {
        names.push('rest');
        return '(.*)';
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${pattern}$`, 'i');
  return (candidate: string): Record<string, string> | null => {
    const match = regex.exec(candidate);
    if (!match) return null;
    try {
      return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
    } catch {
      return null;
    }
  };
};
