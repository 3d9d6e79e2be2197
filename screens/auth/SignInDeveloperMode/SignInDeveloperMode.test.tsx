/*
 * Checks the two-step developer sign-in: production is asked first whether the account may use
 * developer mode, and only then does the development backend sign it in. The devserver plays both
 * backends and tags each request with the one it was sent to, which lets the tests check order and
 * separation. Each test starts from a guest in production mode, and the failing cases must leave
 * the store in that very state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '@/platform/alert';
import { post } from '@/services/post';
import type { AppStore } from '@/store';
import { initialUser, setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { focusedPath, renderSignedOut } from '../testing/renderSignedOut';
import { settle, tapQuickly } from '../testing/taps';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

const DEV = { email: 'dev@brewlane.app', password: 'Dev@2024x' };
/**
 * A valid customer without developer rights, for the refusal case.
 */
const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024' };

const openDeveloperSignIn = async () => {
  await renderSignedOut(app, { screen: 'SignInDeveloperMode' });
  // Waits for the route to be focused, so that the fields found next belong to this screen.
  await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignInDeveloperMode']));
};

const signIn = async ({ email, password }: { email: string; password: string }) => {
  await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'entrar' }));
};

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  jest.mocked(alert).mockClear();
  // The guest's device token is set so that the first test can see it replaced by an empty one.
  store.dispatch(setUser({ ...initialUser, device_token: 'guest-push' }));
});

describe('developer-mode sign-in', () => {
  test('a developer account is confirmed by production and signed in at the development backend', async () => {
    await openDeveloperSignIn();
    await signIn(DEV);
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));

    const state = store.getState().userReducer;
    // The guest's 'guest-push' is gone: unlike the ordinary sign-in, this one does not carry the
    // device token over.
    expect(state).toMatchObject({ enableDeveloperMode: true, rememberUserLogin: true, user: { ID: 3, device_token: '' } });

    const requests = await devserver.requests('/api/Users/GetAuthentication');
    // The order is part of the check: production confirms first, development signs in second.
    expect(requests.map((request) => request.backend)).toEqual(['production', 'development']);
    // The development backend never sees a token from production.
    expect(requests[1].authorization ?? '').toMatch(/^(Bearer ?)?$/);

    // Later requests go to the development backend, which knows the token.
    const reply = await post('/Users/AcceptTerms', { id_user: 3, status: 1 });
    // Sent through the shared post helper and not through a screen, to show that the switch of
    // backend holds for requests in general.
    expect(reply).toMatchObject({ status: true });
    const [accepted] = await devserver.requests('/api/Users/AcceptTerms');
    // The token must be the one now in the store, sent to the backend that issued it.
    expect(accepted).toMatchObject({ backend: 'development', authorization: `Bearer ${state.accessToken}` });
  });

  test('an ordinary account is refused and nothing is stored', async () => {
    await openDeveloperSignIn();
    await signIn(ANA);
    // Called with a single argument: this refusal has no "Ops!" title, unlike the failures below.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Usuário não habilitado para o modo desenvolvedor'));
    expect(store.getState().userReducer).toMatchObject({ accessToken: '', enableDeveloperMode: false, user: { ID: 0 } });
    expect(screen.getByLabelText('E-mail').props.value).toBe(ANA.email);
    // One request in all, so the refusal came from production's answer and the development backend
    // was not asked.
    expect(await devserver.requests('/api/Users/GetAuthentication')).toHaveLength(1);
  });

  // The columns after the name are the development reply, the production reply and the expected
  // message. A null leaves that backend on its usual answer, so each row breaks just one of the
  // two steps.
  test.each([
    ['wrong credentials', null, { status: false, msg: 'Senha incorreta' }, 'Senha incorreta'],
    ['the development backend refuses', { status: false }, null, 'Usuário ou senha inválidos.'],
    ['production accepts without a customer record', null, { status: true, token: 'tok', data: [] }, 'Usuário ou senha inválidos.'],
    ['development accepts without a customer record', { status: true, token: 'tok', data: { modo_development: 1 } }, null, 'Usuário ou senha inválidos.'],
  ])('%s: "Ops!" and still a guest in production mode', async (_case, developmentReply, productionReply, message) => {
    // Scripted for one backend only; without the backend key the two steps could not be told
    // apart, as they share a path.
    if (productionReply) {
      await devserver.script({ method: 'POST', path: '/api/Users/GetAuthentication', backend: 'production', reply: { body: productionReply } });
    }
    if (developmentReply) {
      await devserver.script({ method: 'POST', path: '/api/Users/GetAuthentication', backend: 'development', reply: { body: developmentReply } });
    }
    await openDeveloperSignIn();
    await signIn(DEV);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', message));
    // Matters most for the rows where production had already agreed: a failure in the second step
    // must not leave developer mode on or a token behind.
    expect(store.getState().userReducer).toMatchObject({ accessToken: '', enableDeveloperMode: false, user: { ID: 0 } });
  });

  test('ten quick taps on "entrar" send one sign-in', async () => {
    // The delay keeps the first attempt out while the remaining taps arrive.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/GetAuthentication',
      reply: { delayMs: 300, body: { status: false, msg: 'Senha incorreta' } },
    });
    await openDeveloperSignIn();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), DEV.email);
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    await tapQuickly(screen.getByRole('button', { name: 'entrar' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Senha incorreta'));
    // Gives a second request or alert the chance to appear before the counts are taken.
    await settle();
    expect(await devserver.requests('/api/Users/GetAuthentication')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
