import { randomBytes } from 'node:crypto';
import valid from 'card-validator';
import type { Db, DbUser } from '../db';
import { json, type Ctx, type Reply, type Route } from '../http';
import { field, providerError, sameSecret, withKey } from './intents';

/*
 * The payment provider's customers, setup intents and saved payment methods,
 * and the card tokens of the other card gateway. A card is typed into the
 * app's card form and reaches the provider only when a setup intent is
 * confirmed (or, for the other gateway, in the backend's card-token
 * operation): only its brand, last digits and expiry are kept, never its
 * number or security code.
 *
 * Test cards decide what happens, as at the real provider:
 *   4242 4242 4242 4242, 5555 5555 5555 4444, 3782 822463 10005 and the Elo
 *   and Hipercard numbers below are saved and charged;
 *   4000 0000 0000 0002 is declined when it is saved;
 *   4000 0000 0000 0341 is saved, but every charge on it is declined;
 *   4000 0025 0000 3155 needs the customer's confirmation before it is saved.
 * Any other number is refused as a real card in test mode.
 *
 * State lives on `db.data.cards`, so a reset puts the seed back.
 */

export type CardBehaviour = 'succeeds' | 'declined' | 'declinedOnCharge' | 'needsConfirmation';

export const TEST_CARDS: Record<string, CardBehaviour> = {
  '4242424242424242': 'succeeds',
  '5555555555554444': 'succeeds',
  '378282246310005': 'succeeds',
  '6362970000457013': 'succeeds',
  '6062826786276634': 'succeeds',
  '4000000000000002': 'declined',
  '4000000000000341': 'declinedOnCharge',
  '4000002500003155': 'needsConfirmation',
};

export interface Customer {
  id: string;
  /** The backend user the customer was made for. */
  owner: number;
  name: string;
  email: string;
}

export interface PaymentMethod {
  id: string;
  /** The customer it is attached to; null while not (yet) attached. */
  customer: string | null;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  behaviour: CardBehaviour;
}

type SetupStatus = 'requires_payment_method' | 'requires_action' | 'succeeded';

export interface SetupIntent {
  id: string;
  client_secret: string;
  customer: string;
  status: SetupStatus;
  payment_method: string | null;
  last_setup_error: { code: string; message: string } | null;
}

/** A card saved through the other gateway's card-token operation. */
export interface CardToken {
  id: string;
  owner: number;
  gateway: string;
  brand: string;
  last4: string;
  behaviour: CardBehaviour;
}

interface CardsArea {
  customers: Customer[];
  paymentMethods: PaymentMethod[];
  setupIntents: SetupIntent[];
  tokens: CardToken[];
  next: number;
}

/** The seed's customers each hold one saved Visa, their default card (see fixtures/users.json). */
const seed = (): CardsArea => ({
  customers: [
    { id: 'cus_devserver_ana', owner: 1, name: 'Ana Cliente', email: 'cliente@brewlane.app' },
    { id: 'cus_devserver_joao', owner: 2, name: 'João Silva', email: 'joao@brewlane.app' },
  ],
  paymentMethods: [
    { id: 'pm_devserver_ana_visa', customer: 'cus_devserver_ana', brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030, behaviour: 'succeeds' },
    { id: 'pm_devserver_joao_visa', customer: 'cus_devserver_joao', brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030, behaviour: 'succeeds' },
  ],
  setupIntents: [],
  tokens: [],
  next: 1,
});

const areaOf = (db: Db): CardsArea => (db.data.cards ??= seed());

const secret = (id: string) => `${id}_secret_${randomBytes(12).toString('hex')}`;

// ---- reading a typed card ----

/** Brand names as the provider reports them. */
const BRANDS: Record<string, string> = {
  visa: 'visa',
  mastercard: 'mastercard',
  'american-express': 'amex',
  elo: 'elo',
  hipercard: 'hipercard',
  hiper: 'hiper',
  discover: 'discover',
  'diners-club': 'diners',
  jcb: 'jcb',
  unionpay: 'unionpay',
  maestro: 'maestro',
};

/** The saved card's `flag`, as the backend writes it. */
const flagOf = (brand: string) => brand.toUpperCase();

export interface TypedCard {
  number: unknown;
  expMonth: unknown;
  expYear: unknown;
  cvc: unknown;
}

export type CardCheck =
  | { ok: true; brand: string; last4: string; exp_month: number; exp_year: number; behaviour: CardBehaviour }
  | { ok: false; code: string; message: string };

const digits = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\s+/g, '') : '');

/** Checks a card as the provider does before it keeps anything of it. */
export const checkCard = ({ number, expMonth, expYear, cvc }: TypedCard, now = new Date()): CardCheck => {
  const pan = digits(number);
  const checked = valid.number(pan);
  if (!/^\d+$/.test(pan) || !checked.isValid || !checked.card) {
    return { ok: false, code: 'incorrect_number', message: 'Your card number is incorrect.' };
  }
  const month = Number(digits(expMonth));
  let year = Number(digits(expYear));
  if (year < 100) year += 2000;
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    return { ok: false, code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." };
  }
  if (!Number.isInteger(year) || year > now.getFullYear() + 50) {
    return { ok: false, code: 'invalid_expiry_year', message: "Your card's expiration year is invalid." };
  }
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return { ok: false, code: 'expired_card', message: 'Your card has expired.' };
  }
  if (!valid.cvv(digits(cvc), checked.card.code.size).isValid) {
    return { ok: false, code: 'incorrect_cvc', message: "Your card's security code is incorrect." };
  }
  const behaviour = TEST_CARDS[pan];
  if (!behaviour) {
    return {
      ok: false,
      code: 'card_declined',
      message: 'Your card was declined. Your request was in test mode, but used a non test card.',
    };
  }
  return {
    ok: true,
    brand: BRANDS[checked.card.type] ?? 'unknown',
    last4: pan.slice(-4),
    exp_month: month,
    exp_year: year,
    behaviour,
  };
};

const DECLINED = 'Your card was declined.';
const AUTHENTICATION_FAILED =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

/** The backend's record of a saved card, an entry of the user's `payments`. */
export interface SavedCard {
  value: string;
  flag: string;
  last_digits: string;
  exp_month?: number;
  exp_year?: number;
  [field: string]: unknown;
}

export const savedCardsOf = (user: DbUser): SavedCard[] => {
  if (!Array.isArray(user.payments)) user.payments = [];
  return user.payments as SavedCard[];
};

// ---- the store of one devserver ----

export const cardStore = (db: Db) => {
  const area = areaOf(db);
  const nextId = (prefix: string) => `${prefix}_devserver_${area.next++}`;
  const customer = (id: unknown) => area.customers.find((entry) => entry.id === id) ?? null;

  return {
    createCustomer(owner: number, name: string, email: string): Customer {
      const created: Customer = { id: nextId('cus'), owner, name, email };
      area.customers.push(created);
      return created;
    },

    /** The customer, only when it was made for this user. */
    customerOf(id: unknown, owner: number) {
      const found = customer(id);
      return found && found.owner === owner ? found : null;
    },

    customers: (): readonly Customer[] => area.customers,

    createSetupIntent(customerId: string): SetupIntent {
      const id = nextId('seti');
      const intent: SetupIntent = {
        id,
        client_secret: secret(id),
        customer: customerId,
        status: 'requires_payment_method',
        payment_method: null,
        last_setup_error: null,
      };
      area.setupIntents.push(intent);
      return intent;
    },

    setupIntent: (id: string) => area.setupIntents.find((entry) => entry.id === id) ?? null,

    /** Saves the typed card on the intent's customer, or says why it cannot. */
    confirmSetupIntent(intent: SetupIntent, card: TypedCard): { ok: true } | { ok: false; code: string; message: string } {
      const checked = checkCard(card);
      const refuse = (code: string, message: string) => {
        intent.status = 'requires_payment_method';
        intent.last_setup_error = { code, message };
        return { ok: false as const, code, message };
      };
      if (!checked.ok) return refuse(checked.code, checked.message);
      if (checked.behaviour === 'declined') return refuse('card_declined', DECLINED);
      const method: PaymentMethod = {
        id: nextId('pm'),
        customer: null,
        brand: checked.brand,
        last4: checked.last4,
        exp_month: checked.exp_month,
        exp_year: checked.exp_year,
        behaviour: checked.behaviour,
      };
      area.paymentMethods.push(method);
      intent.payment_method = method.id;
      intent.last_setup_error = null;
      if (checked.behaviour === 'needsConfirmation') {
        intent.status = 'requires_action';
      } else {
        method.customer = intent.customer;
        intent.status = 'succeeded';
      }
      return { ok: true };
    },

    /** The customer's answer to the confirmation their bank asked for. */
    authenticateSetupIntent(intent: SetupIntent, approved: boolean) {
      const method = area.paymentMethods.find((entry) => entry.id === intent.payment_method);
      if (approved && method) {
        method.customer = intent.customer;
        intent.status = 'succeeded';
        intent.last_setup_error = null;
        return true;
      }
      intent.status = 'requires_payment_method';
      intent.payment_method = null;
      intent.last_setup_error = { code: 'setup_intent_authentication_failure', message: AUTHENTICATION_FAILED };
      return false;
    },

    /** A payment method attached to a customer of this user. */
    paymentMethodOf(id: unknown, owner: number) {
      const method = area.paymentMethods.find((entry) => entry.id === id);
      if (!method || !method.customer) return null;
      return customer(method.customer)?.owner === owner ? method : null;
    },

    createToken(owner: number, gateway: string, checked: Extract<CardCheck, { ok: true }>): CardToken {
      const token: CardToken = {
        id: nextId(`tok_${gateway.toLowerCase()}`),
        owner,
        gateway,
        brand: checked.brand,
        last4: checked.last4,
        behaviour: checked.behaviour,
      };
      area.tokens.push(token);
      return token;
    },

    /** Forgets a removed card at the provider (or the gateway). */
    forget(value: unknown, owner: number) {
      const method = this.paymentMethodOf(value, owner);
      if (method) method.customer = null;
      area.tokens = area.tokens.filter((token) => !(token.id === value && token.owner === owner));
    },

    /** What a charge of the user's saved card meets: the card's own test behaviour, or null when it is gone. */
    behaviourOf(value: unknown, owner: number): CardBehaviour | null {
      const method = this.paymentMethodOf(value, owner);
      if (method) return method.behaviour;
      return area.tokens.find((token) => token.id === value && token.owner === owner)?.behaviour ?? null;
    },
  };
};

export type CardStore = ReturnType<typeof cardStore>;

/** The saved card as the backend lists it. */
export const savedCard = (value: string, brand: string, last4: string, expiry: { exp_month?: number; exp_year?: number } = {}): SavedCard => ({
  value,
  flag: flagOf(brand),
  last_digits: last4,
  ...expiry,
});

/**
 * Why the user's default saved card cannot pay a charge now, or null when it
 * can: it must be a card of the user's list that the provider (or the other
 * gateway) still holds for them, and not a card whose charges are declined.
 */
export const savedCardRefusal = (db: Db, user: DbUser): string | null => {
  const type = String(user.payment_default_type ?? '').toLowerCase();
  const card = type === 'cartao' ? savedCardsOf(user).find((entry) => entry.value === user.payment_default_id) : undefined;
  if (!card) return 'Nenhum cartão cadastrado como meio de pagamento';
  const behaviour = cardStore(db).behaviourOf(card.value, user.ID);
  if (!behaviour) return 'Cartão não encontrado no meio de pagamento';
  if (behaviour === 'declinedOnCharge') return 'Seu cartão foi recusado. Tente outro meio de pagamento';
  return null;
};

// ---- the provider's own API, as the app's card form talks to it ----

/** Setup intents live on the platform: a request made under a connected account finds none. */
const setupIntentFor = (ctx: Ctx) => {
  const id = ctx.params.id;
  const intent = field(ctx, '_stripe_account') ? null : cardStore(ctx.db).setupIntent(id);
  if (!intent || !sameSecret(intent.client_secret, field(ctx, 'client_secret'))) return null;
  return intent;
};

const publicSetupIntent = (intent: SetupIntent) => ({
  id: intent.id,
  object: 'setup_intent',
  status: intent.status,
  client_secret: intent.client_secret,
  customer: intent.customer,
  payment_method: intent.payment_method,
  next_action: intent.status === 'requires_action' ? { type: 'use_stripe_sdk' } : null,
  last_setup_error: intent.last_setup_error,
});

const missing = (ctx: Ctx): Reply => providerError(404, 'resource_missing', `No such setupintent: '${ctx.params.id}'`);

const cardError = (code: string, message: string): Reply =>
  json({ error: { type: 'card_error', code, message, ...(code === 'card_declined' ? { decline_code: 'generic_decline' } : {}) } }, 402);

export const cardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/setup_intents/:id',
    handler: withKey((ctx) => {
      const intent = setupIntentFor(ctx);
      return intent ? json(publicSetupIntent(intent)) : missing(ctx);
    }),
  },
  {
    // The card form's confirmation: the card travels in `payment_method_data[card][...]`.
    method: 'POST',
    path: '/v1/setup_intents/:id/confirm',
    handler: withKey((ctx) => {
      const intent = setupIntentFor(ctx);
      if (!intent) return missing(ctx);
      if (intent.status !== 'requires_payment_method') {
        return providerError(400, 'setup_intent_unexpected_state', `This SetupIntent's status is ${intent.status}`);
      }
      const card = (name: string) => field(ctx, `payment_method_data[card][${name}]`);
      const result = cardStore(ctx.db).confirmSetupIntent(intent, {
        number: card('number'),
        expMonth: card('exp_month'),
        expYear: card('exp_year'),
        cvc: card('cvc'),
      });
      return result.ok ? json(publicSetupIntent(intent)) : cardError(result.code, result.message);
    }),
  },
  {
    // The customer's answer on the bank's confirmation page: {client_secret, outcome: "approve" | "deny"}.
    method: 'POST',
    path: '/v1/setup_intents/:id/authenticate',
    handler: withKey((ctx) => {
      const intent = setupIntentFor(ctx);
      if (!intent) return missing(ctx);
      if (intent.status !== 'requires_action') {
        return providerError(400, 'setup_intent_unexpected_state', `This SetupIntent's status is ${intent.status}`);
      }
      const approved = cardStore(ctx.db).authenticateSetupIntent(intent, field(ctx, 'outcome') === 'approve');
      return approved
        ? json(publicSetupIntent(intent))
        : cardError('setup_intent_authentication_failure', AUTHENTICATION_FAILED);
    }),
  },
];
