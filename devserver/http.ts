import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db, DbUser } from './db';

export type Backend = 'production' | 'development';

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
}

/** What a handler answers: a JSON body with an HTTP status, or a raw text. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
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
    return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
  };
};
