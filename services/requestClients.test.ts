/*
 * Runs the two request clients, post and apiClient, against the development server and checks what
 * was sent, what the caller got back and what changed in the store. The clients fail differently:
 * post resolves with a failure value, while apiClient rejects, except on HTTP 401. A test scripts
 * the reply for a path before making the call, then reads the recorded request with lastRequest.
 * The tests share the app's one store, so state has to be put back by hand before each of them.
 */
import { devserver, ports } from '@/test/devserver';
import { store } from '@/store';
import { addItemsToCart, emptyCart } from '@/store/cartReducer';
import {
  initialUser,
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
} from '@/store/userReducer';
import apiClient, { isApiClientError, setBaseURL, setDetaultBaseURL } from './apiClient';
import { logger } from './logger';
import { navigateRef } from './navigateRef';
import { post } from './post';

/**
 * Spreading initialUser keeps the untouched fields at their signed-out values, so a test can later
 * compare the whole record with initialUser to prove a sign-out.
 */
const signIn = (token: string) => {
  store.dispatch(setUser({ ...initialUser, ID: 1, name: 'Ana' }));
  store.dispatch(setAccessToken(token));
  store.dispatch(setRememberUserLogin(true));
};

/**
 * Requests are recorded in order of arrival, so the last one belongs to the latest call on that
 * path. With nothing recorded the result is undefined, and reading a field of it fails the test.
 */
const lastRequest = async (path: string) => {
  const requests = await devserver.requests(path);
  return requests[requests.length - 1];
};

// The store outlives each test, so whatever a test may have changed is reset here: user, token,
// both flags and the cart.
beforeEach(async () => {
  await devserver.reset();
  store.dispatch(setUser(initialUser));
  store.dispatch(setAccessToken(''));
  store.dispatch(setRememberUserLogin(false));
  store.dispatch(setEnableDeveloperMode(false));
  store.dispatch(emptyCart());
  // Runs after developer mode is switched off, because the default base is chosen from that flag.
  // Without it, the base left by the base switching test would carry over.
  setDetaultBaseURL();
});

describe('post', () => {
  test('sends the bearer token on every method, replacing a caller Authorization; a GET carries no body', async () => {
    signIn('tok-1');
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });

    await post('/Echo', { a: 1 });
    const sent = await lastRequest('/api/Echo');
    expect(sent).toMatchObject({ method: 'POST', authorization: 'Bearer tok-1', body: { a: 1 } });

    // The caller passes both a body and its own Authorization here. The checks below expect
    // neither to go out: the token comes from the store and the GET's raw body is empty.
    await post('/Echo', { a: 1 }, 'GET', { Accept: 'application/json', Authorization: 'Bearer forged' });
    const get = await lastRequest('/api/Echo');
    expect(get).toMatchObject({ method: 'GET', authorization: 'Bearer tok-1', rawBody: '' });
  });

  test('without a token it sends "Bearer " and a "Token is invalid" reply is a failure that signs nobody out', async () => {
    // A user record without a token. The ID 5 makes an unwanted sign-out visible, since that would
    // put initialUser back.
    store.dispatch(setUser({ ...initialUser, ID: 5 }));
    await devserver.script({ path: '/api/Echo', reply: { body: { status: 'Token is invalid' } } });

    await expect(post('/Echo')).resolves.toEqual({ status: false });
    // The trailing blank of "Bearer " is trimmed on the wire.
    expect((await lastRequest('/api/Echo')).authorization).toMatch(/^Bearer ?$/);
    expect(store.getState().userReducer.user.ID).toBe(5);
  });

  test('a rejected token signs out, opens sign-in and leaves developer mode and the cart alone', async () => {
    signIn('tok-2');
    store.dispatch(setEnableDeveloperMode(true));
    store.dispatch(addItemsToCart([{ cart_id: 'c1', id: 1, title: 'Latte', price: 9, bom: [] }]));
    // No navigator is rendered in this test, so readiness is faked and navigate becomes a stub
    // that only records its arguments.
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigateRef, 'navigate').mockImplementation(() => {});
    // Developer mode is on by now, so the call goes to the development backend and the reply has
    // to be scripted there.
    await devserver.script({ path: '/api/Echo', backend: 'development', reply: { body: { status: 'Token is invalid' } } });

    await expect(post('/Echo')).resolves.toEqual({ status: false });

    const state = store.getState();
    expect(state.userReducer).toMatchObject({
      user: initialUser,
      accessToken: '',
      rememberUserLogin: false,
      enableDeveloperMode: true,
    });
    // Signing out resets the user slice only in part and leaves the cart slice as it was: the one
    // Latte is still there.
    expect(state.cartReducer.items).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('ScreensNotLogged', { screen: 'SignIn' });
  });

  test.each([
    ['HTTP 500 with a JSON body resolves with that body', { status: 500, body: { status: false, msg: 'Falhou' } }, { status: false, msg: 'Falhou' }],
    ['a reply that is not JSON resolves with the failure, without status', { raw: '<html>oops</html>', contentType: 'text/html' }, 'error'],
    ['an empty body resolves with the failure', { raw: '' }, 'error'],
    ['a dropped connection resolves with the failure', { drop: true }, 'error'],
  ])('%s', async (_name, reply, expected) => {
    await devserver.script({ path: '/api/Echo', reply });
    const result = await post('/Echo');
    // The text 'error' in the table is a marker, not an expected value. Those rows must give an
    // Error without a status, so code that reads status cannot take it for success.
    if (expected === 'error') {
      expect(result).toBeInstanceOf(Error);
      expect((result as { status?: unknown }).status).toBeUndefined();
    } else {
      expect(result).toEqual(expected);
    }
  });

  test('developer mode sends to the development backend, read at every call', async () => {
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });
    await post('/Echo');
    store.dispatch(setEnableDeveloperMode(true));
    await post('/Echo');
    // The recorded list covers both backends in order of arrival, so one read shows where each of
    // the two calls went.
    const backends = (await devserver.requests('/api/Echo')).map((r) => r.backend);
    expect(backends).toEqual(['production', 'development']);
  });

  test('the request log holds the method and the address, never the token or the body', async () => {
    signIn('tok-secret');
    const info = jest.spyOn(logger, 'info');
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });
    await post('/Echo', { password: 'hunter2' });
    const logged = info.mock.calls.flat().join(' ');
    // This check comes first so that the next one cannot pass merely because nothing was logged.
    expect(logged).toContain(`POST ${ports.apiHost}/api/Echo`);
    expect(logged).not.toMatch(/tok-secret|hunter2/);
  });
});

describe('apiClient', () => {
  test('sends the token except to GetAuthentication, and nothing without a token', async () => {
    await devserver.script({ path: '/api/*', reply: { body: [] } });
    await apiClient.get('/Countries/getAll?showInApp=true');
    // Null means that the header was absent. Here apiClient differs from post, which sends "Bearer
    // " even without a token.
    expect((await lastRequest('/api/Countries/getAll')).authorization).toBeNull();

    signIn('tok-3');
    await apiClient.get('/Countries/getAll?showInApp=true');
    expect((await lastRequest('/api/Countries/getAll')).authorization).toBe('Bearer tok-3');
    await apiClient.post('/Users/GetAuthentication', { email: 'a' });
    // The token tok-3 is still in the store, so the missing header comes from the path and not
    // from a signed-out state.
    expect((await lastRequest('/api/Users/GetAuthentication')).authorization).toBeNull();
  });

  test('HTTP 401 signs out and resolves {status: false} without data', async () => {
    signIn('tok-4');
    store.dispatch(addItemsToCart([{ cart_id: 'c1', id: 1, title: 'Latte', price: 9, bom: [] }]));
    await devserver.script({ path: '/api/Coupons/List', reply: { status: 401, body: { msg: 'no' } } });

    const response = await apiClient.get('/Coupons/List');
    // The equality is exact: the server's own body, with its msg, does not reach the caller.
    expect(response).toEqual({ status: false });
    expect(response.data).toBeUndefined();
    expect(store.getState().userReducer.accessToken).toBe('');
    expect(store.getState().cartReducer.items).toHaveLength(1);
  });

  test('other failures reject, marked as the client\'s and carrying the server reply', async () => {
    await devserver.script({ path: '/api/Coupons/List', reply: { status: 500, body: { message: 'Erro interno' } } });
    // The catch turns the rejection into a value, so the error itself can be examined below.
    const failure = await apiClient.get('/Coupons/List').catch((error) => error);
    expect(isApiClientError(failure)).toBe(true);
    expect(failure.response).toMatchObject({ status: 500, data: { message: 'Erro interno' } });
  });

  test('base switching: a per-request base leaves the default; setDetaultBaseURL follows developer mode', async () => {
    await devserver.script({ path: '/company/*', reply: { body: [] } }, { path: '/api/*', reply: { body: [] } });

    // The host alone is given as base, without /api, which is why the recorded path starts at
    // /company. The next call has no base of its own and gets /api from the default again.
    await apiClient.get('/company/for-app', { baseURL: ports.apiHost });
    await apiClient.get('/Countries/getAll');
    expect((await devserver.requests()).map((r) => r.path)).toEqual(['/company/for-app', '/api/Countries/getAll']);

    store.dispatch(setEnableDeveloperMode(true));
    // Called after the dispatch, since the base is picked from the flag as it stands at that
    // moment.
    setDetaultBaseURL();
    await apiClient.get('/Countries/getAll');
    expect((await lastRequest('/api/Countries/getAll')).backend).toBe('development');

    // Developer mode is still on, yet the request below reaches production: a base set explicitly
    // wins over the flag.
    setBaseURL(ports.apiHost);
    await apiClient.get('/company/for-app');
    expect((await lastRequest('/company/for-app')).backend).toBe('production');
  });
});
