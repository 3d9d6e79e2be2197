import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { User } from '@/store/userReducer';

/** The routes of the signed-out area ("ScreensNotLogged"). */
export type SignedOutParamList = {
  PasswordRecovery: { hiddenFooter?: boolean } | undefined;
  SignIn: { responseLogin?: string; screen?: string } | undefined;
  SignInDeveloperMode: undefined;
  SignUp: undefined;
  ConfirmRegistration: (Partial<User> & { hiddenFooter?: boolean }) | undefined;
  TermoDeUso: undefined;
  PoliticaDePrivacidade: undefined;
};

/** Where a finished sign-in goes when the opener named no route. */
export const DEFAULT_DESTINATION = 'ScreensLogged';

/**
 * Closes the signed-out area onto the tab-bar area, as it was left, and opens
 * `destination` there: "ScreensLogged" itself, or one of its routes
 * ("Orders", "ProductList", "Checkout").
 */
export const openAfterSignIn = (navigation: NavigationProp<ParamListBase>, destination = DEFAULT_DESTINATION) => {
  navigation.dispatch(
    destination === DEFAULT_DESTINATION
      ? StackActions.popTo(DEFAULT_DESTINATION)
      : StackActions.popTo(DEFAULT_DESTINATION, { screen: destination }),
  );
};

