import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { priceOrderItems, round2, TOTAL_TOLERANCE } from '../orderPricing';
import { savedCardRefusal } from '../provider/cards';
import { demoOrders } from '../orderSeed';
import { paymentIntents, publicIntent, type PaymentIntent } from '../provider/intents';
import { servedOrder } from '../servedOrder';
import { findStore } from './stores';

/*
 * The backend's order, payment, wallet, coupon, country and user operations,
 * the device token and the product recommender. State lives on
 * `db.data.coreServices`, seeded from fixtures/coreServices.json (a reset
 * seeds it again).
 */

export interface Wallet {
  ID: number;
  id_user: number;
  code: string;
  country_id: number;
  balance: number;
  marketing_fund_balance: number;
}

interface Coupon {
  id: number;
  code: string;
  value: number;
  country_id: number;
  coupon_type: { type: string };
  expiration_date: string;
  [field: string]: unknown;
}

export interface Order {
  ID: number;
  id_user: number;
  total_price: number;
  status: number;
  payment_status: number;
  payment_method: string;
  delivery?: { delivery_id: string } | null;
  /** The wallet the order is paid from (seeded orders name none: their user's wallet of Brasil). */
  wallet_id?: number;
  /** The payment intent that bought the credit for it. */
  intent_id?: string | null;
  [field: string]: unknown;
}

/** A movement of a wallet. */
export interface Transaction {
  id: number;
  wallet_id: number;
  type: 'CREDIT' | 'DEBIT' | 'REFUND';
  value: number;
  order_id?: number;
  intent_id?: string;
  at: string;
}

/** Credit bought into a wallet outside an order ("/Wallets/AddCreditToWallet"). */
export interface Deposit {
  id: number;
  wallet_id: number;
  id_user: number;
  intent_id: string;
  value: number;
  at: string;
}

interface State {
  wallets: Wallet[];
  balances: Record<string, Record<string, unknown>[]>;
  coupons: Coupon[];
  userCoupons: Record<string, { id: number; use_count: number; delivery?: boolean }[]>;
  orders: Order[];
  summaries: Record<string, Record<string, unknown>>;
  recommendations: Record<string, { defaultCode: string; distance: number }[]>;
  deposits: Deposit[];
  transactions: Transaction[];
  erpCopies: Record<string, unknown>[];
  cancelledDeliveries: string[];
  quotes: Record<string, unknown>[];
  nextId: number;
}

const ORDER = { PLACED: 0, REFUNDED: 2, EXPIRED: 3 };
const PAYMENT = { UNPAID: 0, PAID: 1, REFUNDED: 2, EXPIRED: 3 };

const seed = (): State => {
  const fixture = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'coreServices.json'), 'utf8'));
  return {
    ...fixture,
    // The demo customers' orders in every stage, beside the fixture's own.
    orders: [...fixture.orders, ...demoOrders()],
    deposits: [],
  transactions: [],
  erpCopies: [],
  cancelledDeliveries: [],
    quotes: [],
    nextId: 9100,
  };
};

export const stateOf = (db: Db): State => (db.data.coreServices ??= seed());

/** Every order the backend holds: the one list that placing, paying, refunding and the lookups share. */
export const ordersOf = (db: Db): Order[] => stateOf(db).orders;

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const UNAUTHORIZED: Reply = { status: 401, body: { status: false, msg: 'Unauthorized' } };
const FORBIDDEN = fail('Você não tem permissão para esta operação', 403);
/** A record that does not exist, or is somebody else's: the same answer, so nobody learns which. */
export const notFound = (msg: string) => fail(msg, 404);

export const countryOf = (db: Db, id: unknown) => db.data.countries.find((country) => country.id === Number(id));

export const walletReply = (db: Db, wallet: Wallet) => {
  const { id_user: _owner, ...rest } = wallet;
  return {
    ...rest,
    balance: round2(wallet.balance),
    country: countryOf(db, wallet.country_id),
    balances: stateOf(db).balances[String(wallet.ID)] ?? [],
  };
};

const walletOf = (db: Db, userId: number, countryId: unknown) =>
  stateOf(db).wallets.find((wallet) => wallet.id_user === userId && wallet.country_id === Number(countryId));

/** The wallet of a country, opened empty on first use as the backend does. */
const walletFor = (db: Db, userId: number, countryId: number) => {
  const state = stateOf(db);
  let wallet = walletOf(db, userId, countryId);
  if (!wallet) {
    wallet = {
      ID: state.nextId++,
      id_user: userId,
      code: `W-${userId}-${countryId}`,
      country_id: countryId,
      balance: 0,
      marketing_fund_balance: 0,
    };
    state.wallets.push(wallet);
  }
  return wallet;
};

/** Backend operations through `post`: a missing or unknown token is answered "Token is invalid". */
export const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

/** Operations through `apiClient`: a missing or unknown token is an HTTP 401. */
const signedInClient = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : UNAUTHORIZED;

export const body = (ctx: Ctx): Record<string, any> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

const isExpired = (coupon: Coupon) => new Date(`${coupon.expiration_date}T23:59:59Z`).getTime() < Date.now();

const couponReply = (db: Db, coupon: Coupon, use_count = 0) => {
  const country = countryOf(db, coupon.country_id);
  return { ...coupon, country: country ? { id: country.id, name: country.name, coin: country.coin } : null, use_count };
};

/** The largest single credit purchase: R$ 10,000.00 (or as much of another currency). */
const MAX_CHARGE_CENTS = 1_000_000;

export const now = () => new Date().toISOString();

/** How a credit purchase is paid: the user's default method, or Pix when the request asks for it. */
const chargeMethod = (user: DbUser, asked: unknown) => {
  if (String(asked ?? '').toUpperCase() === 'PIX') return 'pix' as const;
  switch (String(user.payment_default_type ?? '').toLowerCase()) {
    case 'pix':
      return 'pix' as const;
    case 'virtual_wallet':
      return 'platform_pay' as const;
    default:
      // The default saved card, charged at once by the backend.
      return 'card' as const;
  }
};

/** Writes one movement and applies it to the wallet's balance. */
export const move = (
  db: Db,
  wallet: Wallet,
  type: Transaction['type'],
  value: number,
  about: { order_id?: number; intent_id?: string } = {},
) => {
  const state = stateOf(db);
  const signed = type === 'DEBIT' ? -value : value;
  wallet.balance = round2(wallet.balance + signed);
  const transaction: Transaction = { id: state.nextId++, wallet_id: wallet.ID, type, value: signed, ...about, at: now() };
  state.transactions.push(transaction);
  return transaction;
};

const ownOrder = (db: Db, user: DbUser, id: unknown) =>
  stateOf(db).orders.find((entry) => entry.ID === Number(id) && entry.id_user === user.ID) ?? null;

const walletOfOrder = (db: Db, order: Order) => {
  const state = stateOf(db);
  return (
    state.wallets.find((wallet) => wallet.ID === order.wallet_id && wallet.id_user === order.id_user) ??
    walletFor(db, order.id_user, Number((order.company as { country_id?: number } | undefined)?.country_id ?? 1))
  );
};

/**
 * Whether a credit's value is what an intent charged: its cents, whichever
 * way the half cent of a value like 1.005 was rounded when it was charged.
 */
const isChargeOf = (selectedCredit: unknown, amount: number) => {
  const value = Number((selectedCredit as { value?: unknown } | null | undefined)?.value);
  return Number.isFinite(value) && value > 0 && Math.abs(value * 100 - amount) < 1;
};

/**
 * Why a paid intent cannot be spent as the credit `selectedCredit` in a wallet
 * of `countryId`, or null when it can: it must be paid, unused, of the
 * wallet's currency and of exactly the credit's amount.
 */
export const unusableCredit = (db: Db, intent: PaymentIntent, countryId: number, selectedCredit: unknown) => {
  if (intent.consumed_by) return 'Este pagamento já foi utilizado';
  if (intent.status !== 'succeeded') return 'Pagamento não confirmado';
  const currency = String(countryOf(db, countryId)?.currency ?? '').toLowerCase();
  if (intent.country_id !== countryId || intent.currency !== currency) return 'O pagamento é de outro país';
  if (!isChargeOf(selectedCredit, intent.amount)) return 'O valor do crédito não confere com o pagamento';
  return null;
};

/**
 * "/Orders/ProcessOrder": the order's total must be positive and match its
 * lines. It is paid from the wallet of the store's country, after putting in
 * the credit of a paid payment intent when one comes with it; a Pix order is
 * placed unpaid, holding its own unpaid Pix intent, and is paid when the
 * bank's transfer arrives (`settlePix`).
 */
const placeOrder = (ctx: Ctx, user: DbUser): Reply => {
  const { country, order, selectedCredit, processedPayment } = body(ctx);
  if (!order || typeof order !== 'object' || Array.isArray(order)) return fail('Pedido inválido');
  if (order.user_id !== undefined && Number(order.user_id) !== user.ID) return FORBIDDEN;
  const countryId = Number(country?.id);
  if (!countryOf(ctx.db, countryId)) return fail('País inválido');
  const store = findStore(ctx.db, order.id_company);
  if (!store) return fail('Loja não encontrada');
  if (store.country_id !== countryId) return fail('A loja é de outro país');

  const total = Number(order.total_price);
  if (!Number.isFinite(total) || total <= 0) return fail('O total do pedido deve ser positivo');
  const pricing = priceOrderItems(order.items);
  if (!pricing.ok) return fail(pricing.error);
  if (Math.abs(pricing.total - total) > TOTAL_TOLERANCE + 1e-9) return fail('O total do pedido não confere com os itens');

  const state = stateOf(ctx.db);
  const intents = paymentIntents(ctx.db);
  const wallet = walletFor(ctx.db, user.ID, countryId);
  const isPix = String(order.payment_method ?? '').toUpperCase() === 'PIX';
  const intent = processedPayment ? intents.ownedBy(processedPayment.id, user.ID) : null;
  if (processedPayment && !intent) return notFound('Pagamento não encontrado');
  // The same order sent again with its paid credit (its first answer was
  // lost): the order that payment placed, debited once. Any other order, and
  // a Pix code sent again, is refused below.
  const placedBefore =
    intent?.consumed_by?.kind === 'order' && intent.method !== 'pix'
      ? state.orders.find((entry) => entry.ID === intent.consumed_by!.id && entry.id_user === user.ID)
      : undefined;
  if (
    placedBefore &&
    Math.abs(Number(placedBefore.total_price) - round2(total)) < 0.005 &&
    Array.isArray(placedBefore.items) &&
    placedBefore.items.length === order.items.length
  ) {
    const earlier = state.transactions.filter((entry) => entry.order_id === placedBefore.ID);
    return json({
      status: true,
      msg: 'Pedido realizado com sucesso',
      data: { order: servedOrder(ctx, placedBefore), transactions: earlier },
    });
  }
  const ID = state.nextId++;
  const transactions: Transaction[] = [];

  if (isPix) {
    if (!intent || intent.method !== 'pix') return fail('Pedido Pix sem pagamento Pix');
    if (intent.consumed_by) return fail('Este pagamento já foi utilizado');
    if (intent.status !== 'requires_action') return fail('O código Pix deste pagamento não está mais ativo');
    if (intent.country_id !== countryId) return fail('O pagamento é de outro país');
    if (!isChargeOf(selectedCredit, intent.amount)) return fail('O valor do crédito não confere com o pagamento');
    if (wallet.balance + intent.amount / 100 + 1e-9 < total) return fail('Saldo insuficiente na carteira');
    intents.consume(intent, { kind: 'order', id: ID });
  } else {
    if (intent) {
      const refusal = unusableCredit(ctx.db, intent, countryId, selectedCredit);
      if (refusal) return fail(refusal);
    }
    const credit = intent ? intent.amount / 100 : 0;
    if (wallet.balance + credit + 1e-9 < total) return fail('Saldo insuficiente na carteira');
    if (intent) {
      intents.consume(intent, { kind: 'order', id: ID });
      transactions.push(move(ctx.db, wallet, 'CREDIT', round2(credit), { order_id: ID, intent_id: intent.id }));
    }
    transactions.push(move(ctx.db, wallet, 'DEBIT', round2(total), { order_id: ID }));
  }

  const { id_user: _ignored, ...submitted } = order;
  const stored: Order = {
    ...submitted,
    ID,
    id_user: user.ID,
    total_price: round2(total),
    status: ORDER.PLACED,
    payment_status: isPix ? PAYMENT.UNPAID : PAYMENT.PAID,
    payment_method: String(order.payment_method ?? 'WALLET_BALANCE'),
    created_at: now(),
    wallet_id: wallet.ID,
    intent_id: intent?.id ?? null,
    pix_info:
      isPix && intent
        ? JSON.stringify({
            pixCode: intent.next_action?.pix_display_qr_code.data ?? null,
            expiresAt: intent.next_action?.pix_display_qr_code.expires_at ?? null,
            selectedCredit: selectedCredit ?? null,
            processedPaymentId: intent.id,
          })
        : null,
  };
  state.orders.push(stored);
  // Served as every lookup serves it (with its store), the Pix part as JSON text.
  return json({ status: true, msg: 'Pedido realizado com sucesso', data: { order: servedOrder(ctx, stored), transactions } });
};

/** What the Pix payment topic carries about an order. */
const pixMessage = (order: Order, transactions: Transaction[], msg: string) => ({
  order: {
    status: true,
    msg,
    data: { order: { ID: order.ID, payment_status: order.payment_status, total_price: order.total_price }, transactions },
  },
});

export type PixSettlement =
  | { ok: true; intent: string; order: number | null; payment_status: number | null }
  | { ok: false; error: string };

/**
 * The bank's answer to a Pix code. Paid: the credit goes into the wallet and
 * pays the order it was bought for; run out: the order expires. Either way
 * the Pix payment topic of the intent tells the app.
 */
export const settlePix = async (
  db: Db,
  intentId: string,
  outcome: 'paid' | 'expired',
  publish: (topic: string, payload: unknown) => Promise<void>,
): Promise<PixSettlement> => {
  const settled = paymentIntents(db).settlePix(intentId, outcome);
  if (!settled.ok) return { ok: false, error: settled.message };
  const { intent } = settled;
  const state = stateOf(db);
  const order =
    intent.consumed_by?.kind === 'order' ? (state.orders.find((entry) => entry.ID === intent.consumed_by!.id) ?? null) : null;
  const transactions: Transaction[] = [];
  let msg = 'O código pix do pedido expirou';

  if (outcome === 'paid') {
    msg = 'Pagamento confirmado';
    const wallet = order ? walletOfOrder(db, order) : walletFor(db, intent.customer, intent.country_id);
    transactions.push(move(db, wallet, 'CREDIT', round2(intent.amount / 100), { intent_id: intent.id, order_id: order?.ID }));
    if (order && order.payment_status === PAYMENT.UNPAID) {
      if (wallet.balance + 1e-9 >= order.total_price) {
        transactions.push(move(db, wallet, 'DEBIT', order.total_price, { order_id: order.ID }));
        order.payment_status = PAYMENT.PAID;
      } else {
        msg = 'Pagamento recebido, mas o saldo não cobre o pedido';
      }
    }
  } else if (order && order.payment_status === PAYMENT.UNPAID) {
    order.payment_status = PAYMENT.EXPIRED;
    order.status = ORDER.EXPIRED;
  }

  if (order) await publish(`payment_intent/${intent.id}`, pixMessage(order, transactions, msg));
  return { ok: true, intent: intent.id, order: order?.ID ?? null, payment_status: order?.payment_status ?? null };
};

/** Everything the backend holds about money, for tests to read back. */
export const ledgerOf = (db: Db) => {
  const state = stateOf(db);
  return {
    wallets: state.wallets.map((wallet) => ({ ...wallet, balance: round2(wallet.balance) })),
    charges: paymentIntents(db).all(),
    deposits: state.deposits,
    orders: state.orders,
    transactions: state.transactions,
  };
};

export const coreServiceRoutes: Route[] = [
  // Device token -------------------------------------------------------------
  {
    method: 'POST',
    path: '/api/Users/SetDeviceToken',
    handler: signedIn((ctx, user) => {
      const { id, device_token } = body(ctx);
      if (Number(id) !== user.ID) return FORBIDDEN;
      if (typeof device_token !== 'string') return fail('Device token inválido');
      user.device_token = device_token;
      return json({ status: true, msg: 'Device token atualizado' });
    }),
  },

  // Payments and orders ------------------------------------------------------
  {
    // Buys credit: the default saved card is charged at once (or declined),
    // platform pay waits for the payment sheet, Pix for the bank. The user's
    // default method decides; an explicit "PIX" in the body asks for a Pix code.
    method: 'POST',
    path: '/api/Payments/ProcessPayment',
    handler: signedIn((ctx, user) => {
      const { amount, country, paymentMethod, payment_method } = body(ctx);
      if (typeof amount !== 'string' || !/^\d{1,9}$/.test(amount) || Number(amount) <= 0 || Number(amount) > MAX_CHARGE_CENTS) {
        return fail('Valor inválido para o pagamento');
      }
      const known = countryOf(ctx.db, country?.id);
      if (!known) return fail('País inválido');
      const method = chargeMethod(user, paymentMethod ?? payment_method);
      if (method === 'pix' && known.short_name !== 'BR') return fail('Pix está disponível apenas no Brasil');
      const refusal = method === 'card' ? savedCardRefusal(ctx.db, user) : null;
      if (refusal) return fail(refusal);
      const intent = paymentIntents(ctx.db).create({
        customer: user.ID,
        amount: Number(amount),
        currency: String(known.currency ?? 'BRL'),
        countryId: Number(known.id),
        method,
      });
      return json({ status: true, msg: '', data: publicIntent(intent) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Orders/ProcessOrder',
    handler: signedIn((ctx, user) => placeOrder(ctx, user)),
  },
  // "/Wallets/AddCreditToWallet" (the deposit of a bought credit) lives in wallet.ts.
  {
    method: 'POST',
    path: '/api/Orders/InsertOrderOdoo',
    handler: signedIn((ctx, user) => {
      const copy = body(ctx);
      if (!Array.isArray(copy.items) || !copy.ID_message) return fail('Pedido inválido para o ERP');
      if (!ownOrder(ctx.db, user, copy.ID_message)) return notFound('Pedido não encontrado');
      stateOf(ctx.db).erpCopies.push(copy);
      return json({ status: true, msg: 'Pedido enviado ao ERP' });
    }),
  },
  {
    // Gives a paid order's total back to the wallet it was paid from, once.
    method: 'POST',
    path: '/api/Orders/RefundOrder/:id',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.id);
      if (!order) return notFound('Pedido não encontrado');
      if (order.payment_status === PAYMENT.REFUNDED || order.status === ORDER.REFUNDED) {
        return fail('Este pedido já foi reembolsado');
      }
      if (order.payment_status !== PAYMENT.PAID) return fail('Apenas pedidos pagos podem ser reembolsados');
      order.status = ORDER.REFUNDED;
      order.payment_status = PAYMENT.REFUNDED;
      move(ctx.db, walletOfOrder(ctx.db, order), 'REFUND', order.total_price, { order_id: order.ID });
      return json({ status: true, msg: 'Pedido reembolsado com sucesso' });
    }),
  },
  {
    method: 'POST',
    path: '/api/Delivery/CancelDelivery/:id',
    handler: signedIn((ctx, user) => {
      const state = stateOf(ctx.db);
      const order = state.orders.find(
        (entry) => entry.id_user === user.ID && !!entry.delivery && entry.delivery.delivery_id === ctx.params.id,
      );
      if (!order) return notFound('Entrega não encontrada');
      if (state.cancelledDeliveries.includes(ctx.params.id)) return fail('Esta entrega já foi cancelada');
      state.cancelledDeliveries.push(ctx.params.id);
      return json({ status: true, msg: 'Entrega cancelada' });
    }),
  },
  {
    method: 'POST',
    path: '/api/Delivery/CreateQuote',
    handler: signedIn((ctx) => {
      const { dropoff_address, pickup_address } = body(ctx);
      if (typeof dropoff_address !== 'string' || typeof pickup_address !== 'string') {
        return fail('Endereço inválido');
      }
      // The courier service wants the postcode, digits only, at the end of the drop-off.
      if (!/\b\d{8}$/.test(dropoff_address.trim()) || !pickup_address.trim()) {
        return fail('Endereço fora da área de entrega');
      }
      const state = stateOf(ctx.db);
      const quote = { id: state.nextId++, price: 7.9, pickup_duration: 25 };
      state.quotes.push({ ...quote, dropoff_address, pickup_address });
      return json({ status: true, msg: '', data: quote });
    }),
  },

  // Wallets and user summary -------------------------------------------------
  {
    method: 'POST',
    path: '/api/Wallets/GetAllWalletUser',
    handler: signedIn((ctx, user) => {
      const wallets = stateOf(ctx.db).wallets.filter((wallet) => wallet.id_user === user.ID);
      return json({ status: true, msg: '', data: wallets.map((wallet) => walletReply(ctx.db, wallet)) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Wallets/GetUserWalletByCountry',
    handler: signedIn((ctx, user) => {
      const wallet = walletOf(ctx.db, user.ID, body(ctx).country_id);
      if (!wallet) return json({ status: false, msg: 'Carteira não encontrada', data: null });
      return json({ status: true, msg: '', data: walletReply(ctx.db, wallet) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Wallets/GetUserWalletByCountryOnCheckout',
    handler: signedIn((ctx, user) => {
      const { country_id, company_id } = body(ctx);
      const wallet = walletOf(ctx.db, user.ID, country_id);
      if (!wallet) return json({ status: false, msg: 'Carteira não encontrada', data: null });
      // The marketing fund part is spendable only at a participating store.
      const usable = company_id ? wallet.balance : wallet.balance - wallet.marketing_fund_balance;
      return json({
        status: true,
        msg: '',
        data: { ...walletReply(ctx.db, wallet), available_balance: round2(Math.max(0, usable)) },
      });
    }),
  },
  // "/Wallets/:id/GetBalances" (the parts of a balance) and "/Wallets/GetWallet" (the statement) live in wallet.ts.
  {
    method: 'POST',
    path: '/api/Users/GetUserUniqueID',
    handler: signedIn((ctx, user) => {
      const { unique_id } = body(ctx);
      if (typeof unique_id !== 'string' || unique_id.toLowerCase() !== user.email.toLowerCase()) return FORBIDDEN;
      const summary = stateOf(ctx.db).summaries[String(user.ID)] ?? {};
      return json({
        status: true,
        msg: '',
        data: { ID: user.ID, accept_terms: user.accept_terms ?? 1, ...summary },
      });
    }),
  },

  // Coupons and countries (answered without envelope) ------------------------
  {
    method: 'POST',
    path: '/api/Coupons/GetUserDiscountCoupons',
    handler: signedInClient((ctx, user) => {
      const { is_delivery, country_id } = body(ctx);
      const state = stateOf(ctx.db);
      const list = (state.userCoupons[String(user.ID)] ?? [])
        .map((held) => ({ held, coupon: state.coupons.find((coupon) => coupon.id === held.id) }))
        .filter(({ held, coupon }) => coupon && (!is_delivery || held.delivery !== false))
        .filter(({ coupon }) => country_id === undefined || coupon!.country_id === Number(country_id))
        .map(({ held, coupon }) => couponReply(ctx.db, coupon!, held.use_count));
      return json(list);
    }),
  },
  {
    method: 'POST',
    path: '/api/Coupons/AddCoupon',
    handler: signedInClient((ctx, user) => {
      const { code } = body(ctx);
      const state = stateOf(ctx.db);
      const coupon = state.coupons.find((entry) => entry.code.toUpperCase() === String(code ?? '').trim().toUpperCase());
      // The backend answers this operation's refusals with a bare text.
      if (!coupon) return { status: 400, raw: 'Cupom inválido', contentType: 'text/plain; charset=utf-8' };
      if (isExpired(coupon)) return { status: 400, raw: 'Este cupom expirou', contentType: 'text/plain; charset=utf-8' };
      const held = (state.userCoupons[String(user.ID)] ??= []);
      if (held.some((entry) => entry.id === coupon.id)) {
        return { status: 400, raw: 'Você já adicionou este cupom', contentType: 'text/plain; charset=utf-8' };
      }
      held.push({ id: coupon.id, use_count: 0, delivery: true });
      if (coupon.coupon_type.type === 'discount') return json({ coupon: couponReply(ctx.db, coupon) });
      const wallet = walletFor(ctx.db, user.ID, coupon.country_id);
      wallet.balance = round2(wallet.balance + coupon.value);
      return json({ coupon: couponReply(ctx.db, coupon), wallet: walletReply(ctx.db, wallet) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Coupons/CheckIsValid',
    handler: signedInClient((ctx) => {
      const { code } = body(ctx);
      const coupon = stateOf(ctx.db).coupons.find(
        (entry) => entry.code.toUpperCase() === String(code ?? '').trim().toUpperCase(),
      );
      if (!coupon) return json({ isValid: false, errorMessage: 'Cupom não encontrado' }, 400);
      if (isExpired(coupon)) return json({ isValid: false, errorMessage: 'Este cupom expirou' });
      return json({
        isValid: true,
        errorMessage: '',
        askPhoneNumber: false,
        askPaymentMethod: false,
        purchaseCreditOption: null,
        couponAmount: coupon.value,
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/Countries/get',
    handler: ({ db, query }) => {
      const onlyInApp = query.get('showInApp') === 'true';
      return json(db.data.countries.filter((country) => !onlyInApp || country.showInApp));
    },
  },

  // Product recommender (its own host; no token) -----------------------------
  {
    method: 'GET',
    path: '/recommended-products',
    handler: ({ db, query }) => {
      const code = query.get('default_code');
      if (!code) return json({ error: 'default_code is required' }, 400);
      return json({ data: stateOf(db).recommendations[code] ?? [] });
    },
  },
];
