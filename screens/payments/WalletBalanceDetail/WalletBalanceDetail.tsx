/*
 * Shows the entries that make up one wallet's balance and leads from an entry's rules to the
 * stores or to the statement. The wallet comes in the route parameters; its id drives the balances
 * query, and its country gives the coin used in every row. Pressing a row's rules button stores
 * that entry with its drawing and opens the one modal that all rows share. Both ways out of the
 * modal close it before navigating, and the way to the stores first puts the coupon in the redux
 * filters.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarIndicator } from '@/components/BarIndicator';
import { FadeIn } from '@/components/FadeIn';
import { FontFamily, VoucherColor, vw } from '@/components/theme';
import WalletBalance, { type WalletBalanceCountry } from '@/components/WalletBalance';
import { useTranslation } from '@/i18n/useTranslation';
import type { Coupon } from '@/services/coupons';
import { isRecord } from '@/services/serviceResults';
import type { BalanceEntry, Wallet } from '@/services/wallets';
import { useAppDispatch } from '@/store/hooks';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { CouponRulesModal } from '../couponModals/CouponRulesModal';
import { useWalletBalances } from '../services/walletQueries';
import { plainAmount } from './balanceParts';
import { WalletBalanceDetailItem } from './WalletBalanceDetailItem';

/**
 * The entry together with the drawing its row showed, so the modal repeats the same icon without
 * working out the kind again.
 */
type ChosenEntry = BalanceEntry & { icon: ReactNode };

/** What one wallet's balance is made of. */
export function WalletBalanceDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const wallet = (route.params as { wallet?: Wallet } | undefined)?.wallet;
  // Route parameters are not checked at run time. An ID that is not a number becomes undefined,
  // which shows the error text and keeps the statement from being opened.
  const walletId = typeof wallet?.ID === 'number' ? wallet.ID : undefined;
  // A country counts only with a numeric id. Without one the header gets null and the coin below
  // is an empty text.
  const country = wallet?.country && typeof wallet.country.id === 'number' ? (wallet.country as WalletBalanceCountry) : null;
  const coin = typeof country?.coin === 'string' ? country.coin : '';
  const balances = useWalletBalances(walletId);
  const [chosen, setChosen] = useState<ChosenEntry | null>(null);
  // Kept apart from `chosen`: closing only clears this flag, so the modal keeps its title, icon
  // and coupon until another row is picked.
  const [visible, setVisible] = useState(false);

  const coupon = chosen && isRecord(chosen.coupon) ? (chosen.coupon as Coupon) : null;
  // With nothing chosen, or a coupon without a value, this is NaN and the text below stays empty;
  // 30 and "30" both read "30".
  const couponValue = Number(coupon?.value);
  const valueText = Number.isFinite(couponValue) ? plainAmount(couponValue) : '';

  const goToStatement = () => {
    // The modal belongs to this screen, so it is closed first and does not stay open behind the
    // next one.
    setVisible(false);
    if (walletId !== undefined) navigation.navigate('Transactions', { walletId });
  };

  const goToStores = () => {
    setVisible(false);
    // Without a coupon there is nothing to filter by, so the press just closes the modal.
    if (!coupon) return;
    // The filter is set before navigating, so the store list finds it when it opens. A coupon
    // worth 30 in R$ is labelled "Voucher disponível: R$ 30".
    dispatch(
      setCompanySearchFilters({
        coupon: { label: `${text('Voucher disponível')}: ${coin} ${valueText}`, data: coupon, color: VoucherColor },
      }),
    );
    navigation.navigate('Lojas');
  };

  // Null means that no usable list is there, which differs from an empty one. The error text needs
  // this null as well, so rows already loaded stay on screen when a later request fails.
  const list = Array.isArray(balances.data) ? balances.data : null;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.total}>{text('Saldo total')}</Text>
        <WalletBalance country={country} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {walletId === undefined || (balances.isError && !list) ? (
          <Text style={styles.note} accessibilityRole="alert">
            {text('Erro ao carregar detalhe da carteira')}
          </Text>
        ) : list === null ? (
          <BarIndicator color="#000" size={25} />
        ) : (
          list.map((entry, index) => (
            <FadeIn key={typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : `part-${index}`}>
              <WalletBalanceDetailItem
                balance={entry}
                coin={coin}
                onPressRules={(icon) => {
                  // `icon` comes after the spread, so the row's drawing wins over a field of that
                  // name in the entry.
                  setChosen({ ...entry, icon });
                  setVisible(true);
                }}
              />
            </FadeIn>
          ))
        )}
      </ScrollView>
      <CouponRulesModal
        title={coupon ? `${String(coupon.code ?? '')} (${coin} ${valueText})` : undefined}
        icon={chosen?.icon}
        coupon={coupon}
        visible={visible}
        setVisible={setVisible}
        goToStatement={goToStatement}
        onGoToParticipantsCompanies={goToStores}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8 * vw,
    paddingVertical: 20,
  },
  total: { fontFamily: FontFamily.RobotoBold, fontSize: 18, color: '#000' },
  list: { paddingBottom: 40 },
  note: { fontFamily: FontFamily.RobotoRegular, fontSize: 14, color: '#000', paddingHorizontal: 8 * vw },
});

export default WalletBalanceDetail;
