import type { Script } from '@/devserver/server';

/**
 * Replies that every service meets sooner or later, for tables of failure
 * cases: each must give the operation's own failure style.
 */
export const BAD_REPLIES: [string, Script['reply']][] = [
  ['a reply that is not JSON', { raw: 'OK', contentType: 'text/plain' }],
  ['an HTML page', { status: 502, raw: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }],
  ['an empty body', { raw: '' }],
  ['a timeout (the connection dropped after a wait)', { delayMs: 250, drop: true }],
  ['an HTTP 500 without a message', { status: 500, body: { status: false } }],
];
