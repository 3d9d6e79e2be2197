import type { Country } from '@/services/countries';
import { getErrorMessage } from '@/services/errors';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { amountInCents, processOrderPayment } from '@/services/payments';
import { post } from '@/services/post';
import { messageOr } from '@/services/serviceResults';
import type { Wallet } from '@/services/wallets';
import { keepDeposit, releaseDeposit, type KeptDeposit } from '@/store/depositReducer';
import type { AppDispatch, RootState } from '@/store/types';
import type { CreditOption } from '../BuyCredits/openBuyCredits';
import { processApplePay, processGooglePay } from './payment';

/*
 * A stand-alone wallet top-up: charge the option, confirm it on the phone
 * for Apple Pay or Google Pay, deposit the credit. The charged intent is kept
 * (persisted) before the deposit is sent and released only once the deposit
 * went through, so a failed deposit is retried with the same intent and the
 * customer is never charged twice for one top-up.
 */

export interface TopUpStore {
  getState: () => RootState;
  dispatch: AppDispatch;
}

export interface PlatformPaySupport {
  supportToApplePay: boolean;
  supportToGooglePay: boolean;
}

export type DepositOutcome = { ok: true; message: string } | { ok: false; message: string; kept: KeptDeposit };

export type TopUpOutcome =
  /** Nothing was charged (the charge or its confirmation failed). */
  | { step: 'charge'; ok: false; message: string }
  | ({ step: 'deposit' } & DepositOutcome);

/** The amount a top-up charges: the option's value in whole cents, as text (25.5 → "2550"). */
export const topUpAmount = (option: Pick<CreditOption, 'value'>): string => amountInCents(option.value);

export const DEPOSIT_FAILED = 'Erro ao adicionar valor na carteira.';

/**
 * Puts a kept top-up's credit into its wallet with its own intent
 * ("/Wallets/AddCreditToWallet", as `addCreditToWallet` sends it); released
 * once it went through. A refusal that says this intent's credit is already
 * in the wallet (the answer to an earlier try was lost) counts as done.
 */
export const depositKeptTopUp = async (kept: KeptDeposit, dispatch: AppDispatch): Promise<DepositOutcome> => {
  const answer = await post('/Wallets/AddCreditToWallet', {
    walletId: kept.walletId,
    selectedCredit: kept.selectedCredit,
    refundId: kept.intentId,
    userId: kept.userId,
    countryId: kept.countryId,
  });
  const record = answerRecord(answer);
  if (!isOkAnswer(answer) && record?.already_deposited !== true) {
    return { ok: false, message: answer instanceof Error ? DEPOSIT_FAILED : messageOr(record?.msg, DEPOSIT_FAILED), kept };
  }
  dispatch(releaseDeposit(kept.intentId));
  return { ok: true, message: isOkAnswer(answer) && typeof record?.msg === 'string' ? record.msg : '' };
};

/** Charges the option for the wallet's country and deposits it (`processCreditPayment`). */
export const processCreditPayment = async (
  option: CreditOption,
  wallet: Wallet,
  { getState, dispatch }: TopUpStore,
  { supportToApplePay, supportToGooglePay }: PlatformPaySupport,
): Promise<TopUpOutcome> => {
  const user = getState().userReducer.user;
  const country = (wallet.country ?? {}) as Country & Record<string, unknown>;
  let intentId: string;
  try {
    const intent = await processOrderPayment({ amount: topUpAmount(option), country, userId: user.ID });
    if (user.payment_default_type === 'virtual_wallet') {
      if (user.payment_default_id === 'apple_pay' && supportToApplePay) {
        await processApplePay(String(intent.client_secret ?? ''), option.value, country);
      } else if (user.payment_default_id === 'google_pay' && supportToGooglePay) {
        await processGooglePay(String(intent.client_secret ?? ''), country);
      }
    }
    intentId = intent.id;
  } catch (error) {
    return { step: 'charge', ok: false, message: getErrorMessage(error) };
  }

  const kept: KeptDeposit = {
    userId: user.ID,
    walletId: wallet.ID,
    countryId: Number(country.id),
    intentId,
    selectedCredit: option,
    chargedAt: new Date().toISOString(),
  };
  dispatch(keepDeposit(kept));
  return { step: 'deposit', ...(await depositKeptTopUp(kept, dispatch)) };
};
