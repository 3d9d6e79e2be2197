import { useQuery } from '@tanstack/react-query';
import { unwrapResult } from '@/services/query/fromService';
import { userScopedKey } from '@/services/query/userScope';
import { queryKeys } from '@/services/queryKeys';
import { isRecord } from '@/services/serviceResults';
import { getUserUniqueId, type UserSummary } from '@/services/user';
import { getUserWallets, type Wallet } from '@/services/wallets';

export { useCountries } from '@/screens/auth/services/queries';

/** The side menu keeps the summary this long before asking again. */
export const SUMMARY_STALE_MS = 60_000;

/** The signed-in customer's summary (favourites); nothing is asked for a guest. */
export const useUserSummary = (userId: number, email: string) =>
  useQuery({
    queryKey: userScopedKey(queryKeys.user, userId, email),
    queryFn: () => unwrapResult(getUserUniqueId(email)),
    staleTime: SUMMARY_STALE_MS,
    enabled: userId > 0,
  });

/** The customer's wallets, asked again each time a card that shows them mounts. */
export const useUserWallets = (userId: number) =>
  useQuery({
    queryKey: userScopedKey(queryKeys.userWallets, userId),
    queryFn: () => unwrapResult(getUserWallets(userId)),
    staleTime: 0,
    enabled: userId > 0,
  });

export interface Favourites {
  product: { title: string; categoryName: string; categoryThumb: string } | null;
  store: { name: string } | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The two favourites of a summary, each only when the summary carries it as a record. */
export const favouritesOf = (summary: UserSummary | undefined): Favourites => {
  const product = summary?.favorite_product;
  const store = summary?.favorite_company;
  const category = isRecord(product) && isRecord(product.category) ? product.category : undefined;
  return {
    product: isRecord(product)
      ? {
          title: text(product.title),
          categoryName: text(category?.name),
          categoryThumb: text(isRecord(category?.image) ? category.image.thumb : undefined),
        }
      : null,
    store: isRecord(store) ? { name: text(store.name) } : null,
  };
};

/** The wallet the card shows: the first of the list, when its balance is a number. */
export const firstWallet = (wallets: Wallet[] | undefined) => {
  const [first] = Array.isArray(wallets) ? wallets : [];
  if (!isRecord(first) || typeof first.balance !== 'number' || !Number.isFinite(first.balance)) return null;
  const country = isRecord(first.country) ? first.country : {};
  return { balance: first.balance, flag: text(country.flag), coin: text(country.coin) };
};
