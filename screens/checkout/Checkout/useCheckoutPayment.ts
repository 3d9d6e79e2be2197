/*
 * Takes a checkout from the confirm tap to the processing screen. A confirmation passes the checks
 * on cart, customer, opening hours, stock and wallet, then hands the order over on a kept credit
 * or the wallet balance, or opens a screen to buy credit or pick a card. Credit bought there
 * returns through the purchase callback, which prepares the payment and hands the order over the
 * same way. Both paths read the newest props through one ref and share a flag that blocks a second
 * hand-over until the screen regains focus.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import type { Country } from '@/services/countries';
import {
  addCreditToWallet,
  amountInCents,
  processOrderPayment,
  type CreditOption as Credit,
  type ProcessedPayment,
} from '@/services/payments';
import type { Wallet } from '@/services/wallets';
import { openBuyCredits, type CreditOption } from '@/screens/payments/BuyCredits/openBuyCredits';
import { processApplePay, processGooglePay } from '@/screens/payments/services/payment';
import { isCompanyClosed, storeListGmt } from '@/screens/stores/services/companyRequests';
import { useAppDispatch } from '@/store/hooks';
import { releaseCharge, selectKeptCharge } from '@/store/keptChargeReducer';
import type { RootState } from '@/store/types';
import { SIGN_IN_FOR_CHECKOUT } from '../services/navigation';
import { getOrderDataFormatted, WALLET_BALANCE, type OrderFreightQuote } from '../services/orderRecord';
import { choosePaymentRoute, paymentMethodCode, platformPaySheet } from '../services/paymentRoute';
import { checkStockProducts, countStock, isInStock, shortLineOf } from '../services/stock';

export const EMPTY_CART_TEXT = 'Não quer pedir nada? Temos tantas opções incríveis...';
export const STORE_CLOSED_TEXT = 'No momento a loja se encontra fechada. Verifique o horário de funcionamento.';
export const UNAVAILABLE_TEXT = 'Alguns items encontram-se indisponiveis';
export const NO_WALLET_TEXT = 'Não foi possível carregar sua carteira. Tente novamente.';
export const NO_PAYMENT_SHEET_TEXT =
  'Não foi possível abrir o Apple Pay ou o Google Pay neste aparelho. Escolha outro meio de pagamento.';

export interface CheckoutPaymentInput {
  navigation: NavigationProp<ParamListBase>;
  /**
   * Held in the same unit as the wallet balance and the credit value, since the three are added
   * and compared directly; only what goes to processOrderPayment is turned into cents.
   */
  totalAmount: number;
  couponId: number | null | undefined;
  freightQuote: OrderFreightQuote | null;
  discountAmount: number;
  googlePaySupported: boolean;
  /** Fetches the wallet again; resolves with the wallet reply, or nothing. */
  refetchWallet: () => Promise<Wallet | null | undefined>;
  wallet: Wallet | null | undefined;
  setLoading: (loading: boolean) => void;
  openPhonePrompt: () => void;
}

/**
 * A failed query counts as "not supported", so the callers need no error branch of their own and
 * the other payment routes stay open.
 */
const askPlatformPay = async () => {
  try {
    return await payments.isPlatformPaySupported();
  } catch {
    return false;
  }
};

/**
 * Lives at module level, so it keeps counting when the screen is mounted again. Two hand-overs
 * within the same millisecond still differ, for example by the endings -1 and -2.
 */
let attempts = 0;
/** A key of its own for every hand-over to the processing screen. */
const nextAttempt = () => {
  attempts += 1;
  return `order-${Date.now()}-${attempts}`;
};

/**
 * The checkout's confirmation and its credit purchase. Each runs one at a
 * time, however fast the taps come, and every stop clears the loading state.
 */
export function useCheckoutPayment(input: CheckoutPaymentInput) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  // The callbacks below read their props from here, so they stay stable across renders and still
  // see current amounts, even when they are called from a screen opened earlier.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  // Set once an order went to the processing screen: no other confirmation
  // starts from this screen until it is in front again.
  const handedOver = useRef(false);
  useFocusEffect(
    useCallback(() => {
      handedOver.current = false;
    }, []),
  );

  const goToProcessingOrder = useCallback(
    (selectedCredit?: Credit, paymentMethod: string = WALLET_BALANCE, processedPayment?: ProcessedPayment) => {
      // Totals, coupon and freight are read at the moment of hand-over, not when the purchase
      // began, because a payment sheet may have been open in between.
      const { totalAmount, discountAmount, freightQuote, couponId, navigation, setLoading } = latest.current;
      const order = dispatch(
        getOrderDataFormatted({
          totalAmount,
          discountAmount,
          freightQuote,
          couponId: couponId ?? null,
          selectedCredit,
          processedPayment,
          paymentMethod,
        }),
      );
      // Set after the order is built and before navigating: if building it throws, the flag stays
      // down and the customer can try again.
      handedOver.current = true;
      navigation.navigate('ProcessingOrder', { order, attempt: nextAttempt() });
      setLoading(false);
    },
    [dispatch],
  );

  const processCreditPayment = useCallback(
    async (option: CreditOption) => {
      const { setLoading, googlePaySupported } = latest.current;
      // The buy-credits screen may still hold this callback after an order has left, and a late
      // tap there must not start another charge.
      if (handedOver.current) return;
      const platformPaySupported = await askPlatformPay();
      setLoading(true);
      // Read after the await above, so user and company are those in the store when the payment
      // starts.
      const state = appStore.getState();
      const user = state.userReducer.user;
      const company = state.companyReducer.company;
      const country = (company.country ?? {}) as Record<string, unknown>;
      const type = user.payment_default_type ?? '';
      try {
        if (type === 'virtual_wallet') {
          const sheet = platformPaySheet(user.payment_default_id, platformPaySupported, googlePaySupported);
          if (!sheet) {
            // Without a payment sheet nothing could confirm the payment: no order on an unpaid intent.
            setLoading(false);
            alert(text('Ops'), text(NO_PAYMENT_SHEET_TEXT));
            return;
          }
          const intent = await processOrderPayment({
            amount: amountInCents(option.value),
            country,
            userId: user.ID,
          });
          const secret = String(intent.client_secret ?? '');
          const sheetCountry = country as Pick<Country, 'short_name' | 'currency'>;
          // Both sheets are awaited and a throw jumps to the catch, so the order is handed over
          // only once the sheet has resolved.
          if (sheet === 'apple_pay') await processApplePay(secret, option.value, sheetCountry);
          else await processGooglePay(secret, sheetCountry);
          goToProcessingOrder(option, 'VIRTUAL_WALLET', intent);
          return;
        }
        if (type === 'pix') {
          const intent = await processOrderPayment({
            amount: amountInCents(option.value),
            country,
            userId: user.ID,
          });
          // No sheet is awaited for this type: the intent travels with the order to the processing
          // screen.
          goToProcessingOrder(option, 'PIX', intent);
          return;
        }
        // The remaining types create no intent here; the order leaves with the credit and the
        // method code alone.
        goToProcessingOrder(option, paymentMethodCode(type));
      } catch {
        // A failed purchase or a dismissed sheet: the customer stays and can confirm again.
        setLoading(false);
      }
    },
    [appStore, goToProcessingOrder, text],
  );

  // The same guarded runner serves the buy-credits callback and the hook's returned
  // processCreditPayment, so both share one busy state.
  const creditPurchase = useSingleFlight(processCreditPayment);

  const checkPayment = useCallback(async () => {
    const { navigation, setLoading, openPhonePrompt, totalAmount, googlePaySupported } = latest.current;
    // A snapshot taken at the tap: the cart, user and company used below stay the same across the
    // awaits, apart from the later explicit reads.
    const state = appStore.getState();
    const items = state.cartReducer.items;
    const user = state.userReducer.user;
    const company = state.companyReducer.company;
    const isDelivery = !!company.is_delivery_order;
    // With pop, navigation goes back to a ProductList already in the stack instead of putting a
    // second one on top.
    const addProducts = () => navigation.navigate('ProductList', undefined, { pop: true });
    // Drops taps that arrive after a hand-over or while another screen is in front.
    if (handedOver.current || !navigation.isFocused()) return;

    if (items.length === 0) {
      alert(text('Ops'), text(EMPTY_CART_TEXT), [{ text: text('Adicionar produtos'), onPress: addProducts }]);
      return;
    }
    // An order needs a customer: a guest signs in first and comes back here.
    if (!(user.ID > 0)) {
      navigation.navigate('ScreensNotLogged', SIGN_IN_FOR_CHECKOUT);
      return;
    }
    // Only delivery orders need a phone number; a pickup order goes on without one.
    if (isDelivery && !user.phone_number) {
      openPhonePrompt();
      return;
    }
    const closed = await isCompanyClosed(company.id, storeListGmt(state.userReducer.lastLocation));
    if (closed) {
      alert(text('Opsss'), text(STORE_CLOSED_TEXT));
      return;
    }

    setLoading(true);
    try {
      const stock = await checkStockProducts(company.id, countStock(items));
      if (!isInStock(stock)) {
        setLoading(false);
        // When no single line can be named, the alert falls back to the general text without a
        // product title.
        const line = shortLineOf(stock, items);
        const message = line ? `${text(UNAVAILABLE_TEXT)}: ${line.title}` : text(UNAVAILABLE_TEXT);
        alert(text('Ops'), message, [{ text: text('Verificar Carrinho'), onPress: addProducts }]);
        return;
      }

      const platformPaySupported = await askPlatformPay();
      // Read again after the stock check, since the wallet may have arrived meanwhile; it is
      // fetched only if it is still absent.
      let wallet = latest.current.wallet;
      if (!wallet) wallet = await latest.current.refetchWallet();
      if (!wallet) {
        setLoading(false);
        alert(text('Ops'), text(NO_WALLET_TEXT));
        return;
      }
      // A missing or non-numeric balance counts as 0.
      let availableBalance = Number(wallet.available_balance) || 0;

      // A paid credit whose order was not placed pays for this one, without a new charge.
      const kept = selectKeptCharge(appStore.getState(), user.ID, company.country?.id);
      // The kept credit is used only if the balance falls short alone but suffices with it:
      // balance 5, credit 25 and total 30 pass, while total 40 does not. The 1e-9 absorbs
      // floating-point error: 0.7 + 0.1 gives 0.7999999999999999, which would otherwise miss a
      // total of 0.8.
      if (kept && availableBalance < totalAmount && availableBalance + Number(kept.selectedCredit.value) + 1e-9 >= totalAmount) {
        goToProcessingOrder(kept.selectedCredit, kept.paymentMethod, kept.processedPayment);
        return;
      }
      // Otherwise the order changed since: the paid credit goes into the wallet, and the order is paid as usual.
      if (kept) {
        const [deposited] = await addCreditToWallet(wallet.ID, kept.processedPayment.id, kept.selectedCredit, user.ID, kept.countryId);
        // The charge is released only after the deposit succeeded; otherwise it stays in the store
        // for a later confirmation. The balance is then read again, because the route below
        // depends on it, and the earlier wallet stands in if the refetch brings nothing.
        if (deposited) {
          dispatch(releaseCharge(kept.processedPayment.id));
          wallet = (await latest.current.refetchWallet()) ?? wallet;
          availableBalance = Number(wallet.available_balance) || 0;
        }
      }

      const route = choosePaymentRoute({
        defaultType: user.payment_default_type,
        defaultId: user.payment_default_id,
        savedCards: Array.isArray(user.payments) ? user.payments.length : 0,
        platformPaySupported,
        googlePaySupported,
        gateway: company.country?.payment_gateway,
        countryName: company.country?.name,
        isDelivery,
        availableBalance,
        totalAmount,
      });
      if (route === 'wallet') {
        setLoading(false);
        // Called without arguments, the hand-over carries no credit and uses WALLET_BALANCE as its
        // method.
        goToProcessingOrder();
        return;
      }
      if (route === 'buyCredits') {
        openBuyCredits(navigation, {
          country: company.country as never,
          wallet,
          orderAmount: totalAmount,
          // The purchase runs later, after this confirmation has ended, so it sets and clears the
          // loading state itself.
          onBuyCredits: (option: CreditOption) => creditPurchase.run(option),
          onChangeCard: () => navigation.navigate('CardList', { isDelivery }),
        });
      } else if (route === 'addCard') {
        navigation.navigate('AddStripeCard', { fromCheckout: true });
      } else {
        navigation.navigate('CardList', { isDelivery });
      }
      setLoading(false);
    } catch {
      // A throw from the stock check, a wallet fetch or the deposit lands here, and the checkout
      // must not stay in its loading state.
      setLoading(false);
    }
  }, [appStore, creditPurchase, dispatch, goToProcessingOrder, text]);

  return { checkPayment, processCreditPayment: creditPurchase.run, creditPurchaseBusy: creditPurchase.busy };
}
