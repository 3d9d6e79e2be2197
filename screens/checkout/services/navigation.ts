import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Sign-in, after which the sign-in screen opens the checkout. The sign-in
 * screen reads `responseLogin` from the signed-out area's parameters or from
 * its own, so both carry it.
 */
export const SIGN_IN_FOR_CHECKOUT = {
  screen: 'SignIn',
  responseLogin: 'Checkout',
  params: { responseLogin: 'Checkout' },
} as const;

/** On to the checkout; a guest signs in first, as an order needs a customer. */
export const goOnToCheckout = (navigation: Navigation, signedIn: boolean) => {
  if (signedIn) navigation.navigate('Checkout');
  else navigation.navigate('ScreensNotLogged', SIGN_IN_FOR_CHECKOUT);
};
