import { store } from '@/store';
import {
  initialState as initialUserState,
  setAccessToken,
  setRememberUserLogin,
  setUser,
} from '@/store/userReducer';
import { navigateFromOutside } from './navigateRef';

export const SIGNED_OUT = { status: false } as const;

/**
 * The server rejected the token: forget the user and the token and open the
 * sign-in screen. The cart, the store, the addresses, the developer-mode flag
 * and everything else stay as they are.
 */
export const expiredTokenSignOut = () => {
  store.dispatch(setUser(initialUserState.user));
  store.dispatch(setAccessToken(''));
  store.dispatch(setRememberUserLogin(false));
  navigateFromOutside('ScreensNotLogged', { screen: 'SignIn' });
  return SIGNED_OUT;
};
