/*
 * Takes a card through the form and saves it as the customer's default payment method. The form
 * reports each change to the screen's state, and the button starts a single-flight add that picks
 * one of two branches by the gateway of the phone's country. A branch shows its own failures and
 * returns false, which leaves the screen and the typed card in place; true leads to the analytics
 * event and back to the previous screen. Both branches read the user from the store and write the
 * result there. The provider's branch also switches the connected account off around the
 * confirmation, so its order of steps matters.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { images } from '@/components/images';
import Loader from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { logEvent } from '@/platform/analytics';
import { CardForm, payments, type CardDetails, type SetupIntentResult } from '@/platform/payments';
import type { Country } from '@/services/countries';
import { getErrorMessage } from '@/services/errors';
import { logger } from '@/services/logger';
import { useAppDispatch } from '@/store/hooks';
import { setEnableStripeConnect } from '@/store/stripeReducer';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import {
  CARD_NOT_SAVED,
  createAndSetPaymentMethod,
  createCardToken,
  createSetupIntent,
  findPhoneCountry,
  PROVIDER_GATEWAY,
} from '../services/addCard';
import { createCustomer, CUSTOMER_FAILED } from '../services/payment';
import { paymentsOf } from '../services/paymentMethods';

const CARD_STYLE = {
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
  placeholderColor: '#000000',
  borderColor: '#000000',
  borderWidth: 2,
  borderRadius: 10,
  fontSize: 16,
  textErrorColor: '#ff0000',
};

/**
 * The damping ratio is 10 / (2 · √(80 · 1)) ≈ 0.56. Being below 1, it lets the footer swing past
 * its resting place before it settles.
 */
const RISE = { damping: 10, mass: 1, stiffness: 80, restDisplacementThreshold: 0.1 };

/** Our own fixed texts go through the translation; the backend's messages are shown as they come. */
const shown = (message: string, text: (source: string) => string) =>
  message === CARD_NOT_SAVED || message === CUSTOMER_FAILED ? text(message) : message;

/**
 * The add-card screen: the card goes to the payment provider's setup intent,
 * or to the backend's card token where the phone is in a country of another
 * gateway, and becomes the customer's default method.
 */
export function AddStripeCard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself is needed besides `dispatch`: an add runs over several awaits, and a user
  // captured at render time could be out of date by the end.
  const appStore = useStore<RootState>();
  // The last complete record of the form, and whether the form is complete now.
  const [held, setHeld] = useState<CardDetails | null>(null);
  const [complete, setComplete] = useState(false);
  // Null until the lookup has found a country. A null country means the provider's branch in `add`
  // and no country code for the form.
  const [country, setCountry] = useState<Country | null>(null);
  const rise = useSharedValue(8 * vh);
  const riseStyle = useAnimatedStyle(() => ({ transform: [{ translateY: rise.get() }] }));

  useEffect(() => {
    // The footer starts 8 vh below its place, sinks to 10 vh and then springs up to 0.
    rise.set(withSequence(withTiming(10 * vh), withSpring(0, RISE)));
  }, [rise]);

  // Nothing waits for the lookup: an add before it ends uses the provider.
  useEffect(() => {
    // The lookup may end after the screen has closed; the flag, cleared on unmount, keeps its
    // result from being set then.
    let mounted = true;
    findPhoneCountry().then((found) => {
      if (mounted) setCountry(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const onCardChange = (card: CardDetails) => {
    setComplete(card.complete);
    // An incomplete report leaves the earlier record in `held`, so `held` alone does not say that
    // the card may be sent. `add` checks `complete` as well.
    if (card.complete) setHeld(card);
  };

  const currentUser = () => appStore.getState().userReducer.user;

  /** The provider's branch: customer, setup intent, confirmation with the connected account off, saving. */
  const addThroughProvider = async (card: CardDetails) => {
    // This snapshot supplies the name, e-mail and ids for the whole run. The dispatches spread a
    // fresh `currentUser()` instead, so that changes made to the user during the awaits are not
    // overwritten.
    const user = currentUser();
    // A missing id and an empty one are treated alike: both lead to a new customer.
    let customerId = user.id_stripe ?? '';
    if (!customerId) {
      const [customer, error] = await createCustomer(user.name, user.email);
      if (error !== null) {
        logger.error('[payments] the customer was not created at the payment provider');
        alert(text('Erro'), shown(error, text));
        return false;
      }
      customerId = customer.id;
      // Kept at once: a later failed step must not make a second customer on the next try.
      dispatch(setUser({ ...currentUser(), id_stripe: customerId }));
    }

    const clientSecret = await createSetupIntent(customerId);
    // Without a secret there is nothing to confirm. Leaving here, before the flag is touched,
    // means there is nothing to restore.
    if (!clientSecret) {
      alert(text(CARD_NOT_SAVED));
      return false;
    }

    dispatch(setEnableStripeConnect(false));
    let confirmed: SetupIntentResult;
    try {
      // Awaited between the dispatch and the confirmation, so that confirming starts only once the
      // provider runs without a connected account. Swapping the two calls would break that order.
      await payments.whenConnectedAccount(undefined);
      confirmed = await payments.confirmSetupIntent(clientSecret, {
        paymentMethodType: 'Card',
        paymentMethodData: { billingDetails: { email: user.email, name: user.name } },
      });
    } catch (caught) {
      // A thrown error is put into the shape of a returned one, so the check after the block
      // handles both in the same way.
      const message = getErrorMessage(caught);
      confirmed = { error: { code: 'Failed', message, localizedMessage: message } };
    } finally {
      // Runs after success, a returned error and a throw alike; otherwise a failed confirmation
      // would leave the connected account off.
      dispatch(setEnableStripeConnect(true));
    }
    const paymentMethodId = confirmed.setupIntent?.paymentMethodId;
    // Success needs a payment method id as well as no error. A result with neither is reported as
    // `CARD_NOT_SAVED`.
    if (confirmed.error || !paymentMethodId) {
      const error = confirmed.error ?? { code: 'Failed', message: CARD_NOT_SAVED };
      logger.error(`[payments] the setup intent was not confirmed: ${error.code}`);
      alert(text('Erro'), text(error.localizedMessage ?? error.message));
      return false;
    }

    // Takes the number and the CVC out of the record, so only the remaining details and the
    // customer's name go to the backend with the payment method id.
    const { number: _number, cvc: _cvc, ...details } = card;
    const [cards, error] = await createAndSetPaymentMethod(paymentMethodId, user.ID, { ...details, name: user.name });
    if (error !== null) {
      alert(text('Erro'), shown(error, text));
      return false;
    }
    // `cards` replaces the stored list as a whole, unlike the card token branch, which appends its
    // one card.
    dispatch(
      setUser({ ...currentUser(), payment_default_id: paymentMethodId, payment_default_type: 'cartao', id_stripe: customerId, payments: cards }),
    );
    return true;
  };

  /** The other gateway's branch: the backend's card token. */
  const addThroughCardToken = async (card: CardDetails, phoneCountry: Country) => {
    const user = currentUser();
    const [saved, error] = await createCardToken(user.ID, { ...card, holderName: user.name }, phoneCountry);
    if (error !== null) {
      alert(text('Ocorreu um erro'), shown(error, text));
      return false;
    }
    // Read again after the await, so the new card is appended to the list as it is now, not as it
    // was when the request went out.
    const current = currentUser();
    dispatch(setUser({ ...current, payment_default_id: saved.value, payment_default_type: 'cartao', payments: [...paymentsOf(current), saved] }));
    return true;
  };

  // One add at a time: presses while one is under way send nothing, nor do
  // presses once the card is saved and the screen is on its way out.
  const added = useRef(false);
  const add = useSingleFlight(async () => {
    // Checked when the run starts, whatever the button showed. `added` is a ref, so its new value
    // counts at once, without waiting for a render.
    if (!held || !complete || added.current) return;
    const card = { ...held };
    // A country whose gateway is, say, `BANCARD` takes the card token; a null country or one with
    // `PROVIDER_GATEWAY` takes the provider.
    const saved =
      country && country.payment_gateway !== PROVIDER_GATEWAY ? await addThroughCardToken(card, country) : await addThroughProvider(card);
    if (!saved) return;
    added.current = true;
    // Reached only after a successful save, so a failed try logs no event.
    logEvent('add_payment_info');
    navigation.goBack();
  });

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{text('Adicione um cartão de crédito')}</Text>
          <Image source={images.icoCard} style={styles.cardPicture} resizeMode="contain" />
        </View>
        <CardForm
          onCardChange={onCardChange}
          fullCardDetails
          autofocus
          countryCode={country?.short_name ?? null}
          placeholders={{ number: text('Número do cartão'), cvc: 'CVC', expiration: text('MM/AA') }}
          cardStyle={CARD_STYLE}
          style={styles.form}
        />
      </ScrollView>
      <Animated.View style={[styles.footer, riseStyle]}>
        <ButtonBig
          text={text('adicionar')}
          onPress={add.run}
          loading={add.busy}
          disabled={!complete}
          style={[styles.add, !complete && styles.disabled]}
        />
      </Animated.View>
      {add.busy ? <Loader /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#000' },
  cardPicture: { width: 15 * vw, height: 15 * vw },
  form: { width: '100%', height: Platform.OS === 'android' ? 320 : 200, marginTop: 30, marginBottom: 4 * vh },
  footer: { alignItems: 'center', marginBottom: 20 },
  add: { width: 80 * vw, height: 6 * vh },
  disabled: { opacity: 0.6 },
});

export default AddStripeCard;
