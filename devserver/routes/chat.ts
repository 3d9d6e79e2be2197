import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { ordersOf, type Order } from './core-services';
import { findStore } from './stores';

/*
 * The order chat between a customer and the store: one chat per order,
 * created on the customer's first visit, with text and voice messages and
 * read marks. Every change is announced on the broker as the whole chat
 * record on "chat/<order id>". Only the order's own customer reads or writes
 * its chat; another customer's order is answered as one that does not exist.
 * Tests lay chats through the data area "chats".
 */

export interface ChatMessage {
  id: number;
  chat_id: number;
  from_user: number;
  to_user: number;
  from_nick_name: string;
  to_nick_name: string;
  message: string;
  type: 'text' | 'audio';
  time_audio: string | number;
  created_at: string;
  visualized: number;
}

export interface StoredChat {
  id: number;
  order_id: number;
  created_at: string;
  messages: ChatMessage[];
}

/** The longest text message taken. */
export const MAX_TEXT_CHARS = 5000;
/** The longest voice message taken, in base64 characters (the request body limit comes first). */
export const MAX_AUDIO_CHARS = 1024 * 1024;

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const NOT_FOUND = fail('Pedido não encontrado', 404);
const CHAT_NOT_FOUND = fail('Chat não encontrado', 404);
const FORBIDDEN = fail('Você não tem permissão para esta operação', 403);

const chatsOf = (db: Db): StoredChat[] => {
  if (!Array.isArray(db.data.chats)) db.data.chats = [];
  return db.data.chats as StoredChat[];
};

/** An id as the app sends it: a positive whole number, or its digits as text. */
const idOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return Number(value) || null;
  return null;
};

const ownOrder = (db: Db, user: DbUser, id: unknown): Order | null => {
  const wanted = idOf(id);
  const order = wanted === null ? null : ordersOf(db).find((entry) => entry.ID === wanted);
  return order && order.id_user === user.ID ? order : null;
};

const storeOf = (db: Db, order: Order) => {
  const store = findStore(db, order.id_company);
  return { id: Number(order.id_company) || 0, name: store?.name ?? '' };
};

/** The chat as the app reads it: its order's stage and store beside the messages. */
export const servedChat = (db: Db, chat: StoredChat) => {
  const order = ordersOf(db).find((entry) => entry.ID === chat.order_id);
  return {
    id: chat.id,
    order_id: chat.order_id,
    data: `Pedido #${chat.order_id}`,
    order: order ? { ID: order.ID, status: order.status, company: storeOf(db, order) } : null,
    messages: chat.messages,
  };
};

const nextId = (values: number[]) => values.reduce((max, value) => Math.max(max, value), 0) + 1;

const announce = async (ctx: Ctx, chat: StoredChat) => {
  await ctx.publish(`chat/${chat.order_id}`, servedChat(ctx.db, chat)).catch(() => undefined);
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A recording as a message carries it: base64 of an audio container (MPEG-4, WebM, Ogg, WAV, MP3, AAC). */
export const isAudioPayload = (value: string) => {
  if (value.length < 16 || value.length % 4 !== 0 || !BASE64.test(value)) return false;
  const head = Buffer.from(value.slice(0, 16), 'base64');
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  return (
    ascii(4, 8) === 'ftyp' ||
    head.readUInt32BE(0) === 0x1a45dfa3 ||
    ascii(0, 4) === 'OggS' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') ||
    ascii(0, 3) === 'ID3' ||
    (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)
  );
};

type Check = { ok: true; message: string; type: 'text' | 'audio'; time_audio: string | number } | { ok: false; reply: Reply };

const checkMessage = (body: Record<string, unknown>): Check => {
  const { type, message } = body;
  if (type !== 'text' && type !== 'audio') return { ok: false, reply: fail('Tipo de mensagem inválido', 400) };
  if (typeof message !== 'string' || message === '') return { ok: false, reply: fail('Mensagem vazia', 400) };
  if (type === 'text' && message.length > MAX_TEXT_CHARS) return { ok: false, reply: fail('Mensagem muito longa', 413) };
  if (type === 'audio' && (message.length > MAX_AUDIO_CHARS || !isAudioPayload(message))) {
    return { ok: false, reply: fail('Áudio inválido', 400) };
  }
  const time = body.time_audio;
  const time_audio = type === 'text' ? 0 : typeof time === 'string' && /^[\d:.]{1,16}$/.test(time) ? time : '';
  return { ok: true, message, type, time_audio };
};

const signedIn = (handler: (ctx: Ctx, user: DbUser, body: Record<string, unknown>) => Reply | Promise<Reply>): Route['handler'] => (ctx) => {
  if (!ctx.user) return TOKEN_IS_INVALID;
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
  return handler(ctx, ctx.user, body);
};

/** The chat with that id, when its order is the customer's. */
const ownChat = (db: Db, user: DbUser, id: unknown) => {
  const wanted = idOf(id);
  const chat = wanted === null ? undefined : chatsOf(db).find((entry) => entry.id === wanted);
  return chat && ownOrder(db, user, chat.order_id) ? chat : null;
};

export const chatRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Chat/GetChatOrder',
    handler: signedIn((ctx, user, body) => {
      const order = ownOrder(ctx.db, user, body.order_id);
      if (!order) return NOT_FOUND;
      const chat = chatsOf(ctx.db).find((entry) => entry.order_id === order.ID);
      if (!chat) return fail('Chat não encontrado');
      return json({ status: true, msg: '', data: servedChat(ctx.db, chat) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Chat/CreateChat',
    handler: signedIn(async (ctx, user, body) => {
      const order = ownOrder(ctx.db, user, body.order_id);
      if (!order) return NOT_FOUND;
      const chats = chatsOf(ctx.db);
      // One chat per order: a second creation hands back the first.
      let chat = chats.find((entry) => entry.order_id === order.ID);
      if (!chat) {
        chat = { id: nextId(chats.map((entry) => entry.id)), order_id: order.ID, created_at: new Date().toISOString(), messages: [] };
        chats.push(chat);
        await announce(ctx, chat);
      }
      return json({ status: true, msg: '', chat: servedChat(ctx.db, chat) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Chat/CreateChatMessages',
    handler: signedIn(async (ctx, user, body) => {
      const chat = ownChat(ctx.db, user, body.chat_id);
      if (!chat) return CHAT_NOT_FOUND;
      // The sender is the signed-in customer, and the other end is the order's store.
      if (idOf(body.from_user) !== user.ID) return FORBIDDEN;
      const order = ownOrder(ctx.db, user, chat.order_id)!;
      const store = storeOf(ctx.db, order);
      if (idOf(body.to_user) !== store.id) return fail('Destinatário inválido', 400);
      const checked = checkMessage(body);
      if (!checked.ok) return checked.reply;
      const all = chatsOf(ctx.db).flatMap((entry) => entry.messages.map((message) => message.id));
      chat.messages.push({
        id: nextId(all),
        chat_id: chat.id,
        from_user: user.ID,
        to_user: store.id,
        from_nick_name: typeof body.from_nick_name === 'string' ? body.from_nick_name.slice(0, 120) : user.name,
        to_nick_name: store.name,
        message: checked.message,
        type: checked.type,
        time_audio: checked.time_audio,
        created_at: new Date().toISOString(),
        visualized: 0,
      });
      await announce(ctx, chat);
      return json({ status: true, msg: '' });
    }),
  },
  {
    method: 'POST',
    path: '/api/Chat/UpdateVisualizedSmartphone',
    handler: signedIn(async (ctx, user, body) => {
      const chat = ownChat(ctx.db, user, body.chat_id);
      if (!chat) return CHAT_NOT_FOUND;
      if (idOf(body.user_id) !== user.ID) return FORBIDDEN;
      // The customer has seen what the store wrote.
      let changed = false;
      for (const message of chat.messages) {
        if (message.from_user !== user.ID && message.visualized !== 1) {
          message.visualized = 1;
          changed = true;
        }
      }
      if (changed) await announce(ctx, chat);
      return json({ status: true, msg: '' });
    }),
  },
];
