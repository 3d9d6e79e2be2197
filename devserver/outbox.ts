import type { Db } from './db';
import type { Ctx, Route } from './http';

/**
 * The mail and SMS that the backend "sends": codes of registration, password
 * recovery and phone validation. In development and test mode each message
 * is printed on devserver's console and listed at "/__mail/outbox", so that
 * whoever runs the app locally can type the code; with production settings
 * nothing is printed or served.
 */

export interface OutboxMessage {
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  code: string;
  at: number;
}

const MAX_MESSAGES = 500;

const messagesOf = (db: Db): OutboxMessage[] => (db.data.outbox ??= []);

export const sendCode = (ctx: Pick<Ctx, 'db' | 'features' | 'log'>, message: Omit<OutboxMessage, 'at'>) => {
  const messages = messagesOf(ctx.db);
  messages.push({ ...message, at: Date.now() });
  if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
  if (ctx.features.outbox) {
    ctx.log(`${message.channel === 'sms' ? 'SMS' : 'e-mail'} to ${message.to}: ${message.subject}: ${message.code}`);
  }
};

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const outboxRoutes: Route[] = [
  {
    // Newest last; "?to=" narrows to one address or phone number.
    method: 'GET',
    path: '/__mail/outbox',
    handler: ({ db, query, features, ownOrigin }) => {
      if (!features.outbox) return { status: 404, body: { status: false } };
      if (!ownOrigin) return { status: 403, body: { status: false } };
      const to = query.get('to');
      return { body: messagesOf(db).filter((message) => !to || sameAddress(message.to, to)) };
    },
  },
];
