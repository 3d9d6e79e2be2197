/*
 * Draws the row with the greeting and the wallet chip that lies over the banners. The user comes
 * from the store, and the user's ID drives the wallets query, whose first wallet supplies flag and
 * amount. Greeting and chip are independent: a missing nickname hides only the greeting, and a
 * missing wallet only empties the chip. Pressing the chip logs an event and opens the wallets
 * screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily } from '@/components/theme';
import { imageUrl } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { firstWallet, useUserWallets } from '@/screens/account/services/queries';
import { formatAmount, formatMoney } from '@/services/money';
import { useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import { greetingOf } from '../services/greeting';

/** The greeting by the time of day and the chip with the first wallet's balance, over the banners. */
export function UserHome() {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const wallets = useUserWallets(user.ID);

  // Also true while a cached list is being refreshed, so the whole row, greeting included, gives
  // way to the placeholder. The hooks above must stay ahead of this return to run on every render.
  if (wallets.isFetching) {
    return (
      <View style={[styles.row, styles.loading]} accessibilityLabel={text('Carregando')}>
        <Skeleton />
      </View>
    );
  }

  // A nickname that is no string counts as empty, and the greeting is then left out.
  const nickName = typeof user.nick_name === 'string' ? user.nick_name : '';
  // A failed or empty list still answers: the chip then shows its empty flag box alone.
  const answered = wallets.isSuccess || wallets.isError;
  const wallet = firstWallet(wallets.data);

  const handleWalletCoin = () => {
    // The event is not awaited, so the navigation does not depend on analytics finishing.
    void logEvent('buttonCoin');
    navigation.navigate('Cartoes');
  };

  // A balance of 12.5 with the coin R$ gives "R$ 12.50", and without a coin "12.50". No wallet
  // gives an empty string, which removes both the amount text and its part of the accessibility
  // label.
  const amount = !wallet ? '' : wallet.coin ? formatMoney(wallet.balance, wallet.coin) : formatAmount(wallet.balance);

  return (
    <View style={styles.row}>
      {nickName !== '' && (
        <Text style={styles.greeting} numberOfLines={1}>
          {`${text(greetingOf(new Date()))}, ${nickName}`}
        </Text>
      )}
      {answered && (
        <Pressable
          style={styles.chip}
          onPress={handleWalletCoin}
          accessibilityRole="button"
          accessibilityLabel={amount ? `${text('Carteira')} ${amount}` : text('Carteira')}
        >
          <View style={styles.flagBox}>
            {wallet?.flag ? (
              <Image source={{ uri: imageUrl(wallet.flag) }} style={styles.flag} contentFit="contain" />
            ) : null}
          </View>
          {amount !== '' && <Text style={styles.amount}>{amount}</Text>}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row is positioned absolutely with a raised zIndex, so it covers the top of the banners
 * without pushing them down. The loading state adds a fixed height to the same row, since the
 * placeholder has no text or chip to give it one.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  loading: { height: 40 },
  greeting: { flex: 1, fontSize: 13, fontFamily: FontFamily.RobotoBold, color: '#000' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  flagBox: { width: 15, height: 15, backgroundColor: '#ddd', borderRadius: 2, overflow: 'hidden' },
  flag: { width: 15, height: 15 },
  amount: { marginLeft: 6, fontSize: 13, fontFamily: FontFamily.RobotoBold, color: '#000' },
});

export default UserHome;
