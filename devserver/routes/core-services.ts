import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';

/*
 * The backend's order, payment, wallet, coupon, country and user operations,
 * the device token and the product recommender. State lives on
 * `db.data.coreServices`, seeded from fixtures/coreServices.json (a reset
 * seeds it again).
 */

interface Wallet {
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

interface Order {
  ID: number;
  id_user: number;
  total_price: number;
  status: number;
  payment_status: number;
  payment_method: string;
  delivery?: { delivery_id: string } | null;
  [field: string]: unknown;
}

interface State {
  wallets: Wallet[];
  balances: Record<string, Record<string, unknown>[]>;
  coupons: Coupon[];
  userCoupons: Record<string, { id: number; use_count: number; delivery?: boolean }[]>;
  orders: Order[];
  summaries: Record<string, Record<string, unknown>>;
  recommendations: Record<string, { defaultCode: string; distance: number }[]>;
  payments: Record<string, unknown>[];
  erpCopies: Record<string, unknown>[];
  cancelledDeliveries: string[];
  quotes: Record<string, unknown>[];
  nextId: number;
}

const ORDER = { PLACED: 0, REFUNDED: 2 };
const PAYMENT = { UNPAID: 0, PAID: 1, REFUNDED: 2 };

const seed = (): State => ({
  ...JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'coreServices.json'), 'utf8')),
  payments: [],
  erpCopies: [],
  cancelledDeliveries: [],
  quotes: [],
  nextId: 9100,
});

const stateOf = (db: Db): State => (db.data.coreServices ??= seed());

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const UNAUTHORIZED: Reply = { status: 401, body: { status: false, msg: 'Unauthorized' } };
const FORBIDDEN = fail('Você não tem permissão para esta operação', 403);

const round2 = (value: number) => Math.round(value * 100) / 100;

const countryOf = (db: Db, id: unknown) => db.data.countries.find((country) => country.id === Number(id));

const walletReply = (db: Db, wallet: Wallet) => {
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
const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

/** Operations through `apiClient`: a missing or unknown token is an HTTP 401. */
const signedInClient = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : UNAUTHORIZED;

const body = (ctx: Ctx): Record<string, any> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

const isExpired = (coupon: Coupon) => new Date(`${coupon.expiration_date}T23:59:59Z`).getTime() < Date.now();

const couponReply = (db: Db, coupon: Coupon, use_count = 0) => {
  const country = countryOf(db, coupon.country_id);
  return { ...coupon, country: country ? { id: country.id, name: country.name, coin: country.coin } : null, use_count };
};

const pixCode = (paymentId: string, amount: string) =>
  `00020126580014br.gov.bcb.pix0136${paymentId}520400005303986540${amount.length}${amount}5802BR5913BREWLANE6009SAO PAULO6304ABCD`;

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
    method: 'POST',
    path: '/api/Payments/ProcessPayment',
    handler: signedIn((ctx, user) => {
      const { amount, country, paymentMethod, payment_method } = body(ctx);
      if (typeof amount !== 'string' || !/^\d+$/.test(amount) || Number(amount) <= 0) {
        return fail('Valor inválido para o pagamento');
      }
      if (!country || !countryOf(ctx.db, country.id)) return fail('País inválido');
      const state = stateOf(ctx.db);
      const id = `pi_devserver_${state.nextId++}`;
      const pix = String(paymentMethod ?? payment_method ?? '').toUpperCase() === 'PIX';
      const payment = {
        id,
        object: 'payment_intent',
        amount: Number(amount),
        currency: String(countryOf(ctx.db, country.id)?.currency ?? 'BRL').toLowerCase(),
        client_secret: `${id}_secret_devserver`,
        status: pix ? 'requires_action' : 'succeeded',
        next_action: pix
          ? {
              type: 'pix_display_qr_code',
              pix_display_qr_code: {
                data: pixCode(id, (Number(amount) / 100).toFixed(2)),
                expires_at: Math.floor(Date.now() / 1000) + 30 * 60,
              },
            }
          : null,
        id_user: user.ID,
      };
      state.payments.push(payment);
      const { id_user: _owner, ...reply } = payment;
      return json({ status: true, msg: '', data: reply });
    }),
  },
  {
    method: 'POST',
    path: '/api/Orders/ProcessOrder',
    handler: signedIn((ctx, user) => {
      const { country, order, selectedCredit, processedPayment } = body(ctx);
      if (!order || typeof order !== 'object' || !Number.isFinite(Number(order.total_price))) {
        return fail('Pedido inválido');
      }
      const countryId = Number(country?.id);
      if (!countryOf(ctx.db, countryId)) return fail('País inválido');
      const state = stateOf(ctx.db);
      const total = round2(Number(order.total_price));
      const isPix = String(order.payment_method ?? '').toUpperCase() === 'PIX';
      const wallet = walletFor(ctx.db, user.ID, countryId);
      const transactions: Record<string, unknown>[] = [];
      if (!isPix) {
        const credit = processedPayment && selectedCredit ? Number(selectedCredit.value) || 0 : 0;
        if (wallet.balance + credit + 1e-9 < total) return fail('Saldo insuficiente na carteira');
        if (credit > 0) {
          wallet.balance = round2(wallet.balance + credit);
          transactions.push({ id: state.nextId++, wallet_id: wallet.ID, type: 'CREDIT', value: credit });
        }
        wallet.balance = round2(wallet.balance - total);
        transactions.push({ id: state.nextId++, wallet_id: wallet.ID, type: 'DEBIT', value: -total });
      }
      const { id_user: _ignored, ...submitted } = order;
      const stored: Order = {
        ...submitted,
        ID: state.nextId++,
        id_user: user.ID,
        total_price: total,
        status: ORDER.PLACED,
        payment_status: isPix ? PAYMENT.UNPAID : PAYMENT.PAID,
        payment_method: isPix ? 'PIX' : 'CARTEIRA',
        created_at: new Date().toISOString(),
      };
      if (isPix) {
        stored.pix_info = JSON.stringify({
          processedPaymentId: processedPayment?.id ?? null,
          qr_code: processedPayment?.next_action?.pix_display_qr_code?.data ?? null,
          expires_at: processedPayment?.next_action?.pix_display_qr_code?.expires_at ?? null,
        });
      }
      state.orders.push(stored);
      const { id_user: _owner, ...reply } = stored;
      return json({ status: true, msg: 'Pedido realizado com sucesso', data: { order: reply, transactions } });
    }),
  },
  {
    method: 'POST',
    path: '/api/Wallets/AddCreditToWallet',
    handler: signedIn((ctx, user) => {
      const { walletId, selectedCredit, refundId, countryId } = body(ctx);
      const state = stateOf(ctx.db);
      const wallet = state.wallets.find((entry) => entry.ID === Number(walletId) && entry.id_user === user.ID);
      if (!wallet || wallet.country_id !== Number(countryId)) return fail('Carteira não encontrada');
      const payment = state.payments.find((entry) => entry.id === refundId && entry.id_user === user.ID);
      if (!payment) return fail('Pagamento não encontrado');
      const value = Number(selectedCredit?.value);
      if (!Number.isFinite(value) || value <= 0) return fail('Valor de crédito inválido');
      wallet.balance = round2(wallet.balance + value);
      return json({ status: true, msg: 'Crédito adicionado à carteira com sucesso!', data: walletReply(ctx.db, wallet) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Orders/InsertOrderOdoo',
    handler: signedIn((ctx) => {
      const copy = body(ctx);
      if (!Array.isArray(copy.items) || !copy.ID_message) return fail('Pedido inválido para o ERP');
      stateOf(ctx.db).erpCopies.push(copy);
      return json({ status: true, msg: 'Pedido enviado ao ERP' });
    }),
  },
  {
    method: 'POST',
    path: '/api/Orders/RefundOrder/:id',
    handler: signedIn((ctx, user) => {
      const state = stateOf(ctx.db);
      const order = state.orders.find((entry) => entry.ID === Number(ctx.params.id) && entry.id_user === user.ID);
      if (!order) return fail('Pedido não encontrado');
      if (order.status === ORDER.REFUNDED) return fail('Este pedido já foi reembolsado');
      order.status = ORDER.REFUNDED;
      order.payment_status = PAYMENT.REFUNDED;
      const countryId = Number((order.company as { country_id?: number } | undefined)?.country_id ?? 1);
      const wallet = walletFor(ctx.db, user.ID, countryId);
      wallet.balance = round2(wallet.balance + order.total_price);
      return json({ status: true, msg: 'Pedido reembolsado com sucesso' });
    }),
  },
  {
    method: 'POST',
    path: '/api/Delivery/CancelDelivery/:id',
    handler: signedIn((ctx) => {
      stateOf(ctx.db).cancelledDeliveries.push(ctx.params.id);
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
  {
    method: 'GET',
    path: '/api/Wallets/:id/GetBalances',
    handler: signedIn((ctx, user) => {
      const state = stateOf(ctx.db);
      const wallet = state.wallets.find((entry) => entry.ID === Number(ctx.params.id) && entry.id_user === user.ID);
      if (!wallet) return fail('Carteira não encontrada');
      return json({ status: true, msg: '', data: state.balances[String(wallet.ID)] ?? [] });
    }),
  },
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
