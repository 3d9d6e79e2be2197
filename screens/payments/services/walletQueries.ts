import { useQuery } from '@tanstack/react-query';
import { unwrapResult } from '@/services/query/fromService';
import { userScopedKey } from '@/services/query/userScope';
import { queryKeyFor } from '@/services/queryKeys';
import { getUserWallets, getWalletBalances } from '@/services/wallets';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn, selectUserId } from '@/store/selectors';
import { getUserPaymentCards } from './paymentMethods';
import { getWalletStatement } from './wallet';

/** The saved cards as the wallets screen reads them. */
export const USER_PAYMENT_CARDS_KEY = 'userPaymentCards';
/** One wallet with its statement lines. */
export const WALLET_STATEMENT_KEY = 'walletStatement';

/** The signed-in customer's wallets ("userWallets"); a failed request is the query's error. */
export const useUserWallets = () => {
  const userId = useAppSelector(selectUserId);
  const signedIn = useAppSelector(selectIsSignedIn);
  return useQuery({
    queryKey: queryKeyFor.userWallets(userId),
    queryFn: () => unwrapResult(getUserWallets(userId)),
    enabled: signedIn,
  });
};

/** The customer's saved cards; read on every opening of the screen that asks. */
export const useUserPaymentCards = () => {
  const userId = useAppSelector(selectUserId);
  const signedIn = useAppSelector(selectIsSignedIn);
  return useQuery({
    queryKey: userScopedKey(USER_PAYMENT_CARDS_KEY, userId),
    queryFn: () => unwrapResult(getUserPaymentCards(userId)),
    enabled: signedIn,
    refetchOnMount: 'always',
  });
};

/** The parts of one wallet's balance ("walletBalances"), asked again at each opening. */
export const useWalletBalances = (walletId: number | undefined) => {
  const userId = useAppSelector(selectUserId);
  return useQuery({
    queryKey: queryKeyFor.walletBalances(userId, walletId ?? ''),
    queryFn: () => unwrapResult(getWalletBalances(walletId as number)),
    enabled: walletId !== undefined && userId > 0,
    refetchOnMount: 'always',
  });
};

/** One wallet's statement, read once when the screen first shows. */
export const useWalletStatement = (walletId: number | undefined) => {
  const userId = useAppSelector(selectUserId);
  return useQuery({
    queryKey: userScopedKey(WALLET_STATEMENT_KEY, userId, walletId ?? ''),
    queryFn: () => unwrapResult(getWalletStatement(walletId as number)),
    enabled: walletId !== undefined && userId > 0,
    refetchOnMount: 'always',
  });
};
