/*
 * Checks sign-in, verification codes, registration, social sign-in and the acceptance of terms by
 * sending real HTTP requests. Most tests talk to the shared dev server, which is reset before each
 * one, and take their codes from its outbox as a user would from a mail. The tests on production
 * and development settings start a server of their own and pass its address as `host`. Social
 * tokens come from the sign-in page, except where a test must sign one itself because the page
 * would not issue it.
 */
import { createHash } from 'node:crypto';
import { devserver, ports } from '@/test/devserver';
import { signIdToken, verifyIdentity } from '../socialStandIn';
import { signInPage, startInProcess } from '../testing/inProcess';

/**
 * Returns the HTTP status next to the parsed body, because some refusals show in `http` (403) and
 * others only in `body.status`. Without a token the header is still sent, as a bare "Bearer ".
 */
const call = async (path: string, body: unknown, { token = '', host = ports.apiHost } = {}) => {
  const response = await fetch(`${host}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

const lastCode = async (email: string): Promise<string> => {
  // The address is encoded because it goes into a query string, where a plus sign, for one, would
  // otherwise be read as a space.
  const mails = await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent(email)}`)).json();
  // The last mail in the list is taken as the newest. If none was sent, reading `code` throws and
  // the test fails here.
  return mails[mails.length - 1].code;
};

/**
 * These values have to agree with the data that a reset restores: the tests sign in with this
 * password and compare against these IDs.
 */
const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024', ID: 1 };
const JOAO = { email: 'joao@brewlane.app', ID: 2 };

/**
 * Takes an address through sending, reading and verifying, and returns the code ready to be spent.
 * The answer to the verification is not checked here, so a failure shows up in the caller's next
 * expectation.
 */
const verified = async (email: string) => {
  await call('/Code/SendVerification', { email_or_phone: email, type: 'EMAIL' });
  const code = await lastCode(email);
  await call('/Code/Verify', { email_or_phone: email, type: 'EMAIL', code });
  return code;
};

// Tests change passwords, spend codes and add accounts; without the reset, Ana's password from one
// test would break the sign-in of the next.
beforeEach(() => devserver.reset());

describe('sign-in', () => {
  test('issues a token of the backend asked, which the other backend does not know', async () => {
    const production = await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password });
    expect(production.body).toMatchObject({ status: true, data: { ID: 1, email: ANA.email } });
    expect(production.body.data).not.toHaveProperty('password');

    // Sends one and the same token to either host, so the host is the only difference between the
    // two answers below.
    const accept = (host: string) =>
      call('/Users/AcceptTerms', { id_user: 1, status: 1 }, { token: production.body.token, host });
    expect((await accept(ports.apiHost)).body.status).toBe(true);
    expect((await accept(ports.devHost)).http).toBe(403);
  });

  // The wrong password differs from the right one only in the case of its first letter. All cases
  // expect exactly the same reply, so the message does not reveal whether an address is
  // registered.
  test.each([
    ['a wrong password', { email: ANA.email, password: 'cafe@2024' }],
    ['an unknown e-mail', { email: 'nobody@brewlane.app', password: ANA.password }],
    ['empty fields', { email: '', password: '' }],
  ])('refuses %s', async (_case, credentials) => {
    const { body } = await call('/Users/GetAuthentication', credentials);
    expect(body).toEqual({ status: false, msg: 'Usuário ou senha inválidos.' });
  });
});

describe('codes and passwords', () => {
  test('a verified code changes the password once, and only for its own account', async () => {
    const code = await verified(ANA.email);
    // `code` is fixed to Ana's while the account and the address vary, which lets each call below
    // mismatch one or both of them.
    const change = (ID: number, email: string) =>
      call('/Users/UpdatePassword', { ID, password: 'Novo#2025', email_or_phone: email, type: 'EMAIL', code });

    // Ana's code cannot change João's password, whichever address is named.
    expect((await change(JOAO.ID, ANA.email)).body.status).toBe(false);
    expect((await change(JOAO.ID, JOAO.email)).body.status).toBe(false);

    // Also shows that the two refused attempts above did not use up the code; the repeat on the
    // next line is refused because this success did.
    expect((await change(ANA.ID, ANA.email)).body.status).toBe(true);
    expect((await change(ANA.ID, ANA.email)).body).toMatchObject({ status: false, message: 'Código inválido ou expirado' });

    // Signing in with the new password proves that the change was stored, not merely reported.
    const signIn = await call('/Users/GetAuthentication', { email: ANA.email, password: 'Novo#2025' });
    expect(signIn.body.status).toBe(true);
  });

  test('a code that was not verified, or a weak password, changes nothing', async () => {
    await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' });
    const code = await lastCode(ANA.email);
    const body = { ID: ANA.ID, password: 'Novo#2025', email_or_phone: ANA.email, type: 'EMAIL', code };
    // The code is the right one but has not been through `/Code/Verify`; the same body succeeds at
    // the end of the test, once it has.
    expect((await call('/Users/UpdatePassword', body)).body.status).toBe(false);

    await call('/Code/Verify', { email_or_phone: ANA.email, type: 'EMAIL', code });
    // Only the password differs from the accepted body: "novo2025" has neither the capital letter
    // nor the symbol of "Novo#2025".
    const weak = await call('/Users/UpdatePassword', { ...body, password: 'novo2025' });
    expect(weak.body).toMatchObject({ status: false, message: 'A senha não atende aos requisitos mínimos' });
    // The refused attempt did not spend the code.
    expect((await call('/Users/UpdatePassword', body)).body.status).toBe(true);
  });

  test('a new code replaces the earlier one, an expired code is refused, and guessing ends the code', async () => {
    await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' });
    const first = await lastCode(ANA.email);
    await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' });
    const second = await lastCode(ANA.email);
    const verify = (code: string) => call('/Code/Verify', { email_or_phone: ANA.email, type: 'EMAIL', code });
    // Two codes drawn one after the other can happen to be equal, and the first would then rightly
    // verify, so the check is skipped in that case.
    if (first !== second) expect((await verify(first)).body.status).toBe(false);

    // With the try above, the second code has met five or six wrong guesses by now, so the correct
    // one must be refused too. The exact limit is not pinned down by this test.
    for (let i = 0; i < 5; i++) await verify('ZZZZZ');
    expect((await verify(second)).body.status).toBe(false);

    // Writes a code straight into the server's data, because waiting for a real one to expire
    // would take too long. It is one second past its time with no attempts counted, so its age is
    // what gets it refused.
    await devserver.setData({
      auth: {
        codes: [{ email: ANA.email, code: 'ABCDE', expiresAt: Date.now() - 1000, verified: false, used: false, attempts: 0 }],
      },
    });
    expect((await verify('ABCDE')).body.status).toBe(false);
  });

  test('registration: the account waits for its code and password before it can sign in', async () => {
    const email = 'nova@brewlane.app';
    const signUp = await call('/Users/SignUp', {
      name: 'Nova Pessoa',
      nickname: 'Nova',
      email,
      country_id: 1,
      phone_number: '+5511912345678',
      code: '',
      uuid: null,
      birthday: '1990-12-25',
    });
    expect(signUp.body).toMatchObject({ status: true, user: { email, nick_name: 'Nova' } });
    const ID = signUp.body.user.ID;
    // The new account has no password yet, and an empty one must not open it.
    expect((await call('/Users/GetAuthentication', { email, password: '' })).body.status).toBe(false);

    const code = await verified(email);
    // Needs the ID from the sign-up and a code already verified for the same address, hence the
    // order of the steps.
    const created = await call('/Users/CreatePassword', {
      ID,
      password: 'Nova@2025',
      activateUser: true,
      email_or_phone: email,
      type: 'EMAIL',
      code,
    });
    expect(created.body.status).toBe(true);
    // The birthday was given at sign-up, so finding it here shows that setting the password
    // completed that same account.
    expect((await call('/Users/GetAuthentication', { email, password: 'Nova@2025' })).body).toMatchObject({
      status: true,
      data: { ID, birthday: '1990-12-25' },
    });
    // Once active, the address cannot be registered again.
    expect((await call('/Users/SignUp', { ...signUp.body.user, nickname: 'x', email, country_id: 1, phone_number: '+1' })).body.status).toBe(false);
  });
});

/** What the app's browser build asks the Google stand-in's page for. */
const GOOGLE_PAGE = { client_id: 'devserver-oauth-client', redirect_uri: 'http://localhost:8081', origin: 'http://localhost:8081', state: 's' };

describe('social sign-in', () => {
  const GOOGLE = { ...GOOGLE_PAGE, state: 's1' };
  // The redirect goes to the server's own handler while the page was opened from another origin,
  // so the two parameters differ here, unlike in the Google set.
  const APPLE = { client_id: 'com.smartphone.signin', redirect_uri: `${ports.apiHost}/__/auth/handler`, origin: 'http://127.0.0.1:8081', state: 's2' };
  // `extra` is spread last, so a test can add a nonce or override `full_name`.
  const exchange = (token: string, type: string, extra: object = {}) =>
    call('/Users/SignInSocial', { token, type, full_name: 'Ana Cliente', language: 'pt_BR', ...extra });

  test('a token comes only from the page, once, to the origin that asked; it signs in; a forged one does not', async () => {
    // The state sent must come back unchanged in the result; that is how an app ties an answer to
    // its own request.
    const picked = await signInPage(ports.apiHost, 'google', GOOGLE, { email: ANA.email, name: 'Ana Cliente' });
    expect(picked.page).toBe(200);
    expect(picked.html).toContain('Marina Costa');
    expect(picked.result).toMatchObject({ state: 's1', user: { email: ANA.email, name: 'Ana Cliente' } });
    // The page posts the result to the asking origin only.
    expect(picked.answer).toContain('postMessage(result, "http://localhost:8081")');

    const ok = await exchange(picked.result.id_token, 'Google');
    expect(ok.body).toMatchObject({ status: true, data: { ID: 1 } });

    // The page's request is spent: submitting it again issues nothing.
    const again = await fetch(`${ports.apiHost}/__social/google/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: picked.request!, account: '0' }).toString(),
    });
    // Both the status and the text are checked, so a reply that reported an error but still
    // carried a token would fail.
    expect(again.status).toBe(400);
    expect(await again.text()).not.toContain('id_token');

    const token: string = picked.result.id_token;
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Puts João's address into the payload and keeps the old signature, which no longer fits the
    // changed content.
    const altered = `${header}.${Buffer.from(JSON.stringify({ ...claims, email: JOAO.email })).toString('base64url')}.${signature}`;
    // The three forgeries are a changed payload, text that merely has three parts, and an empty
    // token.
    for (const forged of [altered, 'abc.def.ghi', '']) expect((await exchange(forged, 'Google')).body.status).toBe(false);
    // A Google token is no Apple token.
    expect((await exchange(token, 'Apple')).body.status).toBe(false);
  });

  // Each case departs from the accepted Google parameters in one point, so a refusal can be traced
  // to that point.
  test.each([
    ['another client id', { ...GOOGLE, client_id: 'someone-else' }],
    ['an origin of another machine', { ...GOOGLE, origin: 'https://evil.example' }],
    ['a redirect to another machine', { ...GOOGLE, redirect_uri: 'https://evil.example/cb' }],
    ['no origin', { client_id: GOOGLE.client_id, redirect_uri: GOOGLE.redirect_uri, state: 's' }],
  ])('the page refuses %s and issues nothing', async (_case, params) => {
    const { page, request } = await signInPage(ports.apiHost, 'google', params);
    expect(page).toBe(400);
    // Without a request value there is nothing to submit, so the flow cannot go on to a token.
    expect(request).toBeUndefined();
  });

  test('the old token endpoints are gone: no token without the page', async () => {
    for (const path of ['/__social/google/token', '/__social/apple/authorize']) {
      const response = await fetch(`${ports.apiHost}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_id: 'com.smartphone.signin', email: ANA.email }),
      });
      // Looks for the absence of a token and not for a particular status, so the two paths may
      // refuse in different ways.
      expect(await response.text()).not.toContain('id_token');
    }
  });

  test('cancelling on the page hands back the state and no token', async () => {
    const { result } = await signInPage(ports.apiHost, 'apple', APPLE, { cancel: '1' });
    // `toEqual` compares the whole result, so an extra `id_token` beside the error would fail the
    // test.
    expect(result).toEqual({ source: 'brewlane-sign-in-stand-in', provider: 'Apple', state: 's2', error: 'cancelled' });
  });

  test('an Apple token bound to a nonce needs that nonce', async () => {
    const nonce = 'a7d1c3f0-8f5e-4c4b-9a57-0d5f4a6f2c11';
    // The page is given the SHA-256 hash of the nonce in hex, while the sign-in below sends the
    // nonce itself. The token therefore carries nothing from which the nonce could be read back.
    const { result } = await signInPage(ports.apiHost, 'apple', { ...APPLE, nonce: createHash('sha256').update(nonce).digest('hex') });
    expect(result.state).toBe('s2');
    const signIn = (extra: object) => exchange(result.id_token, 'Apple', { full_name: ' ', ...extra });
    expect((await signIn({})).body.status).toBe(false);
    expect((await signIn({ nonce: 'another' })).body.status).toBe(false);
    // The same token is used in all three calls, so the nonce alone decides, and the two refusals
    // before did not spend the token.
    expect((await signIn({ nonce })).body).toMatchObject({ status: true, data: { email: 'relay.apple@brewlane.app' } });
  });

  // Calls `verifyIdentity` directly with tokens signed here, because the page turns away other
  // client ids and would never issue such a token.
  test('the backend checks the audience: a token of the provider for another client is refused', () => {
    const on = { socialStandIn: true, outbox: true };
    // `iat` and `exp` count seconds, while `Date.now()` gives milliseconds, so the value is
    // divided by 1000 and rounded down.
    const now = Math.floor(Date.now() / 1000);
    const token = (aud: string) =>
      signIdToken({ iss: 'https://accounts.google.stand-in', aud, email: ANA.email, iat: now, exp: now + 60 });
    expect(verifyIdentity(on, 'Google', token('devserver-oauth-client'), '')).toEqual({ email: ANA.email });
    expect(verifyIdentity(on, 'Google', token('another-app'), '')).toBeNull();
    // This client id is the one the Apple parameters use, so being known for one provider is not
    // enough for the other.
    expect(verifyIdentity(on, 'Google', token('com.smartphone.signin'), '')).toBeNull();
  });
});

describe('with production settings', () => {
  let production: Awaited<ReturnType<typeof startInProcess>>;
  // One server is shared by the tests of this block; it is separate from the dev server that
  // `beforeEach` resets.
  beforeAll(async () => {
    production = await startInProcess('production');
  });
  afterAll(() => production.stop());

  test('the stand-in providers are off: no page, and even a token they signed does not sign in', async () => {
    const { page } = await signInPage(production.url, 'google', GOOGLE_PAGE);
    expect(page).toBe(404);
    const now = Math.floor(Date.now() / 1000);
    const token = signIdToken({ iss: 'https://accounts.google.stand-in', aud: 'devserver-oauth-client', email: ANA.email, iat: now, exp: now + 60 });
    const answer = await call('/Users/SignInSocial', { token, type: 'Google', full_name: '', language: 'pt_BR' }, { host: production.url });
    expect(answer.body).toMatchObject({ status: false });
    // A refusal must not carry a session token along with `status: false`.
    expect(answer.body.token).toBeUndefined();
  });

  test('codes are neither printed nor served', async () => {
    // The server runs in this process, so whatever it prints passes through the spy. The spy is
    // set before the code is requested, or the output would be missed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' }, { host: production.url });
      expect((await fetch(`${production.url}/__mail/outbox`)).status).toBe(404);
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the console silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('the outbox in development mode', () => {
  test('every code sent is printed on the console and listed, for the developer at their own tab only', async () => {
    // `quiet: false` is needed because this test is about the printed line.
    const development = await startInProcess('development', { quiet: false });
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' }, { host: development.url });
      const mails = await (await fetch(`${development.url}/__mail/outbox?to=${encodeURIComponent(ANA.email)}`)).json();
      expect(mails).toHaveLength(1);
      // The address and the code have to be on the same line, and the code has to be the one in
      // the outbox.
      expect(lines.some((line) => line.includes(ANA.email) && line.includes(mails[0].code))).toBe(true);

      // A page of another origin gets nothing, and no CORS header to read it with.
      const foreign = await fetch(`${development.url}/__mail/outbox`, { headers: { Origin: 'https://evil.example' } });
      expect(foreign.status).toBe(403);
      // Without this header a browser does not let a page of another origin read the reply.
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      log.mockRestore();
      await development.stop();
    }
  });
});

describe('accounts', () => {
  // Has no e-mail on purpose; each test adds the address whose collision it is about.
  const SIGN_UP = { name: 'Outra Pessoa', nickname: 'Outra', country_id: 1, phone_number: '+5511900000000', code: '', uuid: null, birthday: null };

  test.each([
    ['an active e-mail account', ANA.email],
    ['the same address in other case', 'Cliente@Brewlane.APP'],
  ])('sign-up never overwrites %s', async (_case, email) => {
    // Signing in is how the account's stored data is read here. The snapshots before and after
    // must be equal, so a sign-up that reported a refusal but still wrote its name or phone number
    // would be caught.
    const before = (await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password })).body.data;
    const answer = await call('/Users/SignUp', { ...SIGN_UP, email });
    expect(answer.body).toEqual({ status: false, message: 'E-mail já cadastrado' });
    const after = (await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password })).body.data;
    expect(after).toEqual(before);
  });

  test('sign-up never overwrites a social account, nor a registration still waiting for its code', async () => {
    const { result } = await signInPage(ports.apiHost, 'google', GOOGLE_PAGE, { email: 'social@brewlane.app', name: 'Sofia Social' });
    const social = await call('/Users/SignInSocial', { token: result.id_token, type: 'Google', full_name: 'Sofia Social', language: 'pt_BR' });
    expect(social.body.data).toMatchObject({ email: 'social@brewlane.app', name: 'Sofia Social' });
    expect((await call('/Users/SignUp', { ...SIGN_UP, email: 'social@brewlane.app' })).body.status).toBe(false);

    // This account has neither a verified code nor a password, yet its address counts as taken
    // from now on.
    const pending = await call('/Users/SignUp', { ...SIGN_UP, email: 'pendente@brewlane.app' });
    expect(pending.body.status).toBe(true);
    expect((await call('/Users/SignUp', { ...SIGN_UP, name: 'Intrusa', email: 'pendente@brewlane.app' })).body.status).toBe(false);

    // The social account still signs in as itself.
    const again = await signInPage(ports.apiHost, 'google', GOOGLE_PAGE, { email: 'social@brewlane.app', name: 'x' });
    // Both the page and this call give "x" as the name. The expectation below still finds the
    // first name and an empty phone number, so neither this sign-in nor the refused sign-up
    // altered the account.
    const signedIn = await call('/Users/SignInSocial', { token: again.result.id_token, type: 'Google', full_name: 'x', language: 'pt_BR' });
    expect(signedIn.body.data).toMatchObject({ ID: social.body.data.ID, name: 'Sofia Social', phone_number: '' });
  });

  test('a registration left waiting finishes through password recovery', async () => {
    const email = 'pendente@brewlane.app';
    const { body } = await call('/Users/SignUp', { ...SIGN_UP, email });
    const code = await verified(email);
    // Uses `/Users/UpdatePassword`, not the `/Users/CreatePassword` of a normal registration; the
    // sign-in that follows proves that this route activates the account too.
    const changed = await call('/Users/UpdatePassword', { ID: body.user.ID, password: 'Nova@2025', email_or_phone: email, type: 'EMAIL', code });
    expect(changed.body.status).toBe(true);
    expect((await call('/Users/GetAuthentication', { email, password: 'Nova@2025' })).body.status).toBe(true);
  });
});

describe('terms', () => {
  test('the acceptance is stored for the token user and nobody else', async () => {
    // Gets the token from the test helper, without a sign-in request, since only the acceptance is
    // being tested.
    const { token } = await devserver.token(ANA.email);
    // The token belongs to user 1 and the body names user 2, so the server must compare the two.
    // The next line sends the matching id without a token and is refused as well.
    expect((await call('/Users/AcceptTerms', { id_user: 2, status: 1 }, { token })).http).toBe(403);
    expect((await call('/Users/AcceptTerms', { id_user: 1, status: 1 })).http).toBe(403);
    expect((await call('/Users/AcceptTerms', { id_user: 1, status: 1 }, { token })).body.status).toBe(true);
    const signIn = await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password });
    // Read back through a fresh sign-in, which shows that the acceptance was saved with the
    // account.
    expect(signIn.body.data.accept_terms).toBe(1);
  });
});
