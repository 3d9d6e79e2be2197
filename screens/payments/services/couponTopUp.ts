import { Platform } from 'react-native';
import { payments } from '@/platform/payments';
import type { Wallet } from '@/services/wallets';
import { selectKeptDeposits } from '@/store/depositReducer';
import type { CreditOption } from '../BuyCredits/openBuyCredits';
import { depositKeptTopUp, processCreditPayment, type TopUpStore } from './topUp';

export type CouponPurchase = { ok: true } | { ok: false; message: string };

const platformPaySupport = async () => {
  const supported = async (check: () => Promise<boolean>) => {
    try {
      return (await check()) === true;
    } catch {
      return false;
    }
  };
  return {
    supportToApplePay: Platform.OS === 'ios' && (await supported(() => payments.isPlatformPaySupported())),
    supportToGooglePay:
      Platform.OS === 'android' && (await supported(() => payments.isPlatformPaySupported({ googlePay: { testEnv: false } }))),
  };
};

/**
 * The credit purchase a coupon asks for, into the customer's wallet of the
 * option's country. A top-up of that wallet that was charged but never
 * deposited is deposited first, with its own charge, instead of charging
 * again.
 */
export const buyCouponCredit = async (option: CreditOption, wallet: Wallet, store: TopUpStore): Promise<CouponPurchase> => {
  const userId = store.getState().userReducer.user.ID;
  const kept = selectKeptDeposits(store.getState(), userId).find((entry) => entry.walletId === wallet.ID);
  if (kept) {
    const retried = await depositKeptTopUp(kept, store.dispatch);
    return retried.ok ? { ok: true } : { ok: false, message: retried.message };
  }
  const outcome = await processCreditPayment(option, wallet, store, await platformPaySupport());
  return outcome.ok ? { ok: true } : { ok: false, message: outcome.message };
};
