/*
 * Checks post and apiClient against the development server, together with what rests on them: the
 * time limit, the strict reading of success, developer mode, and the clearing of a customer's
 * cached data at sign-out. Each test gets a new app with its own store and query client, kept in
 * the variables app and store. The helpers read those variables when they are called, so a block
 * that needs other settings builds another app and replaces them before signing in. Replies are
 * scripted before the call they are meant for, and the recorded requests are read afterwards.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { devserver, ports } from '@/test/devserver';
import { AppProviders, createTestApp, type TestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { addItemsToCart } from '@/store/cartReducer';
import {
  initialUser,
  setAccessToken,
  setEnableDeveloperMode,
  setRememberUserLogin,
  setUser,
} from '@/store/userReducer';
import apiClient, { isApiClientError, setBaseURL, setDetaultBaseURL } from './apiClient';
import { getDiscountCodes } from './coupons';
import { logger } from './logger';
import { navigateRef } from './navigateRef';
import { isSuccess, post, REQUEST_TIMED_OUT } from './post';
import { queryKeyFor, queryKeys } from './queryKeys';
import { getUserWallets } from './wallets';
import { unwrapResult } from './query/fromService';

/**
 * Writes to whatever store is current, so it has to run after the test's app has been created.
 */
const signIn = (token: string) => {
  store.dispatch(setUser({ ...initialUser, ID: 1, name: 'Ana' }));
  store.dispatch(setAccessToken(token));
  store.dispatch(setRememberUserLogin(true));
};

/**
 * Picks the newest request on a path, which matters where a test calls the same path twice. It is
 * undefined when the path was not called.
 */
const lastRequest = async (path: string) => {
  const requests = await devserver.requests(path);
  return requests[requests.length - 1];
};

/**
 * Both are replaced before each test, so no user, token, cart or cached query carries over from
 * one test to the next.
 */
let app: TestApp;
let store: AppStore;

beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
});

// The logger and navigateRef are modules shared by all tests here, unlike the store. Without this,
// a faked isReady or a stubbed navigate would stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('post', () => {
  test('sends the bearer token on every method, replacing a caller Authorization; a GET carries no body', async () => {
    signIn('tok-1');
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });

    await post('/Echo', { a: 1 });
    const sent = await lastRequest('/api/Echo');
    expect(sent).toMatchObject({ method: 'POST', authorization: 'Bearer tok-1', body: { a: 1 } });

    // Same path and same arguments as the POST above, so the differences come from the method: the
    // body is dropped. The forged header must give way to the stored token.
    await post('/Echo', { a: 1 }, 'GET', { Accept: 'application/json', Authorization: 'Bearer forged' });
    const get = await lastRequest('/api/Echo');
    expect(get).toMatchObject({ method: 'GET', authorization: 'Bearer tok-1', rawBody: '' });
  });

  test('without a token it sends "Bearer " and a "Token is invalid" reply is a failure that signs nobody out', async () => {
    // Only the user record is set, no token. A reply about an invalid token then has no session to
    // end, and the ID must still be 5 afterwards.
    store.dispatch(setUser({ ...initialUser, ID: 5 }));
    await devserver.script({ path: '/api/Echo', reply: { body: { status: 'Token is invalid' } } });

    await expect(post('/Echo')).resolves.toEqual({ status: false });
    // The trailing blank of "Bearer " is trimmed on the wire.
    expect((await lastRequest('/api/Echo')).authorization).toMatch(/^Bearer ?$/);
    expect(store.getState().userReducer.user.ID).toBe(5);
  });

  test('a rejected token signs out, opens sign-in and leaves developer mode and the cart alone', async () => {
    signIn('tok-2');
    // Turned on before the call for two reasons: the request then goes to the development backend,
    // and the flag can be seen to survive the sign-out.
    store.dispatch(setEnableDeveloperMode(true));
    store.dispatch(addItemsToCart([{ cart_id: 'c1', id: 1, title: 'Latte', price: 9, bom: [] }]));
    // With no navigator rendered, the ref is made to report ready and navigate is replaced, so the
    // test can read the requested screen from the recorded call.
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigateRef, 'navigate').mockImplementation(() => {});
    await devserver.script({ path: '/api/Echo', backend: 'development', reply: { body: { status: 'Token is invalid' } } });

    await expect(post('/Echo')).resolves.toEqual({ status: false });

    const state = store.getState();
    expect(state.userReducer).toMatchObject({
      user: initialUser,
      accessToken: '',
      rememberUserLogin: false,
      enableDeveloperMode: true,
    });
    expect(state.cartReducer.items).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('ScreensNotLogged', { screen: 'SignIn' });
  });

  // A readable JSON body is passed on even with HTTP 500, while a reply that cannot be parsed or
  // never arrives becomes an Error. In no row does post reject.
  test.each([
    ['HTTP 500 with a JSON body resolves with that body', { status: 500, body: { status: false, msg: 'Falhou' } }, { status: false, msg: 'Falhou' }],
    ['a reply that is not JSON resolves with the failure, without status', { raw: '<html>oops</html>', contentType: 'text/html' }, 'error'],
    ['an empty body resolves with the failure', { raw: '' }, 'error'],
    ['a dropped connection resolves with the failure', { drop: true }, 'error'],
  ])('%s', async (_name, reply, expected) => {
    await devserver.script({ path: '/api/Echo', reply });
    const result = await post('/Echo');
    if (expected === 'error') {
      expect(result).toBeInstanceOf(Error);
      // Callers look at status to tell success, so a failure must not carry one.
      expect((result as { status?: unknown }).status).toBeUndefined();
    } else {
      expect(result).toEqual(expected);
    }
  });

  test('developer mode sends to the development backend, read at every call', async () => {
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });
    await post('/Echo');
    // Nothing but the flag changes between the two calls, so the second can only reach the other
    // backend if post reads the flag anew.
    store.dispatch(setEnableDeveloperMode(true));
    await post('/Echo');
    const backends = (await devserver.requests('/api/Echo')).map((r) => r.backend);
    expect(backends).toEqual(['production', 'development']);
  });

  test('the request log holds the method and the address, never the token or the body', async () => {
    signIn('tok-secret');
    const info = jest.spyOn(logger, 'info');
    await devserver.script({ path: '/api/Echo', reply: { body: { status: true } } });
    await post('/Echo', { password: 'hunter2' });
    // All arguments of all info calls are joined into one text, so a token or password in any
    // position would be found.
    const logged = info.mock.calls.flat().join(' ');
    expect(logged).toContain(`POST ${ports.apiHost}/api/Echo`);
    expect(logged).not.toMatch(/tok-secret|hunter2/);
  });
});

describe('apiClient', () => {
  test('sends the token except to GetAuthentication, and nothing without a token', async () => {
    await devserver.script({ path: '/api/*', reply: { body: [] } });
    await apiClient.get('/Countries/getAll?showInApp=true');
    // Without a token apiClient leaves the header out altogether, where post would send "Bearer "
    // with nothing after it.
    expect((await lastRequest('/api/Countries/getAll')).authorization).toBeNull();

    signIn('tok-3');
    await apiClient.get('/Countries/getAll?showInApp=true');
    expect((await lastRequest('/api/Countries/getAll')).authorization).toBe('Bearer tok-3');
    // Asked while tok-3 is still stored, so the null below shows an exemption tied to this path.
    await apiClient.post('/Users/GetAuthentication', { email: 'a' });
    expect((await lastRequest('/api/Users/GetAuthentication')).authorization).toBeNull();
  });

  test('HTTP 401 signs out and resolves {status: false} without data', async () => {
    signIn('tok-4');
    store.dispatch(addItemsToCart([{ cart_id: 'c1', id: 1, title: 'Latte', price: 9, bom: [] }]));
    await devserver.script({ path: '/api/Coupons/List', reply: { status: 401, body: { msg: 'no' } } });

    const response = await apiClient.get('/Coupons/List');
    // A 401 does not reject. The caller gets an object with status false and no data, so it must
    // allow for data being undefined.
    expect(response).toEqual({ status: false });
    expect(response.data).toBeUndefined();
    expect(store.getState().userReducer.accessToken).toBe('');
    expect(store.getState().cartReducer.items).toHaveLength(1);
  });

  test('other failures reject, marked as the client\'s and carrying the server reply', async () => {
    await devserver.script({ path: '/api/Coupons/List', reply: { status: 500, body: { message: 'Erro interno' } } });
    // Catching here hands the error over as a value. Its response field holds the server's status
    // and body.
    const failure = await apiClient.get('/Coupons/List').catch((error) => error);
    expect(isApiClientError(failure)).toBe(true);
    expect(failure.response).toMatchObject({ status: 500, data: { message: 'Erro interno' } });
  });

  test('base switching: a per-request base leaves the default; setDetaultBaseURL follows developer mode', async () => {
    await devserver.script({ path: '/company/*', reply: { body: [] } }, { path: '/api/*', reply: { body: [] } });

    // The base given with one request replaces the default, /api included, for that request alone.
    // The following call is recorded under /api again.
    await apiClient.get('/company/for-app', { baseURL: ports.apiHost });
    await apiClient.get('/Countries/getAll');
    expect((await devserver.requests()).map((r) => r.path)).toEqual(['/company/for-app', '/api/Countries/getAll']);

    store.dispatch(setEnableDeveloperMode(true));
    setDetaultBaseURL();
    await apiClient.get('/Countries/getAll');
    expect((await lastRequest('/api/Countries/getAll')).backend).toBe('development');

    // The flag still says development, but an explicitly set base takes precedence until the base
    // is set again.
    setBaseURL(ports.apiHost);
    await apiClient.get('/company/for-app');
    expect((await lastRequest('/company/for-app')).backend).toBe('production');
  });
});

describe('requests end', () => {
  // A well-formed success that arrives after 1500 ms. Against the limit of 200 ms set below, only
  // its lateness can make a call fail.
  const SLOW = { delayMs: 1500, body: { status: true, data: [] } };

  // Runs after the outer beforeEach and replaces the app that one made. The store is reassigned
  // before signIn, which would otherwise sign in to the discarded store.
  beforeEach(async () => {
    app = await createTestApp({ requestTimeoutMs: 200 });
    store = app.store;
    signIn('tok-5');
  });

  test('a reply slower than the time limit ends each client in its own failure style', async () => {
    await devserver.script({ path: '/api/*', reply: SLOW });

    const viaPost = await post('/Echo');
    // The time limit does not make post reject: the Error is the resolved value, so callers have
    // to test it with isSuccess.
    expect(viaPost).toBeInstanceOf(Error);
    expect((viaPost as Error).message).toBe(REQUEST_TIMED_OUT);
    expect(isSuccess(viaPost)).toBe(false);

    const viaClient = await apiClient.get('/Countries/getAll').catch((error) => error);
    expect(isApiClientError(viaClient)).toBe(true);
    // No reply arrived within the limit, so there is no response to carry. This separates a
    // timeout from an HTTP 500, where response holds the server's answer.
    expect(viaClient.response).toBeUndefined();
  });

  test('a service over each client ends in its own style: returned error, raising', async () => {
    await devserver.script({ path: '/api/*', reply: SLOW });
    // The service resolves with its own customer-facing text in place of the timeout message. The
    // coupon service below meets the same delay but rejects.
    await expect(getUserWallets(1)).resolves.toMatchObject({ name: 'ServiceError', message: 'Erro ao carregar carteiras' });
    await expect(getDiscountCodes({ user_id: 1 })).rejects.toThrow(
      'Ocorreu um erro ao carregar os seus cupons, tente novamente mais tarde',
    );
  });

  test('a screen waiting on a slow read leaves its loading state with the failure', async () => {
    await devserver.script({ path: '/api/*', reply: SLOW });
    function Wallets() {
      // A query only enters its error state when its function throws. The wallet service returns
      // its error instead, so unwrapResult has to turn it into a rejection; otherwise the error
      // would be cached as data.
      const wallets = useQuery({ queryKey: queryKeyFor.userWallets(1), queryFn: () => unwrapResult(getUserWallets(1)) });
      // Pending is tested first because isError is also false while the request runs, and the line
      // below would then show the success text.
      if (wallets.isPending) return <Text>carregando</Text>;
      return <Text>{wallets.isError ? wallets.error.message : 'carteiras'}</Text>;
    }
    await render(
      <AppProviders app={app} language={false}>
        <Wallets />
      </AppProviders>,
    );
    // Read straight after rendering, while the 200 ms limit is still running.
    expect(screen.getByText('carregando')).toBeOnTheScreen();
    // Waits for the text to appear, which happens once the limit has passed and the query has
    // failed.
    expect(await screen.findByText('Erro ao carregar carteiras')).toBeOnTheScreen();
  });
});

describe('success is read strictly', () => {
  // Only true and 1 count. The texts 'true', 'false' and 'ok' are all truthy in JavaScript, so a
  // plain truth test would accept them wrongly.
  test.each([
    [true, true],
    [1, true],
    ['true', false],
    ['false', false],
    [0, false],
    [false, false],
    ['ok', false],
  ])('status %p counts as success: %p', async (status, success) => {
    await devserver.script({ path: '/api/Echo', reply: { body: { status } } });
    expect(isSuccess(await post('/Echo'))).toBe(success);
  });
});

describe('developer mode', () => {
  const backendOf = async (path: string) => (await lastRequest(path)).backend;

  test('both clients follow the flag the moment it changes, also when it is turned off', async () => {
    // Both backends get a reply for every /api path, so a call to the wrong one is still answered
    // and shows up in the recorded backend.
    await devserver.script({ path: '/api/*', reply: { body: [] } }, { path: '/api/*', backend: 'development', reply: { body: [] } });

    store.dispatch(setEnableDeveloperMode(true));
    // No call to setDetaultBaseURL stands between the dispatch and this request: in an app built
    // by createTestApp, apiClient follows the flag by itself.
    await apiClient.get('/Countries/getAll');
    await post('/Echo');
    expect(await backendOf('/api/Countries/getAll')).toBe('development');
    expect(await backendOf('/api/Echo')).toBe('development');

    store.dispatch(setEnableDeveloperMode(false));
    signIn('production-token');
    await apiClient.get('/Countries/getAll');
    await post('/Echo');
    const countries = await devserver.requests('/api/Countries/getAll');
    // Index 0 is the earlier development request, index 1 the one made after the flag was turned
    // off. The new token must go with the production request.
    expect(countries[1]).toMatchObject({ backend: 'production', authorization: 'Bearer production-token' });
    expect(await backendOf('/api/Echo')).toBe('production');
  });

  test('a flag restored from the phone moves the second client to the development backend at launch', async () => {
    // The storage entry has the form redux-persist writes: each field is serialised on its own and
    // the whole record once more. That is why the flag is the text 'true' and _persist is a string
    // inside the string.
    app = await createTestApp({
      storage: {
        'persist:user': JSON.stringify({
          enableDeveloperMode: 'true',
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      },
    });
    await devserver.script({ path: '/api/*', backend: 'development', reply: { body: [] } });
    // No flag is dispatched and no base is set in this test, so the restored state alone decides
    // the backend.
    await apiClient.get('/Countries/getAll');
    expect(await backendOf('/api/Countries/getAll')).toBe('development');
  });
});

describe('signing out clears the customer\'s cached data', () => {
  // Two entries belong to the customer and one, countries, does not. Building the keys with
  // queryKeyFor matters: userScopedKey registers the name as it builds the key, and clearing only
  // removes registered names.
  const seedCache = () => {
    app.queryClient.setQueryData(queryKeyFor.userWallets(1), [{ ID: 3, balance: 12 }]);
    app.queryClient.setQueryData(queryKeyFor.discountCodes(1), []);
    app.queryClient.setQueryData(queryKeyFor.countries(), [{ id: 1 }]);
  };
  // Reduces each cached key to its name, so ['userWallets', 1] is listed as 'userWallets'.
  const cached = () => app.queryClient.getQueryCache().getAll().map((query) => query.queryKey[0]);

  // Each row ends the session by another route. The last one only puts the guest record back and
  // sends no request, so a change of user is enough to clear the cache.
  test.each([
    [
      'an expired token (HTTP 401)',
      async () => {
        await devserver.script({ path: '/api/Coupons/List', reply: { status: 401, body: {} } });
        await apiClient.get('/Coupons/List');
      },
    ],
    [
      'an expired token (post)',
      async () => {
        await devserver.script({ path: '/api/Echo', reply: { body: { status: 'Token is invalid' } } });
        await post('/Echo');
      },
    ],
    ['the sign-out from the menu', async () => store.dispatch(setUser(initialUser))],
  ])('%s', async (_case, signOut) => {
    // A token has to be present before the sign-out step, because post signs nobody out when it
    // gets an invalid-token reply without one.
    signIn('tok-6');
    seedCache();
    await signOut();
    // Waiting allows for a clearing that finishes after the sign-out call has returned. The exact
    // list proves both sides: the wallets and coupons are gone and the countries remain.
    await waitFor(() => expect(cached()).toEqual([queryKeys.countries]));
    expect(store.getState().userReducer.user.ID).toBe(0);
  });

  test('invalidating by the bare name still reaches a user-scoped entry', async () => {
    signIn('tok-7');
    seedCache();
    // React Query matches keys by prefix, so ['userWallets'] reaches ['userWallets', 1] without
    // knowing the user's id.
    await app.queryClient.invalidateQueries({ queryKey: [queryKeys.userWallets] });
    // No component is watching this entry, so invalidating marks it without fetching it again, and
    // the mark is still there to read.
    expect(app.queryClient.getQueryState(queryKeyFor.userWallets(1))?.isInvalidated).toBe(true);
  });
});
