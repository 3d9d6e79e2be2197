import { isOkAnswer } from '@/services/backendAnswer';
import { post, type ApiEnvelope } from '@/services/post';
import { isRecord, ServiceError } from '@/services/serviceResults';
import type { Wallet } from '@/services/wallets';
import type { CreditOption } from '../BuyCredits/openBuyCredits';

/** One line of a wallet's statement, as the backend hands it over ready to show. */
export interface WalletTransaction {
  date?: string | null;
  is_expired?: boolean;
  is_debit?: boolean;
  is_refund?: boolean;
  coupon_type?: { type?: unknown; [field: string]: unknown } | null;
  amount?: number;
  totalAmount?: number;
  /** The balance after the line, or a record naming the voucher that expired. */
  balance?: number | { coupon?: { code?: unknown } | null; [field: string]: unknown } | null;
  id_order?: number | null;
  [field: string]: unknown;
}

/** A wallet as the statement answers it, with its lines. */
export interface WalletWithStatement extends Wallet {
  grouped_transactions?: WalletTransaction[];
}

export const STATEMENT_FAILED = 'Erro ao carregar extrato da carteira';

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A package the popup can offer: a whole id, a positive price and a credit. Anything else is left out. */
export const isCreditOption = (value: unknown): value is CreditOption =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  Number.isInteger(value.id) &&
  isAmount(value.value) &&
  value.value > 0 &&
  isAmount(value.receive) &&
  value.receive >= 0 &&
  (value.country === undefined || value.country === null || isRecord(value.country));

/**
 * The credit packages of a country. The answer's `status` is not read: its
 * `data` is the list. A failed request or an answer without a list gives an
 * empty list; entries of another shape are left out.
 */
export const getCreditOptions = async (countryId: number): Promise<CreditOption[]> => {
  const answer = await post<ApiEnvelope<unknown>>('/PurchaseCreditOptions/GetCreditOptionsSmartphone', {
    id_country: countryId,
    type: 'owner',
  });
  const data = isRecord(answer) && !(answer instanceof Error) ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data.filter(isCreditOption) : [];
};

/**
 * One wallet with its statement lines. Returned-error style: the wallet, or an
 * error value when the request failed or the answer holds no wallet. Lines
 * that are no record are left out; a wallet without lines has none.
 */
export const getWalletStatement = async (walletId: number): Promise<WalletWithStatement | ServiceError> => {
  const answer = await post<ApiEnvelope<unknown>>('/Wallets/GetWallet', { ID_wallet: walletId });
  if (!isOkAnswer(answer) || !isRecord(answer.data)) return new ServiceError(STATEMENT_FAILED);
  const wallet = answer.data as WalletWithStatement;
  const lines = Array.isArray(wallet.grouped_transactions) ? wallet.grouped_transactions.filter(isRecord) : undefined;
  return { ...wallet, grouped_transactions: lines as WalletTransaction[] | undefined };
};
