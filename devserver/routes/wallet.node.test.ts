/*
 * Runs the wallet routes on the dev server and checks both their answers and what its ledger holds
 * afterwards. A deposit test charges an amount first, because the payment id that comes back is
 * what the deposit names as `refundId`; the effect is then read from the ledger, the statement or
 * the balance parts. Data and both tokens are set afresh before each test, so the expected figures
 * start from the seeded 25.50 and no test leans on another.
 */
import { devserver, ports } from '@/test/devserver';
import { callApi as call, resetWithTokens } from '../testing/api';

/*
 * The wallet operations: credit packages per country, the deposit of a
 * bought credit (once per intent, the package's bonus from the backend's own
 * list), the statement and the balance parts, each of the customer's own
 * wallets only.
 */

const BRASIL = { id: 1, name: 'Brasil', coin: 'R$' };
/** Ana's wallet of Brasil holds 25.50. */
const ANA_BR = 101;

let ana = '';
let joao = '';

beforeEach(async () => {
  ({ ana, joao } = await resetWithTokens());
});

/**
 * `amount` is a text in cents, while credits and balances are in currency units: '2500' ends up as
 * a deposit of 25. The call carries Ana's token, so the intent is hers.
 */
const charge = async (amount: string) =>
  (await call('/Payments/ProcessPayment', { amount, country: BRASIL, userId: 1 }, ana)).body.data as { id: string };

/**
 * `userId` and `countryId` stay 1 whichever token or wallet is passed, so a deposit in João's own
 * name has to be written out with `call`.
 */
const deposit = (refundId: string, selectedCredit: object, token = ana, walletId = ANA_BR) =>
  call('/Wallets/AddCreditToWallet', { walletId, selectedCredit, refundId, userId: 1, countryId: 1 }, token);

const ledger = () => devserver.ledger() as Promise<{ wallets: { ID: number; balance: number }[]; deposits: unknown[] }>;
const balanceOf = async (id: number) => (await ledger()).wallets.find((wallet) => wallet.ID === id)!.balance;

describe('credit packages', () => {
  test('a country’s packages come in order, each with its country', async () => {
    const { body } = await call('/PurchaseCreditOptions/GetCreditOptionsSmartphone', { id_country: 2, type: 'owner' }, ana);
    expect(body.status).toBe(true);
    // Comparing triples in an array pins the order and the number of packages as well as their
    // figures.
    expect(body.data.map(({ id, value, receive }: { id: number; value: number; receive: number }) => [id, value, receive])).toEqual([
      [11, 5, 5],
      [12, 10, 11],
      [13, 20, 23],
    ]);
    expect(body.data[0].country).toMatchObject({ id: 2, coin: '€', minimum_recharge: 5 });
  });

  test.each([
    ['an unknown country', { id_country: 99 }],
    ['no country', {}],
    ['a country that is no number', { id_country: 'Brasil' }],
  ])('%s has none', async (_case, body) => {
    // A missing or textual id becomes NaN in the route, which equals no country id; the answer is
    // then a refusal, not an empty list.
    expect((await call('/PurchaseCreditOptions/GetCreditOptionsSmartphone', body, ana)).body).toMatchObject({ status: false });
  });

  test('without a token the backend says the token is invalid', async () => {
    // `status` is a text here, not a boolean, so a caller testing it for truth would take this
    // refusal for a success.
    expect((await call('/PurchaseCreditOptions/GetCreditOptionsSmartphone', { id_country: 1 }, '')).body).toEqual({ status: 'Token is invalid' });
  });
});

describe('deposits', () => {
  test('a package puts in its price and its bonus, once per intent', async () => {
    const payment = await charge('2500');
    const first = await deposit(payment.id, { id: 2, value: 25, receive: 27 });
    // 25.50 + 25 paid + 2 bonus (27 - 25) = 52.50.
    expect(first.body).toMatchObject({ status: true, data: { ID: ANA_BR, balance: 52.5 } });
    const again = await deposit(payment.id, { id: 2, value: 25, receive: 27 });
    expect(again.body).toMatchObject({ status: false, msg: 'Este pagamento já foi utilizado', already_deposited: true });
    expect(await balanceOf(ANA_BR)).toBe(52.5);
    // The record keeps the price paid, 25, without the bonus, and a single entry shows that the
    // second attempt recorded nothing.
    expect((await ledger()).deposits).toEqual([expect.objectContaining({ wallet_id: ANA_BR, intent_id: payment.id, value: 25 })]);
  });

  test.each([
    ['a package whose credit was raised by the app', { id: 2, value: 25, receive: 250 }, 52.5],
    ['an order’s own credit', { id: 0, value: 25, receive: 25 }, 50.5],
  ])('%s puts in what the backend says', async (_case, option, balance) => {
    const payment = await charge('2500');
    // The `receive` sent along does not count. With 250 claimed, package 2 still brings 25 + 2; id
    // 0 names no package, so only the charged 25 goes in and 25.50 becomes 50.50.
    expect((await deposit(payment.id, option)).body.status).toBe(true);
    expect(await balanceOf(ANA_BR)).toBe(balance);
  });

  test.each([
    ['a package named with another price', '1000', { id: 2, value: 10, receive: 27 }],
    ['a credit that is not what was charged', '2500', { id: 0, value: 30 }],
  ])('%s is refused and puts in nothing', async (_case, amount, option) => {
    const payment = await charge(amount);
    // In the first case charge and value agree at 10, but package 2 costs 25; in the second 25 was
    // charged and 30 is claimed.
    const answer = await deposit(payment.id, option);
    expect(answer.body.status).toBe(false);
    expect(await balanceOf(ANA_BR)).toBe(25.5);
    expect((await ledger()).deposits).toEqual([]);
  });

  test('somebody else’s wallet is not found, and the intent stays unused', async () => {
    const payment = await charge('1000');
    const joaoWallet = 201;
    // The wallet's owner is checked before the intent is looked up, so this refusal cannot consume
    // it.
    expect((await deposit(payment.id, { id: 1, value: 10 }, ana, joaoWallet)).http).toBe(404);
    // João naming Ana is stopped by the central check; naming himself, her intent is not found for him.
    expect((await deposit(payment.id, { id: 1, value: 10 }, joao)).http).toBe(403);
    const asJoao = await call('/Wallets/AddCreditToWallet', { walletId: joaoWallet, selectedCredit: { id: 11, value: 10 }, refundId: payment.id, userId: 2, countryId: 2 }, joao);
    expect(asJoao.http).toBe(404);
    // The same intent still works for Ana, which proves that the three refusals above left it
    // unconsumed.
    expect((await deposit(payment.id, { id: 1, value: 10 })).body.status).toBe(true);
  });
});

interface Line {
  is_debit: boolean;
  is_refund: boolean;
  is_expired: boolean;
  coupon_type: { type: string } | null;
  totalAmount: number;
  /**
   * A number on a line of this run, an object on an expired line of the seeded history.
   */
  balance: unknown;
  id_order: number;
}

describe('statement', () => {
  const statement = async (walletId: number, token = ana) => call('/Wallets/GetWallet', { ID_wallet: walletId }, token);

  test('holds every kind of movement, newest first, a new deposit and its bonus on top', async () => {
    const payment = await charge('2500');
    await deposit(payment.id, { id: 2, value: 25, receive: 27 });
    const { body } = await statement(ANA_BR);
    expect(body).toMatchObject({ status: true, data: { ID: ANA_BR, code: 'BR-0001-ANA', country: { coin: 'R$' } } });
    const lines: Line[] = body.data.grouped_transactions;
    // The bonus is booked after its purchase, so it stands first. Balances are walked back from
    // the present one: 52.50 on the bonus line, then 52.50 - 2 = 50.50 on the purchase.
    expect(lines.slice(0, 2)).toEqual([
      expect.objectContaining({ is_debit: false, coupon_type: { type: 'benefit_bonus' }, totalAmount: 2, balance: 52.5 }),
      expect.objectContaining({ is_debit: false, coupon_type: { type: 'credit_purchase' }, totalAmount: 25, balance: 50.5 }),
    ]);
    expect(lines.some((line) => line.is_debit && line.id_order > 0)).toBe(true);
    expect(lines.some((line) => line.is_refund)).toBe(true);
    // Movements of this run are served with `is_expired` false, so this line has to come from the
    // seeded history.
    expect(lines.some((line) => line.is_expired && typeof line.balance === 'object')).toBe(true);
  });

  test.each([
    ['somebody else’s wallet', 101, 'joao'],
    ['a wallet nobody has', 999, 'ana'],
    ['no wallet', undefined, 'ana'],
  ])('%s is not found', async (_case, id, who) => {
    // The table names the customer instead of holding a token, because it is built before
    // `beforeEach` has fetched any.
    expect((await statement(id as number, who === 'joao' ? joao : ana)).http).toBe(404);
  });
});

describe('balance parts', () => {
  const parts = async (walletId: number, token = ana) => {
    // This route is a GET with the wallet id in its path, so it is fetched directly.
    const response = await fetch(`${ports.apiHost}/api/Wallets/${walletId}/GetBalances`, { headers: { Authorization: `Bearer ${token}` } });
    return { http: response.status, body: await response.json() };
  };

  test('a bought package becomes a part of its own, bonus included', async () => {
    const before = (await parts(ANA_BR)).body.data;
    // The seeded parts add up to the wallet's balance: 20.50 + 5 = 25.50.
    expect(before.map((entry: { balance: number }) => entry.balance)).toEqual([20.5, 5]);
    const payment = await charge('2500');
    await deposit(payment.id, { id: 2, value: 25, receive: 27 });
    const after = (await parts(ANA_BR)).body.data;
    // Two seeded parts and one new: the bonus raises the purchase's part from 25 to 27 instead of
    // opening a fourth.
    expect(after).toHaveLength(3);
    expect(after[2]).toMatchObject({
      balance: 27,
      coupon: null,
      coupon_type: { type: 'credit_purchase', purchase_credit_option: { id: 2, value: 25, receive: 27 } },
      first_transaction: { amount: 27 },
    });
  });

  test('somebody else’s wallet is not found', async () => {
    expect((await parts(ANA_BR, joao)).http).toBe(404);
  });
});
