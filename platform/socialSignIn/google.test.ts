/*
 * Runs googleSignIn over the package's mocked native module, so the SDK's own JavaScript and the
 * error translation in google.ts take part. The sign-in and Play services cases first queue one
 * native result, then make the call and check what comes out: an identity token with a name, or an
 * error under the code the app knows. The token case repeats this through the phones' full
 * socialSignIn object.
 */
import { Platform } from 'react-native';
import { settings } from '@/config/settings';
import { googleSignIn } from './google';
import { GOOGLE_PLAY_SERVICES_NOT_AVAILABLE, GOOGLE_SIGN_IN_CANCELLED, SocialSignInError } from './types';

// The phones' side of Google sign-in, over the SDK's own stand-in for its
// native module (set up in jest.config.js), reached by its file: the package
// exports no path to it.
const native: Record<'configure' | 'signIn' | 'playServicesAvailable', jest.Mock> & {
  getConstants: () => Record<string, string>;
} = require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule;
const { SIGN_IN_CANCELLED, PLAY_SERVICES_NOT_AVAILABLE, IN_PROGRESS } = native.getConstants();

/**
 * The code sits on a real Error, the form that google.ts passes through isErrorWithCode before
 * translating it.
 */
const nativeFailure = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * A bare account, as the native module yields it; signInGoogle reads `response.data`, a wrapper
 * that the SDK's JavaScript adds.
 */
const ana = {
  idToken: 'id-token-of-ana',
  serverAuthCode: null,
  scopes: [],
  user: { id: '1', email: 'cliente@brewlane.app', name: 'Ana Cliente', givenName: 'Ana', familyName: 'Cliente', photo: null },
};

afterEach(() => jest.clearAllMocks());

describe('Google sign-in on phones', () => {
  test('is configured with the backend\'s web client and the iPhone client of the settings', async () => {
    googleSignIn.configureGoogle({
      webClientId: settings.oauthClientId,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      profileImageSize: 120,
    });
    expect(native.configure).toHaveBeenCalledWith({
      webClientId: settings.oauthClientId,
      iosClientId: settings.googleIosClientId,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      profileImageSize: 120,
    });
  });

  test('a signed-in account hands over its identity token and name, also through the phones\' sign-in module', async () => {
    // Tests otherwise get the browser's stand-in providers (test/setup.ts).
    const phones = jest.requireActual<typeof import('./index')>('./index');
    // The queued account serves one call only, so each pass queues it again.
    for (const module of [googleSignIn, phones.socialSignIn]) {
      native.signIn.mockResolvedValueOnce(ana);
      await expect(module.signInGoogle()).resolves.toEqual({ idToken: 'id-token-of-ana', name: 'Ana Cliente' });
    }
  });

  // Cancelling is mapped to the app's own code, while IN_PROGRESS has no mapping and comes through
  // unchanged.
  test.each([
    { outcome: 'the customer cancels', failure: nativeFailure(SIGN_IN_CANCELLED, 'cancelled'), code: GOOGLE_SIGN_IN_CANCELLED },
    { outcome: 'a sign-in is already under way', failure: nativeFailure(IN_PROGRESS, 'in progress'), code: IN_PROGRESS },
  ])('$outcome: the attempt fails with code $code', async ({ failure, code }) => {
    native.signIn.mockRejectedValueOnce(failure);
    // One attempt is kept and checked twice; a second call would find the queued failure already
    // used up.
    const attempt = googleSignIn.signInGoogle();
    await expect(attempt).rejects.toBeInstanceOf(SocialSignInError);
    await expect(attempt).rejects.toMatchObject({ code });
  });

  test.each([
    { os: 'android' as const, available: false, rejects: GOOGLE_PLAY_SERVICES_NOT_AVAILABLE },
    { os: 'android' as const, available: true, rejects: null },
    // iPhones need no Play services.
    { os: 'ios' as const, available: false, rejects: null },
  ])('Play services on $os, available: $available; the check fails with $rejects', async ({ os, available, rejects }) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (available) native.playServicesAvailable.mockResolvedValueOnce(true);
    else native.playServicesAvailable.mockRejectedValueOnce(nativeFailure(PLAY_SERVICES_NOT_AVAILABLE, 'missing'));
    // Success resolves to undefined, not to the SDK's true, because hasPlayServices awaits that
    // answer and drops it.
    const check = googleSignIn.hasPlayServices();
    if (rejects) await expect(check).rejects.toMatchObject({ code: rejects });
    else await expect(check).resolves.toBeUndefined();
  });
});
