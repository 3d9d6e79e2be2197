import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Route } from '../http';
import { round2 } from '../orderPricing';
import { paymentIntents } from '../provider/intents';
import {
  body,
  countryOf,
  move,
  notFound,
  now,
  signedIn,
  stateOf,
  unusableCredit,
  walletReply,
  type Transaction,
  type Wallet,
} from './core-services';

/*
 * The wallet side of the backend: the credit packages a country offers, the
 * deposit of a bought credit, a wallet's statement and the parts its balance
 * is made of. Wallets, movements, deposits and payment intents are the ones
 * core-services keeps; what this file adds (the packages, the seeded history
 * of the demo wallets, which movement was a bonus) is seeded from
 * fixtures/wallet.json and lives on `db.data.wallet`, so a reset seeds it again.
 */

interface OfferedOption {
  id: number;
  value: number;
  receive: number;
}

interface WalletArea {
  creditOptions: Record<string, OfferedOption[]>;
  /** The demo wallets' movements before this run, newest first, as the statement serves them. */
  statements: Record<string, Record<string, unknown>[]>;
  /** The demo wallets' balance parts before this run. */
  balanceEntries: Record<string, Record<string, unknown>[]>;
  /** What a movement of this run was, when more than its type says: a bought credit or its bonus. */
  kinds: Record<string, { kind: 'credit_purchase' | 'bonus'; option?: OfferedOption }>;
  nextEntryId: number;
}

const seed = (): WalletArea => {
  const fixture = JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'wallet.json'), 'utf8'));
  return { ...fixture, kinds: {}, nextEntryId: 1000 };
};

const areaOf = (db: Db): WalletArea => (db.data.wallet ??= seed());

const DEPOSIT_FAILED = 'Erro ao adicionar valor na carteira.';
const WALLET_NOT_FOUND = 'Carteira não encontrada';

/** The customer's own wallet with this id; somebody else's is not found, as a missing one. */
const ownWallet = (db: Db, user: DbUser, id: unknown): Wallet | null => {
  const wallet = stateOf(db).wallets.find((entry) => entry.ID === Number(id) && entry.id_user === user.ID);
  return wallet ?? null;
};

/** The packages of a country, each carrying the country record as the app reads it. */
const optionsOf = (db: Db, countryId: number) => {
  const country = countryOf(db, countryId);
  if (!country) return null;
  return (areaOf(db).creditOptions[String(countryId)] ?? []).map((option) => ({ ...option, country }));
};

const movementsOf = (db: Db, wallet: Wallet) =>
  stateOf(db).transactions.filter((transaction) => transaction.wallet_id === wallet.ID);

/** One movement of this run as a statement line. */
const statementLine = (db: Db, transaction: Transaction, balanceAfter: number) => {
  const kind = areaOf(db).kinds[String(transaction.id)]?.kind;
  const amount = round2(Math.abs(transaction.value));
  const isDebit = transaction.type === 'DEBIT';
  const isRefund = transaction.type === 'REFUND';
  const type = isRefund ? 'refund' : isDebit ? null : kind === 'bonus' ? 'benefit_bonus' : 'credit_purchase';
  return {
    id: transaction.id,
    date: transaction.at,
    is_expired: false,
    is_debit: isDebit,
    is_refund: isRefund,
    coupon_type: type ? { type } : null,
    amount,
    totalAmount: amount,
    balance: round2(balanceAfter),
    id_order: transaction.order_id ?? 0,
  };
};

/** The statement, newest first: this run's movements, then the seeded history. */
const statementOf = (db: Db, wallet: Wallet) => {
  const movements = movementsOf(db, wallet);
  // The balance after each movement, walked back from the balance now.
  let after = wallet.balance;
  const live = [...movements].reverse().map((transaction) => {
    const line = statementLine(db, transaction, after);
    after -= transaction.value;
    return line;
  });
  return [...live, ...(areaOf(db).statements[String(wallet.ID)] ?? [])];
};

/**
 * The parts of a balance: the seeded ones, then one per credit of this run
 * (a bought package, another credit, a refund). What orders took is taken
 * from the oldest parts first.
 */
const balanceEntriesOf = (db: Db, wallet: Wallet) => {
  const area = areaOf(db);
  const entries = (area.balanceEntries[String(wallet.ID)] ?? []).map((entry) => ({ ...entry }));
  let spent = 0;
  for (const transaction of movementsOf(db, wallet)) {
    if (transaction.type === 'DEBIT') {
      spent += -transaction.value;
      continue;
    }
    const tagged = area.kinds[String(transaction.id)];
    if (tagged?.kind === 'bonus') {
      // The bonus belongs to the package it came with.
      const last = entries[entries.length - 1];
      if (last) {
        last.balance = round2(Number(last.balance) + transaction.value);
        continue;
      }
    }
    const amount = round2(transaction.value);
    entries.push({
      id: transaction.id,
      balance: amount,
      coupon: null,
      coupon_type:
        transaction.type === 'REFUND'
          ? { type: 'refund' }
          : { type: 'credit_purchase', ...(tagged?.option ? { purchase_credit_option: tagged.option } : {}) },
      first_transaction: { amount: tagged?.option ? tagged.option.receive : amount },
    });
  }
  for (const entry of entries) {
    if (spent <= 0) break;
    const taken = Math.min(Number(entry.balance) || 0, spent);
    entry.balance = round2(Number(entry.balance) - taken);
    spent = round2(spent - taken);
  }
  return entries;
};

/** The package a deposit names, when it is one the wallet's country offers; null for another credit (an order's own). */
const offeredOption = (db: Db, countryId: number, selectedCredit: unknown): OfferedOption | null | 'mismatch' => {
  const chosen = selectedCredit as { id?: unknown; value?: unknown; receive?: unknown } | null | undefined;
  const id = Number(chosen?.id);
  if (!Number.isInteger(id) || id <= 0) return null;
  const offered = (areaOf(db).creditOptions[String(countryId)] ?? []).find((option) => option.id === id);
  if (!offered) return null;
  // The package's price and credit are the backend's: a changed copy is refused.
  if (Number(chosen?.value) !== offered.value) return 'mismatch';
  return offered;
};

const DEPOSITED = 'Crédito adicionado à carteira com sucesso!';

/**
 * "/Wallets/AddCreditToWallet": puts the credit of a paid payment intent into
 * the customer's own wallet of the intent's country, once. A package of the
 * country brings its bonus; any other credit puts in what was charged. Asked
 * again with an intent that already went into this wallet, it puts in
 * nothing and says so (`already_deposited`), so a retry after a lost answer
 * knows that its credit is in.
 */
const deposit = (ctx: Ctx, user: DbUser) => {
  const { walletId, selectedCredit, refundId, countryId } = body(ctx);
  const state = stateOf(ctx.db);
  const wallet = ownWallet(ctx.db, user, walletId);
  if (!wallet || wallet.country_id !== Number(countryId)) return notFound(WALLET_NOT_FOUND);
  const intents = paymentIntents(ctx.db);
  const intent = intents.ownedBy(refundId, user.ID);
  if (!intent) return notFound('Pagamento não encontrado');

  if (intent.consumed_by?.kind === 'deposit') {
    const earlier = state.deposits.find((entry) => entry.id === intent.consumed_by!.id);
    if (earlier && earlier.wallet_id === wallet.ID) {
      // Refused as any second use, but marked, so a retry after a lost answer knows its credit is in.
      return json({ status: false, msg: 'Este pagamento já foi utilizado', already_deposited: true, data: walletReply(ctx.db, wallet) });
    }
  }
  const refusal = unusableCredit(ctx.db, intent, wallet.country_id, selectedCredit);
  if (refusal) return fail(refusal);
  const option = offeredOption(ctx.db, wallet.country_id, selectedCredit);
  if (option === 'mismatch') return fail('Opção de crédito inválida');

  const value = round2(intent.amount / 100);
  const id = state.nextId++;
  intents.consume(intent, { kind: 'deposit', id });
  state.deposits.push({ id, wallet_id: wallet.ID, id_user: user.ID, intent_id: intent.id, value, at: now() });
  const area = areaOf(ctx.db);
  const credit = move(ctx.db, wallet, 'CREDIT', value, { intent_id: intent.id });
  area.kinds[String(credit.id)] = { kind: 'credit_purchase', ...(option ? { option } : {}) };
  const bonus = option ? round2(option.receive - option.value) : 0;
  if (bonus > 0) {
    const extra = move(ctx.db, wallet, 'CREDIT', bonus, { intent_id: intent.id });
    area.kinds[String(extra.id)] = { kind: 'bonus' };
  }
  return json({ status: true, msg: DEPOSITED, data: walletReply(ctx.db, wallet) });
};

export const walletRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/PurchaseCreditOptions/GetCreditOptionsSmartphone',
    handler: signedIn((ctx) => {
      const options = optionsOf(ctx.db, Number(body(ctx).id_country));
      if (!options) return fail('País inválido');
      return json({ status: true, msg: '', data: options });
    }),
  },
  {
    method: 'POST',
    path: '/api/Wallets/AddCreditToWallet',
    handler: signedIn((ctx, user) => {
      try {
        return deposit(ctx, user);
      } catch {
        return fail(DEPOSIT_FAILED, 500);
      }
    }),
  },
  {
    method: 'POST',
    path: '/api/Wallets/GetWallet',
    handler: signedIn((ctx, user) => {
      const wallet = ownWallet(ctx.db, user, body(ctx).ID_wallet);
      if (!wallet) return notFound(WALLET_NOT_FOUND);
      return json({
        status: true,
        msg: '',
        data: { ...walletReply(ctx.db, wallet), grouped_transactions: statementOf(ctx.db, wallet) },
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/Wallets/:id/GetBalances',
    handler: signedIn((ctx, user) => {
      const wallet = ownWallet(ctx.db, user, ctx.params.id);
      if (!wallet) return notFound(WALLET_NOT_FOUND);
      return json({ status: true, msg: '', data: balanceEntriesOf(ctx.db, wallet) });
    }),
  },
];
