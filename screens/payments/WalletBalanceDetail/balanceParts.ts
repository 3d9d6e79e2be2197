import { VoucherColor } from '@/components/theme';
import { isRecord } from '@/services/serviceResults';

/** The kinds a part of a balance can be, the first that holds. */
export type BalanceKind = 'benefit' | 'voucher' | 'package' | 'refund' | 'topUp';

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const numberOr = (value: unknown, fallback: number | null) => {
  if (isAmount(value)) return value;
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
};

/** Two decimals at most, as a number. */
const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

/** An amount as a plain number: 10 reads "10", 12.5 "12.5". */
export const plainAmount = (value: number) => String(round2(value));

const couponOf = (entry: Record<string, unknown>) => (isRecord(entry.coupon) ? entry.coupon : null);

const couponTypeOf = (entry: Record<string, unknown>) => (isRecord(entry.coupon_type) ? entry.coupon_type : null);

const packageOf = (entry: Record<string, unknown>) => {
  const option = couponTypeOf(entry)?.purchase_credit_option;
  return isRecord(option) ? option : null;
};

const firstAmountOf = (entry: Record<string, unknown>) => {
  const first = entry.first_transaction;
  return isRecord(first) ? numberOr(first.amount, null) : null;
};

export const balanceKind = (entry: Record<string, unknown>): BalanceKind => {
  const coupon = couponOf(entry);
  if (coupon) {
    const partner = coupon.partner_company_id;
    return partner !== null && partner !== undefined && partner !== 0 && partner !== '' ? 'benefit' : 'voucher';
  }
  if (packageOf(entry)) return 'package';
  if (couponTypeOf(entry)?.type === 'refund') return 'refund';
  return 'topUp';
};

/** The bar's and badge's colour of a kind. */
export const kindColor = (kind: BalanceKind) => (kind === 'voucher' ? VoucherColor : '#000');

/** The title of a part; `word` is the Portuguese source text the screen translates, `rest` is shown as it is. */
export const balanceTitle = (entry: Record<string, unknown>, coin: string): { word: string; rest: string } => {
  const kind = balanceKind(entry);
  const coupon = couponOf(entry);
  switch (kind) {
    case 'benefit': {
      const partner = isRecord(coupon?.partner_company) ? coupon.partner_company.name : undefined;
      return { word: 'Benefício', rest: typeof partner === 'string' ? ` ${partner}` : '' };
    }
    case 'voucher':
      return { word: 'Voucher', rest: typeof coupon?.code === 'string' ? ` ${coupon.code}` : '' };
    case 'package': {
      const option = packageOf(entry)!;
      const value = numberOr(option.value, 0) as number;
      const receive = numberOr(option.receive, value) as number;
      const bonus = round2(receive - value);
      return { word: 'Recarga', rest: `: ${coin} ${plainAmount(value)}${bonus > 0 ? ` + ${coin} ${plainAmount(bonus)}` : ''}` };
    }
    case 'refund':
      return { word: 'Reembolso', rest: '' };
    case 'topUp': {
      const amount = firstAmountOf(entry);
      return { word: 'Recarga', rest: amount === null ? '' : ` ${coin} ${plainAmount(amount)}` };
    }
  }
};

/** The full amount of a part, by its kind; null when the entry carries none. */
export const fullAmount = (entry: Record<string, unknown>): number | null => {
  switch (balanceKind(entry)) {
    case 'benefit':
    case 'voucher':
      return numberOr(couponOf(entry)?.value, null);
    case 'package': {
      const option = packageOf(entry)!;
      return numberOr(option.receive, null);
    }
    default:
      return firstAmountOf(entry);
  }
};

/** What remains of a part. */
export const remainingOf = (entry: Record<string, unknown>): number => numberOr(entry.balance, 0) as number;

/** Rules that limit a coupon to some stores. */
const STORE_RULES = ['participants_companies', 'only_marketing_fund'];

/** Where a part can be spent: only at participating stores when its first store rule holds. */
export const validWhere = (entry: Record<string, unknown>) => {
  const rules = couponOf(entry)?.rules;
  if (!isRecord(rules)) return 'Válido em todas as lojas';
  const first = Object.values(rules).find((rule) => isRecord(rule) && STORE_RULES.includes(String(rule.key)));
  return isRecord(first) && first.status === true ? 'Válido em lojas participantes' : 'Válido em todas as lojas';
};

/** Whether the part has rules to show. */
export const hasRules = (entry: Record<string, unknown>) => isRecord(couponOf(entry)?.rules);

/** The usage bar's parts: used amount, its share of the track (0 to 1) and what remains. */
export const usage = (full: number | null, remaining: number) => {
  if (full === null || full <= 0) return { used: 0, share: 0, remaining };
  const used = round2(full - remaining);
  return { used, share: used > 0 ? Math.min(1, used / full) : 0, remaining };
};
