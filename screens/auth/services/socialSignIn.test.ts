import { socialSignInStandIn } from '@/platform/socialSignIn/index.web';
import { devserver } from '@/test/devserver';
import {
  APPLE_STATE_MISMATCH,
  NO_APPLE_TOKEN,
  NO_GOOGLE_TOKEN,
  signInApple,
  signInAppleInAndroid,
  signInGoogle,
} from './socialSignIn';

/**
 * Marks translated text with «», so an expected message also tells which path it took: '«Ops!»'
 * went through `text`, while a bare `NO_GOOGLE_TOKEN` was passed on untranslated.
 */
const lookup = { text: (source: string) => `«${source}»`, locale: 'pt_BR' };

const sentBodies = async () =>
  (await devserver.requests('/api/Users/SignInSocial')).map((request) => request.body as Record<string, unknown>);

// The tests read bodies by position or expect an empty list, so a request left over from an
// earlier test would break them.
beforeEach(async () => {
  await devserver.reset();
  socialSignInStandIn.clear();
});

describe('Google sign-in', () => {
  test('exchanges the account token and name and signs in with the answer', async () => {
    const outcome = await signInGoogle(lookup);
    expect(outcome).toMatchObject({ ok: true, reply: { status: true, data: { email: 'marina.google@brewlane.app' } } });
    const [body] = await sentBodies();
    expect(body).toMatchObject({ type: 'Google', full_name: 'Marina Costa', language: 'pt_BR' });
    expect(typeof body.token).toBe('string');
  });

  // No sign-in is called here: the configuration is set as a side effect of importing
  // `./socialSignIn`, and it has to outlive the `clear()` in `beforeEach`.
  test('configures the SDK once with the app client identifier', () => {
    expect(socialSignInStandIn.googleConfig()).toEqual({
      webClientId: 'devserver-oauth-client',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      profileImageSize: 120,
    });
  });

  // Of these three failures only the cancellation gets a translated message, because
  // `signInGoogle` recognises its error code; the other two show the error's own text. The promise
  // resolves in each case, so callers need no catch.
  test.each([
    ['cancelled', 'cancel' as const, '«Você cancelou a solicitação»'],
    ['no identity token', 'no-token' as const, NO_GOOGLE_TOKEN],
    ['no Google services', 'no-play-services' as const, 'Google Play services are not available'],
  ])('%s: an "Ops!" alert and nothing sent', async (_case, failure, message) => {
    socialSignInStandIn.nextGoogle(failure);
    await expect(signInGoogle(lookup)).resolves.toEqual({ ok: false, title: '«Ops!»', message });
    expect(await sentBodies()).toEqual([]);
  });

  test('an account without a name sends an empty text', async () => {
    socialSignInStandIn.nextGoogle({ email: 'semnome@brewlane.app', name: '' });
    await signInGoogle(lookup);
    expect((await sentBodies())[0].full_name).toBe('');
  });
});

describe('the backend answer decides by its token, and needs the customer record', () => {
  const refused = { ok: false, message: '«Não foi possível autenticar.»' };
  // The token is looked at first and `status` plays no part: false with 'tok' and ID 9 signs in,
  // true without a token does not. The server's `msg` is shown only when the token is missing,
  // which is why the last row, with a token and the message 'ok', still ends in the general text.
  test.each([
    ['a token with a false status signs in', { status: false, token: 'tok', data: { ID: 9 } }, { ok: true }],
    ['status true without token fails with the message', { status: true, msg: 'Conta bloqueada' }, { ok: false, message: '«Conta bloqueada»' }],
    ['no token and no message', { status: true }, refused],
    ['a token with a list for a record', { status: true, token: 'tok', data: [{ ID: 9 }] }, refused],
    ['a token with a record without id', { status: true, token: 'tok', data: { email: 'x@brewlane.app' } }, refused],
    ['a token with the guest id 0', { status: true, token: 'tok', data: { ID: 0 } }, refused],
    ['a token without a record', { status: true, token: 'tok', msg: 'ok' }, refused],
  ])('%s', async (_case, body, expected) => {
    await devserver.script({ method: 'POST', path: '/api/Users/SignInSocial', reply: { body } });
    expect(await signInGoogle(lookup)).toMatchObject(expected);
  });

  // The dropped connection leaves `exchange` without a usable answer, so the alert shows the
  // general translated text and no network detail.
  test('a request that fails on the network', async () => {
    await devserver.script({ method: 'POST', path: '/api/Users/SignInSocial', reply: { drop: true } });
    expect(await signInApple(lookup)).toEqual({ ok: false, title: '«Ops!»', message: '«Não foi possível autenticar.»' });
  });
});

describe('Apple sign-in', () => {
  // `appleFullName` puts one blank between two empty parts, so the result is ' ' here, whereas a
  // nameless Google account sends ''.
  test('native: an Apple ID without a name sends a single blank', async () => {
    socialSignInStandIn.nextApple({ email: 'anon@privaterelay.brewlane.app', givenName: null, familyName: null });
    expect(await signInApple(lookup)).toMatchObject({ ok: true });
    expect((await sentBodies())[0]).toMatchObject({ type: 'Apple', full_name: ' ' });
  });

  test('native: no identity token', async () => {
    socialSignInStandIn.nextApple('no-token');
    expect(await signInApple(lookup)).toEqual({ ok: false, title: '«Ops!»', message: NO_APPLE_TOKEN });
  });

  // Two attempts run one after the other so their random values can be compared.
  test('web flow: fresh nonce and state per attempt, the nonce reaches the backend, which accepts it', async () => {
    expect(await signInAppleInAndroid(lookup)).toMatchObject({ ok: true, reply: { data: { email: 'relay.apple@brewlane.app' } } });
    expect(await signInAppleInAndroid(lookup)).toMatchObject({ ok: true });

    // The provider's sign-in page is asked for with the flow's parameters (then its form is submitted).
    const authorizations = (await devserver.requests('/__social/apple/authorize'))
      .filter((r) => r.method === 'GET')
      .map((r) => r.query);
    const bodies = await sentBodies();
    expect(authorizations).toHaveLength(2);
    expect(authorizations[0]).toMatchObject({
      client_id: 'com.smartphone.signin',
      redirect_uri: expect.stringMatching(/\/__\/auth\/handler$/),
      response_type: 'code id_token',
      scope: 'name email',
    });
    expect(authorizations[0].state).not.toBe(authorizations[1].state);
    expect(bodies[0].nonce).not.toBe(bodies[1].nonce);
    // Pairing by index holds because the first attempt is awaited before the second begins, so
    // request i and authorisation i belong together.
    for (const [i, body] of bodies.entries()) {
      expect(body).toMatchObject({ type: 'Apple', full_name: 'Rafa Lima' });
      expect(body.nonce).toMatch(/^[0-9a-f-]{36}$/);
      // Apple is handed the nonce's hash, never the nonce itself.
      expect(authorizations[i].nonce).not.toBe(body.nonce);
    }
  });

  // The state is compared before the token is read or `exchange` is called, hence the empty list
  // of bodies.
  test('web flow: an answer carrying another state is refused before anything is sent', async () => {
    socialSignInStandIn.nextApple('wrong-state');
    expect(await signInAppleInAndroid(lookup)).toEqual({ ok: false, title: '«Ops!»', message: APPLE_STATE_MISMATCH });
    expect(await sentBodies()).toEqual([]);
  });

  // Unlike the Google flow, cancelling has no translated text of its own here; `appleFailure`
  // passes the error's message through.
  test('web flow: a cancelled attempt shows the SDK message', async () => {
    socialSignInStandIn.nextApple('cancel');
    expect(await signInAppleInAndroid(lookup)).toEqual({ ok: false, title: '«Ops!»', message: 'User cancelled Apple Sign-In' });
  });
});
