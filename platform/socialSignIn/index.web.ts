import * as Crypto from 'expo-crypto';
import { exposeTestHooks } from '@/config/testHooks';
import { settings } from '@/config/settings';
import {
  GOOGLE_PLAY_SERVICES_NOT_AVAILABLE,
  GOOGLE_SIGN_IN_CANCELLED,
  SocialSignInError,
  type AppleWebFlowResponse,
  type GoogleSignInConfig,
  type SocialSignIn,
} from './types';

export * from './types';

/**
 * Browsers and tests sign in through stand-in providers served by devserver
 * on the sign-in redirect host: they hand out identity tokens that the
 * stand-in backend verifies at "/Users/SignInSocial".
 */

/** An account to sign in with, or a way for the next attempt to fail. */
export type StandInOutcome =
  | { email: string; name?: string | null; givenName?: string | null; familyName?: string | null }
  | 'cancel'
  | 'no-token'
  | 'no-play-services'
  | 'wrong-state';

const queued: { google: StandInOutcome[]; apple: StandInOutcome[] } = { google: [], apple: [] };
let googleConfig: GoogleSignInConfig | null = null;

const providerPost = async <T>(path: string, body: Record<string, unknown>): Promise<T> => {
  const response = await fetch(`${settings.signInRedirectHost}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new SocialSignInError('NETWORK_ERROR', `Sign-in provider answered ${response.status}`);
  return (await response.json()) as T;
};

const accountFields = (outcome: StandInOutcome | undefined) =>
  outcome && typeof outcome === 'object' ? outcome : {};

interface AppleAuthorization extends AppleWebFlowResponse {
  id_token: string;
}

/** Test hooks: choose the account or the failure of the next attempts. */
export const socialSignInStandIn = {
  nextGoogle: (...outcomes: StandInOutcome[]) => void queued.google.push(...outcomes),
  nextApple: (...outcomes: StandInOutcome[]) => void queued.apple.push(...outcomes),
  googleConfig: () => googleConfig,
  clear: () => {
    queued.google = [];
    queued.apple = [];
  },
};

export const socialSignIn: SocialSignIn = {
  configureGoogle: (config) => {
    googleConfig = config;
  },
  hasPlayServices: async () => {
    if (queued.google[0] === 'no-play-services') {
      queued.google.shift();
      throw new SocialSignInError(GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available');
    }
  },
  signInGoogle: async () => {
    const outcome = queued.google.shift();
    if (outcome === 'cancel') throw new SocialSignInError(GOOGLE_SIGN_IN_CANCELLED, 'Sign in action cancelled');
    const answer = await providerPost<{ idToken: string; user: { name: string | null } }>('/__social/google/token', {
      client_id: googleConfig?.webClientId ?? settings.oauthClientId,
      ...accountFields(outcome),
    });
    return { idToken: outcome === 'no-token' ? null : answer.idToken, name: answer.user.name };
  },
  signInApple: async () => {
    const outcome = queued.apple.shift();
    if (outcome === 'cancel') throw new SocialSignInError('ERR_REQUEST_CANCELED', 'The authorization attempt was canceled');
    const answer = await providerPost<AppleAuthorization>('/__social/apple/authorize', {
      client_id: 'com.smartphone.signin',
      ...accountFields(outcome),
    });
    return {
      identityToken: outcome === 'no-token' ? null : answer.id_token,
      fullName: { givenName: answer.user?.name?.firstName ?? null, familyName: answer.user?.name?.lastName ?? null },
    };
  },
  signInAppleWeb: async (config) => {
    const outcome = queued.apple.shift();
    if (outcome === 'cancel') throw new SocialSignInError('E_SIGNIN_CANCELLED_ERROR', 'User cancelled Apple Sign-In');
    const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, config.nonce);
    const answer = await providerPost<AppleAuthorization>('/__social/apple/authorize', {
      client_id: config.clientId,
      redirect_uri: config.redirectUri,
      response_type: 'code id_token',
      scope: 'name email',
      nonce: hashedNonce,
      state: config.state,
      ...accountFields(outcome),
    });
    return {
      ...answer,
      id_token: outcome === 'no-token' ? null : answer.id_token,
      state: outcome === 'wrong-state' ? `${answer.state}-forged` : answer.state,
    };
  },
  addAppleRevokeListener: () => () => {},
} satisfies SocialSignIn;

exposeTestHooks({ socialSignIn: socialSignInStandIn });
