/*
 * Checks the two steps of a wallet top-up, charging a credit and then booking it into the wallet,
 * together with the conversion to cents that prepares the charge. The id of the charged payment
 * links the steps: the first resolves with it and the second sends it on as `refundId`. The first
 * step rejects on failure, while the second resolves with a pair whose error is a text. Server,
 * store and signed-in user are set up anew before each test, and single replies are scripted where
 * a failure is wanted.
 */
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { AppStore } from '@/store';
import { createTestApp, signInAs } from '@/test/testApp';
import { initialUser, setAccessToken, type User } from '@/store/userReducer';
import { navigateRef } from './navigateRef';
import { addCreditToWallet, amountInCents, processOrderPayment } from './payments';

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$' };
/**
 * Both fixed texts are copies of unexported constants in the service and have to change together
 * with them.
 */
const PAYMENT_FAILED =
  'Ocorreu um erro ao processar pagamento! Verifique o meio de pagamento selecionado e tente novamente';
const ADD_CREDIT_FAILED = 'Erro ao adicionar valor na carteira.';

let ana: User;
let store: AppStore;

beforeEach(async () => {
  ({ store } = await createTestApp());
  await devserver.reset();
  ({ user: ana } = await signInAs({ store }));
});

afterEach(() => jest.restoreAllMocks());

// The last four rows guard against binary fractions. 1.005 * 100 gives slightly less than 100.5,
// which would round to 100; cut to eight decimals it is 100.5 and rounds to 101. 19.99 must not
// lose a cent, 0.1 + 0.2 must not gain one, and 0.125 gives 12.5, a half that goes up to 13.
test.each([
  [10, '1000'],
  [10.5, '1050'],
  [19.99, '1999'],
  [1.005, '101'],
  [0.1 + 0.2, '30'],
  [0.125, '13'],
])('amountInCents(%s) is "%s"', (value, cents) => {
  expect(amountInCents(value)).toBe(cents);
});

describe('processOrderPayment (raising)', () => {
  test('charges the credit and resolves with the payment intent', async () => {
    const body = { amount: amountInCents(10.5), country: BRASIL, userId: ana.ID };
    const payment = await processOrderPayment(body);
    expect(payment).toMatchObject({ id: expect.stringMatching(/^pi_/), client_secret: expect.any(String) });
    const [sent] = await devserver.requests('/api/Payments/ProcessPayment');
    // The amount travels as text, '1050' for 10.5, exactly as `amountInCents` returned it.
    expect(sent.body).toEqual({ amount: '1050', country: BRASIL, userId: ana.ID });
  });

  // A message of blanks counts as no message, so the customer sees the fixed text. A usable
  // message is kept even when it comes with HTTP 500.
  test.each<[string, Parameters<typeof devserver.script>[0]['reply'], string]>([
    ['status false with a message', { body: { status: false, msg: 'Cartão recusado' } }, 'Cartão recusado'],
    ['status false without a message', { body: { status: false } }, PAYMENT_FAILED],
    ['a message of blanks', { body: { status: false, msg: '  ' } }, PAYMENT_FAILED],
    ['status true without the intent', { body: { status: true } }, PAYMENT_FAILED],
    ['an HTTP 500 with a message', { status: 500, body: { status: false, msg: 'Gateway fora do ar' } }, 'Gateway fora do ar'],
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, PAYMENT_FAILED] as [string, typeof reply, string]),
  ])('%s raises its message', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Payments/ProcessPayment', reply });
    await expect(processOrderPayment({ amount: '1000', country: BRASIL, userId: ana.ID })).rejects.toThrow(
      new Error(message),
    );
  });

  test('an expired token signs the customer out and raises the fixed text', async () => {
    // Restored by the `afterEach` above; the test observes the sign-out through the store, not
    // through navigation.
    jest.spyOn(navigateRef, 'isReady').mockReturnValue(false);
    await devserver.script({ path: '/api/Payments/ProcessPayment', reply: { body: { status: 'Token is invalid' } } });
    await expect(processOrderPayment({ amount: '1000', country: BRASIL, userId: ana.ID })).rejects.toThrow(PAYMENT_FAILED);
    expect(store.getState().userReducer).toMatchObject({ user: initialUser, accessToken: '' });
  });
});

describe('addCreditToWallet (pair)', () => {
  test('puts a charged credit into the wallet: [whole answer, null]', async () => {
    // The charge has to come first, because the server refuses a payment id it does not know, as
    // the last test shows.
    const payment = await processOrderPayment({ amount: '1000', country: BRASIL, userId: ana.ID });
    const [answer, error] = await addCreditToWallet(101, payment.id, { value: 10, label: 'R$ 10' }, ana.ID, 1);
    expect(error).toBeNull();
    expect(answer).toMatchObject({ status: true, msg: 'Crédito adicionado à carteira com sucesso!', data: { ID: 101, balance: 35.5 } });
    const [sent] = await devserver.requests('/api/Wallets/AddCreditToWallet');
    // The body names its fields, whereas the function takes them by position, with the payment id
    // before the credit. Comparing the full body would reveal two swapped arguments.
    expect(sent.body).toEqual({
      walletId: 101,
      selectedCredit: { value: 10, label: 'R$ 10' },
      refundId: payment.id,
      userId: ana.ID,
      countryId: 1,
    });
  });

  test.each<[string, Parameters<typeof devserver.script>[0]['reply'], string]>([
    ['status false with a message', { body: { status: false, msg: 'Carteira bloqueada' } }, 'Carteira bloqueada'],
    ['status false without a message', { body: { status: false } }, ADD_CREDIT_FAILED],
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, ADD_CREDIT_FAILED] as [string, typeof reply, string]),
  ])('%s gives [null, its message]', async (_case, reply, message) => {
    await devserver.script({ method: 'POST', path: '/api/Wallets/AddCreditToWallet', reply });
    await expect(addCreditToWallet(101, 'pi_1', { value: 10 }, ana.ID, 1)).resolves.toEqual([null, message]);
  });

  test('"Token is invalid" reaching it without a token is a failure, not a success', async () => {
    // With the token cleared there is no session left to end, so the reply is judged by the
    // service itself. Its `status` is a non-empty string, and counting that as success would
    // report a credit that was not booked.
    store.dispatch(setAccessToken(''));
    await devserver.script({ path: '/api/Wallets/AddCreditToWallet', reply: { body: { status: 'Token is invalid' } } });
    await expect(addCreditToWallet(101, 'pi_1', { value: 10 }, ana.ID, 1)).resolves.toEqual([null, ADD_CREDIT_FAILED]);
  });

  test('a payment the backend does not know is refused with its message', async () => {
    // Nothing is scripted here: the refusal is the server's own answer to an id that no charge
    // created.
    await expect(addCreditToWallet(101, 'pi_unknown', { value: 10 }, ana.ID, 1)).resolves.toEqual([
      null,
      'Pagamento não encontrado',
    ]);
  });
});
