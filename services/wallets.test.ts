/*
 * Checks the wallet services and the customer summary, first with the data the development server
 * is seeded with, then with scripted failures. Two failure styles are covered: returned error,
 * where the promise resolves with a ServiceError carrying a fixed text, and plain data, where it
 * resolves with undefined. Each test starts from a new app with Ana signed in, and a script
 * replaces the seeded answer for its path.
 */
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { AppStore } from '@/store';
import { createTestApp, signInAs } from '@/test/testApp';
import { type User } from '@/store/userReducer';
import { isServiceError, ServiceError } from './serviceResults';
import { getUserUniqueId } from './user';
import {
  getUserWalletByCountry,
  getUserWalletByCountryOnCheckout,
  getUserWallets,
  getWalletBalances,
  getWalletByCountryOnCheckout,
} from './wallets';

/**
 * Derived from the server helper's own parameter, so the reply tables below stay in step with what
 * script accepts.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

let ana: User;
let store: AppStore;

// The store has to exist before signInAs can use it. The returned record supplies the id and
// e-mail the tests send.
beforeEach(async () => {
  ({ store } = await createTestApp());
  await devserver.reset();
  ({ user: ana } = await signInAs({ store }));
});

/**
 * Compares name and message only. A test that cares about the class checks instanceof as well.
 */
const returnedError = (message: string) => expect.objectContaining({ name: 'ServiceError', message });

/** Every way an operation of the returned-error style can fail, besides the bad replies. */
const refusals = (extra: [string, Reply][] = []): [string, Reply][] => [
  ['status false', { body: { status: false, msg: 'Usuário não encontrado' } }],
  ['an expired token', { body: { status: 'Token is invalid' } }],
  ...extra,
  ...BAD_REPLIES,
];

describe('getUserWallets (returned error)', () => {
  test("gives the customer's wallets", async () => {
    const wallets = await getUserWallets(ana.ID);
    expect(isServiceError(wallets)).toBe(false);
    expect(wallets).toEqual([
      expect.objectContaining({ ID: 101, balance: 25.5, country: expect.objectContaining({ name: 'Brasil' }) }),
      expect.objectContaining({ ID: 102, country_id: 2 }),
    ]);
    // The exact body shows that the user id is the only thing sent.
    const [sent] = await devserver.requests('/api/Wallets/GetAllWalletUser');
    expect(sent.body).toEqual({ user_id: ana.ID });
  });

  // The extra row has a good status but a single record where a list belongs, so status alone must
  // not make the answer a success.
  test.each(refusals([['status true without a list', { body: { status: true, data: { ID: 101 } } }]]))(
    '%s returns the error instead of raising',
    async (_case, reply) => {
      await devserver.script({ method: 'POST', path: '/api/Wallets/GetAllWalletUser', reply });
      const result = await getUserWallets(ana.ID);
      expect(result).toBeInstanceOf(ServiceError);
      expect(result).toEqual(returnedError('Erro ao carregar carteiras'));
    },
  );
});

// The rows hold functions because the table is built when the file loads, before beforeEach has
// set ana. Calling getUserWallets(ana.ID) in the row itself would throw.
test.each([
  ['wallets', 'POST', '/api/Wallets/GetAllWalletUser', () => getUserWallets(ana.ID)],
  ['balance parts', 'GET', '/api/Wallets/:id/GetBalances', () => getWalletBalances(101)],
] as const)('a list of %s with entries that are no record keeps only the records', async (_case, method, path, run) => {
  // Of the five entries only { ID: 7 } is a record. Null, a text, a number and also the array [1]
  // are dropped, without failing the whole list.
  await devserver.script({ method, path, reply: { body: { status: true, data: [null, { ID: 7 }, 'x', [1], 3] } } });
  await expect(run()).resolves.toEqual([{ ID: 7 }]);
});

describe('wallet of a country (plain data)', () => {
  test('gives the wallet of that country', async () => {
    await expect(getUserWalletByCountry(ana.ID, 1)).resolves.toMatchObject({ ID: 101, balance: 25.5 });
  });

  // Unlike the returned-error services, this one does not let the status decide: the data is
  // handed over and msg is left out.
  test("an answer with status false still gives its data as it came", async () => {
    await devserver.script({
      path: '/api/Wallets/GetUserWalletByCountry',
      reply: { body: { status: false, msg: 'Carteira vazia', data: { ID: 102, balance: 0 } } },
    });
    await expect(getUserWalletByCountry(ana.ID, 2)).resolves.toEqual({ ID: 102, balance: 0 });
  });

  // An unusable reply resolves with undefined, so the caller has to handle a missing wallet rather
  // than an error.
  test.each(BAD_REPLIES)('%s gives nothing', async (_case, reply) => {
    await devserver.script({ path: '/api/Wallets/GetUserWalletByCountry', reply });
    await expect(getUserWalletByCountry(ana.ID, 1)).resolves.toBeUndefined();
  });

  test('on checkout it carries the balance usable at the store', async () => {
    await expect(getUserWalletByCountryOnCheckout(ana.ID, 1, 1)).resolves.toMatchObject({ ID: 101, available_balance: 25.5 });
    const [sent] = await devserver.requests('/api/Wallets/GetUserWalletByCountryOnCheckout');
    expect(sent.body).toEqual({ user_id: ana.ID, country_id: 1, company_id: 1 });
  });

  test('the header badge passes no store yet: company_id null', async () => {
    // Without a store 20.5 is available, against 25.5 at store 1 in the test above.
    await expect(getWalletByCountryOnCheckout(ana.ID, 1, null)).resolves.toMatchObject({ available_balance: 20.5 });
    const [sent] = await devserver.requests('/api/Wallets/GetUserWalletByCountryOnCheckout');
    // The null is sent explicitly. An undefined company_id would vanish from the JSON body.
    expect(sent.body).toEqual({ user_id: ana.ID, country_id: 1, company_id: null });
  });

  test.each(BAD_REPLIES)('on checkout %s gives nothing', async (_case, reply) => {
    await devserver.script({ path: '/api/Wallets/GetUserWalletByCountryOnCheckout', reply });
    await expect(getWalletByCountryOnCheckout(ana.ID, 1, 1)).resolves.toBeUndefined();
  });
});

describe('getWalletBalances (returned error)', () => {
  test('a GET on the wallet path, with an empty body and the token', async () => {
    // The seeded parts of Ana's Brazilian wallet: a credit purchase first, then a voucher.
    await expect(getWalletBalances(101)).resolves.toEqual(
      expect.arrayContaining([
        expect.objectContaining({ balance: 20.5, coupon_type: expect.objectContaining({ type: 'credit_purchase' }) }),
        expect.objectContaining({ coupon: expect.objectContaining({ code: 'BOASVINDAS' }) }),
      ]),
    );
    const [sent] = await devserver.requests('/api/Wallets/:id/GetBalances');
    // The pattern demands at least one character after "Bearer ", so a request sent without a
    // token would fail here.
    expect(sent).toMatchObject({ method: 'GET', rawBody: '', authorization: expect.stringMatching(/^Bearer \w+/) });
  });

  test('the wallet id is percent-encoded in the path', async () => {
    // Each slash becomes %2F while the dots stay, so the id remains a single path segment and the
    // request still matches the :id pattern.
    await getWalletBalances('101/../../Users');
    const [sent] = await devserver.requests('/api/Wallets/:id/GetBalances');
    expect(sent.path).toBe('/api/Wallets/101%2F..%2F..%2FUsers/GetBalances');
  });

  // Every refusal ends in the same fixed text. The server's own msg is not passed on to the
  // caller.
  test.each(refusals())('%s returns the error', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: '/api/Wallets/:id/GetBalances', reply });
    await expect(getWalletBalances(101)).resolves.toEqual(returnedError('Erro ao carregar detalhe da carteira'));
  });
});

describe('getUserUniqueId (returned error)', () => {
  test("gives the signed-in customer's summary", async () => {
    // Only the listed fields are compared. The flag accept_terms arrives as the number 1, which
    // the type allows beside a boolean.
    await expect(getUserUniqueId(ana.email)).resolves.toMatchObject({
      ID: ana.ID,
      accept_terms: 1,
      favorite_product: { title: 'Latte' },
      favorite_company: { name: 'Brewlane Paulista' },
    });
    const [sent] = await devserver.requests('/api/Users/GetUserUniqueID');
    expect(sent.body).toEqual({ unique_id: 'cliente@brewlane.app' });
  });

  // With status true and data null the answer still fails the isRecord check in getUserUniqueId,
  // so it falls through to the ServiceError.
  test.each(refusals([['status true without a record', { body: { status: true, data: null } }]]))(
    '%s returns the error',
    async (_case, reply) => {
      await devserver.script({ method: 'POST', path: '/api/Users/GetUserUniqueID', reply });
      await expect(getUserUniqueId(ana.email)).resolves.toEqual(returnedError('Erro ao carregar usuário'));
    },
  );
});
