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
 * Browsers sign in through the stand-in providers that devserver serves on
 * the sign-in redirect host, the way a real provider's web flow runs: the
 * provider's sign-in page opens in a popup, the person picks or types an
 * account there, and the page hands the identity token back to this window
 * by `postMessage`. Only messages from the provider's origin that carry the
 * state of this attempt count. The stand-ins are used only by development
 * and test builds; a production build has no Google or Apple sign-in here.
 *
 * Jest has no windows: in test builds the hooks below play the person at the
 * page, fetching it and submitting its form.
 */

/** An account to sign in with, or a way for the next attempt to fail. */
export type StandInOutcome =
  | { email: string; name?: string | null; givenName?: string | null; familyName?: string | null }
  | 'cancel'
  | 'no-token'
  | 'no-play-services'
  | 'wrong-state';

type ProviderPath = 'google' | 'apple';

/** What the stand-in's result page posts back. */
interface StandInResult {
  source: string;
  state: string;
  id_token?: string;
  code?: string;
  user?: { email?: string; name?: string | null; givenName?: string | null; familyName?: string | null };
  error?: string;
}

const RESULT_SOURCE = 'brewlane-sign-in-stand-in';
const APPLE_SERVICES_ID = 'com.smartphone.signin';

/** Each SDK's own error for a sign-in the customer cancelled. */
const CANCELLED = {
  google: () => new SocialSignInError(GOOGLE_SIGN_IN_CANCELLED, 'Sign in action cancelled'),
  appleNative: () => new SocialSignInError('ERR_REQUEST_CANCELED', 'The authorization attempt was canceled'),
  appleWeb: () => new SocialSignInError('E_SIGNIN_CANCELLED_ERROR', 'User cancelled Apple Sign-In'),
};
type Cancelled = () => SocialSignInError;
/** How long a closed popup may still deliver its message. */
const CLOSE_GRACE_MS = 400;

const standInOn = settings.testMode || (typeof __DEV__ !== 'undefined' && __DEV__);

const queued: { google: StandInOutcome[]; apple: StandInOutcome[] } = { google: [], apple: [] };
let googleConfig: GoogleSignInConfig | null = null;

const providerOrigin = () => new URL(settings.signInRedirectHost).origin;

const hasWindows = () =>
  typeof window !== 'undefined' && typeof window.open === 'function' && typeof window.addEventListener === 'function';

/** The origin this app runs on, where the provider may post its answer. */
const appOrigin = () =>
  typeof window !== 'undefined' && typeof window.location?.origin === 'string' && window.location.origin !== 'null'
    ? window.location.origin
    : providerOrigin();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const randomState = () => Crypto.randomUUID();

const authorizeUrl = (provider: ProviderPath, params: Record<string, string>) => {
  const query = new URLSearchParams({ ...params, response_mode: 'web_message', origin: appOrigin() });
  return `${settings.signInRedirectHost}/__social/${provider}/authorize?${query}`;
};

/** Opens the provider's page and waits for its answer, or for the customer to close it. */
const viaPopup = (provider: ProviderPath, url: string, state: string, cancelled: Cancelled) =>
  new Promise<StandInResult>((resolve, reject) => {
    const popup = window.open(url, `brewlane-${provider}-sign-in`, 'popup,width=480,height=680');
    if (!popup) {
      reject(cancelled());
      return;
    }
    let settled = false;
    const finish = () => {
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watcher);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== providerOrigin() || event.source !== popup) return;
      const data = event.data as unknown;
      if (!isRecord(data) || data.source !== RESULT_SOURCE || data.state !== state) return;
      finish();
      resolve(data as unknown as StandInResult);
    };
    const watcher = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(watcher);
      setTimeout(() => {
        if (settled) return;
        finish();
        reject(cancelled());
      }, CLOSE_GRACE_MS);
    }, 250);
    window.addEventListener('message', onMessage);
  });

const matchOne = (html: string, pattern: RegExp) => pattern.exec(html)?.[1] ?? null;

/** Test builds without windows: fetch the page and submit its form as the chosen outcome says. */
const viaPage = async (url: string, outcome: StandInOutcome | undefined): Promise<StandInResult> => {
  const pageAnswer = await fetch(url);
  const html = await pageAnswer.text();
  const request = matchOne(html, /name="request" value="([^"]+)"/);
  if (!pageAnswer.ok || !request) {
    throw new SocialSignInError('NETWORK_ERROR', `Sign-in page answered ${pageAnswer.status}`);
  }
  const form: Record<string, string> = { request };
  if (outcome === 'cancel') form.cancel = '1';
  else if (isRecord(outcome)) {
    form.email = outcome.email;
    form.name = outcome.name ?? '';
    form.givenName = outcome.givenName ?? '';
    form.familyName = outcome.familyName ?? '';
  } else form.account = '0';
  const submitted = await fetch(url.split('?')[0], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const result = matchOne(await submitted.text(), /<script type="application\/json" id="sign-in-result">([\s\S]*?)<\/script>/);
  if (!result) throw new SocialSignInError('NETWORK_ERROR', `Sign-in page answered ${submitted.status}`);
  return JSON.parse(result) as StandInResult;
};

/** One run of a provider's web flow, ending in its answer; a cancelled page rejects. */
const runFlow = async (
  provider: ProviderPath,
  params: Record<string, string>,
  state: string,
  cancelled: Cancelled,
) => {
  const unavailable = () =>
    new SocialSignInError(GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, 'Sign-in with this provider is not available in the browser');
  if (!standInOn) throw unavailable();
  const outcome = queued[provider].shift();
  const url = authorizeUrl(provider, { ...params, state });
  let answer: StandInResult;
  if (outcome === undefined && hasWindows()) answer = await viaPopup(provider, url, state, cancelled);
  else if (settings.testMode) answer = await viaPage(url, outcome);
  else throw unavailable();
  if (answer.error) throw cancelled();
  return {
    ...answer,
    id_token: outcome === 'no-token' ? undefined : answer.id_token,
    state: outcome === 'wrong-state' ? `${answer.state}-forged` : answer.state,
  };
};

const appleRedirect = () => `${settings.signInRedirectHost}/__/auth/handler`;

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
    const state = randomState();
    const answer = await runFlow(
      'google',
      {
        client_id: googleConfig?.webClientId ?? settings.oauthClientId,
        redirect_uri: appOrigin(),
        response_type: 'id_token',
        scope: 'openid email profile',
      },
      state,
      CANCELLED.google,
    );
    if (answer.state !== state) throw new SocialSignInError('STATE_MISMATCH', 'Google Sign-In failed - state mismatch');
    return { idToken: answer.id_token ?? null, name: answer.user?.name ?? null };
  },
  signInApple: async () => {
    const state = randomState();
    const answer = await runFlow(
      'apple',
      { client_id: APPLE_SERVICES_ID, redirect_uri: appleRedirect(), response_type: 'code id_token', scope: 'name email' },
      state,
      CANCELLED.appleNative,
    );
    if (answer.state !== state) throw new SocialSignInError('STATE_MISMATCH', 'Apple Sign-In failed - state mismatch');
    return {
      identityToken: answer.id_token ?? null,
      fullName: { givenName: answer.user?.givenName ?? null, familyName: answer.user?.familyName ?? null },
    };
  },
  signInAppleWeb: async (config): Promise<AppleWebFlowResponse> => {
    // Apple receives the nonce's hash; the raw nonce goes to our backend,
    // which checks it against the hash inside the identity token.
    const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, config.nonce);
    const answer = await runFlow(
      'apple',
      {
        client_id: config.clientId,
        redirect_uri: config.redirectUri,
        response_type: 'code id_token',
        scope: 'name email',
        nonce: hashedNonce,
      },
      config.state,
      CANCELLED.appleWeb,
    );
    return {
      id_token: answer.id_token ?? null,
      code: answer.code ?? null,
      state: answer.state,
      user: {
        email: answer.user?.email ?? null,
        name: { firstName: answer.user?.givenName ?? null, lastName: answer.user?.familyName ?? null },
      },
    };
  },
  addAppleRevokeListener: () => () => {},
} satisfies SocialSignIn;

exposeTestHooks({ socialSignIn: socialSignInStandIn });
