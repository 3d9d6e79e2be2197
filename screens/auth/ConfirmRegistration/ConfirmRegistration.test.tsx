/*
 * Walks the registration confirmation from the mailed code through the new password to the
 * automatic sign-in, with the devserver answering. The helpers follow that order: an account is
 * created, the popup opened with its record, the code verified and a password chosen. The tests
 * then compare what is shown, the focused route, the store and the requests that reached the
 * server. Failures and slow answers are scripted on the devserver before the step that meets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flash } from '@/components/flash';
import { alert } from '@/platform/alert';
import type { AppStore } from '@/store';
import { initialUser, setUser } from '@/store/userReducer';
import { devserver, ports } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { mailedCode, typeCode } from '../testing/codes';
import { focusedPath, renderSignedOut, testNavigation } from '../testing/renderSignedOut';
import { settle, tapQuickly } from '../testing/taps';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const EMAIL = 'nova@brewlane.app';

/** A new account as "/Users/SignUp" creates it, without a password. */
const registered = async () => {
  // Calls the API directly instead of filling in the form, so each test starts with an account
  // that still awaits confirmation.
  const response = await fetch(`${ports.apiHost}/api/Users/SignUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Nova Pessoa',
      nickname: 'Nova',
      email: EMAIL,
      country_id: 1,
      phone_number: '+5511987654321',
      code: '',
      uuid: null,
      birthday: null,
    }),
  });
  // The returned record doubles as the popup's route params.
  return (await response.json()).user as Record<string, unknown>;
};

/** The registration form with the confirmation popup over it. */
const openConfirmation = async (user: Record<string, unknown>) => {
  // The form is rendered first so that the popup has a screen beneath it, the one a failed sign-in
  // is expected to show.
  await renderSignedOut(app, { screen: 'SignUp' });
  await act(async () => testNavigation.navigate('ScreensNotLogged', { screen: 'ConfirmRegistration', params: user }));
  await screen.findByText(`Bem-vindo, ${user.nick_name}`);
};

/**
 * The code step's button is the default; the password step passes 'finalizar'.
 */
const next = (label = 'próximo') => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The confirmation repeats the password unless a second argument makes them differ.
 */
const choosePassword = async (password: string, confirmation = password) => {
  await fireEvent.changeText(screen.getByLabelText('Digite a sua senha'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirme a sua senha'), confirmation);
  await next('finalizar');
};

const verifyMailedCode = async () => {
  // Waits for the boxes before looking up the mailed code, and at the end for the password field,
  // so a caller can go straight on to `choosePassword`.
  await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
  await typeCode((await mailedCode(EMAIL)) as string);
  await next();
  await waitFor(() => expect(screen.getByLabelText('Digite a sua senha')).toBeOnTheScreen());
};

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  // The server is reset and the app rebuilt for each test, so request counts and store contents
  // start afresh.
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  // These mocks live as long as the module; without clearing, calls from an earlier test would
  // break the checks that nothing was said.
  jest.mocked(alert).mockClear();
  jest.mocked(flash).mockClear();
  // The guest's push token is set here so that the first test can see it carried over into the
  // signed-in user.
  store.dispatch(setUser({ ...initialUser, device_token: 'guest-push' }));
});

describe('ConfirmRegistration', () => {
  test('code, password, automatic sign-in: the tab-bar area shows and the popup is gone from the history', async () => {
    await openConfirmation(await registered());
    expect(await screen.findByText('Para validar seu cadastro, digite aqui o código que enviamos para o seu e-mail')).toBeOnTheScreen();
    await verifyMailedCode();

    await choosePassword('Nova@2025', 'Nova@2026');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'As senhas digitadas não são iguais'));
    // Five characters holding every kind are still too short.
    await choosePassword('Nv@2a');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'A senha não atende aos requisitos mínimos'));
    // Both refusals happened in the app: neither password was sent.
    expect(await devserver.requests('/api/Users/CreatePassword')).toEqual([]);

    // Six characters pass where the five of 'Nv@2a' did not.
    await choosePassword('Nv@2ab');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    expect(flash).toHaveBeenCalledWith('✅ Sucesso', { description: 'Cadastro finalizado!', duration: 4000 });
    expect(store.getState().userReducer).toMatchObject({
      rememberUserLogin: true,
      user: { email: EMAIL, nick_name: 'Nova', device_token: 'guest-push' },
    });
    // The devserver issues this token, so only its presence can be checked.
    expect(store.getState().userReducer.accessToken).not.toBe('');

    const [created] = await devserver.requests('/api/Users/CreatePassword');
    expect(created.body).toMatchObject({ password: 'Nv@2ab', activateUser: true, email_or_phone: EMAIL, type: 'EMAIL' });
    // Going back from the tab-bar area never finds the confirmation again.
    const root = testNavigation.getRootState();
    // The root state is searched as text, which covers the nested navigators too.
    expect(JSON.stringify(root)).not.toContain('ConfirmRegistration');
  });

  test('a wrong code shows the server message and can be corrected', async () => {
    await openConfirmation(await registered());
    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
    await typeCode('ZZZZZ');
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Código inválido ou expirado'));
    // Enters the right code in the same popup, without reopening it, so a refusal must not end the
    // step.
    await verifyMailedCode();
  });

  test('a refused code without a reason still says what failed', async () => {
    // Scripted for one call: the answer brings no server message, so the app's own text is
    // expected.
    await devserver.script({ method: 'POST', path: '/api/Code/Verify', times: 1, reply: { drop: true } });
    await openConfirmation(await registered());
    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
    await typeCode((await mailedCode(EMAIL)) as string);
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Não foi possível validar o código, tente novamente.'));
    // The code step stays open for another try.
    expect(screen.getByLabelText('Código 1')).toBeOnTheScreen();
  });

  test('ten quick taps on "finalizar" create the password once and sign in once', async () => {
    const user = await registered();
    // The sign-in that follows takes a while: the step stays busy until it ends.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/GetAuthentication',
      times: 1,
      reply: { delayMs: 300, body: { status: true, token: 'tok-new', data: { ...user, nick_name: 'Nova' } } },
    });
    await openConfirmation(user);
    await verifyMailedCode();
    await fireEvent.changeText(screen.getByLabelText('Digite a sua senha'), 'Nv@2ab');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua senha'), 'Nv@2ab');
    // The scripted sign-in takes 300 ms, which leaves time for the later taps to land while the
    // first is still being handled.
    await tapQuickly(screen.getByRole('button', { name: 'finalizar' }));

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
    // Gives a late duplicate request time to arrive; counting at once could miss it.
    await settle();
    expect(await devserver.requests('/api/Users/CreatePassword')).toHaveLength(1);
    expect(await devserver.requests('/api/Users/GetAuthentication')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().userReducer).toMatchObject({ accessToken: 'tok-new', user: { email: EMAIL } });
  });

  // In the second row the server says yes and sends a token, but `data` is a list, not a customer
  // record, and this has to end like a refusal.
  test.each([
    ['refused', { status: false }],
    ['accepted without a customer record', { status: true, token: 'tok', data: [] }],
  ])('an automatic sign-in %s leaves the popup and shows the registration form, with nothing said', async (_case, body) => {
    await devserver.script({ method: 'POST', path: '/api/Users/GetAuthentication', reply: { body } });
    await openConfirmation(await registered());
    await verifyMailedCode();
    await choosePassword('Nv@2ab');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignUp']));
    expect(alert).not.toHaveBeenCalled();
    // An empty token and ID 0 are the signed-out state; the second row's 'tok' must not be kept.
    expect(store.getState().userReducer).toMatchObject({ accessToken: '', user: { ID: 0 } });
  });

  test('a record without an ID sends no code and "próximo" does nothing', async () => {
    // No account is created here: the popup gets a handmade record whose ID is 0.
    await openConfirmation({ ID: 0, email: EMAIL, nick_name: 'Nova' });
    await next();
    // Something that must not happen cannot be waited for, so a fixed 200 ms gives a wrong request
    // time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await devserver.requests('/api/Code/SendVerification')).toEqual([]);
    expect(screen.queryByLabelText('Código 1')).toBeNull();
  });
});
