import { randomUUID } from 'expo-crypto';
import { settings } from '@/config/settings';
import { getErrorMessage } from '@/services/errors';
import { post } from '@/services/post';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  SocialSignInError,
  socialSignIn,
  type AppleFullName,
} from '@/platform/socialSignIn';
import { isRecord } from '@/services/serviceResults';
import { isCustomerRecord, type AuthenticationReply, type SignedInReply } from './authentication';

/** A social sign-in either yields the backend's answer with a token, or what the alert shows. */
export type SocialSignInOutcome =
  | { ok: true; reply: SignedInReply }
  | { ok: false; title: string; message: string };

interface Lookup {
  text: (source: string) => string;
  locale: string;
}

export const APPLE_CLIENT_ID = 'com.smartphone.signin';
export const NO_GOOGLE_TOKEN = 'Google Sign-In failed - no identify token returned';
export const NO_APPLE_TOKEN = 'Apple Sign-In failed - no identify token returned';
export const APPLE_STATE_MISMATCH = 'Apple Sign-In failed - state mismatch';
export const NOT_AUTHENTICATED = 'Não foi possível autenticar.';

/** Set once per run, when the sign-in area first loads. */
socialSignIn.configureGoogle({
  webClientId: settings.oauthClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
  profileImageSize: 120,
});

/** Given and family name joined by one blank, each empty when absent. */
export const appleFullName = (name: AppleFullName | null | undefined) =>
  `${name?.givenName ?? ''} ${name?.familyName ?? ''}`;

class SignInFailure extends Error {}

/**
 * Exchanges an identity token at the backend. Only an answer with a `token`
 * signs in, and only when it also carries the customer's record.
 */
const exchange = async (body: Record<string, unknown>, { text }: Lookup): Promise<SignedInReply> => {
  const reply = await post<AuthenticationReply>('/Users/SignInSocial', body);
  const answer = isRecord(reply) && !(reply instanceof Error) ? (reply as AuthenticationReply) : undefined;
  if (!answer?.token) {
    const msg = typeof answer?.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : undefined;
    throw new SignInFailure(text(msg ?? NOT_AUTHENTICATED));
  }
  if (!isCustomerRecord(answer.data)) throw new SignInFailure(text(NOT_AUTHENTICATED));
  return answer as SignedInReply;
};

export const signInGoogle = async (lookup: Lookup): Promise<SocialSignInOutcome> => {
  try {
    await socialSignIn.hasPlayServices();
    const account = await socialSignIn.signInGoogle();
    if (!account?.idToken) throw new SignInFailure(NO_GOOGLE_TOKEN);
    const reply = await exchange(
      { token: account.idToken, type: 'Google', full_name: account.name ?? '', language: lookup.locale },
      lookup,
    );
    return { ok: true, reply };
  } catch (error) {
    const cancelled = error instanceof SocialSignInError && error.code === GOOGLE_SIGN_IN_CANCELLED;
    return {
      ok: false,
      title: lookup.text('Ops!'),
      message: cancelled ? lookup.text('Você cancelou a solicitação') : getErrorMessage(error),
    };
  }
};

const appleFailure = (error: unknown, { text }: Lookup): SocialSignInOutcome => ({
  ok: false,
  title: text('Ops!'),
  message: getErrorMessage(error),
});

/** Apple's native authorisation (iOS). */
export const signInApple = async (lookup: Lookup): Promise<SocialSignInOutcome> => {
  try {
    const credential = await socialSignIn.signInApple();
    if (!credential.identityToken) throw new SignInFailure(NO_APPLE_TOKEN);
    const reply = await exchange(
      {
        token: credential.identityToken,
        type: 'Apple',
        full_name: appleFullName(credential.fullName),
        language: lookup.locale,
      },
      lookup,
    );
    return { ok: true, reply };
  } catch (error) {
    return appleFailure(error, lookup);
  }
};

/**
 * Apple's web flow (Android and browsers), with a fresh nonce and state per
 * attempt. An answer whose state is not the one sent is refused, and the nonce
 * goes to the backend, which checks the token was issued for it.
 */
export const signInAppleInAndroid = async (lookup: Lookup): Promise<SocialSignInOutcome> => {
  try {
    const nonce = randomUUID();
    const state = randomUUID();
    const answer = await socialSignIn.signInAppleWeb({
      clientId: APPLE_CLIENT_ID,
      redirectUri: `${settings.signInRedirectHost}/__/auth/handler`,
      responseType: 'ALL',
      scope: 'ALL',
      nonce,
      state,
    });
    if (answer.state !== state) throw new SignInFailure(APPLE_STATE_MISMATCH);
    if (!answer.id_token) throw new SignInFailure(NO_APPLE_TOKEN);
    const name = answer.user?.name;
    const reply = await exchange(
      {
        token: answer.id_token,
        type: 'Apple',
        full_name: appleFullName({ givenName: name?.firstName, familyName: name?.lastName }),
        language: lookup.locale,
        nonce,
      },
      lookup,
    );
    return { ok: true, reply };
  } catch (error) {
    return appleFailure(error, lookup);
  }
};
