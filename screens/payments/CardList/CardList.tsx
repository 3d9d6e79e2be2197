/*
 * Lets the customer pick the default payment method and stores that choice. On focus it asks which
 * platform pay works and reads from the store which entry to mark; the rendered cards and wallets
 * then all report a tap through the same single-flight handler. That handler sends the choice,
 * writes the new default and the returned cards into the user record, and goes back. If the
 * request fails, the customer gets an alert and the screen stays open with the user record
 * unchanged.
 */
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import Loader from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import { logger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCompany, selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser, type User } from '@/store/userReducer';
import { Card } from '../components/Card';
import { VirtualWallet } from '../components/VirtualWallet';
import type { PaymentRouteParams } from '../navigation';
import { CHOICE_FAILED, choosePaymentMethod, getPaymentDefault, paymentsOf, type PaymentDefaultType } from '../services/paymentMethods';
import { PROVIDER_GATEWAY } from '../services/addCard';

/** The value the chooser marks: like the default-method rule, except that Pix, too, is marked by `payment_default_id`. */
export const chooserSelection = (user: User): unknown => {
  if (user.payment_default_type === 'pix') return user.payment_default_id;
  return getPaymentDefault(user)?.value;
};

/**
 * A rejected check counts as "not supported", as does any answer other than true. `live` is asked
 * when the check settles, not when it starts, so an answer that arrives after the screen lost
 * focus changes no state.
 */
const supportOf = (check: Promise<boolean>, set: (supported: boolean) => void, live: () => boolean) =>
  check.then(
    (supported) => live() && set(supported === true),
    () => live() && set(false),
  );

/** The payment method chooser: saved cards, Google Pay, Apple Pay and Pix, and the way to add a card. */
export function CardList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params: PaymentRouteParams = useRoute<RouteProp<ParamListBase>>().params ?? {};
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const company = useAppSelector(selectCompany);
  const [applePay, setApplePay] = useState(false);
  const [googlePay, setGooglePay] = useState(false);
  const [selected, setSelected] = useState<unknown>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own flag, which the cleanup clears on blur or unmount. A slow check
      // from an earlier visit therefore can't overwrite the result of a later one.
      let focused = true;
      const live = () => focused;
      if (Platform.OS === 'android') supportOf(payments.isPlatformPaySupported({ googlePay: { testEnv: false } }), setGooglePay, live);
      if (Platform.OS === 'ios') supportOf(payments.isPlatformPaySupported(), setApplePay, live);
      // The user is read from the store here, not taken from the rendered `user`, so the effect
      // depends on `appStore` alone and a change of the user record doesn't repeat the support
      // checks. The mark is refreshed on the next focus.
      setSelected(chooserSelection(appStore.getState().userReducer.user));
      return () => {
        focused = false;
      };
    }, [appStore]),
  );

  // One change of the default at a time: taps while one is under way send
  // nothing, nor do taps once a choice is made and the screen is on its way out.
  const chosen = useRef(false);
  const choice = useSingleFlight(async (id: string | number, type: PaymentDefaultType) => {
    // The flag stays false after a failure, so the customer can tap again at once.
    if (chosen.current) return;
    const [cards, error] = await choosePaymentMethod(id, type, appStore.getState().userReducer.user.ID);
    if (error !== null) {
      logger.error('[payments] the default method was not changed');
      alert(text('Ops'), text(CHOICE_FAILED));
      return;
    }
    // Read again after the await, so that whatever changed in the user record during the request
    // survives the spread.
    const current = appStore.getState().userReducer.user;
    dispatch(setUser({ ...current, payment_default_id: id, payment_default_type: type, payments: cards }));
    // Set before `goBack`, since the flight ends here while the screen may still be visible and
    // able to take taps.
    chosen.current = true;
    navigation.goBack();
  });

  const cards = paymentsOf(user);
  const country = company.country;
  // Either source is enough. A top-up passes the gateway of the wallet's country, which may differ
  // from the company's: with `params.paymentGateway` equal to PROVIDER_GATEWAY the platform
  // wallets may show even if the company's country uses another gateway.
  const platformPayAllowed = country?.payment_gateway === PROVIDER_GATEWAY || params.paymentGateway === PROVIDER_GATEWAY;
  // All three conditions must hold: a company in Brasil still gets no Pix when the chooser was
  // opened with `fromCards` or for a delivery.
  const pixAllowed = !params.fromCards && country?.name === 'Brasil' && !params.isDelivery;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{text('Escolha o método de pagamento')}</Text>
        {cards.map((card, index) => (
          <Card
            key={String(card.value)}
            card={card}
            setDefault={choice.run}
            noRemove
            selected={card.value === selected}
            noBorder={index === cards.length - 1}
          />
        ))}
        {googlePay && platformPayAllowed ? (
          <VirtualWallet type="google_pay" setDefault={choice.run} selected={selected === 'google_pay'} />
        ) : null}
        {applePay && platformPayAllowed ? (
          <VirtualWallet type="apple_pay" setDefault={choice.run} selected={selected === 'apple_pay'} />
        ) : null}
        {pixAllowed ? <VirtualWallet type="pix" setDefault={choice.run} selected={selected === 'pix'} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        <ButtonBig
          text={text('+ adicionar novo cartão')}
          onPress={() => navigation.navigate('AddStripeCard', { ...params })}
          style={styles.add}
        />
      </View>
      {choice.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * The footer floats over the list, so the bottom padding of `content` gives the last entry room to
 * scroll clear of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 12 * vh },
  subtitle: { fontFamily: FontFamily.RobotoBold, fontSize: 18, color: '#000', marginBottom: 10 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  add: { width: 80 * vw, height: 6 * vh },
});

export default CardList;
