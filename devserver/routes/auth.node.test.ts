import { createHash } from 'node:crypto';
import { devserver, ports } from '@/test/devserver';

const call = async (path: string, body: unknown, { token = '', host = ports.apiHost } = {}) => {
  const response = await fetch(`${host}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: await response.json() };
};

const lastCode = async (email: string): Promise<string> => {
  const mails = await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent(email)}`)).json();
  return mails[mails.length - 1].code;
};

const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024', ID: 1 };
const JOAO = { email: 'joao@brewlane.app', ID: 2 };

const verified = async (email: string) => {
  await call('/Code/SendVerification', { email_or_phone: email, type: 'EMAIL' });
  const code = await lastCode(email);
  await call('/Code/Verify', { email_or_phone: email, type: 'EMAIL', code });
  return code;
};

beforeEach(() => devserver.reset());

describe('sign-in', () => {
  test('issues a token of the backend asked, which the other backend does not know', async () => {
    const production = await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password });
    expect(production.body).toMatchObject({ status: true, data: { ID: 1, email: ANA.email } });
    expect(production.body.data).not.toHaveProperty('password');

    const accept = (host: string) =>
      call('/Users/AcceptTerms', { id_user: 1, status: 1 }, { token: production.body.token, host });
    expect((await accept(ports.apiHost)).body.status).toBe(true);
    expect((await accept(ports.devHost)).http).toBe(403);
  });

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
    const change = (ID: number, email: string) =>
      call('/Users/UpdatePassword', { ID, password: 'Novo#2025', email_or_phone: email, type: 'EMAIL', code });

    // Ana's code cannot change João's password, whichever address is named.
    expect((await change(JOAO.ID, ANA.email)).body.status).toBe(false);
    expect((await change(JOAO.ID, JOAO.email)).body.status).toBe(false);

    expect((await change(ANA.ID, ANA.email)).body.status).toBe(true);
    expect((await change(ANA.ID, ANA.email)).body).toMatchObject({ status: false, message: 'Código inválido ou expirado' });

    const signIn = await call('/Users/GetAuthentication', { email: ANA.email, password: 'Novo#2025' });
    expect(signIn.body.status).toBe(true);
  });

  test('a code that was not verified, or a weak password, changes nothing', async () => {
    await call('/Code/SendVerification', { email_or_phone: ANA.email, type: 'EMAIL' });
    const code = await lastCode(ANA.email);
    const body = { ID: ANA.ID, password: 'Novo#2025', email_or_phone: ANA.email, type: 'EMAIL', code };
    expect((await call('/Users/UpdatePassword', body)).body.status).toBe(false);

    await call('/Code/Verify', { email_or_phone: ANA.email, type: 'EMAIL', code });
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
    if (first !== second) expect((await verify(first)).body.status).toBe(false);

    for (let i = 0; i < 5; i++) await verify('ZZZZZ');
    expect((await verify(second)).body.status).toBe(false);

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
    expect((await call('/Users/GetAuthentication', { email, password: '' })).body.status).toBe(false);

    const code = await verified(email);
    const created = await call('/Users/CreatePassword', {
      ID,
      password: 'Nova@2025',
      activateUser: true,
      email_or_phone: email,
      type: 'EMAIL',
      code,
    });
    expect(created.body.status).toBe(true);
    expect((await call('/Users/GetAuthentication', { email, password: 'Nova@2025' })).body).toMatchObject({
      status: true,
      data: { ID, birthday: '1990-12-25' },
    });
    // Once active, the address cannot be registered again.
    expect((await call('/Users/SignUp', { ...signUp.body.user, nickname: 'x', email, country_id: 1, phone_number: '+1' })).body.status).toBe(false);
  });
});

describe('social sign-in', () => {
  const googleToken = async (email?: string) => {
    const response = await fetch(`${ports.apiHost}/__social/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(email ? { email, name: 'Ana Cliente' } : {}),
    });
    return (await response.json()).idToken as string;
  };

  test('a token of the stand-in provider signs in; a forged or altered one does not', async () => {
    const token = await googleToken(ANA.email);
    const ok = await call('/Users/SignInSocial', { token, type: 'Google', full_name: 'Ana Cliente', language: 'pt_BR' });
    expect(ok.body).toMatchObject({ status: true, data: { ID: 1 } });
    expect(typeof ok.body.token).toBe('string');

    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const altered = `${header}.${Buffer.from(JSON.stringify({ ...claims, email: JOAO.email })).toString('base64url')}.${signature}`;
    for (const forged of [altered, 'abc.def.ghi', '']) {
      expect((await call('/Users/SignInSocial', { token: forged, type: 'Google' })).body.status).toBe(false);
    }
    // A Google token is no Apple token.
    expect((await call('/Users/SignInSocial', { token, type: 'Apple' })).body.status).toBe(false);
  });

  test('an Apple token bound to a nonce needs that nonce', async () => {
    const nonce = 'a7d1c3f0-8f5e-4c4b-9a57-0d5f4a6f2c11';
    const response = await fetch(`${ports.apiHost}/__social/apple/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: 'com.smartphone.signin', nonce: createHash('sha256').update(nonce).digest('hex'), state: 's1' }),
    });
    const answer = await response.json();
    expect(answer.state).toBe('s1');
    const signIn = (body: object) => call('/Users/SignInSocial', { token: answer.id_token, type: 'Apple', full_name: ' ', ...body });
    expect((await signIn({})).body.status).toBe(false);
    expect((await signIn({ nonce: 'another' })).body.status).toBe(false);
    expect((await signIn({ nonce })).body).toMatchObject({ status: true, data: { email: 'relay.apple@brewlane.app' } });
  });
});

describe('terms', () => {
  test('the acceptance is stored for the token user and nobody else', async () => {
    const { token } = await devserver.token(ANA.email);
    expect((await call('/Users/AcceptTerms', { id_user: 2, status: 1 }, { token })).http).toBe(403);
    expect((await call('/Users/AcceptTerms', { id_user: 1, status: 1 })).http).toBe(403);
    expect((await call('/Users/AcceptTerms', { id_user: 1, status: 1 }, { token })).body.status).toBe(true);
    const signIn = await call('/Users/GetAuthentication', { email: ANA.email, password: ANA.password });
    expect(signIn.body.data.accept_terms).toBe(1);
  });
});
