/*
 * Takes a coupon code through a check and an add, with sheets between the two for whatever the
 * coupon still asks. The check's answer leads to an error, the prerequisites sheet, the top-up
 * sheet or directly to the add, and the phone and purchase routes end in that same add. User and
 * position are read from the store at the moment of use, so what another sheet or screen has just
 * saved counts. Errors and results wait until this screen has focus, because a purchase finishes
 * while the popup is still in front.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useStore } from 'react-redux';
import Button from '@/components/Button';
import ButtonBig from '@/components/ButtonBig';
import Loader from '@/components/Loader';
import SwipeableModal from '@/components/SwipeableModal';
import TextField from '@/components/TextField';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { settings } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { advertisingId } from '@/platform/advertisingId';
import type { CountryOption } from '@/services/countries';
import { addCoupon, checkCouponIsValid, type AddedCoupon, type Coupon } from '@/services/coupons';
import { logger } from '@/services/logger';
import { queryKeys } from '@/services/queryKeys';
import type { Wallet } from '@/services/wallets';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { openOutsideLink } from '@/screens/account/services/links';
import { getPhoneCountries } from '@/screens/checkout/services/profile';
import { openBuyCredits, type CreditOption } from '../BuyCredits/openBuyCredits';
import { CouponRulesModal } from '../couponModals/CouponRulesModal';
import { CouponValidationModal } from '../couponModals/CouponValidationModal';
import { PhoneValidationModal } from '../couponModals/PhoneValidationModal';
import {
  anyMissing,
  COUPON_REQUEST_FAILED,
  couponGmt,
  couponStoreFilter,
  invalidateCoupons,
  missingPrerequisites,
  nextCheckStep,
  refusalLine,
  type CouponCreditOption,
  type MissingPrerequisites,
} from '../services/coupons';
import { buyCouponCredit } from '../services/couponTopUp';
import { BuyExtraCreditOnAddCoupon } from './BuyExtraCreditOnAddCoupon';

/** From a check answer to the top-up sheet, and from a re-check to the prerequisites sheet. */
export const NEXT_SHEET_MS = 500;
/** From the prerequisites sheet closing (the country list in) to the phone sheet. */
export const PHONE_SHEET_MS = 800;

/**
 * Title of the rules sheet when the add has credited a wallet; an add started from the checkout
 * does not show it.
 */
export const WALLET_CREDITED_TITLE = 'Seu saldo foi adicionado com sucesso. Hora de saborear seu Brewlane!';

export interface AddCupomParams {
  /**
   * When set, a successful add returns to the checkout, even if it credited a wallet.
   */
  fromCheckout?: boolean;
}

/**
 * Anything that is not an Error, or whose message is blank, becomes the general text, so the sheet
 * has a reason to show. For example, an Error with the message "  " trims to nothing and gives
 * COUPON_REQUEST_FAILED.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message.trim() !== '' ? error.message : COUPON_REQUEST_FAILED);

const NO_PREREQUISITES: MissingPrerequisites = { phone: false, card: false };

/** Types a coupon code, meets what the coupon asks of the account, and adds it. */
export function AddCupom() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Params are undefined when the screen is opened without any; the empty object lets fromCheckout
  // be read all the same.
  const params: AddCupomParams = useRoute<RouteProp<ParamListBase>>().params ?? {};
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself rather than a selector: callbacks that run after a request or a timer need
  // the state of that moment, not of the render that created them.
  const appStore = useStore<RootState>();
  const queryClient = useQueryClient();

  // Survives errors, closed sheets and trips to other screens, and is emptied once an add
  // succeeds. The error line is built from it too.
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // Closing changes just the visible flag, so the message does not vanish from a sheet that is
  // still moving away.
  const [error, setError] = useState({ visible: false, message: '' });
  // What the last check found lacking. It is not reduced when one item is met, so the sheet can
  // show that row as done.
  const [missing, setMissing] = useState<MissingPrerequisites>(NO_PREREQUISITES);
  const [prerequisitesVisible, setPrerequisitesVisible] = useState(false);
  const [phoneVisible, setPhoneVisible] = useState(false);
  const [countries, setCountries] = useState<CountryOption[]>([]);
  // A new object here makes the top-up sheet load the wallet again, so set it when a check asks
  // for a purchase and not otherwise.
  const [creditOption, setCreditOption] = useState<CouponCreditOption | null>(null);
  const [couponAmount, setCouponAmount] = useState(0);
  const [topUpVisible, setTopUpVisible] = useState(false);
  // The coupon from the last successful add, used by the rules sheet and by the store filter.
  const [added, setAdded] = useState<Coupon | null>(null);
  const [creditedWallet, setCreditedWallet] = useState<Record<string, unknown> | null>(null);
  const [rulesVisible, setRulesVisible] = useState(false);
  const [rulesTitle, setRulesTitle] = useState('');
  // A ref, because the identifier may arrive at any time and needs no render; the add sends
  // whatever is held at that moment.
  const uuid = useRef<string | null>('');

  // The advertising identifier goes with the add; iOS sends none.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let live = true;
    // A failed lookup is swallowed and leaves the initial value, so it does not stop a coupon from
    // being added. An answer that comes after the screen has closed is ignored.
    advertisingId.getAdvertisingId().then(
      (id) => {
        if (live) uuid.current = id;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Delayed openings go through here so that their timers are known when the screen unmounts.
  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };
  // The list is read at unmount, not when the effect is set up, so it includes timers added later.
  // Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The button comes up from below when the screen opens.
  const rise = useSharedValue(8 * vh);
  // Starts at 8 vh below its place, dips to 10 vh and then springs to 0, where the layout puts it.
  useEffect(() => {
    rise.set(withSequence(withTiming(10 * vh), withSpring(0, { damping: 10, mass: 1, stiffness: 80 })));
  }, [rise]);
  const riseStyle = useAnimatedStyle(() => ({ transform: [{ translateY: rise.get() }] }));

  // A function, so that each call sees the current user, for instance with the phone number stored
  // a moment ago.
  const user = () => appStore.getState().userReducer.user;

  // What follows a purchase made in the buy-credits popup waits until the
  // popup has closed and this screen is in front again.
  const whenFocused = (action: () => void) => {
    if (navigation.isFocused()) {
      action();
      return;
    }
    // Focus fires on every return to the screen; unsubscribing before the action makes it run
    // once.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      action();
    });
  };
  const showError = (message: string) => whenFocused(() => setError({ visible: true, message }));

  // The coupon is kept and the code cleared at once, while the sheet or navigation waits for
  // focus. The refresh of the coupon lists is not awaited, so it does not delay either.
  const handleConfirmedCoupon = (answer: AddedCoupon) => {
    setAdded(answer.coupon ?? null);
    void invalidateCoupons(queryClient);
    setCode('');
    whenFocused(() => afterAdd(answer));
  };

  const afterAdd = (answer: AddedCoupon) => {
    // Tested before the wallet, so an add from the checkout goes straight back without the rules
    // sheet.
    if (params.fromCheckout) {
      // popTo takes this screen off the stack, so going back from the target does not reopen the
      // form.
      navigation.popTo('Checkout');
      return;
    }
    // A wallet in the answer means that money was credited: the rules sheet opens here and the
    // wallet queries are refreshed. Without one the coupon is a discount, and the list is shown.
    if (answer.wallet) {
      setCreditedWallet(answer.wallet);
      setRulesTitle(WALLET_CREDITED_TITLE);
      setRulesVisible(true);
      void queryClient.invalidateQueries({ queryKey: [queryKeys.userWallets] });
      return;
    }
    Keyboard.dismiss();
    navigation.popTo('Coupons');
  };

  /** Sends the add; the loader stays until it has ended. */
  const onAddCoupon = async () => {
    setTopUpVisible(false);
    setLoading(true);
    // Failures are handled inside, so callers can await the add or leave it running without
    // catching anything themselves.
    try {
      const answer = await addCoupon({
        code,
        user_id: user().ID,
        gmt: couponGmt(appStore.getState().userReducer.lastLocation),
        uuid: uuid.current,
      });
      // An empty answer counts as a failure, although the request itself did not throw.
      if (answer) handleConfirmedCoupon(answer);
      else showError(COUPON_REQUEST_FAILED);
    } catch (failure) {
      showError(messageOf(failure));
    } finally {
      setLoading(false);
    }
  };
  // One add at a time, whichever way it was started.
  const add = useSingleFlight(onAddCoupon);

  // Button and keyboard share this single flight. Since the add is awaited inside it, further
  // presses are dropped until the add has ended too.
  const handleAddCoupon = useSingleFlight(async () => {
    // Each way out below turns the loader off itself, except the add, which does so in its own
    // finally. A new branch must do the same or the loader stays.
    setLoading(true);
    let check;
    try {
      check = await checkCouponIsValid({ code, userId: user().ID });
    } catch (failure) {
      setLoading(false);
      showError(messageOf(failure));
      return;
    }
    if (!check) {
      setLoading(false);
      showError(COUPON_REQUEST_FAILED);
      return;
    }
    // The user is read after the reply, so the decision rests on the account as it is now.
    const step = nextCheckStep(check, user());
    switch (step.kind) {
      case 'refused':
        setLoading(false);
        showError(step.message || COUPON_REQUEST_FAILED);
        return;
      case 'prerequisites':
        setLoading(false);
        setMissing(step.missing);
        setPrerequisitesVisible(true);
        return;
      case 'purchase':
        setLoading(false);
        // Setting the option now starts the wallet load in the still closed sheet, which gives it
        // a head start of 500 ms before the opening.
        setCreditOption(step.option);
        setCouponAmount(step.couponAmount);
        later(NEXT_SHEET_MS, () => setTopUpVisible(true));
        return;
      case 'add':
        await add.run();
    }
  });

  const addPhoneNumber = useSingleFlight(async () => {
    let list: CountryOption[];
    try {
      // The list is loaded while the prerequisites sheet is still open. If that fails, the sheet
      // stays and the link can be pressed again; the phone sheet does not open without countries.
      list = await getPhoneCountries();
    } catch {
      logger.warn('[coupons] the country list did not load');
      return;
    }
    setCountries(list);
    setPrerequisitesVisible(false);
    later(PHONE_SHEET_MS, () => setPhoneVisible(true));
  });

  const createCard = () => {
    // This screen stays mounted beneath the card screen, so the typed code is still there on
    // return.
    navigation.navigate('AddStripeCard', { fromCoupon: true, askPhoneNumber: missing.phone, askPaymentMethod: missing.card });
    setPrerequisitesVisible(false);
  };

  // Runs when the phone has been validated and compares the earlier demands with the stored user.
  // With phone and card both missing, a stored phone leaves the card, and the sheet opens again
  // after 500 ms; if the phone was all that was missing, the add starts without a second check.
  const checkCurrentCouponValidations = () => {
    const still = missingPrerequisites({ askPhoneNumber: missing.phone, askPaymentMethod: missing.card }, user());
    if (anyMissing(still)) later(NEXT_SHEET_MS, () => setPrerequisitesVisible(true));
    else void add.run();
  };

  const changeCard = () => {
    navigation.navigate('CardList', { fromCoupon: true, paymentGateway: creditOption?.country.payment_gateway });
  };

  /** "recarregar": the customer chooses and confirms the purchase in the buy-credits popup; the coupon is added once it is paid. */
  const buyCredit = (wallet: Wallet | null) => {
    setTopUpVisible(false);
    const option = creditOption;
    if (!option) return;
    // The negated comparison also refuses an id that is not a number: Number('abc') is NaN, and
    // NaN > 0 is false. Thus a missing wallet or an id of 0 ends in the error sheet before the
    // popup opens.
    if (!wallet || !(Number(wallet.ID) > 0)) {
      showError(COUPON_REQUEST_FAILED);
      return;
    }
    openBuyCredits(navigation, {
      country: option.country,
      wallet,
      addSingleCredit: true,
      // The popup calls this when the customer confirms. A purchase that fails stops here, so the
      // coupon is not added without its top-up.
      onBuyCredits: async (chosen: CreditOption) => {
        // A wallet loaded without its country takes the one from the credit option.
        const bought = await buyCouponCredit(chosen, { ...wallet, country: wallet.country ?? option.country }, appStore);
        if (!bought.ok) {
          showError(bought.message || COUPON_REQUEST_FAILED);
          return;
        }
        // Done before the add, because the balance has changed even if the add then fails.
        void queryClient.invalidateQueries({ queryKey: [queryKeys.userWallets] });
        await add.run();
      },
      onChangeCard: changeCard,
    });
  };

  const goToStores = () => {
    setRulesVisible(false);
    // Without a coupon from the add, the store filter is left as it was and the stores open all
    // the same.
    if (added) dispatch(setCompanySearchFilters({ coupon: couponStoreFilter(added, text, { voucherLabel: true }) }));
    navigation.navigate('Lojas');
  };

  const goToStatement = () => {
    setRulesVisible(false);
    // The id is that of the wallet the add has just credited.
    navigation.navigate('Transactions', { walletId: creditedWallet?.ID });
  };

  const openSupport = async () => {
    // A chat that does not open is just logged; the error sheet and the code stay as they are.
    if (!(await openOutsideLink(settings.supportChatUrl))) logger.info('[coupons] the support chat could not be opened');
  };

  // The sheets stay mounted and are shown by their flags, so each keeps its own state and effects
  // while closed.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={(Platform.OS === 'ios' ? 14 : 18) * vh}
    >
      <View style={styles.form}>
        <Text style={styles.label}>{text('Digite o código do cupom')}</Text>
        <TextField
          value={code}
          onChangeText={setCode}
          onSubmitEditing={() => {
            // Submitting from the keyboard takes the same path as the button, so the two cannot
            // start separate checks.
            void handleAddCoupon.run();
          }}
          placeholder={text('Digite aqui')}
          placeholderTextColor="#ccc"
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.field}
          accessibilityLabel={text('Digite o código do cupom')}
        />
        <Animated.View style={riseStyle}>
          <ButtonBig text={text('adicionar')} onPress={handleAddCoupon.run} style={styles.add} />
        </Animated.View>
      </View>

      <SwipeableModal visible={error.visible} setVisible={() => setError((shown) => ({ ...shown, visible: false }))}>
        <View style={styles.sheetBody}>
          <Text style={styles.errorLine}>{refusalLine(error.message, code, text)}</Text>
          <Button onPress={() => setError((shown) => ({ ...shown, visible: false }))} accessibilityLabel={text('entendi')}>
            <Text style={styles.buttonText}>{text('entendi')}</Text>
          </Button>
          <UnderlineButton label="suporte" onPress={() => void openSupport()} style={styles.support} />
        </View>
      </SwipeableModal>

      <CouponValidationModal
        visible={prerequisitesVisible}
        setVisible={setPrerequisitesVisible}
        askPhoneNumber={missing.phone}
        askPaymentMethod={missing.card}
        onClickAddPhoneNumber={() => void addPhoneNumber.run()}
        onClickAddCard={createCard}
      />
      <PhoneValidationModal
        modalAskPhoneVisible={phoneVisible}
        setModalAskPhoneVisible={setPhoneVisible}
        countries={countries}
        onBack={() => {}}
        onFinishValidation={checkCurrentCouponValidations}
      />
      <BuyExtraCreditOnAddCoupon
        visible={topUpVisible}
        setVisible={setTopUpVisible}
        purchaseCreditOption={creditOption}
        couponAmount={couponAmount}
        onBuyCredit={buyCredit}
        onChangeCard={changeCard}
      />
      <CouponRulesModal
        title={rulesTitle}
        coupon={added}
        visible={rulesVisible}
        setVisible={setRulesVisible}
        onGoToParticipantsCompanies={goToStores}
        goToStatement={goToStatement}
      />
      {loading ? <Loader /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 * vw },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#000' },
  field: {
    width: '100%',
    fontFamily: FontFamily.RobotoLight,
    fontSize: 6 * vw,
    color: '#000',
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingVertical: 1 * vh,
    marginVertical: 4 * vh,
  },
  add: { width: 80 * vw, height: 6 * vh },
  sheetBody: { width: '100%', alignItems: 'center' },
  errorLine: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000', textAlign: 'center', marginBottom: 4 * vh },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#fff' },
  support: { marginTop: 20 },
});

export default AddCupom;
