import * as z from 'zod/mini';
import { ORDER_PAYMENT_STATUS, ORDER_STATUS } from '@/services/codes';

/*
 * What each topic family's readers rely on. A payload that does not match
 * its family's schema never reaches the broker slice, so a screen cannot
 * meet `status: "x"` as an order stage or a Pix message whose `data` is text.
 * Fields the readers do not look at pass through untouched.
 */

/** A record's id: the readers compare it with the order's own numeric `ID`. */
const id = z.int().check(z.positive());

/** A coordinate as the courier topic sends it: a decimal number written as text. */
const coordinate = z.string().check(z.refine((text) => text.trim() !== '' && Number.isFinite(Number(text))));

const statusCode = z.literal(Object.values(ORDER_STATUS));
const paymentStatusCode = z.literal(Object.values(ORDER_PAYMENT_STATUS));

/** "company/<id>/queue": the data of the message (the topic stays beside it). */
export const queuePayload = z.looseObject({
  tempo: z.optional(z.union([z.string(), z.number()])),
  date: z.optional(z.string()),
  itens: z.optional(
    z.array(
      z.looseObject({
        numero: z.union([z.number(), z.string()]),
        nome: z.optional(z.nullable(z.string())),
      }),
    ),
  ),
});

/** "company/<id>/orders/<orderId>": the stage of one order. */
export const orderStatusPayload = z.looseObject({
  ID: id,
  status: statusCode,
  date_finishing: z.optional(z.nullable(z.string())),
});

/** "delivery_location/<orderId>": where the courier is. */
export const deliveryLocationPayload = z.looseObject({
  order_id: id,
  lat: coordinate,
  lng: coordinate,
});

/** "payment_intent/<paymentId>": the outcome of a Pix payment. */
export const pixPayload = z.looseObject({
  order: z.looseObject({
    msg: z.optional(z.nullable(z.string())),
    data: z.looseObject({
      order: z.looseObject({
        ID: id,
        payment_status: z.optional(paymentStatusCode),
        total_price: z.optional(z.number()),
      }),
      transactions: z.optional(z.array(z.unknown())),
    }),
  }),
});

/** "chat/...": a whole chat record. */
export const chatPayload = z.looseObject({
  id: z.optional(id),
  messages: z.optional(z.array(z.looseObject({}))),
});

export type QueuePayload = z.infer<typeof queuePayload>;
export type OrderStatusPayload = z.infer<typeof orderStatusPayload>;
export type DeliveryLocationPayload = z.infer<typeof deliveryLocationPayload>;
export type PixPayload = z.infer<typeof pixPayload>;
export type ChatPayload = z.infer<typeof chatPayload>;
