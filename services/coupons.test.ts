/*
 * Exercises the coupon operations and the country list over HTTP against the devserver, checking
 * both the request it recorded and the result or error the caller gets. Setup builds a new store,
 * signs a customer in and points the shared request client at the production backend, so a test
 * starts from the same state whatever ran before it. Failure cases script a reply for one path
 * first and then call the operation; one table of bad replies serves the operations, given the
 * fixed text and the message field that each reads.
 */
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import type { AppStore } from '@/store';
import { createTestApp, signInAs } from '@/test/testApp';
import { initialUser, setEnableDeveloperMode, type User } from '@/store/userReducer';
import { setDetaultBaseURL } from './apiClient';
import { addCoupon, checkCouponIsValid, getDiscountCodes } from './coupons';
import { getCountries } from './countries';
import { navigateRef } from './navigateRef';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * Copies of texts the services keep to themselves, so a changed wording there fails here until
 * both agree.
 */
const LIST_FAILED = 'Ocorreu um erro ao carregar os seus cupons, tente novamente mais tarde';
const ADD_FAILED = 'Ocorreu um erro ao adicionar cupom, tente novamente mais tarde';
const CHECK_FAILED = 'Ocorreu um erro ao validar seu cupom, tente novamente mais tarde';
const COUNTRIES_FAILED = 'Ocorreu um erro ao carregar países, tente novamente mais tarde';

/** Replies of the HTTP client's own kind of failure, and what is raised for each. */
const failures = (fixed: string, field: string): [string, Reply, string][] => [
  ['an HTTP 400 with its message', { status: 400, body: { [field]: 'Recusado pelo servidor' } }, 'Recusado pelo servidor'],
  ['an HTTP 400 without a message', { status: 400, body: {} }, fixed],
  ['an HTTP 500 with an empty message', { status: 500, body: { [field]: '' } }, fixed],
  ['a 200 HTML page', { raw: '<html><body>Manutenção</body></html>', contentType: 'text/html' }, fixed],
  ['a 200 empty body', { raw: '' }, fixed],
  ...BAD_REPLIES.map(([name, reply]) => [name, reply, fixed] as [string, Reply, string]),
];

let ana: User;
let store: AppStore;

// The order matters: the store must exist before the sign-in and the dispatch that use it, and the
// base is chosen last because it is read from the developer-mode flag at that moment.
beforeEach(async () => {
  ({ store } = await createTestApp());
  await devserver.reset();
  ({ user: ana } = await signInAs({ store }));
  store.dispatch(setEnableDeveloperMode(false));
  // The client is one module-level object whose base outlives a test; without this, the tests
  // after the developer-mode case would still call the development backend.
  setDetaultBaseURL();
  jest.spyOn(navigateRef, 'isReady').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Body of the newest request recorded for the path, which carries the "/api" prefix that the
 * services leave out. With no request recorded the index is -1 and reading `body` throws, failing
 * the test.
 */
const lastBody = async (path: string) => {
  const requests = await devserver.requests(path);
  return requests[requests.length - 1].body;
};

describe('getDiscountCodes (raising)', () => {
  // The first row shows the default: `is_delivery` is sent as false when left out, while an
  // undefined `country_id` vanishes when the body becomes JSON.
  test.each([
    ['from the store list', { user_id: 1 }, { user_id: 1, is_delivery: false }],
    ['from the coupon list', { user_id: 1, is_delivery: true }, { user_id: 1, is_delivery: true }],
    ['from the checkout', { user_id: 1, is_delivery: false, country_id: 1 }, { user_id: 1, is_delivery: false, country_id: 1 }],
  ])('%s it sends %j as %j and gives the list', async (_case, args, body) => {
    const coupons = await getDiscountCodes(args);
    expect(coupons).toEqual([expect.objectContaining({ id: 11, code: 'CAFE10', country: expect.objectContaining({ coin: 'R$' }) })]);
    expect(await lastBody('/api/Coupons/GetUserDiscountCoupons')).toEqual(body);
  });

  // Two routes lead to these errors. A 400 is rejected by the client and its `msg` is used if it
  // has text; the HTML page and the empty body arrive with status 200 and fail the list check,
  // which gives the fixed text.
  test.each(failures(LIST_FAILED, 'msg'))('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply });
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // on a mere part of it.
    await expect(getDiscountCodes({ user_id: ana.ID })).rejects.toThrow(new Error(message));
  });

  test('entries that are no record are left out of the list', async () => {
    // Only being a record counts: `{ id: 4, code: 'X' }` stays although it has no `value`, while
    // null and the bare text are dropped.
    await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply: { body: [null, { id: 4, code: 'X' }, 'CAFE'] } });
    await expect(getDiscountCodes({ user_id: ana.ID })).resolves.toEqual([{ id: 4, code: 'X' }]);
  });

  // The client's interceptor turns the 401 into an answer without `data`, so the operation returns
  // undefined instead of raising, and the `msg` is never shown.
  test('an HTTP 401 signs the customer out and gives nothing', async () => {
    await devserver.script({ path: '/api/Coupons/GetUserDiscountCoupons', reply: { status: 401, body: { msg: 'Unauthorized' } } });
    await expect(getDiscountCodes({ user_id: ana.ID })).resolves.toBeUndefined();
    expect(store.getState().userReducer).toMatchObject({ user: initialUser, accessToken: '' });
  });
});

describe('addCoupon (raising)', () => {
  test('a voucher comes back with the wallet it filled', async () => {
    const added = await addCoupon({ code: 'BEMVINDO', user_id: ana.ID, gmt: -3, uuid: 'ad-id-1' });
    expect(added).toEqual({
      coupon: expect.objectContaining({ id: 12, code: 'BEMVINDO' }),
      wallet: expect.objectContaining({ ID: 101, balance: 40.5 }),
    });
    expect(await lastBody('/api/Coupons/AddCoupon')).toEqual({ code: 'BEMVINDO', user_id: ana.ID, gmt: -3, uuid: 'ad-id-1' });
  });

  test.each([
    ['an unknown code', 'NAOEXISTE', 'Cupom inválido'],
    ['an expired code', 'EXPIRADO', 'Este cupom expirou'],
    ['a code already added', 'CAFE10', 'Você já adicionou este cupom'],
  ])('%s raises the refusal, whose body is the message itself', async (_case, code, message) => {
    // The refusal is a plain text body, which `addFailureMessage` passes on as it is because it
    // does not start with "<".
    await expect(addCoupon({ code, user_id: ana.ID, gmt: -3 })).rejects.toThrow(new Error(message));
  });

  test.each(failures(ADD_FAILED, 'msg'))('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Coupons/AddCoupon', reply });
    await expect(addCoupon({ code: 'CAFE10', user_id: ana.ID, gmt: -3 })).rejects.toThrow(new Error(message));
  });

  // Undefined here means signed out. An empty 200 body is '' rather than undefined, so it raises
  // in the table above.
  test('an HTTP 401 gives nothing', async () => {
    await devserver.script({ path: '/api/Coupons/AddCoupon', reply: { status: 401, body: {} } });
    await expect(addCoupon({ code: 'CAFE10', user_id: ana.ID, gmt: -3 })).resolves.toBeUndefined();
  });
});

describe('checkCouponIsValid (raising)', () => {
  test('without uuid it sends only code and userId, and gives the check as it came', async () => {
    await expect(checkCouponIsValid({ code: 'CAFE10', userId: ana.ID })).resolves.toEqual({
      isValid: true,
      errorMessage: '',
      askPhoneNumber: false,
      askPaymentMethod: false,
      purchaseCreditOption: null,
      couponAmount: 10,
    });
    // The undefined `uuid` is dropped from the JSON.
    expect(await lastBody('/api/Coupons/CheckIsValid')).toEqual({ code: 'CAFE10', userId: ana.ID });
  });

  // The reply is a record, so it resolves; callers must read `isValid` and not rely on a
  // rejection.
  test('an expired coupon is an answer, not a failure', async () => {
    await expect(checkCouponIsValid({ code: 'EXPIRADO', userId: ana.ID })).resolves.toMatchObject({
      isValid: false,
      errorMessage: 'Este cupom expirou',
    });
  });

  test('an HTTP 400 with errorMessage raises it', async () => {
    await expect(checkCouponIsValid({ code: 'NAOEXISTE', userId: ana.ID, uuid: 'ad-1' })).rejects.toThrow(
      new Error('Cupom não encontrado'),
    );
  });

  // The message field differs here: this check reads `errorMessage`, and a `msg` would be ignored
  // in favour of the fixed text.
  test.each(failures(CHECK_FAILED, 'errorMessage'))('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Coupons/CheckIsValid', reply });
    await expect(checkCouponIsValid({ code: 'CAFE10', userId: ana.ID })).rejects.toThrow(new Error(message));
  });
});

describe('getCountries (raising)', () => {
  test.each([
    ['on the production backend', false],
    ['in developer mode', true],
  ])('%s every entry gets title, value and its flag on the production image host', async (_case, developer) => {
    store.dispatch(setEnableDeveloperMode(developer));
    // Changing the flag alone does not move the client, so the base has to be set again after the
    // dispatch.
    setDetaultBaseURL();
    const countries = await getCountries();
    // The image host is the same in both rows, although the request itself goes to a different
    // backend.
    expect(countries.map(({ title, value, image }) => ({ title, value, image }))).toEqual([
      { title: 'Brasil', value: 1, image: `${ports.apiHost}/images/brasil.jpg` },
      { title: 'Portugal', value: 2, image: `${ports.apiHost}/images/portugal.jpg` },
      { title: 'España', value: 3, image: `${ports.apiHost}/images/espanha.jpg` },
      { title: 'Paraguay', value: 4, image: `${ports.apiHost}/images/paraguai.jpg` },
    ]);
    const [sent] = await devserver.requests('/api/Countries/get');
    expect(sent).toMatchObject({ backend: developer ? 'development' : 'production', query: { showInApp: 'true' } });
  });

  test.each(failures(COUNTRIES_FAILED, 'msg'))('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'GET', path: '/api/Countries/get', reply });
    await expect(getCountries()).rejects.toThrow(new Error(message));
  });

  // Unlike the coupon operations, `getCountries` has no case for a missing body: undefined is not
  // an array, so it raises.
  test('after an HTTP 401 there is no list to extend: the fixed text', async () => {
    await devserver.script({ path: '/api/Countries/get', reply: { status: 401, body: {} } });
    await expect(getCountries()).rejects.toThrow(new Error(COUNTRIES_FAILED));
  });
});
