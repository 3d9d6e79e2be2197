import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { sendCode } from '../outbox';
import { countryOf, coreServiceRoutes, stateOf } from './core-services';

/*
 * What the coupon screens add to the backend's coupon operations: coupons
 * that ask something of the account first (a mobile number, a saved card, a
 * credit purchase), the removal of a coupon and the SMS code of a phone
 * number. The check and the add of core-services stay as they are; the two
 * routes here run before them, answer for the prerequisites and hand the
 * rest on. Each customer reads and changes only their own coupons.
 */

/** What a coupon asks of the account before it can be added. */
interface Requirements {
  phone_number?: boolean;
  payment_method?: boolean;
  /** A credit purchase into the wallet of the coupon's country, of at least `value`. */
  credit?: { id: number; value: number; receive: number };
}

interface CouponRecord {
  id: number;
  code: string;
  value: number;
  country_id: number;
  requires?: Requirements;
  [field: string]: unknown;
}

interface CouponsArea {
  /** Deposits already spent on a coupon's credit purchase. */
  claimedDeposits: number[];
}

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const UNAUTHORIZED: Reply = { status: 401, body: { status: false, msg: 'Unauthorized' } };

const PHONE_PATTERN = /^\+\d{8,15}$/;
const CODE_LENGTH = 5;

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

const signedInClient = (handler: (ctx: Ctx, user: DbUser) => Reply | Promise<Reply>): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : UNAUTHORIZED;

const extraCoupons = (): CouponRecord[] =>
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'coupons.json'), 'utf8')).coupons;

/** The backend's coupons, with the ones of this area's fixture added once after every reset. */
const couponsOf = (db: Db): CouponRecord[] => {
  const coupons = stateOf(db).coupons as CouponRecord[];
  for (const extra of extraCoupons()) {
    if (!coupons.some((coupon) => coupon.id === extra.id)) coupons.push(extra);
  }
  return coupons;
};

const areaOf = (db: Db): CouponsArea => (db.data.coupons ??= { claimedDeposits: [] });

const byCode = (db: Db, code: unknown) =>
  couponsOf(db).find((coupon) => coupon.code.toUpperCase() === String(code ?? '').trim().toUpperCase());

const hasPhone = (user: DbUser) => typeof user.phone_number === 'string' && user.phone_number.trim() !== '';
const hasCard = (user: DbUser) => Array.isArray(user.payments) && user.payments.length > 0;

/** The credit option a coupon's purchase is offered as, in its country's currency. */
const creditOptionOf = (db: Db, coupon: CouponRecord) => {
  const credit = coupon.requires?.credit;
  if (!credit) return null;
  const country = countryOf(db, coupon.country_id);
  return { ...credit, country: country ?? null };
};

/** A deposit of this customer into the coupon country's wallet that pays for the coupon's purchase and no other coupon yet. */
const payingDeposit = (db: Db, user: DbUser, coupon: CouponRecord) => {
  const credit = coupon.requires?.credit;
  if (!credit) return null;
  const state = stateOf(db);
  const claimed = areaOf(db).claimedDeposits;
  const wallets = state.wallets.filter((wallet) => wallet.id_user === user.ID && wallet.country_id === coupon.country_id);
  return (
    state.deposits.find(
      (deposit) =>
        deposit.id_user === user.ID &&
        wallets.some((wallet) => wallet.ID === deposit.wallet_id) &&
        deposit.value + 1e-9 >= credit.value &&
        !claimed.includes(deposit.id),
    ) ?? null
  );
};

/** Why the account cannot add the coupon yet, in the order the app asks for them; null when nothing is missing. */
export const unmetRequirement = (db: Db, user: DbUser, coupon: CouponRecord): string | null => {
  const requires = coupon.requires ?? {};
  if (requires.phone_number && !hasPhone(user)) return 'Este cupom exige um número de celular validado';
  if (requires.payment_method && !hasCard(user)) return 'Este cupom exige um cartão cadastrado';
  if (requires.credit && !payingDeposit(db, user, coupon)) return 'Este cupom exige uma recarga da carteira';
  return null;
};

const coreHandler = (path: string) => {
  const route = coreServiceRoutes.find((entry) => entry.path === path);
  if (!route) throw new Error(`core-services has no ${path}`);
  return route.handler;
};

const refusal = (text: string): Reply => ({ status: 400, raw: text, contentType: 'text/plain; charset=utf-8' });

export const couponRoutes: Route[] = [
  {
    // The check of core-services, with what the coupon asks of the account.
    method: 'POST',
    path: '/api/Coupons/CheckIsValid',
    handler: signedInClient(async (ctx) => {
      const coupon = byCode(ctx.db, bodyOf(ctx).code);
      const reply = await coreHandler('/api/Coupons/CheckIsValid')(ctx);
      const answer = reply.body as Record<string, unknown> | undefined;
      if (!coupon || !answer || answer.isValid !== true) return reply;
      const requires = coupon.requires ?? {};
      return json({
        ...answer,
        askPhoneNumber: !!requires.phone_number,
        askPaymentMethod: !!requires.payment_method,
        purchaseCreditOption: creditOptionOf(ctx.db, coupon),
      });
    }),
  },
  {
    // The add of core-services, once the account meets what the coupon asks.
    method: 'POST',
    path: '/api/Coupons/AddCoupon',
    handler: signedInClient(async (ctx, user) => {
      const coupon = byCode(ctx.db, bodyOf(ctx).code);
      if (coupon) {
        const missing = unmetRequirement(ctx.db, user, coupon);
        if (missing) return refusal(missing);
      }
      const deposit = coupon ? payingDeposit(ctx.db, user, coupon) : null;
      const reply = await coreHandler('/api/Coupons/AddCoupon')(ctx);
      if (deposit && (reply.status ?? 200) === 200) areaOf(ctx.db).claimedDeposits.push(deposit.id);
      return reply;
    }),
  },
  {
    // {discountCodeId, userId}: only a coupon the customer holds.
    method: 'POST',
    path: '/api/Users/RemoveDiscountUser',
    handler: signedIn((ctx, user) => {
      const { discountCodeId } = bodyOf(ctx);
      const held = stateOf(ctx.db).userCoupons[String(user.ID)] ?? [];
      const index = held.findIndex((entry) => entry.id === Number(discountCodeId));
      if (index < 0) return fail('Cupom não encontrado', 404);
      held.splice(index, 1);
      return json({ status: true, msg: 'Cupom removido com sucesso' });
    }),
  },
  {
    // {user_id, phone_number}: texts a code to the number and tells the app which one it sent.
    method: 'POST',
    path: '/api/Users/ValidatePhoneNumber',
    handler: signedIn((ctx) => {
      const { phone_number } = bodyOf(ctx);
      if (typeof phone_number !== 'string' || !PHONE_PATTERN.test(phone_number)) {
        return json({ status: false, error: 'Número de telefone inválido' });
      }
      const code = String(randomInt(10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
      sendCode(ctx, { channel: 'sms', to: phone_number, subject: 'Código de validação Brewlane', code });
      return json({ status: true, code });
    }),
  },
];
