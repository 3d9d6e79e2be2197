import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { Loader } from '@/components/Loader';
import { SmallTitle } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { push } from '@/platform/push';
import { useUserSummary } from '@/screens/account/services/queries';
import { PopupTermos } from '@/screens/auth/PopupTermos/PopupTermos';
import { PopupAddPhoneNumber } from '@/screens/checkout/PopupAddPhoneNumber/PopupAddPhoneNumber';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { connectMqtt } from '@/store/mqttReducer';
import { selectLastLocation, selectUser } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { BannersHome } from '../BannersHome/BannersHome';
import { ModalUpdates } from '../ModalUpdates/ModalUpdates';
import { RepeatOrder } from '../RepeatOrder/RepeatOrder';
import { UserHome } from '../UserHome/UserHome';
import { installBackAction } from '../services/backAction';
import { CheckVersionApp } from '../services/version';

/** How long after a focus the terms prompt opens. */
export const TERMS_PROMPT_DELAY_MS = 1000;
const GUEST_CLIENT_ID = 'userTemp';

const selectDeviceInfo = (state: RootState) => state.deviceReducer.deviceInfo;
const selectHasBrokerClient = (state: RootState) => !!state.mqttReducer.mqttClient;

/** Clears what the phone shows of delivered notifications, once when Home mounts. */
const clearBadgeNumber = () => {
  if (Platform.OS === 'ios') {
    push.setBadgeCount(0).catch(() => undefined);
    return undefined;
  }
  if (Platform.OS !== 'android') return undefined;
  const timer = setTimeout(() => {
    push.dismissLatestNotification().catch(() => undefined);
  }, TERMS_PROMPT_DELAY_MS);
  return () => clearTimeout(timer);
};

/** "Início": banners, the greeting and wallet chip, the last orders to repeat and the ways into the stores. */
export function Home() {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const lastLocation = useAppSelector(selectLastLocation);
  const deviceInfo = useAppSelector(selectDeviceInfo);
  const hasBrokerClient = useAppSelector(selectHasBrokerClient);
  const summary = useUserSummary(user.ID, user.email);

  const [updateShown, setUpdateShown] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [phoneShown, setPhoneShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [hasOrderToRepeat, setHasOrderToRepeat] = useState(true);

  const signedIn = user.ID > 0;
  // The focus reads these as they are at that moment, without re-running for them.
  const latest = useRef({ hasBrokerClient, email: user.email, refetch: summary.refetch, signedIn, navigation });
  useEffect(() => {
    latest.current = { hasBrokerClient, email: user.email, refetch: summary.refetch, signedIn, navigation };
  });
  // One broker connection asked per client: a focus while it is still connecting asks no second one.
  const brokerAsked = useRef(false);
  useEffect(() => {
    if (hasBrokerClient) brokerAsked.current = false;
  }, [hasBrokerClient]);
  // A later focus asks again while no client has connected (the middleware replaces a pending one).
  useEffect(() => navigation.addListener('blur', () => (brokerAsked.current = false)), [navigation]);

  useEffect(clearBadgeNumber, []);

  const upToDate = CheckVersionApp(deviceInfo);
  const held = summary.data;
  const needsTerms = !!held && Number(held.ID) !== 0 && !held.accept_terms;

  useFocusEffect(
    useCallback(() => {
      const now = latest.current;
      if (upToDate) installBackAction(now.navigation);
      else setUpdateShown(true);
      if (!now.hasBrokerClient && !brokerAsked.current) {
        brokerAsked.current = true;
        dispatch(connectMqtt({ clientId: now.email || GUEST_CLIENT_ID }));
      }
      if (now.signedIn) void now.refetch();
    }, [upToDate, dispatch]),
  );

  // The terms prompt, on each focus with an up-to-date app, from the summary held at that
  // moment; a summary that arrives while Home is focused is judged the same way.
  useFocusEffect(
    useCallback(() => {
      if (!upToDate || !needsTerms) return;
      // The timer outlives the focus: the sheet then shows over whatever screen is up.
      setTimeout(() => setTermsShown(true), TERMS_PROMPT_DELAY_MS);
    }, [upToDate, needsTerms]),
  );

  const showsDelivery = !lastLocation || !lastLocation.country || lastLocation.country === 'BR';

  const handleDeliveryPress = () => {
    void logEvent('buttonDeliveryPress');
    if (signedIn && !user.phone_number) {
      setPhoneShown(true);
      return;
    }
    void logEvent('homeDeliveryButton');
    navigation.navigate('Lojas', { screen: 'Delivery' });
  };

  const handleInStorePress = () => {
    void logEvent('buttonInStore');
    navigation.navigate('Lojas', { screen: signedIn ? 'Favoritas' : 'LojasAbertas' });
  };

  const naturalHeight = signedIn && hasOrderToRepeat;

  return (
    <View style={styles.screen}>
      <View>
        <BannersHome />
        {signedIn && <UserHome />}
      </View>
      {signedIn && <RepeatOrder setLoading={setLoading} setHasOrderToRepeat={setHasOrderToRepeat} />}
      <View style={[styles.orderArea, !naturalHeight && styles.orderAreaTall]}>
        <SmallTitle>{text('Faça seu pedido aqui')}</SmallTitle>
        {showsDelivery && (
          <ButtonBig
            text={text('delivery')}
            onPress={handleDeliveryPress}
            style={styles.button}
            accessibilityLabel={text('delivery')}
          />
        )}
        <ButtonBig
          text={text('in store')}
          onPress={handleInStorePress}
          style={styles.button}
          accessibilityLabel={text('in store')}
        />
      </View>
      {loading && <Loader />}
      <ModalUpdates visible={updateShown} setVisible={setUpdateShown} />
      {signedIn && <PopupTermos visible={termsShown} setVisible={setTermsShown} user={user} />}
      <PopupAddPhoneNumber visible={phoneShown} closeModal={() => setPhoneShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'space-between' },
  orderArea: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: 2 * vh },
  orderAreaTall: { height: 45 * vh },
  button: { width: 62 * vw, height: 6 * vh, marginTop: 1.5 * vh },
});

export default Home;
