import * as z from 'zod/mini';
import { isOkAnswer } from '@/services/backendAnswer';
import { ORDER_STATUS } from '@/services/codes';
import { post, type ApiEnvelope } from '@/services/post';

/*
 * The order chat's backend operations. Replies are checked before the screen
 * takes them: a chat without a numeric id, or with messages that are no list,
 * is no chat.
 */

const idShape = z.union([z.number(), z.string()]);

export const chatEntryShape = z.looseObject({
  id: z.optional(z.nullable(idShape)),
  from_user: z.optional(z.nullable(idShape)),
  from_nick_name: z.optional(z.nullable(z.string())),
  message: z.optional(z.nullable(z.unknown())),
  type: z.optional(z.nullable(z.unknown())),
  time_audio: z.optional(z.nullable(z.union([z.string(), z.number()]))),
  created_at: z.optional(z.nullable(z.string())),
  visualized: z.optional(z.nullable(z.union([z.number(), z.string(), z.boolean()]))),
});

export const chatShape = z.looseObject({
  id: z.number().check(z.refine((value) => Number.isSafeInteger(value) && value > 0)),
  order_id: z.optional(z.nullable(idShape)),
  data: z.optional(z.nullable(z.unknown())),
  order: z.optional(
    z.nullable(
      z.looseObject({
        status: z.optional(z.nullable(z.union([z.number(), z.string()]))),
        company: z.optional(z.nullable(z.looseObject({ id: z.optional(z.nullable(z.number())), name: z.optional(z.nullable(z.string())) }))),
      }),
    ),
  ),
  messages: z.optional(z.nullable(z.array(z.unknown()))),
});

export type ChatEntry = z.infer<typeof chatEntryShape>;

/** The order's chat as the screen holds it. */
export interface Chat {
  id: number;
  order_id?: number | string | null;
  data?: unknown;
  order?: { status?: number | string | null; company?: { id?: number | null; name?: string | null } | null } | null;
  messages: ChatEntry[];
  [field: string]: unknown;
}

/** A record as a chat, or null: entries that are no message are left out. */
export const asChat = (value: unknown): Chat | null => {
  const checked = chatShape.safeParse(value);
  if (!checked.success) return null;
  const messages = (checked.data.messages ?? []).flatMap((entry) => {
    const message = chatEntryShape.safeParse(entry);
    return message.success ? [message.data] : [];
  });
  return { ...(checked.data as unknown as Chat), messages };
};

/** Order stages in which the customer no longer writes: out for delivery, delivered, refunded, expired. */
const CLOSED: number[] = [ORDER_STATUS.DELIVERING, ORDER_STATUS.DELIVERED, ORDER_STATUS.REFUNDED, ORDER_STATUS.EXPIRED];

export const isChatClosed = (chat: Chat | null) => {
  const status = chat?.order?.status;
  return status !== undefined && status !== null && status !== '' && CLOSED.includes(Number(status));
};

/** The order's chat, or null when the backend has none (or the answer is no chat). */
export const getChatOrder = async (order_id: number | string): Promise<Chat | null> => {
  const answer = await post<ApiEnvelope>('/Chat/GetChatOrder', { order_id });
  return isOkAnswer(answer) ? asChat(answer.data) : null;
};

/** Creates the order's chat; null when that failed. */
export const createChat = async (order_id: number | string): Promise<Chat | null> => {
  const answer = await post<ApiEnvelope>('/Chat/CreateChat', { order_id });
  return isOkAnswer(answer) ? asChat(answer.chat) : null;
};

export interface OutgoingMessage {
  chat_id: number;
  from_user: number;
  to_user: number;
  message: string;
  to_nick_name: string;
  from_nick_name: string;
  type: 'text' | 'audio';
  time_audio: string | number;
}

/** Sends one message; whether the backend took it. */
export const createChatMessages = async (message: OutgoingMessage): Promise<boolean> =>
  isOkAnswer(await post<ApiEnvelope>('/Chat/CreateChatMessages', { ...message }));

/** Tells the backend the customer has seen the chat; the answer is not read. */
export const updateVisualizedSmartphone = async (body: { chat_id: number; user_id: number; order_id: unknown }) => {
  await post('/Chat/UpdateVisualizedSmartphone', body);
};
