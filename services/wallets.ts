import { answerRecord, isOkAnswer } from './backendAnswer';
import { post, type ApiEnvelope } from './post';
import { isRecord, ServiceError } from './serviceResults';

/** The customer's prepaid balance in one country. */
export interface Wallet {
  ID: number;
  code?: string;
  balance: number;
  /** Only in the answers that name a country (and a store). */
  available_balance?: number;
  country?: Record<string, unknown> & { id?: number; coin?: string };
  country_id?: number;
  marketing_fund_balance?: number;
  balances?: { id_coupon?: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A part of a wallet's balance. */
export type BalanceEntry = Record<string, unknown>;

const WALLETS_FAILED = 'Erro ao carregar carteiras';
const BALANCES_FAILED = 'Erro ao carregar detalhe da carteira';

/** The customer's wallets (entries that are no record are left out). Returned-error style. */
export const getUserWallets = async (user_id: number): Promise<Wallet[] | ServiceError> => {
  const answer = await post<ApiEnvelope<unknown[]>>('/Wallets/GetAllWalletUser', { user_id });
  if (isOkAnswer(answer) && Array.isArray(answer.data)) return answer.data.filter(isRecord) as Wallet[];
  return new ServiceError(WALLETS_FAILED);
};

/** The customer's wallet of a country, whatever the answer's status. Plain data: absent after a failed request. */
export const getUserWalletByCountry = async (user_id: number, country_id: number): Promise<Wallet | undefined> =>
  answerRecord(await post('/Wallets/GetUserWalletByCountry', { user_id, country_id }))?.data as Wallet | undefined;

/** The wallet of a country with the balance usable at one store. Plain data. */
export const getUserWalletByCountryOnCheckout = async (
  user_id: number,
  country_id: number,
  company_id: number | null,
): Promise<Wallet | undefined> =>
  answerRecord(await post('/Wallets/GetUserWalletByCountryOnCheckout', { user_id, country_id, company_id }))
    ?.data as Wallet | undefined;

/** As `getUserWalletByCountryOnCheckout`; an error raised inside is returned as the result. */
export const getWalletByCountryOnCheckout = async (
  userId: number,
  countryId: number,
  companyId: number | null,
): Promise<Wallet | undefined | Error> => {
  try {
    return await getUserWalletByCountryOnCheckout(userId, countryId, companyId);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
};

/** The parts of one wallet's balance (entries that are no record are left out). Returned-error style. */
export const getWalletBalances = async (walletId: number | string): Promise<BalanceEntry[] | ServiceError> => {
  const answer = await post<ApiEnvelope<unknown[]>>(
    `/Wallets/${encodeURIComponent(String(walletId))}/GetBalances`,
    {},
    'GET',
  );
  if (isOkAnswer(answer) && Array.isArray(answer.data)) return answer.data.filter(isRecord);
  return new ServiceError(BALANCES_FAILED);
};
