/*
 * Renders the cart as a popup whose content follows the item count: an empty cart offers only the
 * way to the stores, a filled one its lines, the priced checkout button and a way back to the
 * menu. Cart, company and sign-in state come from the store, and the company's delivery flag picks
 * the next checkout screen. The exits share the `leaving` flag, so the first to claim it does the
 * leaving. Each exit that runs navigates first and then takes this route off the stack.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import { Loader } from '@/components/Loader';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { getCartTotalAmount } from '@/store/cartReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCartCount, selectCompany, selectIsSignedIn } from '@/store/selectors';
import { answerSelectionError, ErrorOutOfDeliveryRadius, onSelectCompany } from '@/screens/stores/services';
import { CartDrawing } from '../components/drawings';
import { goOnToCheckout } from '../services/navigation';
import { CartResumePopup } from './CartResumePopup';

/**
 * `clearRoute` finds the popup in the stack by this name, so it has to match the name the screen
 * is registered under.
 */
const ROUTE = 'ShoppingCart';
/** The radius the out-of-radius popup names when the error carries none. */
const DEFAULT_DELIVERY_RADIUS_KM = 3;

/** The cart popup of the "Pedido" tab: the lines, and the ways on to the checkout, back to the menu or to the stores. */
export function ShoppingCart() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The count alone picks the view: 0 shows the empty text and the stores button without a badge,
  // while 2 shows the badge "2", the lines and both ways on.
  const count = useAppSelector(selectCartCount);
  const total = useAppSelector((state) => getCartTotalAmount(state.cartReducer));
  const company = useAppSelector(selectCompany);
  const signedIn = useAppSelector(selectIsSignedIn);
  const [slideOut, setSlideOut] = useState(false);
  // Each way out runs once, however often its button is tapped before the popup goes.
  const leaving = useRef(false);
  // A company without a country gives an empty coin; the lines and the total on the checkout
  // button get the same value.
  const coin = company.country?.coin ?? '';

  const clearRoute = () => removeRoutes(navigation, ROUTE);

  // A ref is used because it changes at once: a second tap before the next render already sees
  // true, which a state value would not guarantee. It is not set back, so a popup that has left
  // stays inert.
  const leaveOnce = (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    go();
  };

  const goToCheckout = () =>
    leaveOnce(() => {
      // A delivery goes straight on, with the sign-in state passed along; a pickup order first has
      // to answer the eat-here or take-away question on `ToGo`.
      if (company.is_delivery_order) goOnToCheckout(navigation, signedIn);
      else navigation.navigate('ToGo');
      clearRoute();
    });

  const goToStores = () =>
    leaveOnce(() => {
      // Starts the popup's slide-out along with the navigation; the checkout exit does not set it.
      setSlideOut(true);
      navigation.navigate('Lojas');
      clearRoute();
    });

  // Choosing the store again is asynchronous, so `useSingleFlight` guards the run itself and its
  // `busy` value shows the loader. The `leaving` flag is claimed only at the end, once the outcome
  // is known.
  const selection = useSingleFlight(async () => {
    if (leaving.current) return;
    try {
      // Store selection writes the store's position onto the record it gets; the state's own is read-only.
      await dispatch(onSelectCompany({ ...company }, !!company.is_delivery_order));
      navigation.navigate('Categories');
    } catch (error) {
      // This case is told apart by its class because it has its own popup. A missing radius falls
      // back to 3, but a radius of 0 would be kept, since `??` replaces only null and undefined.
      if (error instanceof ErrorOutOfDeliveryRadius) {
        navigation.navigate('PopupCompanyOutOfDeliveryRadius', {
          deliveryRadius: error.deliveryRadius ?? DEFAULT_DELIVERY_RADIUS_KM,
        });
      } else {
        answerSelectionError(error, { navigation, store: company, text });
      }
    }
    // Placed after the try/catch, so the cart popup closes whether the selection succeeded or
    // failed, leaving the menu or the error's answer in front.
    leaveOnce(() => {
      setSlideOut(true);
      clearRoute();
    });
  });

  return (
    <View style={styles.fill}>
      <PopupScreen slideOut={slideOut} alignItems="center" justifyContent="center" disableSwipe>
        <View style={styles.column}>
          <View style={styles.icon}>
            <CartDrawing size={14 * vw} />
            {count > 0 ? (
              <View style={styles.badge} accessibilityLabel={`${count}`}>
                <Text style={styles.badgeText}>{count}</Text>
              </View>
            ) : null}
          </View>
          {count === 0 ? (
            <>
              <Text style={styles.emptyTitle} accessibilityRole="header">
                {text('Pedido vazio')}
              </Text>
              <Text style={styles.emptyText}>
                {text(
                  'Descubra opções incríveis! Comece escolhendo a loja mais próxima, selecione a categoria e faça seu pedido',
                )}
              </Text>
              <ButtonBig text={text('escolher')} onPress={goToStores} style={styles.choose} />
            </>
          ) : (
            <>
              <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
                <CartResumePopup coin={coin} />
              </ScrollView>
              <ButtonBig
                text={`${text('finalizar compra')} ${formatMoney(total, coin)}`}
                onPress={goToCheckout}
                style={styles.finish}
              />
              <UnderlineButton label="continuar comprando" onPress={selection.run} style={styles.more} />
            </>
          )}
        </View>
      </PopupScreen>
      {selection.busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignItems: 'center', paddingHorizontal: 6 * vw, paddingTop: 5 * vh },
  icon: { width: 14 * vw, height: 14 * vw, marginBottom: 2 * vh },
  badge: {
    position: 'absolute',
    top: 0.5 * vw,
    right: -2 * vw,
    width: 6 * vw,
    height: 6 * vw,
    borderRadius: 3 * vw,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
  emptyTitle: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center' },
  emptyText: {
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 4 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 1 * vh,
  },
  choose: { width: 45 * vw, height: 6 * vh, marginTop: 3 * vh },
  list: { width: '100%', maxHeight: 58 * vh },
  listContent: { paddingBottom: 2 * vh },
  finish: { width: 84 * vw, height: 7 * vh, marginTop: 2 * vh },
  more: { marginTop: 2 * vh, marginBottom: 2 * vh },
});

export default ShoppingCart;
