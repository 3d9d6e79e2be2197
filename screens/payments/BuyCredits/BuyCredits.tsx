/*
 * Shows what wallet credit can be bought and hands the customer's choice to the opener. On focus
 * it reads the default payment method from the store and fetches the packages; `offeredOptions`
 * turns the answer into a list, an order option and a first selection, and a tap on a row moves
 * `selected`. Confirming looks up the opener's callbacks by `callbacksKey`, awaits `onBuyCredits`,
 * and after that slides the popup out and drops its route. Two refs guard this path: one keeps
 * late answers out, the other stops a second confirm.
 */
import { CommonActions, useFocusEffect, useNavigation, useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming, cancelAnimation } from 'react-native-reanimated';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { images } from '@/components/images';
import { PopupScreen } from '@/components/PopupScreen';
import Skeleton from '@/components/Skeleton';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { imageUrl } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { formatAmount } from '@/services/money';
import type { RootState } from '@/store/types';
import { Card } from '../components/Card';
import { RadioButton } from '../components/RadioButton';
import { VirtualWallet } from '../components/VirtualWallet';
import { getPaymentDefault, type PaymentCard, type SelectedMethod, type WalletType } from '../services/paymentMethods';
import { getCreditOptions } from '../services/wallet';
import { BalanceMarketingFundModal } from './BalanceMarketingFundModal';
import {
  confirmLabel,
  hasVoucherBalance,
  isOrderMode,
  offeredOptions,
  orderOptionLabel,
  plainAmount,
} from './creditOptions';
import { buyCreditsCallbacks, type BuyCreditsRouteParams, type CreditOption } from './openBuyCredits';

/**
 * Length of half a pulse: growing and shrinking together take 1600 ms.
 */
const PULSE_MS = 800;

/**
 * Keeps NaN and infinities out of the amounts shown. `undefined` converts to NaN and so gives 0,
 * `null` converts to 0 itself, and a numeric string such as "12.5" is still read as 12.5.
 */
const numberOr0 = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * Whatever is neither a virtual wallet nor Pix is drawn as a card, a record without a `type` field
 * included; the `in` test is there for such records.
 */
function MethodRow({ method, onChangeCard }: { method: SelectedMethod; onChangeCard: () => void }) {
  if ('type' in method && (method.type === 'virtual_wallet' || method.type === 'pix')) {
    // Pix is named by `type` itself, while a virtual wallet says in `value` which one it is.
    const type = (method.type === 'pix' ? 'pix' : method.value) as WalletType;
    return <VirtualWallet type={type} canChange noBorder goToCardList={onChangeCard} />;
  }
  return <Card card={method as PaymentCard} canChange noBorder goToCardList={onChangeCard} />;
}

interface OptionRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: React.ReactNode;
}

/**
 * `label` is what a screen reader gets for the ring, so it has to name the amount without help
 * from `children`. Row and ring share one `onPress`, so both lead to the same selection.
 */
function OptionRow({ label, selected, onPress, children }: OptionRowProps) {
  return (
    // The ring is the control; the rest of the row only widens its target.
    <Pressable style={styles.option} onPress={onPress} accessible={false}>
      <View style={styles.optionText}>{children}</View>
      <RadioButton selected={selected} onPress={onPress} accessibilityLabel={label} />
    </Pressable>
  );
}

/** The popup in which the customer chooses how much wallet credit to buy; the opener charges it. */
export function BuyCredits() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ParamListBase>>();
  // Without route params the popup still draws: a stand-alone top-up for country 0 with balance 0.
  // It then has no callbacks key either, so confirming does nothing.
  const params = (route.params ?? {}) as BuyCreditsRouteParams;
  const { text } = useTranslation();
  // The store itself, not a subscription: the user is read at focus, and store changes in between
  // cause no drawing here.
  const appStore = useStore<RootState>();
  const country = params.country ?? { id: 0 };
  const wallet = params.wallet ?? { balance: 0 };
  const orderMode = isOrderMode(params);
  const coin = country.coin ?? '';

  const [loading, setLoading] = useState(false);
  const [listed, setListed] = useState<CreditOption[]>([]);
  // Stays null in a stand-alone top-up, and in an order top-up when there is nothing to buy.
  const [orderOption, setOrderOption] = useState<CreditOption | null>(null);
  // Null until an answer has come and again after the popup loses focus; the confirm button is
  // disabled for as long.
  const [selected, setSelected] = useState<CreditOption | null>(null);
  const [method, setMethod] = useState<SelectedMethod | null>(null);
  const [explanation, setExplanation] = useState(false);
  const [slideOut, setSlideOut] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref and not state, because a second tap can arrive before the next drawing and must already
  // find it true.
  const confirmed = useRef(false);
  // Number of the latest fetch. If the popup gains focus, loses it and gains it again, fetches 1
  // and 2 may both be out; the answer to 1 then finds 2 here and is dropped.
  const requests = useRef(0);

  // Every drawing of the popup is counted.
  useEffect(() => {
    // Having no dependency list, the effect runs after each committed render, so choosing another
    // option logs once more.
    void logEvent('buttonReload');
  });

  // Starts at the small end of the pulse, so the first growth begins without a jump.
  const pulse = useSharedValue(0.95);
  useEffect(() => {
    // The count of -1 repeats without end. A round goes from 0.95 to 1 and back, so it ends where
    // the next one begins and needs no reversing.
    pulse.set(withRepeat(withSequence(withTiming(1, { duration: PULSE_MS }), withTiming(0.95, { duration: PULSE_MS })), -1));
    // The repetition has no end of its own, so it has to be cancelled when the popup unmounts.
    return () => cancelAnimation(pulse);
  }, [pulse]);
  // The scale follows the shared value and not React state, so the pulse causes no renders and
  // adds nothing to the count of drawings.
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));

  // The callbacks are looked up at the tap; when none are held for the key, the tap does nothing.
  // The popup's route stays in the stack as far as this handler goes.
  const onChangeCard = useCallback(() => {
    buyCreditsCallbacks(params.callbacksKey)?.onChangeCard();
  }, [params.callbacksKey]);

  // Runs at each focus and not just at mounting, so coming back from another screen picks up a
  // changed default method and fetches the packages again. The earlier selection is not kept: the
  // new answer sets its own.
  useFocusEffect(
    useCallback(() => {
      const request = ++requests.current;
      // Set before the answer arrives, so the payment method row can be drawn while the packages
      // are loading.
      setMethod(getPaymentDefault(appStore.getState().userReducer.user));
      setLoading(true);
      setLoadFailed(false);
      void getCreditOptions(country.id)
        .then((options) => {
          // Only the latest opening's answer counts.
          if (request !== requests.current) return;
          // A stand-alone top-up without packages has nothing to sell: the message appears and
          // `selected` stays null. In order mode an empty answer goes on, because the order option
          // can be built without packages.
          if (options.length === 0 && !orderMode) {
            setLoadFailed(true);
            return;
          }
          // `country` and `wallet` come after the spread so that their fallbacks replace missing
          // params.
          const offered = offeredOptions({ ...params, country, wallet }, options);
          // An empty answer gets this far in order mode and leaves the present list as it is. A
          // non-empty answer replaces it, even with an empty list when no package covers the
          // order.
          if (options.length > 0) setListed(offered.listed);
          setOrderOption(offered.orderOption);
          setSelected(offered.selected);
        })
        .finally(() => {
          // A late answer must not take away the skeleton of a newer fetch that is still running.
          if (request === requests.current) setLoading(false);
        });
      // Leaving the popup clears the choice, so nothing can be confirmed after a return until a
      // new answer has selected an option.
      return () => setSelected(null);
      // The params are fixed while the popup is open.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [appStore]),
  );

  // Removes the popup by name instead of going back, so a screen opened above it while
  // `onBuyCredits` ran stays. From Opener, BuyCredits, OrderDetails the stack becomes Opener,
  // OrderDetails with index 1.
  const clearRoute = () => {
    navigation.dispatch((state) => {
      const routes = state.routes.filter((entry) => entry.name !== 'BuyCredits');
      // The old index could point past the shortened list, so it is set to the last route;
      // `Math.max` keeps it from becoming -1 when no route is left.
      return CommonActions.reset({ ...state, routes, index: Math.max(0, routes.length - 1) } as never);
    });
  };

  // The order of the steps matters. The callbacks are looked up before `confirmed` is set, so a
  // tap that finds none does not use up the one confirm; the flag is set before the first `await`,
  // since another tap can arrive during the haptics or the purchase.
  const buyCredits = async () => {
    if (confirmed.current || !selected) return;
    const callbacks = buyCreditsCallbacks(params.callbacksKey);
    if (!callbacks) return;
    confirmed.current = true;
    await haptics.impactMedium();
    // `selected` is the value from the render that was tapped, so losing focus during the wait
    // does not change what is bought.
    await callbacks.onBuyCredits(selected);
    setSlideOut(true);
    clearRoute();
  };

  // An order can draw on the available part alone, so that is the figure shown with it: of a
  // balance of 10 with 9 available, order mode shows 9 and a stand-alone top-up 10.
  const balanceShown = orderMode ? numberOr0(wallet.available_balance) : numberOr0(wallet.balance);
  // Adds `receive` and not `value`, so the bonus counts: a balance of 3 and a package of 15 that
  // gives 17.5 make 20.5. With nothing selected it is the present balance.
  const afterTopUp = numberOr0(wallet.balance) + (selected ? selected.receive : 0);
  // A package's own coin goes before the country's, which serves when the package names none.
  const optionLabel = (option: CreditOption) => `${option.country?.coin ?? coin} ${plainAmount(option.value)}`;

  // The skeleton replaces the order option and the packages during a fetch, so no option can be
  // tapped until the answer is in. The balance after the top-up is left out in order mode.
  return (
    <PopupScreen slideOut={slideOut}>
      <View style={styles.content}>
        <View style={styles.walletLine}>
          {country.flag ? (
            <Image source={{ uri: imageUrl(String(country.flag)) }} style={styles.flag} accessibilityIgnoresInvertColors />
          ) : null}
          <Text style={styles.walletText}>
            {`${text('Saldo disponível')}: ${coin} ${formatAmount(balanceShown)}`}
          </Text>
        </View>
        {orderMode ? (
          <Text style={styles.walletText}>
            {`(${text('Valor do pedido')}: `}
            <Text style={styles.bold}>{`${coin} ${formatAmount(numberOr0(params.orderAmount))}`}</Text>
            {')'}
          </Text>
        ) : null}
        {hasVoucherBalance(wallet) ? (
          <View style={styles.voucherLink}>
            <Image source={images.icoInfo} style={styles.infoIcon} accessibilityIgnoresInvertColors />
            <UnderlineButton label="saiba mais sobre o seu saldo" onPress={() => setExplanation(true)} />
          </View>
        ) : null}

        <Text style={styles.heading}>
          {text(
            orderMode
              ? 'Seu saldo disponível é inferior ao valor da compra, escolha um valor para recarregar'
              : 'Recarregue a sua carteira Brewlane',
          )}
        </Text>
        <Text style={[styles.heading, styles.bold]}>{text('e ganhe bônus:')}</Text>

        {loading ? (
          <View style={styles.skeletonOptions}>
            <Skeleton />
          </View>
        ) : (
          <View style={styles.options}>
            <Text style={styles.columnHeading}>{`${text('Valor da Recarga')}:`}</Text>
            {orderMode && orderOption ? (
              <OptionRow
                label={`${coin} ${plainAmount(orderOption.value)}`}
                selected={selected?.id === orderOption.id}
                onPress={() => setSelected(orderOption)}
              >
                <Text style={styles.optionLine}>
                  <Text style={styles.bold}>{`${coin} ${plainAmount(orderOption.value)}`}</Text>
                  {` (${text(orderOptionLabel(orderOption, wallet.available_balance, country.minimum_recharge))})`}
                </Text>
              </OptionRow>
            ) : null}
            {listed.map((option) => (
              <OptionRow
                key={option.id}
                label={optionLabel(option)}
                selected={selected?.id === option.id}
                onPress={() => setSelected(option)}
              >
                <Text style={styles.optionLine}>
                  <Text style={styles.bold}>{optionLabel(option)}</Text>
                  {`  ${text('Receba')}: `}
                  <Text style={styles.bold}>{`+${option.country?.coin ?? coin} ${plainAmount(option.receive - option.value)}`}</Text>
                </Text>
              </OptionRow>
            ))}
            {loadFailed ? (
              <Text style={styles.note} accessibilityRole="alert">
                {text('Não foi possível carregar as opções de recarga, tente novamente mais tarde')}
              </Text>
            ) : null}
          </View>
        )}

        {method ? <MethodRow method={method} onChangeCard={onChangeCard} /> : null}

        {!orderMode ? (
          loading ? (
            <View style={styles.skeletonAfter}>
              <Skeleton />
            </View>
          ) : (
            <Text style={styles.after}>
              {`${text('Saldo após recarga')}: `}
              <Text style={styles.bold}>{`${coin} ${formatAmount(afterTopUp)}`}</Text>
            </Text>
          )
        ) : null}
      </View>

      <Animated.View style={[styles.footer, pulseStyle]}>
        <ButtonBig
          text={text(confirmLabel(orderMode, selected))}
          onPress={buyCredits}
          loading={loading}
          disabled={!selected}
          style={styles.confirm}
        />
      </Animated.View>
      <BalanceMarketingFundModal visible={explanation} setVisible={setExplanation} />
    </PopupScreen>
  );
}

/**
 * `footer` is positioned absolutely and takes no room in the layout, so `content` has to reserve
 * it: 8 vh of offset and a 6 vh button make 14 vh, within the 16 vh of bottom padding. Raise the
 * padding along with either of them.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingTop: 8 * vh, paddingHorizontal: 8 * vw, paddingBottom: 16 * vh },
  walletLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  flag: { width: 20, height: 20 },
  walletText: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', textAlign: 'center' },
  bold: { fontFamily: FontFamily.RobotoBold },
  voucherLink: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  infoIcon: { width: 16, height: 16 },
  heading: { fontFamily: FontFamily.RobotoRegular, fontSize: 4.4 * vw, color: '#000', textAlign: 'center', marginTop: 12 },
  skeletonOptions: { height: 150, marginTop: 16 },
  skeletonAfter: { height: 40, marginTop: 16 },
  options: { marginTop: 16 },
  columnHeading: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000', marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  optionText: { flex: 1 },
  optionLine: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000' },
  note: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.6 * vw, color: '#000', marginTop: 8 },
  after: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 16 },
  footer: { position: 'absolute', bottom: 8 * vh, alignSelf: 'center' },
  confirm: { width: 80 * vw, height: 6 * vh },
});

export default BuyCredits;
