import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { settings } from '@/config/settings';
import {
  GOOGLE_PLAY_SERVICES_NOT_AVAILABLE,
  GOOGLE_SIGN_IN_CANCELLED,
  SocialSignInError,
  type SocialSignIn,
} from './types';

/** The SDK's failures, under the codes the sign-in screen knows; others keep their own. */
const translated = (error: unknown) => {
  if (!isErrorWithCode(error)) return error;
  const code =
    error.code === statusCodes.SIGN_IN_CANCELLED
      ? GOOGLE_SIGN_IN_CANCELLED
      : error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE
        ? GOOGLE_PLAY_SERVICES_NOT_AVAILABLE
        : String(error.code);
  return new SocialSignInError(code, error.message);
};

/**
 * What the phones' SDK answers an interactive sign-in with. Written out here
 * because the browser check of this file reads the SDK's browser types, whose
 * `signIn` has another shape (and this file never runs in a browser).
 */
type PhoneSignInResponse =
  | { type: 'success'; data: { idToken: string | null; user: { name: string | null } } }
  | { type: 'cancelled'; data: null };

/** Google's sign-in SDK on phones. */
export const googleSignIn: Pick<SocialSignIn, 'configureGoogle' | 'hasPlayServices' | 'signInGoogle'> = {
  configureGoogle: (config) => {
    GoogleSignin.configure({ ...config, iosClientId: settings.googleIosClientId });
  },
  hasPlayServices: async () => {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw translated(error);
    }
  },
  signInGoogle: async () => {
    let response: PhoneSignInResponse;
    try {
      response = (await GoogleSignin.signIn()) as unknown as PhoneSignInResponse;
    } catch (error) {
      throw translated(error);
    }
    if (response.type === 'cancelled') {
      throw new SocialSignInError(GOOGLE_SIGN_IN_CANCELLED, 'Sign in action cancelled');
    }
    return { idToken: response.data.idToken, name: response.data.user.name };
  },
};
