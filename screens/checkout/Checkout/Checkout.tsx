/*
 * Renders the checkout and holds the state its sections share: the chosen coupon, the open sheets
 * and the loading flags. A coupon picked in DiscountCodes goes into useCheckoutTotals, whose total
 * and freight quote then feed the summary, the footer label and useCheckoutPayment. The wallet is
 * queried per country, user and store, and its balance decides what the footer button says.
 * Pressing that button runs checkPayment, which reports back through setLoading and
 * openPhonePrompt. Delivery orders below the store's minimum get a button back to the products
 * instead.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import ButtonBig from '@/components/ButtonBig';
import { Loader } from '@/components/Loader';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { payments } from '@/platform/payments';
import type { Coupon } from '@/services/coupons';
import { formatAmount } from '@/services/money';
import { queryKeyFor } from '@/services/queryKeys';
import { getWalletByCountryOnCheckout, type Wallet } from '@/services/wallets';
import DeliveryBar from '@/screens/stores/DeliveryBar/DeliveryBar';
import { StoreInfo } from '@/screens/stores/StoreInfo/StoreInfo';
import { StoreQueue } from '@/screens/stores/StoreQueue/StoreQueue';
import { useAppSelector } from '@/store/hooks';
import { selectCompany, selectDeliveryAddress, selectUser } from '@/store/selectors';
import { CartResume } from '../CartResume/CartResume';
import { DeliveryInfo } from '../DeliveryInfo/DeliveryInfo';
import { DiscountCodes } from '../DiscountCodes/DiscountCodes';
import { ChangeDocumentModal } from '../DocumentOnInvoice/ChangeDocumentModal';
import { DocumentOnInvoice } from '../DocumentOnInvoice/DocumentOnInvoice';
import { FinishOrderNotification } from '../FinishOrderNotification/FinishOrderNotification';
import { useCheckoutReminder } from '../FinishOrderNotification/useCheckoutReminder';
import { ChangeNameModal } from '../Name/ChangeNameModal';
import { Name } from '../Name/Name';
import { PopupAddPhoneNumber } from '../PopupAddPhoneNumber/PopupAddPhoneNumber';
import { RecommendedProducts } from '../RecommendedProducts/RecommendedProducts';
import type { CheckoutCoupon } from '../services/discounts';
import { COUNTRY_WITHOUT_DOCUMENT } from '../services/documents';
import { TotalOrder } from '../TotalOrder/TotalOrder';
import { useCheckoutPayment } from './useCheckoutPayment';
import { useCheckoutTotals } from './useCheckoutTotals';

/**
 * Null and undefined become an empty string, so the address templates below never print "null".
 * Other values are kept as text: a street number 0 stays "0".
 */
const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const FOOTER_SPRING = { damping: 10, mass: 1, stiffness: 50, restDisplacementThreshold: 0.1 };

/** The amount the footer names: the total plus the freight charged on screen. */
export const footerAmount = (
  totalAmount: number,
  freeDelivery: number | undefined,
  quotePrice: number | null | undefined,
) => totalAmount + (totalAmount >= Number(freeDelivery ?? 0) ? 0 : Number(quotePrice) || 0);

/** The checkout: the order with its discounts, freight, address and the customer's details, and its confirmation. */
export function Checkout() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const user = useAppSelector(selectUser);
  const company = useAppSelector(selectCompany);
  const address = useAppSelector(selectDeliveryAddress);
  const [nameSheet, setNameSheet] = useState(false);
  const [documentSheet, setDocumentSheet] = useState(false);
  const [phonePrompt, setPhonePrompt] = useState(false);
  const [reminder, setReminder] = useState(false);
  const [loading, setLoading] = useState(false);
  const [coupon, setCoupon] = useState<CheckoutCoupon | null>(null);
  const [discountLoading, setDiscountLoading] = useState(false);
  // Stays false until the support check answers, so Google Pay counts as unsupported at first.
  const [googlePaySupported, setGooglePaySupported] = useState(false);
  const { totalAmount, freightShown, freightQuote, freightLoading } = useCheckoutTotals(coupon);
  const discountAmount = 0;

  const delivery = !!company.is_delivery_order;
  const countryId = company.country?.id;
  // The || also turns an id of 0 into null, whereas ?? would keep it.
  const storeId = company.id || null;

  const walletQuery = useQuery({
    queryKey: queryKeyFor.walletCountryOf(countryId ?? '', user.ID, storeId),
    // The service can return an Error as a value. It has to be thrown here so that the query
    // counts as failed; an Error is also an object and would otherwise pass the next check as a
    // wallet.
    queryFn: async (): Promise<Wallet | null> => {
      // The cast relies on enabled below, which holds the query back while countryId is undefined.
      const reply = await getWalletByCountryOnCheckout(user.ID, countryId as number, storeId);
      if (reply instanceof Error) throw reply;
      return reply && typeof reply === 'object' ? reply : null;
    },
    enabled: countryId !== undefined && user.ID > 0,
  });
  // Null stands for a wallet that is still loading, failed to load or does not exist; the code
  // below treats the three alike.
  const wallet = walletQuery.data ?? null;
  const refetchWallet = walletQuery.refetch;

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a closed screen.
    let live = true;
    payments
      .isPlatformPaySupported({ googlePay: { testEnv: false } })
      .then((supported) => live && setGooglePaySupported(!!supported))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The hook is given the current wallet and also a way to fetch it again, for when the balance
  // may have changed since it was loaded. A coupon without a numeric id is passed as null.
  const { checkPayment } = useCheckoutPayment({
    navigation,
    totalAmount,
    couponId: typeof coupon?.id === 'number' ? coupon.id : null,
    freightQuote,
    discountAmount,
    googlePaySupported,
    wallet,
    // A failed refetch does not reject by default, so the result is unwrapped here and missing
    // data becomes null.
    refetchWallet: async () => (await refetchWallet()).data ?? null,
    setLoading,
    openPhonePrompt: () => setPhonePrompt(true),
  });

  const showReminder = useCallback(() => setReminder(true), []);
  useCheckoutReminder({ loading, showReminder });

  // The label follows the balance. With 25.50 in the wallet, a total of 7.50 gives "finalizar
  // pedido: R$ 7.50", while a total of 40 gives "avançar". Without a wallet it is empty, and the
  // button falls back to "avançar" for its accessibility label.
  const footerText = useMemo(() => {
    if (!wallet) return '';
    const balance = Number(wallet.available_balance) || 0;
    if (balance >= totalAmount) {
      // With a free delivery limit of 50 and a quote of 4, a total of 30 shows 34 and a total of
      // 50 shows 50. A store without a limit counts as 0, so no freight is added.
      const amount = footerAmount(totalAmount, company.free_delivery, freightQuote?.price);
      return `${text('finalizar pedido')}: ${company.country?.coin ?? ''} ${formatAmount(amount)}`;
    }
    return text('avançar');
  }, [wallet, totalAmount, freightQuote, company.free_delivery, company.country?.coin, text]);

  // Applies to delivery only. With a minimum of 20, a total of 15 swaps the confirm button for the
  // one that returns to the products; a store without a minimum counts as 0.
  const belowMinimum = delivery && totalAmount < Number(company.minimum_order ?? 0);
  // isFetching is also true during a refetch of a wallet already on screen, so the button is
  // blocked then too, not just on the first load.
  const busy = walletQuery.isFetching || discountLoading || freightLoading;

  // The footer comes up from below the screen when it opens.
  const lift = useSharedValue(8 * vh);
  // A positive translateY pushes the footer down: it starts at 8 vh, moves to 12 vh, then springs
  // up to its resting place at 0.
  useEffect(() => {
    lift.set(withSequence(withTiming(12 * vh), withSpring(0, FOOTER_SPRING)));
  }, [lift]);
  const footerMotion = useAnimatedStyle(() => ({ transform: [{ translateY: lift.get() }] }));
  // With a limit of 50, a delivery total of 60 rests at 13 vh and one of 30 at 16 vh; a pickup
  // order rests at 4 vh.
  const footerBottom = delivery ? (totalAmount > Number(company.free_delivery ?? 0) ? 13 * vh : 16 * vh) : 4 * vh;

  // With pop, navigation goes back to a ProductList already in the stack instead of pushing a
  // second one.
  const addMoreProducts = () => navigation.navigate('ProductList', undefined, { pop: true });
  const onAddCoupon = () => navigation.navigate('AddCupom', { fromCheckout: true });
  // Null removes the coupon, and the totals are then worked out without it. The callback keeps its
  // identity between renders.
  const setDiscount = useCallback((chosen: Coupon | null) => setCoupon(chosen), []);

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Name name={user.nick_name ?? ''} onChangeName={() => setNameSheet(true)} />
        <StoreInfo image={part(company.img)} name={company.name} address={`${part(company.street)}, ${part(company.number)}`} />
        <RecommendedProducts />
        <CartResume onAddMoreProducts={addMoreProducts} />
        {delivery ? (
          <DeliveryInfo
            address={`${part(address?.street)}, ${part(address?.number)} - ${part(address?.complement)}`}
            note={`${part(address?.district)} - ${part(address?.city)}, ${part(address?.state)}`}
          />
        ) : (
          <StoreQueue companyId={company.id} queueTitle="Fila" />
        )}
        <DiscountCodes setDiscount={setDiscount} onAddCoupon={onAddCoupon} setLoading={setDiscountLoading} />
        <TotalOrder
          hasDelivery={delivery}
          coin={company.country?.coin ?? ''}
          freightQuote={freightShown}
          totalAmount={totalAmount}
          discountAmount={discountAmount}
        />
        {company.country?.id === COUNTRY_WITHOUT_DOCUMENT ? (
          <View style={styles.noDocument} />
        ) : (
          <DocumentOnInvoice documentNumber={user.cpf} onAddDocument={() => setDocumentSheet(true)} />
        )}
      </ScrollView>
      <DeliveryBar checkout totalAmount={totalAmount} />
      <Animated.View style={[styles.footer, { bottom: footerBottom }, footerMotion]}>
        {belowMinimum ? (
          <ButtonBig
            text={text('continuar comprando')}
            onPress={addMoreProducts}
            loading={busy}
            disabled={busy}
            style={styles.button}
          />
        ) : (
          <ButtonBig
            text={footerText}
            accessibilityLabel={footerText || text('avançar')}
            onPress={checkPayment}
            loading={busy}
            disabled={busy || loading}
            style={styles.button}
          />
        )}
      </Animated.View>
      {loading ? <Loader /> : null}
      <PopupAddPhoneNumber visible={phonePrompt} closeModal={() => setPhonePrompt(false)} />
      <FinishOrderNotification visible={reminder} closeModal={() => setReminder(false)} />
      <ChangeNameModal visible={nameSheet} setVisible={setNameSheet} />
      <ChangeDocumentModal visible={documentSheet} setVisible={setDocumentSheet} />
    </View>
  );
}

/**
 * The footer is positioned absolutely over the scroll view, so the content needs its large bottom
 * padding for the last section to scroll clear of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 5 * vw, paddingBottom: 20 * vh },
  noDocument: { width: '100%', height: 100 },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  button: { width: 80 * vw, height: 6.5 * vh },
});

export default Checkout;
