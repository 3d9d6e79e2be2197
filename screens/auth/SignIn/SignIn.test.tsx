/*
 * Drives the sign-in screen through the signed-out navigator against the devserver, with only the
 * alert replaced by a mock. Each test starts as a guest with a device token and the developer flag
 * on, then types or taps and checks what came out: the focused route, the user slice of the store,
 * the alert and the requests received. The cases cover e-mail sign-in, the two social buttons, the
 * guard against repeated taps and the hidden developer entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '@/platform/alert';
import { socialSignInStandIn } from '@/platform/socialSignIn/index.web';
import type { AppStore } from '@/store';
import { initialUser, setEnableDeveloperMode, setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { focusedPath, renderSignedOut, testNavigation } from '../testing/renderSignedOut';
import { settle, tapQuickly } from '../testing/taps';

// One mock function serves the whole file, so its calls are cleared before each test; otherwise
// the call counts would add up.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024' };

/**
 * Finds the fields by their accessibility labels, so renaming a label in the form breaks these
 * tests.
 */
const typeCredentials = async (email: string, password: string) => {
  await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
};

const pressEnter = () => fireEvent.press(screen.getByRole('button', { name: 'entrar' }));

let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  socialSignInStandIn.clear();
  jest.mocked(alert).mockClear();
  // The guest's device token is set so that the tests can check that it survives the switch to a
  // signed-in customer.
  store.dispatch(setUser({ ...initialUser, device_token: 'guest-push' }));
  // On by default here because the developer-entry tests watch it being cleared; the tests that
  // need it off switch it themselves.
  store.dispatch(setEnableDeveloperMode(true));
});

describe('e-mail sign-in', () => {
  // Each row gives the responseLogin parameter and the path expected after sign-in. "Orders" leads
  // to that screen, while "ScreensLogged" and a missing parameter both end on Home.
  test.each([
    ['the "Histórico" tab', 'Orders', ['ScreensLogged', 'Orders']],
    ['the eat-in or take-away screen', 'Checkout', ['ScreensLogged', 'Checkout']],
    ['the side menu', 'ScreensLogged', ['ScreensLogged', 'Home']],
    ['the expired-token sign-out (no route named)', undefined, ['ScreensLogged', 'Home']],
  ])('opened from %s, lands on its route signed in', async (_opener, responseLogin, path) => {
    store.dispatch(setEnableDeveloperMode(false));
    // The key is left out altogether when there is no route to name, instead of being passed as
    // undefined.
    await renderSignedOut(app, { screen: 'SignIn', ...(responseLogin ? { responseLogin } : {}) });
    await typeCredentials(ANA.email, ANA.password);
    await pressEnter();

    await waitFor(() => expect(focusedPath()).toEqual(path));
    const state = store.getState().userReducer;
    // ID and e-mail come from the reply, while device_token is still the guest's.
    expect(state.user).toMatchObject({ ID: 1, email: ANA.email, device_token: 'guest-push' });
    expect(state.accessToken).not.toBe('');
    // The box was never touched, so this checks that it starts ticked.
    expect(state.rememberUserLogin).toBe(true);
  });

  test('unticking "continuar logado" signs in without the remember flag', async () => {
    store.dispatch(setEnableDeveloperMode(false));
    await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'continuar logado' }));
    expect(screen.getByRole('checkbox', { name: 'continuar logado' })).not.toBeChecked();
    await typeCredentials(ANA.email, ANA.password);
    await pressEnter();

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Orders']));
    expect(store.getState().userReducer.rememberUserLogin).toBe(false);
  });

  // Every row ends in the same alert text: the first because the server sends it, the others
  // because it is the fallback. The last row shows that the server's "Bem-vindo" is not used as an
  // error message.
  test.each([
    ['a wrong password', { body: { status: false, msg: 'Usuário ou senha inválidos.' } }],
    ['an answer without a message', { body: { status: false } }],
    ['a request that fails on the network', { drop: true }],
    ['a reply that is not JSON', { raw: '<html>oops</html>' }],
    // Accepted, but with nothing to sign in as: no customer without an id.
    ['an accepted answer whose record is a list', { body: { status: true, token: 'tok', data: [{ ID: 1 }] } }],
    ['an accepted answer whose record has no id', { body: { status: true, token: 'tok', data: { email: 'cliente@brewlane.app' } } }],
    ['an accepted answer without a record', { body: { status: true, token: 'tok', msg: 'Bem-vindo' } }],
  ])('%s: "Ops!" alert, fields kept, still a guest', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Users/GetAuthentication', reply });
    await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
    await typeCredentials(ANA.email, 'wrong');
    await pressEnter();

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Usuário ou senha inválidos.'));
    expect(screen.getByLabelText('E-mail').props.value).toBe(ANA.email);
    // An ID of 0 with an empty token is the guest state, so a half-usable reply such as a token
    // without a record must store neither part.
    expect(store.getState().userReducer).toMatchObject({ accessToken: '', user: { ID: 0 } });
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']);
  });

  test('ten quick taps on "entrar" send one sign-in and show one answer', async () => {
    // The delay holds the first request open while the other taps and the keyboard submit arrive.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/GetAuthentication',
      reply: { delayMs: 300, body: { status: false, msg: 'Usuário ou senha inválidos.' } },
    });
    await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
    await typeCredentials(ANA.email, 'wrong');
    await tapQuickly(screen.getByRole('button', { name: 'entrar' }));
    // The keyboard's submit shares the button's single flight, so it must not add a second
    // request.
    await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');

    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Leaves time for an extra request or alert to show up before they are counted.
    await settle();
    expect(await devserver.requests('/api/Users/GetAuthentication')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('sends what was typed, blanks and capitals included, even when empty', async () => {
    await renderSignedOut(app);
    // The surrounding blanks and the capitals must reach the server as typed, and the empty
    // password must not stop the request.
    await typeCredentials(' Cliente@Brewlane.app ', '');
    await pressEnter();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [request] = await devserver.requests('/api/Users/GetAuthentication');
    expect(request.body).toEqual({ email: ' Cliente@Brewlane.app ', password: '' });
  });
});

describe('social sign-in', () => {
  test('Google signs in to stay signed in, whatever the check box says', async () => {
    await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
    // Unticks the box first, so that the remember flag expected below cannot come from it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'continuar logado' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Google' }));

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Orders']));
    expect(store.getState().userReducer).toMatchObject({
      rememberUserLogin: true,
      user: { email: 'marina.google@brewlane.app', device_token: 'guest-push' },
    });
  });

  test('Apple (native on this platform) with a refused answer shows the server message', async () => {
    // Apple posts to the same endpoint as Google, so one scripted path serves both buttons.
    await devserver.script({ method: 'POST', path: '/api/Users/SignInSocial', reply: { body: { status: false, msg: 'Conta suspensa' } } });
    await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
    await fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Conta suspensa'));
    expect(store.getState().userReducer.user.ID).toBe(0);
  });
});

test('ten quick taps on Google run one social sign-in under the loader', async () => {
  await devserver.script({
    method: 'POST',
    path: '/api/Users/SignInSocial',
    reply: { delayMs: 300, body: { status: false, msg: 'Conta suspensa' } },
  });
  await renderSignedOut(app, { screen: 'SignIn', responseLogin: 'Orders' });
  await tapQuickly(screen.getByRole('button', { name: 'Google' }));
  // The loader is looked up with a waiting query, as it appears only once the flight is under way.
  expect(await screen.findByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
  // Google and Apple share one flight, so these taps are ignored while Google's request is out and
  // the total below stays at one.
  await tapQuickly(screen.getByRole('button', { name: 'Apple' }));

  await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Conta suspensa'));
  await settle();
  expect(await devserver.requests('/api/Users/SignInSocial')).toHaveLength(1);
  expect(alert).toHaveBeenCalledTimes(1);
  // queryByRole returns null for a missing element, where getByRole would throw.
  expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull();
});

describe('developer-mode entry', () => {
  test('the tenth tap on the picture clears the developer flag and opens the developer sign-in', async () => {
    await renderSignedOut(app);
    const picture = screen.getByRole('button', { name: 'Brewlane' });
    // Counts from 1 to 9, so nine taps are made and the flag must still be on; the tenth follows
    // separately.
    for (let tap = 1; tap < 10; tap++) await fireEvent.press(picture);
    expect(store.getState().userReducer.enableDeveloperMode).toBe(true);

    await fireEvent.press(picture);
    expect(store.getState().userReducer.enableDeveloperMode).toBe(false);
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignInDeveloperMode']));
  });

  test('the count starts again after the tenth tap', async () => {
    await renderSignedOut(app);
    const tap = async (times: number) => {
      for (let i = 0; i < times; i++) await fireEvent.press(screen.getByRole('button', { name: 'Brewlane' }));
    };
    await tap(10);
    await waitFor(() => expect(focusedPath()).toContain('SignInDeveloperMode'));
    // Going back returns to the screen that was left underneath, with its tap counter as it stood.
    await act(async () => testNavigation.goBack());
    // The tenth tap cleared the flag, so it is raised again to make the next clearing visible.
    store.dispatch(setEnableDeveloperMode(true));

    // If the counter had stayed at 10, the first of these taps would already reach the limit and
    // clear the flag; only a restart from 0 lets nine pass.
    await tap(9);
    expect(store.getState().userReducer.enableDeveloperMode).toBe(true);
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']);
    await tap(1);
    expect(store.getState().userReducer.enableDeveloperMode).toBe(false);
  });
});
