/*
 * Runs the store search against a local devserver and checks what goes over the wire, what comes
 * back, and where the client's default base points afterwards. The offset and query-string tests
 * call pure functions directly. The `listCompanies` tests script a reply, run the search, then
 * read the recorded requests. `store` and the default base of `apiClient` are shared state, so
 * server and app are set up again before each test. A script has to be in place before the search
 * it should answer.
 */
import apiClient from '@/services/apiClient';
import { apiBaseFor } from '@/services/apiConfig';
import { devserver } from '@/test/devserver';
import { createTestApp } from '@/test/testApp';
import type { AppStore } from '@/store';
import { initialUser, setAccessToken, setEnableDeveloperMode, setRememberUserLogin, setUser } from '@/store/userReducer';
import { gmtOfLocation, storeListGmt } from './companyRequests';
import { buildStoreListQuery, listCompanies, STORE_LIST_ERROR, type ListCompaniesQuery } from './listCompanies';

/**
 * `customerId: 0`, `email: ''` and `search: ''` fail the builder's tests, so a plain `BASE` search
 * carries none of those three keys. A row that wants one overrides it through the spread.
 */
const BASE: ListCompaniesQuery = {
  latitude: -25.4463,
  longitude: -49.2884,
  page: 1,
  production: 'yes',
  gmt: -3,
  customerId: 0,
  email: '',
  search: '',
  opened: 'yes',
  favorites: 'no',
  delivery: 'no',
};

const lastList = async () => {
  const requests = await devserver.requests('/company/for-app');
  // Takes the newest request, so call it right after the search in question; with nothing recorded
  // it gives undefined.
  return requests[requests.length - 1];
};

/** Where the client's default base points now: the path of a request sent without a base of its own. */
const defaultBaseTarget = async () => {
  // The probe's destination is the unknown here, so a reply is scripted for either backend and the
  // post succeeds wherever the base points.
  await devserver.script({ method: 'POST', path: '/api/Probe', reply: { body: { ok: true } } });
  await devserver.script({ method: 'POST', path: '/api/Probe', backend: 'development', reply: { body: { ok: true } } });
  // Sent without a `baseURL`, so the client's default decides the host, and the `backend` recorded
  // with the request reveals it.
  await apiClient.post('/Probe', {});
  const requests = await devserver.requests('/api/Probe');
  return requests[requests.length - 1].backend;
};

let store: AppStore;
beforeEach(async () => {
  await devserver.reset();
  // The parentheses are required: a statement starting with `{` would be parsed as a block, not as
  // an assignment to the outer `store`.
  ({ store } = await createTestApp());
});

describe('the offset a store search sends', () => {
  // `as never` lets a record with an undefined `timeZone` pass the parameter type. Latitude and
  // longitude default to a real position, so a row sets them to 0 only when it means no position.
  const at = (timeZone: unknown, latitude = -25.4, longitude = -49.2) => ({ latitude, longitude, timeZone, state: '', country: '', time: 1 }) as never;
  // The two helpers part ways in one row, the record with position 0,0 and offset 0: the search
  // gets 0, which the query builder then leaves out, while the closed check falls back to -3. With
  // a real position, offset 0 stays 0 for both.
  test.each`
    case                                      | location            | search | closedCheck
    ${'no position stored'}                   | ${null}             | ${-3}  | ${-3}
    ${'the "no position" record'}             | ${at(0, 0, 0)}      | ${0}   | ${-3}
    ${'a position on UTC'}                    | ${at(0, 38.7, -9.1)} | ${0}  | ${0}
    ${'a position whose offset is not known'} | ${at(undefined)}    | ${-3}  | ${-3}
    ${'a position west of Greenwich'}         | ${at(-3)}           | ${-3}  | ${-3}
    ${'a fractional offset'}                  | ${at(5.5, 19.07, 72.87)} | ${5.5} | ${5.5}
  `('$case: the search sends $search (no key when 0), the closed check $closedCheck', ({ location, search, closedCheck }) => {
    expect(storeListGmt(location)).toBe(search);
    expect(gmtOfLocation(location)).toBe(closedCheck);
  });
});

describe('buildStoreListQuery', () => {
  // Whole strings are compared, so key order and omitted keys are pinned along with the values.
  // For the tiny coordinate, `String(1e-7)` is "1e-7", so `decimal` takes `toFixed(20)` and strips
  // the trailing zeros to get 0.0000001. Latitude, longitude and page have no presence test, which
  // is why position 0 is still sent.
  test.each`
    case                                               | fields                                                      | expected
    ${'a guest sends neither customer nor e-mail'}     | ${{}}                                                       | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&gmt=-3&opened=yes&favorites=no&delivery=no'}
    ${'gmt 0 is left out'}                             | ${{ gmt: 0 }}                                               | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&opened=yes&favorites=no&delivery=no'}
    ${'a fractional offset in plain decimals'}         | ${{ gmt: 5.5 }}                                             | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&gmt=5.5&opened=yes&favorites=no&delivery=no'}
    ${'position 0 is sent as 0'}                       | ${{ latitude: 0, longitude: 0, page: 3 }}                   | ${'latitude=0&longitude=0&page=3&production=yes&gmt=-3&opened=yes&favorites=no&delivery=no'}
    ${'a tiny coordinate never in exponent form'}      | ${{ latitude: 1e-7 }}                                       | ${'latitude=0.0000001&longitude=-49.2884&page=1&production=yes&gmt=-3&opened=yes&favorites=no&delivery=no'}
    ${'coupon comes before product, 0 coupon is none'} | ${{ couponId: 4, defaultCode: 'CAF-LAT' }}                  | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&gmt=-3&couponId=4&defaultCode=CAF-LAT&opened=yes&favorites=no&delivery=no'}
    ${'coupon 0 and an empty code are left out'}       | ${{ couponId: 0, defaultCode: '' }}                         | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&gmt=-3&opened=yes&favorites=no&delivery=no'}
    ${'outside values are percent-encoded'}            | ${{ customerId: 1, email: 'ana+café@x.pt', search: 'café & bolo=1' }} | ${'latitude=-25.4463&longitude=-49.2884&page=1&production=yes&gmt=-3&customerId=1&email=ana%2Bcaf%C3%A9%40x.pt&search=caf%C3%A9%20%26%20bolo%3D1&opened=yes&favorites=no&delivery=no'}
  `('$case', ({ fields, expected }) => {
    expect(buildStoreListQuery({ ...BASE, ...fields })).toBe(expected);
  });
});

describe('listCompanies', () => {
  test('asks the store-list host with the token and returns the page', async () => {
    const { token, user } = await devserver.token('cliente@brewlane.app');
    store.dispatch(setAccessToken(token));

    const page = await listCompanies({ ...BASE, customerId: user.ID as number, email: 'cliente@brewlane.app', favorites: 'yes', opened: 'no' });

    const sent = await lastList();
    expect(sent.authorization).toBe(`Bearer ${token}`);
    // Query values arrive as text, hence '1' for the numeric customer id.
    expect(sent.query).toMatchObject({ customerId: '1', email: 'cliente@brewlane.app', favorites: 'yes' });
    expect(page.perPage).toBe(10);
    // Other stores may be in the page and the order is free. This line also rules out an empty
    // page, on which the `every` below would pass without checking anything.
    expect(page.data.map((store) => store.id)).toEqual(expect.arrayContaining([3, 12, 21]));
    expect(page.data.every((store) => store.isFavorite)).toBe(true);
  });

  test('a search with blanks, an ampersand and accents arrives as one value and no further key', async () => {
    await listCompanies({ ...BASE, search: 'café & bolo' });
    const sent = await lastList();
    expect(sent.query.search).toBe('café & bolo');
    // Without encoding, the ampersand would end the search value and start a further key. The
    // exact list also shows that customer and e-mail stay out for a guest.
    expect(Object.keys(sent.query)).toEqual(['latitude', 'longitude', 'page', 'production', 'gmt', 'search', 'opened', 'favorites', 'delivery']);
  });

  // The failures take different paths. After a 401 the client resolves without a status, so
  // `listCompanies` throws its own text; the 500 and the dropped connection reject in the client
  // and keep their message; the last two rows arrive as replies that `readPage` refuses.
  test.each`
    case                            | reply                                                                | message
    ${'HTTP 401 signs out'}         | ${{ status: 401, body: { message: 'Unauthorized' } }}                 | ${STORE_LIST_ERROR}
    ${'another HTTP error'}         | ${{ status: 500, body: { message: 'boom' } }}                         | ${'Request failed with status code 500'}
    ${'a dropped connection'}       | ${{ drop: true }}                                                    | ${'Network Error'}
    ${'a reply that is not JSON'}   | ${{ raw: '<html>oops</html>', contentType: 'text/html' }}            | ${STORE_LIST_ERROR}
    ${'a reply of the wrong shape'} | ${{ body: { stores: [] } }}                                          | ${STORE_LIST_ERROR}
  `('$case rejects with "$message" and the default base is the backend API again', async ({ reply, message }) => {
    store.dispatch(setAccessToken('some-token'));
    store.dispatch(setRememberUserLogin(true));
    await devserver.script({ method: 'GET', path: '/company/for-app', reply, times: 1 });

    // The rejection is turned into a value. Should the search succeed, `error` would be a page and
    // fail the `instanceof` check below.
    const error = await listCompanies(BASE).catch((caught: Error) => caught);

    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(message);
    // The base is set in a `finally`, so it must hold after a failure too; developer mode is off
    // here, hence production.
    expect(await defaultBaseTarget()).toBe('production');
  });

  test('a 401 signs the customer out', async () => {
    store.dispatch(setUser({ ...initialUser, ID: 1 }));
    store.dispatch(setAccessToken('stale-token'));
    // The rejection is swallowed because this test is about the state left behind, not the
    // message.
    await listCompanies(BASE).catch(() => undefined);
    expect(store.getState().userReducer.accessToken).toBe('');
  });

  test('entries without a numeric id are dropped but still count for the page size, which falls back to the entries', async () => {
    await devserver.script({
      method: 'GET',
      path: '/company/for-app',
      reply: { body: { data: [{ id: 5, name: 'A' }, null, { name: 'no id' }, { id: '6' }], totalPages: 'x' } },
    });
    const page = await listCompanies(BASE);
    // Of four entries only id 5 survives: null is no record, one has no id, and '6' is text.
    // `received` stays 4, the missing `perPage` becomes NaN and falls back to 4, and 'x' gives one
    // page.
    expect(page).toEqual({ data: [expect.objectContaining({ id: 5, name: 'A' })], received: 4, perPage: 4, totalPages: 1 });
  });

  test('parts of a store that are not what the card draws are dropped, the store is kept', async () => {
    await devserver.script({
      method: 'GET',
      path: '/company/for-app',
      reply: {
        body: {
          data: [{ id: 7, name: { pt: 'x' }, icon: 3, address: 'Rua A', closed: 'false', isFavorite: 'true', couponsCompany: [null, 'x', { id: 2, format: 'percent', code: 'A' }] }],
          perPage: 10,
          totalPages: 1,
        },
      },
    });
    // This `store` is a store of the reply and hides the state store of the same name inside the
    // test.
    const [store] = (await listCompanies(BASE)).data;
    expect(store).toMatchObject({ id: 7, name: '', couponsCompany: [{ id: 2, format: 'percent', code: 'A' }] });
    expect(store.icon).toBeUndefined();
    // Yes/no fields say yes only as true or 1.
    expect(store).toMatchObject({ closed: false, isFavorite: false });
    expect(store.address).toBeUndefined();
  });

  test('developer mode switched on since the last search: the default base after the next one is the development API', async () => {
    store.dispatch(setEnableDeveloperMode(true));
    // The app's wiring moves the base with the flag at once: put it back where
    // a search before the switch left it, so that this search must set it.
    apiClient.defaults.baseURL = apiBaseFor(false);
    await listCompanies(BASE);
    // The probe goes to another path, so `lastList` below still finds the search as its newest
    // request.
    expect(await defaultBaseTarget()).toBe('development');
    // The search itself still went to the store-list host (the production listener in tests).
    expect((await lastList()).backend).toBe('production');
  });

  test('a request of another caller during a slow search keeps the backend API base', async () => {
    // The delay keeps the search open while the probe is sent; an instant reply could finish first
    // and prove nothing.
    await devserver.script({ method: 'GET', path: '/company/for-app', reply: { body: { data: [], perPage: 10, totalPages: 1 }, delayMs: 300 } });
    await devserver.script({ method: 'POST', path: '/api/Probe', reply: { body: { ok: true } } });

    // Not awaited on purpose: the call runs up to its request, then the probe is posted while the
    // answer is pending.
    const search = listCompanies(BASE);
    await apiClient.post('/Probe', {});
    // Awaited before the test ends, so that the `finally` of the search can't reset the base
    // during a later test.
    await search;

    const probes = await devserver.requests('/api/Probe');
    // The `/api` prefix comes from the default base. Had the search moved that base to the
    // store-list host, the probe would not have been recorded under this path.
    expect(probes).toHaveLength(1);
  });
});
