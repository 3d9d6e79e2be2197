/*
 * Tells the customer how much a coupon requires to be topped up and what the balance will then be,
 * and hands the wallet to the caller when the button is pressed. A new credit option starts the
 * load of the wallet for its country, and the button is held back until that ends. Nothing is
 * bought here: if no wallet could be loaded, the caller receives null and decides what to do.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Button from '@/components/Button';
import Skeleton from '@/components/Skeleton';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { queryKeyFor } from '@/services/queryKeys';
import { getUserWalletByCountry, type Wallet } from '@/services/wallets';
import { useAppSelector } from '@/store/hooks';
import { selectUserId } from '@/store/selectors';
import { DefaultPaymentMethod } from '../components/DefaultPaymentMethod';
import { TopUpDrawing } from '../couponModals/drawings';
import type { CouponCreditOption } from '../services/coupons';

export interface BuyExtraCreditOnAddCouponProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Null until a check has asked for a purchase; the sheet is already mounted by then, so the code
   * below must cope without an option.
   */
  purchaseCreditOption: CouponCreditOption | null;
  couponAmount: number;
  /** "recarregar": the wallet as loaded (none when it could not be). */
  onBuyCredit: (wallet: Wallet | null) => unknown;
  /** The payment method row's change action. */
  onChangeCard: () => void;
}

/** The wallet of the option's country, loaded again for every new credit option. */
const useOptionWallet = (option: CouponCreditOption | null) => {
  const userId = useAppSelector(selectUserId);
  // With no option the id is 0, but nothing is requested for it, since the effect below skips a
  // missing option.
  const countryId = option?.country.id ?? 0;
  // Automatic loading is switched off, so the refetch in the effect is what fills this query.
  const query = useQuery({
    queryKey: queryKeyFor.walletCountry(userId, countryId),
    // A query function may not resolve to undefined, so a missing wallet is turned into null.
    queryFn: async () => (await getUserWalletByCountry(userId, countryId)) ?? null,
    enabled: false,
  });
  const { refetch } = query;
  // The option is compared by identity: checking the same coupon again yields a new object and
  // thus a fresh balance. An explicit refetch works although the query is disabled.
  useEffect(() => {
    if (option) void refetch();
  }, [option, refetch]);
  return query;
};

/** Why a coupon needs a top-up, what the balance will be and the way to buy it. */
export function BuyExtraCreditOnAddCoupon({
  visible,
  setVisible,
  purchaseCreditOption: option,
  couponAmount,
  onBuyCredit,
  onChangeCard,
}: BuyExtraCreditOnAddCouponProps) {
  const { text } = useTranslation();
  const wallet = useOptionWallet(option);
  const coin = option?.country.coin ?? '';
  const value = option?.value ?? 0;
  // The second part covers the render in which the option has arrived but the effect has not yet
  // started the load; without it the button would briefly be enabled with no wallet.
  const loading = wallet.isFetching || (!!option && wallet.fetchStatus === 'idle' && wallet.status === 'pending');
  const balance = Number((wallet.data as Wallet | null | undefined)?.balance);
  // Decides whether the sum is shown: a balance of 25.50, a top-up of 30 and a coupon of 10 give
  // 65.50. Without a wallet or a numeric balance the label stands alone.
  const hasBalance = !loading && wallet.data != null && Number.isFinite(balance);

  // One purchase per opening: taps on the closing sheet start nothing more.
  const taken = useRef(false);
  // Reset on opening and not on closing, so taps that land while the sheet moves away are still
  // ignored.
  useEffect(() => {
    if (visible) taken.current = false;
  }, [visible]);
  const buy = () => {
    if (taken.current) return;
    taken.current = true;
    return onBuyCredit((wallet.data as Wallet | null | undefined) ?? null);
  };

  const rechargeLabel = `${text('recarregar')} ${coin} ${value}`;
  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={styles.body}>
        <TopUpDrawing size={75} color="#6acb6a" />
        <Text style={styles.sentence}>
          {`${text('Para finalizar o resgate do voucher de')} ${coin} ${couponAmount}, ${text('é necessário adicionar na carteira o valor de')}`}
          <Text style={styles.bold}>{` ${coin} ${value}`}</Text>
        </Text>
        <DefaultPaymentMethod
          onChangeCard={() => {
            // The sheet is closed before the caller navigates, so it does not stay open over the
            // card list.
            setVisible(false);
            onChangeCard();
          }}
        />
        {loading ? (
          <View style={styles.skeleton}>
            <Skeleton />
          </View>
        ) : (
          <Text style={styles.balance}>
            {`${text('Saldo após recarga')}:`}
            {hasBalance ? <Text style={styles.bold}>{` ${coin} ${(balance + value + couponAmount).toFixed(2)}`}</Text> : null}
          </Text>
        )}
        <Button onPress={buy} loading={loading} disabled={loading} styles={styles.button} accessibilityLabel={rechargeLabel}>
          <Text style={styles.buttonText}>{rechargeLabel}</Text>
        </Button>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  sentence: { fontFamily: FontFamily.RobotoLight, fontSize: 5.3 * vw, color: '#000', textAlign: 'center', marginVertical: 15 },
  bold: { fontFamily: FontFamily.RobotoBold },
  skeleton: { width: 250, height: 30, marginVertical: 20 },
  balance: { fontFamily: FontFamily.RobotoLight, fontSize: 18, color: '#000', textAlign: 'center', marginTop: 15 },
  button: { marginTop: 30 },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#fff' },
});

export default BuyExtraCreditOnAddCoupon;
