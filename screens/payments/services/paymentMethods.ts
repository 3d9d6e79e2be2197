import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { logger } from '@/services/logger';
import { post, type ApiEnvelope } from '@/services/post';
import { failed, isRecord, messageOr, ServiceError, succeeded, type Pair } from '@/services/serviceResults';
import type { User } from '@/store/userReducer';

/** A saved card, an element of `user.payments`; fields the app does not read are kept as sent. */
export interface PaymentCard {
  /** The saved method's identifier; compared with `payment_default_id` by exact equality. */
  value: string | number;
  /** The brand, as the backend wrote it. */
  flag?: string;
  last_digits?: string;
  [field: string]: unknown;
}

/** The default method's kinds as the backend keeps them; "carteira" counts as none chosen. */
export type PaymentDefaultType = 'cartao' | 'virtual_wallet' | 'pix' | '' | 'carteira';

/** The identifiers of the method rows that are not saved cards. */
export type WalletType = 'google_pay' | 'apple_pay' | 'pix';

/** The default method as the rows compare it: a pair for platform pay and Pix, else the default card itself. */
export type SelectedMethod = { type: 'virtual_wallet' | 'pix'; value: string | number } | PaymentCard;

export const CARDS_FAILED = 'Erro ao buscar lista de cartões';
export const REMOVE_FAILED = 'Erro ao remover cartão';
export const CHOICE_FAILED = 'Não foi possível definir o método de pagamento';

/** The user's saved cards; a missing list counts as an empty one. */
export const paymentsOf = (user: Pick<User, 'payments'>): PaymentCard[] =>
  Array.isArray(user.payments) ? (user.payments as PaymentCard[]) : [];

const isPaymentCard = (value: unknown): value is PaymentCard =>
  isRecord(value) && (typeof value.value === 'string' || typeof value.value === 'number');

/** A card list as the backend answers it, or null for anything of another shape. */
export const cardListOf = (data: unknown): PaymentCard[] | null =>
  Array.isArray(data) && data.every(isPaymentCard) ? data : null;

/**
 * The selected method of a user record: platform pay and Pix as a pair,
 * otherwise the saved card that `payment_default_id` names, or null when
 * none is chosen (type "", "carteira", or a card no longer in the list).
 */
export const getPaymentDefault = (user: Pick<User, 'payments' | 'payment_default_type' | 'payment_default_id'>): SelectedMethod | null => {
  const type = user.payment_default_type;
  if (type === 'virtual_wallet') return { type: 'virtual_wallet', value: user.payment_default_id ?? '' };
  if (type === 'pix') return { type: 'pix', value: 'pix' };
  if (type === 'carteira') return null;
  return paymentsOf(user).find((card) => card.value === user.payment_default_id) ?? null;
};

/** The next default after the default card was removed: first remaining card, then Apple Pay, then Google Pay, else none. */
export const nextDefaultAfterRemoval = (
  remaining: PaymentCard[],
  { supportToApplePay = false, supportToGooglePay = false }: { supportToApplePay?: boolean; supportToGooglePay?: boolean },
): { payment_default_id: string | number; payment_default_type: PaymentDefaultType } => {
  if (remaining.length > 0) return { payment_default_id: remaining[0].value, payment_default_type: 'cartao' };
  if (supportToApplePay) return { payment_default_id: 'apple_pay', payment_default_type: 'virtual_wallet' };
  if (supportToGooglePay) return { payment_default_id: 'google_pay', payment_default_type: 'virtual_wallet' };
  return { payment_default_id: 0, payment_default_type: '' };
};

/** The customer's saved cards. Returned-error style: the list, or an error value (callers replace their list only with a list). */
export const getUserPaymentCards = async (userId: number): Promise<PaymentCard[] | ServiceError> => {
  const answer = await post<ApiEnvelope<unknown>>(`/Users/GetUserPaymentCards/${encodeURIComponent(String(userId))}`, {}, 'GET');
  const list = isOkAnswer(answer) ? cardListOf(answer.data) : null;
  if (list) return list;
  logger.error(`[payments] GetUserPaymentCards failed${answer instanceof Error ? `: ${answer.message}` : ''}`);
  return new ServiceError(CARDS_FAILED);
};

/** Removes a saved card by its `value`. Pair style: [the answer's data, null] or [null, "Erro ao remover cartão"]; never throws. */
export const removePaymentCard = async (id_payment_method: string | number): Promise<Pair<unknown>> => {
  const answer = await post<ApiEnvelope<unknown>>('/Payments/RemovePaymentMethod', { id_payment_method });
  if (isOkAnswer(answer)) return succeeded(answer.data ?? {});
  return failed(REMOVE_FAILED);
};

/**
 * Records the default method at the backend. Status style: true on success,
 * false when the backend refused, nothing when no answer came; never throws.
 */
export const updatePaymentMethod = async (
  payment_default_id: string | number,
  payment_default_type: PaymentDefaultType,
  user_id: number,
): Promise<boolean | undefined> => {
  const answer = await post<ApiEnvelope<unknown>>('/Users/UpdatePaymentMethod', { payment_default_id, payment_default_type, user_id });
  if (answer instanceof Error) return undefined;
  return isOkAnswer(answer);
};

/**
 * The chooser's choice of the default method. Pair style: [the card list the
 * backend answers, null], or [null, the chooser's fixed text] when the
 * backend did not confirm it with a list.
 */
export const choosePaymentMethod = async (
  payment_default_id: string | number,
  payment_default_type: PaymentDefaultType,
  user_id: number,
): Promise<Pair<PaymentCard[]>> => {
  const answer = await post<ApiEnvelope<unknown>>('/Users/UpdatePaymentMethod', {
    production: true,
    payment_default_type,
    payment_default_id,
    user_id,
  });
  const list = isOkAnswer(answer) ? cardListOf(answer.data) : null;
  if (list) return succeeded(list);
  const reason = answer instanceof Error ? answer.message : messageOr(answerRecord(answer)?.msg, 'no card list');
  logger.error(`[payments] UpdatePaymentMethod failed: ${reason}`);
  return failed(CHOICE_FAILED);
};
