/*
 * Floats a button with the cart total over the product list and leads on to the next ordering
 * step. The store supplies the number of lines, the total, the company and the sign-in state; from
 * these the component decides whether to render and where a press goes. A shared offset animates
 * the button each time the number of lines changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { SmallButton } from '@/components/SmallButton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import { getCartTotalAmount } from '@/store/cartReducer';
import { useAppSelector } from '@/store/hooks';
import { selectCartCount, selectCompany, selectIsSignedIn } from '@/store/selectors';

const HIDDEN_OFFSET = 8 * vh;
/**
 * Damping 10 lies below the critical value for this mass and stiffness, 2 * sqrt(50 * 1), about
 * 14.1, so the button overshoots slightly before it settles.
 */
const SPRING = { damping: 10, mass: 1, stiffness: 50 };

/** Whether the cart can go on to checkout from the list: lines, and for a delivery order the minimum order. */
export const showsCheckoutButton = (lines: number, delivery: boolean, total: number, minimumOrder: unknown) =>
  lines > 0 && (!delivery || total >= (Number(minimumOrder) || 0));

/** The floating "continuar" button of the product list, with the cart total. */
export function ButtonCheckout() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const lines = useAppSelector(selectCartCount);
  const total = useAppSelector((state) => getCartTotalAmount(state.cartReducer));
  const company = useAppSelector(selectCompany);
  const signedIn = useAppSelector(selectIsSignedIn);
  const delivery = !!company.is_delivery_order;
  const offset = useSharedValue(HIDDEN_OFFSET);

  // The effect never reads lines; it is a dependency purely to replay the movement.
  useEffect(() => {
    // Drops out of place and springs back up: at opening and whenever the number of lines changes.
    offset.set(withSequence(withTiming(HIDDEN_OFFSET), withSpring(0, SPRING)));
  }, [lines, offset]);

  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  // Only delivery orders require a signed-in customer here. The others go to ToGo directly.
  const redirect = () => {
    if (!delivery) navigation.navigate('ToGo');
    else if (signedIn) navigation.navigate('Checkout');
    else navigation.navigate('ScreensNotLogged', { screen: 'SignIn', responseLogin: 'ProductList' });
  };

  // Has to stay below the hooks, which must run in the same order on each render. With a minimum
  // of 50, a delivery total of 49.9 hides the button and 50 shows it; a minimum that is not a
  // number counts as 0.
  if (!showsCheckoutButton(lines, delivery, total, company.minimum_order)) return null;

  const label = `${text('continuar')} ${formatMoney(total, company.country?.coin)}`;
  // The wrapper spans the full width, and box-none lets touches beside the button reach the list
  // below.
  return (
    <Animated.View style={[styles.place, delivery && styles.aboveDeliveryBar, style]} pointerEvents="box-none">
      <SmallButton onPress={redirect} styles={styles.button} accessibilityLabel={label}>
        <Text style={styles.label}>{label}</Text>
      </SmallButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 6 * vw,
    paddingHorizontal: 2 * vh,
  },
  aboveDeliveryBar: { bottom: 6 * vh },
  button: { margin: 0 },
  label: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3.8 * vw },
});

export default ButtonCheckout;
