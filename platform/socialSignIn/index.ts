/*
 * Joins the phones' sign-in routes into one object: Google's methods are spread in from google.ts,
 * and Apple has a native request and a browser flow. The browser flow hashes the nonce, opens
 * Apple's page in an auth session and reads the answer from the query of the URL that ends it.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { googleSignIn } from './google';
import { SocialSignInError, type AppleWebFlowResponse, type SocialSignIn } from './types';

export * from './types';

const APPLE_AUTHORIZE = 'https://appleid.apple.com/auth/authorize';

/**
 * A missing or malformed user yields null instead of throwing, so the tokens beside it still reach
 * the caller.
 */
const parseUser = (value: string | null): AppleWebFlowResponse['user'] => {
  if (!value) return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
};

export const socialSignIn: SocialSignIn = {
  ...googleSignIn,
  signInApple: async () => {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return { identityToken: credential.identityToken, fullName: credential.fullName };
  },
  signInAppleWeb: async (config) => {
    // Apple receives the nonce's hash; the raw nonce goes to our backend,
    // which checks it against the hash inside the identity token.
    const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, config.nonce);
    // The session ends at this app link, not at `redirect_uri`. Apple posts its form to
    // `redirect_uri`, so the page there must redirect here with the answer in the query.
    const returnUrl = Linking.createURL('apple-auth');
    const query = new URLSearchParams({
      client_id: config.clientId,
      redirect_uri: config.redirectUri,
      response_type: 'code id_token',
      scope: 'name email',
      response_mode: 'form_post',
      nonce: hashedNonce,
      state: config.state,
    });
    const result = await WebBrowser.openAuthSessionAsync(`${APPLE_AUTHORIZE}?${query}`, returnUrl);
    // Every ending but success counts as cancelled, a dismissed browser included.
    if (result.type !== 'success') throw new SocialSignInError('E_SIGNIN_CANCELLED_ERROR', 'User cancelled Apple Sign-In');
    const answer = new URL(result.url).searchParams;
    return {
      id_token: answer.get('id_token'),
      code: answer.get('code'),
      state: answer.get('state'),
      user: parseUser(answer.get('user')),
    };
  },
  addAppleRevokeListener: (listener) => {
    const subscription = AppleAuthentication.addRevokeListener(listener);
    return () => subscription.remove();
  },
} satisfies SocialSignIn;
