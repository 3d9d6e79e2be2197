/*
 * Draws one wallet as a card: coin icon, title and code at the left, balance at the right, and a
 * bottom row with the statement link and the top-up button. The card keeps no state and sends no
 * request; what it shows comes from its props, and a press only calls back to the parent with the
 * wallet or its ID. The loading flag and a missing wallet each leave parts out, so the same
 * component serves as placeholder and as finished card.
 */
import { Image } from 'expo-image';
import { Image as NativeImage, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { images } from '@/components/images';
import Skeleton from '@/components/Skeleton';
import { FontFamily } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { imageUrl } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { formatAmount } from '@/services/money';
import type { Wallet as WalletRecord } from '@/services/wallets';

export interface WalletProps {
  /**
   * Without a wallet the card still draws its icon, title and an empty code, but neither the
   * balance area nor the bottom row.
   */
  wallet?: WalletRecord;
  /** No top border (the first card). */
  noBorder?: boolean;
  /** The loading form: a skeleton in place of the code, nothing at the right. */
  loader?: boolean;
  /** No bottom row. */
  hiddenButtons?: boolean;
  /**
   * Gets just the ID, while the other two callbacks get the whole record. All three are optional,
   * and a press without a handler does nothing.
   */
  goToStatement?: (walletId: number) => void;
  addBalance?: (wallet: WalletRecord) => void;
  /** The info button: the wallet's balance detail. */
  goToDetail?: (wallet: WalletRecord) => void;
}

/**
 * Number() takes a balance sent as a number or as numeric text, so '12.5' gives 12.5. A missing
 * wallet or text such as 'abc' gives NaN, which falls back to 0, so the formatting and the
 * comparison with 0 below have a finite number to work on.
 */
const balanceOf = (wallet: WalletRecord | undefined) => {
  const balance = Number(wallet?.balance);
  return Number.isFinite(balance) ? balance : 0;
};

/** One wallet: its code and balance, with the links to its statement, its balance detail and a top-up. */
export function Wallet({ wallet, noBorder = false, loader = false, hiddenButtons = false, goToStatement, addBalance, goToDetail }: WalletProps) {
  const { text } = useTranslation();
  const country = wallet?.country;
  const balance = balanceOf(wallet);
  // React cannot render a plain object as text, so a code of another type becomes an empty string.
  const code = typeof wallet?.code === 'string' ? wallet.code : '';

  // The balance area needs a wallet and no loader; the bottom row looks at the wallet and
  // hiddenButtons, not at loader. The info button appears only above 0, so a balance of 0 or less
  // stands alone, and the top-up button needs a country.
  return (
    <View style={[styles.card, !noBorder && styles.border]} testID={loader ? 'wallet-card-loading' : wallet ? `wallet-${wallet.ID}` : undefined}>
      <View style={styles.top}>
        <NativeImage source={images.icomoeda} style={styles.coin} />
        <View style={styles.names}>
          <Text style={styles.title}>{text('Carteira')}</Text>
          {loader ? (
            <View style={styles.codeSkeleton}>
              <Skeleton />
            </View>
          ) : (
            <Text style={styles.code}>{code}</Text>
          )}
        </View>
        {!loader && wallet ? (
          <View style={styles.balanceArea}>
            {country?.flag ? (
              <Image source={{ uri: imageUrl(String(country.flag)) }} style={styles.flag} accessibilityIgnoresInvertColors />
            ) : null}
            <Text style={styles.balance}>
              {`${country?.coin ?? ''} ${formatAmount(balance)}`}
            </Text>
            {balance > 0 ? (
              <TouchableOpacity
                onPress={() => goToDetail?.(wallet)}
                accessibilityRole="button"
                accessibilityLabel={text('Resumo saldo da carteira')}
              >
                <NativeImage source={images.icoInfo} style={styles.info} />
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </View>
      {!hiddenButtons && wallet ? (
        <View style={styles.bottom}>
          <UnderlineButton label="ver extrato" onPress={() => goToStatement?.(wallet.ID)} />
          {country ? (
            <TouchableOpacity
              onPress={() => addBalance?.(wallet)}
              style={styles.buy}
              accessibilityRole="button"
              accessibilityLabel={`+ ${text('comprar créditos')}`}
            >
              <Text style={styles.buyText} numberOfLines={1}>{`+ ${text('comprar créditos')}`}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * names takes the free width, which pushes the balance to the right edge. buy stops at 140, and
 * its single-line text is cut there if a translation runs longer.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 20 },
  border: { borderTopWidth: 2, borderTopColor: 'rgba(0, 0, 0, 0.5)' },
  top: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 50, height: 50 },
  names: { flex: 1, marginLeft: 12 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 16, color: '#000' },
  code: { fontFamily: FontFamily.RobotoLight, fontSize: 18, color: '#000' },
  codeSkeleton: { height: 44, marginTop: 4 },
  balanceArea: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flag: { width: 15, height: 15 },
  balance: { fontFamily: FontFamily.RobotoBold, fontSize: 20, color: '#000' },
  info: { width: 20, height: 20 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  buy: { maxWidth: 140, backgroundColor: '#000', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  buyText: { fontFamily: FontFamily.RobotoBold, fontSize: 12, color: '#fff', textAlign: 'center' },
});

export default Wallet;
