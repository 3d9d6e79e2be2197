import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ca } from 'date-fns/locale/ca';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { ptBR } from 'date-fns/locale/pt-BR';
import { parseISO } from 'date-fns/parseISO';
import { isRecord } from '@/services/serviceResults';
import type { WalletTransaction } from '../services/wallet';

/** The month names' language by the app's locale; US English for every other one. */
const MONTH_LOCALES = { pt_BR: ptBR, es_ES: es, fr_FR: fr, ca_CA: ca } as const;

const NO_DATE = '0000-00-00 00:00:00';

/**
 * The date of a line: day without a leading zero, the short stand-alone month
 * in the locale's language and the four-digit year ("5 Mar 2024"). A date
 * without an offset is the phone's local time, so the day written is the day
 * shown. No date, the zero date, or a text that is no date: no text.
 */
export const statementDate = (date: unknown, locale: string): string => {
  if (typeof date !== 'string' || date.trim() === '' || date === NO_DATE) return '';
  const parsed = parseISO(date.trim());
  if (!isValid(parsed)) return '';
  const language = MONTH_LOCALES[locale as keyof typeof MONTH_LOCALES] ?? enUS;
  return format(parsed, 'd LLL yyyy', { locale: language });
};

const couponCodeOf = (balance: WalletTransaction['balance']) => {
  if (!isRecord(balance) || !isRecord(balance.coupon)) return null;
  const code = balance.coupon.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : null;
};

/** The kind of a line (`getTransactionType`), as the Portuguese source text the screen translates; "" for none. */
export const getTransactionType = (line: WalletTransaction): string => {
  if (line.is_expired === true) {
    const code = couponCodeOf(line.balance);
    return code === null ? 'expirou' : `expirou - ${code}`;
  }
  if (line.is_debit === true) return 'débito';
  if (line.is_refund === true) return 'reembolso';
  const type = isRecord(line.coupon_type) ? line.coupon_type.type : undefined;
  if (typeof type !== 'string') return '';
  if (type.includes('credit')) return 'crédito';
  if (type.includes('benefit') || type.includes('benefício')) return 'benefício';
  return type.toLowerCase();
};

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const CREDIT_COLOR = '#1acece';
export const DEBIT_COLOR = '#f193f2';

/** The "Valor" column: the sign, then `totalAmount` with two decimals; only the sign without one. */
export const statementAmount = (line: WalletTransaction): { text: string; color: string } => {
  const total = isAmount(line.totalAmount) ? line.totalAmount.toFixed(2) : '';
  if (line.is_debit !== true) return { text: `+${total}`, color: CREDIT_COLOR };
  const sign = isAmount(line.amount) && line.amount > 0 ? '-' : '';
  return { text: `${sign}${total}`, color: DEBIT_COLOR };
};

/** The "Saldo" column: a positive balance with two decimals, otherwise nothing. */
export const statementBalance = (line: WalletTransaction): string =>
  isAmount(line.balance) && line.balance > 0 ? line.balance.toFixed(2) : '';

/** The order a debit paid, or null: only debits with an order have the order button. */
export const statementOrderId = (line: WalletTransaction): number | null =>
  line.is_debit === true && isAmount(line.id_order) && line.id_order !== 0 ? line.id_order : null;
