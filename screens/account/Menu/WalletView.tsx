import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Skeleton from '@/components/Skeleton';
import { FontFamily } from '@/components/theme';
import { imageUrl } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import { firstWallet, useUserWallets } from '../services/queries';

export interface WalletViewProps {
  userId: number;
}

/** The wallet card of the side menu: the first wallet's balance; a tap opens the wallets. */
export function WalletView({ userId }: WalletViewProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const { data } = useUserWallets(userId);
  const wallet = firstWallet(data);

  if (!wallet) {
    return (
      <View style={styles.placeholder}>
        <Skeleton />
      </View>
    );
  }

  const title = text('Brewlane Carteira');
  const money = formatMoney(wallet.balance, wallet.coin);
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => navigation.popTo('ScreensLogged', { screen: 'Cartoes' })}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${money}`}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.balance}>
        <Image source={{ uri: imageUrl(wallet.flag) }} style={styles.flag} accessibilityIgnoresInvertColors />
        <Text style={styles.money}>{money}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: '100%', height: 32, marginTop: 16 },
  card: {
    width: '100%',
    height: 32,
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 12, fontFamily: FontFamily.RobotoBold, color: '#000' },
  balance: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 15, height: 15, marginRight: 6, borderRadius: 8 },
  money: { fontSize: 12, fontFamily: FontFamily.RobotoBold, color: '#000' },
});
