/*
 * Fetches the wallet balance for one country, user and store through the query cache and shows it
 * beside the country's flag. The reply passes through balanceOf and formatBalance, which turn an
 * unusable value into no number, so the badge falls back to the currency symbol. No country draws
 * nothing, and a running request draws the placeholder.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { imageUrl } from '@/config/settings';
import { queryKeyFor } from '@/services/queryKeys';
import { isRecord } from '@/services/serviceResults';
import { getWalletByCountryOnCheckout } from '@/services/wallets';
import { useAppSelector } from '@/store/hooks';
import { selectCompany, selectUserId } from '@/store/selectors';
import Skeleton from './Skeleton';
import { FontFamily, vw } from './theme';

export interface WalletBalanceCountry {
  id: number;
  flag?: string;
  coin?: string;
  [field: string]: unknown;
}

export interface WalletBalanceProps {
  country?: WalletBalanceCountry | null;
}

/** Two decimals, a point, no thousands separators; nothing when there is no number. */
export const formatBalance = (balance: unknown): string | null => {
  // The empty text needs its own check, because Number('') is 0 and would show as "0.00".
  if (balance === null || balance === undefined || balance === '') return null;
  const value = Number(balance);
  // Text that is no number and infinite values end as null; "12.5" becomes "12.50".
  return Number.isFinite(value) ? value.toFixed(2) : null;
};

const balanceOf = (reply: unknown) => (isRecord(reply) ? reply.available_balance : undefined);

/** The badge with a country's flag, currency symbol and available wallet balance. */
export default function WalletBalance({ country }: WalletBalanceProps) {
  const userId = useAppSelector(selectUserId);
  const storeId = useAppSelector(selectCompany)?.id || null;
  const countryId = country?.id;

  const { data, isFetching } = useQuery({
    queryKey: queryKeyFor.walletCountryCheckoutOf(countryId ?? '', userId, storeId),
    // The query does not start by itself without a country id, which is what the cast to number
    // below rests on.
    queryFn: async () => {
      const reply = await getWalletByCountryOnCheckout(userId, countryId as number, storeId);
      // A failed request is the cache's failure; the badge then shows the symbol alone.
      if (reply instanceof Error) throw reply;
      // The query library rejects undefined as data, so an empty reply is stored as null.
      return reply ?? null;
    },
    enabled: !!countryId,
  });

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!country) return null;

  // True during a refetch as well, so the placeholder also covers a balance already in the cache.
  if (isFetching) {
    return (
      <View style={styles.loading} testID="wallet-loading">
        <Skeleton />
      </View>
    );
  }

  const balance = formatBalance(balanceOf(data));
  const label = balance === null ? `${country.coin ?? ''}` : `${country.coin ?? ''} ${balance}`;
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: imageUrl(String(country.flag ?? '')) }}
        style={styles.flag}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.balance}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: 80, height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flag: { width: 20, height: 20 },
  balance: { fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000' },
});
