import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { json, type Ctx, type Reply, type Route } from '../http';

/*
 * The payment provider's payment intents. The backend creates one for every
 * credit purchase ("/Payments/ProcessPayment"): a saved card is charged at
 * once; Apple Pay and Google Pay wait for the phone's payment sheet to confirm
 * the intent with its client secret (the provider API below); a Pix intent
 * waits for the bank transfer. An intent pays for one thing only: the order
 * or the deposit that consumed it is written on it.
 *
 * The state lives on `db.data.paymentIntents`, so a reset clears it.
 */

export type IntentMethod = 'card' | 'platform_pay' | 'pix';

export type IntentStatus =
  /** Waiting for the payment sheet (platform pay). */
  | 'requires_confirmation'
  /** Waiting for the customer's bank (Pix). */
  | 'requires_action'
  | 'succeeded'
  /** Expired or cancelled: it can no longer be paid. */
  | 'canceled';

export interface PixQrCode {
  data: string;
  /** Unix time in seconds. */
  expires_at: number;
}

export interface Consumer {
  kind: 'order' | 'deposit';
  id: number;
}

export interface PaymentIntent {
  id: string;
  object: 'payment_intent';
  /** In the currency's minor unit (cents). */
  amount: number;
  /** Lower-case ISO code, "brl". */
  currency: string;
  method: IntentMethod;
  status: IntentStatus;
  client_secret: string;
  /** The backend user the intent charges. */
  customer: number;
  country_id: number;
  /** Unix time in seconds. */
  created: number;
  next_action: { type: 'pix_display_qr_code'; pix_display_qr_code: PixQrCode } | null;
  consumed_by: Consumer | null;
}

export interface NewIntent {
  customer: number;
  amount: number;
  currency: string;
  countryId: number;
  method: IntentMethod;
}

/** How long a Pix code can be paid. */
export const PIX_TTL_SECONDS = 30 * 60;

interface IntentArea {
  intents: PaymentIntent[];
  next: number;
}

const areaOf = (db: Db): IntentArea => (db.data.paymentIntents ??= { intents: [], next: 1 });

const pixCode = (id: string, amount: number) => {
  const value = (amount / 100).toFixed(2);
  return `00020126580014br.gov.bcb.pix0136${id}520400005303986540${value.length}${value}5802BR5913BREWLANE6009SAO PAULO6304ABCD`;
};

const now = () => Math.floor(Date.now() / 1000);

/** A Pix intent whose code has run out is cancelled the moment anybody looks at it. */
const refreshed = (intent: PaymentIntent) => {
  if (intent.status === 'requires_action' && intent.next_action && intent.next_action.pix_display_qr_code.expires_at <= now()) {
    intent.status = 'canceled';
  }
  return intent;
};

export const sameSecret = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export type IntentRefusal = { ok: false; code: string; message: string };
export type IntentResult = { ok: true; intent: PaymentIntent } | IntentRefusal;

const refuse = (code: string, message: string): IntentRefusal => ({ ok: false, code, message });

/** The intents of one devserver's data. */
export const paymentIntents = (db: Db) => {
  const area = areaOf(db);
  const find = (id: string) => {
    const intent = area.intents.find((entry) => entry.id === id);
    return intent ? refreshed(intent) : null;
  };

  return {
    create(input: NewIntent): PaymentIntent {
      const id = `pi_devserver_${area.next++}`;
      const pix = input.method === 'pix';
      const intent: PaymentIntent = {
        id,
        object: 'payment_intent',
        amount: input.amount,
        currency: input.currency.toLowerCase(),
        method: input.method,
        // A saved card is charged by the backend itself, so its intent is paid at once.
        status: input.method === 'card' ? 'succeeded' : pix ? 'requires_action' : 'requires_confirmation',
        client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
        customer: input.customer,
        country_id: input.countryId,
        created: now(),
        next_action: pix
          ? {
              type: 'pix_display_qr_code',
              pix_display_qr_code: { data: pixCode(id, input.amount), expires_at: now() + PIX_TTL_SECONDS },
            }
          : null,
        consumed_by: null,
      };
      area.intents.push(intent);
      return intent;
    },

    find,

    /** The intent, only when it charges this customer. */
    ownedBy(id: unknown, customer: number) {
      const intent = typeof id === 'string' ? find(id) : null;
      return intent && intent.customer === customer ? intent : null;
    },

    all(): readonly PaymentIntent[] {
      return area.intents.map(refreshed);
    },

    /** The payment sheet's confirmation: needs the client secret the backend handed out. */
    confirm(id: string, clientSecret: string): IntentResult {
      const intent = find(id);
      if (!intent || !sameSecret(intent.client_secret, clientSecret)) {
        return refuse('resource_missing', 'No such payment_intent');
      }
      if (intent.method !== 'platform_pay') {
        return refuse('payment_intent_unexpected_state', 'This PaymentIntent is not confirmed by the payment sheet');
      }
      if (intent.status === 'succeeded') return { ok: true, intent };
      if (intent.status !== 'requires_confirmation') {
        return refuse('payment_intent_unexpected_state', `This PaymentIntent's status is ${intent.status}`);
      }
      intent.status = 'succeeded';
      return { ok: true, intent };
    },

    /** The bank's answer to a Pix code: paid, or run out. */
    settlePix(id: string, outcome: 'paid' | 'expired'): IntentResult {
      const intent = find(id);
      if (!intent || intent.method !== 'pix') return refuse('resource_missing', 'No such Pix payment');
      if (intent.status !== 'requires_action') {
        return refuse('payment_intent_unexpected_state', `This PaymentIntent's status is ${intent.status}`);
      }
      intent.status = outcome === 'paid' ? 'succeeded' : 'canceled';
      return { ok: true, intent };
    },

    /** Marks the intent as paying for `consumer`; an intent pays for one thing only. */
    consume(intent: PaymentIntent, consumer: Consumer) {
      if (intent.consumed_by) throw new Error(`${intent.id} already pays for ${intent.consumed_by.kind} ${intent.consumed_by.id}`);
      intent.consumed_by = consumer;
    },
  };
};

export type PaymentIntents = ReturnType<typeof paymentIntents>;

/** The intent as the provider and the backend show it to the app. */
export const publicIntent = (intent: PaymentIntent) => ({
  id: intent.id,
  object: intent.object,
  amount: intent.amount,
  currency: intent.currency,
  status: intent.status,
  client_secret: intent.client_secret,
  created: intent.created,
  next_action: intent.next_action,
});

// ---- the provider's own API, as the payment sheet talks to it ----

// The key the app's settings send (read through a copy of the environment:
// the Expo transform rewrites literal `process.env.EXPO_PUBLIC_*` reads).
export const publishableKey = (env: Record<string, string | undefined> = process.env) =>
  env.EXPO_PUBLIC_PAYMENT_PUBLISHABLE_KEY || 'pk_test_devserver';

export const providerError = (status: number, code: string, message: string, type = 'invalid_request_error'): Reply =>
  json({ error: { type, code, message } }, status);

export const withKey = (handler: (ctx: Ctx) => Reply): Route['handler'] => (ctx) => {
  const key = (ctx.req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  if (key !== publishableKey()) return providerError(401, 'invalid_api_key', 'Invalid API Key provided');
  return handler(ctx);
};

export const field = (ctx: Ctx, name: string) => {
  const fromBody = ctx.body && typeof ctx.body === 'object' ? ctx.body[name] : undefined;
  const value = fromBody ?? ctx.query.get(name);
  return typeof value === 'string' ? value : '';
};

export const intentRoutes: Route[] = [
  {
    // Retrieve with the client secret, as a client-side SDK does.
    method: 'GET',
    path: '/v1/payment_intents/:id',
    handler: withKey((ctx) => {
      const intent = paymentIntents(ctx.db).find(ctx.params.id);
      if (!intent || !sameSecret(intent.client_secret, field(ctx, 'client_secret'))) {
        return providerError(404, 'resource_missing', 'No such payment_intent');
      }
      return json(publicIntent(intent));
    }),
  },
  {
    method: 'POST',
    path: '/v1/payment_intents/:id/confirm',
    handler: withKey((ctx) => {
      const result = paymentIntents(ctx.db).confirm(ctx.params.id, field(ctx, 'client_secret'));
      if (!result.ok) return providerError(result.code === 'resource_missing' ? 404 : 400, result.code, result.message);
      return json(publicIntent(result.intent));
    }),
  },
];
