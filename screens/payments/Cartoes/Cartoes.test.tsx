/*
 * Exercises the wallets screen and its top-up against the development server, from the cards on
 * the page to the charge, the deposit and the retry of a deposit that failed. Each test gets a new
 * app, a reset server and a signed-in user; it then scripts the replies it needs, acts through the
 * rendered screen, and checks the screen, the store, the recorded requests and the server's
 * ledger. The routing table calls `topUpRoute` directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { alert } from '@/platform/alert';
import { paymentsTestHooks } from '@/platform/payments';
import { keepDeposit } from '@/store/depositReducer';
import { setUser } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderWalletScreen } from '../BuyCredits/testing/renderWalletScreens';
import { topUpRoute } from './Cartoes';

// With the alert mocked nothing is shown, so a test reads the title, message and buttons from the
// recorded call and presses a button by calling its `onPress`.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Everything but `showMessage` stays real, so components that come from the same module still
// render.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, showMessage: jest.fn() };
});

const CHARGE = '/api/Payments/ProcessPayment';
const DEPOSIT = '/api/Wallets/AddCreditToWallet';
const WALLETS = '/api/Wallets/GetAllWalletUser';
/** Ana's wallet of Brasil holds 25.50; her first package of Brasil is 10, the second 25 (27 with its bonus). */
const ANA_BR = 101;

/**
 * Names just the ledger fields the tests read. `intent_id` ties a deposit to the charge that paid
 * for it.
 */
interface Ledger {
  wallets: { ID: number; balance: number }[];
  charges: { id: string; amount: number; consumed_by: unknown }[];
  deposits: { wallet_id: number; intent_id: string }[];
}
const ledger = () => devserver.ledger() as Promise<Ledger>;

let app: TestApp;
let token = '';

// Signing in comes last because it needs the new app and has to happen on the server after its
// reset. The mocks are cleared for each test, since the tests count their calls or compare the
// whole list of them.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  paymentsTestHooks.reset();
  jest.mocked(alert).mockClear();
  jest.mocked(showMessage).mockClear();
  ({ token } = await signInAs(app));
});

/**
 * Pairs of title and description in call order, so comparing with the full list also proves that
 * no other message was flashed.
 */
const flashes = () => jest.mocked(showMessage).mock.calls.map(([message]) => [message.message, message.description]);

/**
 * Both wallets have a button of the same name, so a search of the whole screen would be ambiguous.
 * This scopes the search to the card that holds the Brazilian code.
 */
const brazilWallet = async () => {
  const code = await screen.findByText('BR-0001-ANA');
  // The card holds the code and, a few levels up, its buttons.
  let node = code.parent;
  // Climbs from the code until the subtree holds exactly one buy button, which is this wallet's
  // card. Further up, the other wallet's button would be counted too. If no level matches, `node`
  // ends as null and the helper fails.
  while (node && within(node).queryAllByRole('button', { name: '+ comprar créditos' }).length !== 1) node = node.parent;
  return within(node!);
};

/** Opens the wallets screen, asks for a top-up of the Brazilian wallet and picks the package `name` in the popup. */
const topUp = async (name = 'R$ 25') => {
  const view = await renderWalletScreen(app, 'Cartoes');
  await fireEvent.press((await brazilWallet()).getByRole('button', { name: '+ comprar créditos' }));
  await fireEvent.press(await screen.findByRole('radio', { name }));
  // Confirming starts the purchase without waiting for it, so callers of this helper must wait for
  // its outcome themselves.
  await fireEvent.press(screen.getByRole('button', { name: 'recarregar' }));
  // The popup closes at once; the purchase goes on under the loader.
  await waitFor(() => expect(view.focused()).toBe('Cartoes'));
  return view;
};

describe('the page', () => {
  test('one card per wallet with its code and balance, and the saved cards', async () => {
    const view = await renderWalletScreen(app, 'Cartoes');
    expect(await screen.findByText('BR-0001-ANA')).toBeOnTheScreen();
    expect(screen.getByText('R$ 25.50')).toBeOnTheScreen();
    expect(screen.getByText('PT-0001-ANA')).toBeOnTheScreen();
    expect(screen.getByText('€ 0.00')).toBeOnTheScreen();
    // Only the wallet with money has its balance detail.
    expect(screen.getAllByRole('button', { name: 'Resumo saldo da carteira' })).toHaveLength(1);
    expect(await screen.findByText('VISA **** 4242')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Resumo saldo da carteira' }));
    expect(view.focused()).toBe('WalletBalanceDetail');
    expect(view.params()).toMatchObject({ wallet: { ID: ANA_BR, code: 'BR-0001-ANA' } });
  });

  test('"ver extrato" opens the statement of its wallet', async () => {
    const view = await renderWalletScreen(app, 'Cartoes');
    await fireEvent.press((await brazilWallet()).getByRole('button', { name: 'ver extrato' }));
    expect(view.focused()).toBe('Transactions');
    expect(view.params()).toEqual({ walletId: ANA_BR });
  });

  test('a new card list replaces the user record’s cards', async () => {
    // The record is emptied first, so the card that appears can come only from the loaded list and
    // not from what sign-in stored.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, payments: [] }));
    await renderWalletScreen(app, 'Cartoes');
    expect(await screen.findByText('VISA **** 4242')).toBeOnTheScreen();
    expect(app.store.getState().userReducer.user.payments).toEqual([expect.objectContaining({ value: 'pm_devserver_ana_visa' })]);
  });

  // The added case is a reply that reports success but whose data is an object and not a list. It
  // must end in the same error note as the other bad replies, not in a crash while the list is
  // drawn.
  test.each([...BAD_REPLIES, ['a list of the wrong shape', { body: { status: true, data: { ID: 101 } } }]] as const)(
    'wallets that come as %s: no wallet card, the failure is said, the page still works',
    async (_case, reply) => {
      await devserver.script({ path: WALLETS, reply });
      const view = await renderWalletScreen(app, 'Cartoes');
      expect(await screen.findByText('Erro ao carregar carteiras')).toBeOnTheScreen();
      expect(screen.queryByText('BR-0001-ANA')).toBeNull();
      // The cards have a request of their own, so failing wallets must not take them off the page.
      expect(await screen.findByText('VISA **** 4242')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'adicionar novo cartão' }));
      await waitFor(() => expect(view.focused()).toBe('AddStripeCard'));
    },
  );

  test('saved cards that fail to load leave the cards the user record held', async () => {
    // The wildcard stands for the last part of the path, so the script applies whichever user's
    // cards are asked for.
    await devserver.script({ path: '/api/Users/GetUserPaymentCards/*', reply: { status: 500, body: { status: false } } });
    await renderWalletScreen(app, 'Cartoes');
    expect(await screen.findByText('BR-0001-ANA')).toBeOnTheScreen();
    // No list arrives, so the screen doesn't write to the user record and the card held since
    // sign-in stays visible.
    expect(screen.getByText('VISA **** 4242')).toBeOnTheScreen();
  });
});

// Small inputs for the routing rule: one saved card, two gateways, and the platform pay support of
// the device.
describe('where a top-up goes', () => {
  const card = [{ value: 'pm_1' }];
  const stripe = { payment_gateway: 'STRIPE' };
  const other = { payment_gateway: 'BANCARD' };
  const none = { supportToApplePay: false, supportToGooglePay: false };
  const apple = { supportToApplePay: true, supportToGooglePay: false };
  const google = { supportToApplePay: false, supportToGooglePay: true };

  // Each row gives the user, the wallet country, the device support and the expected route. In the
  // Google Pay row with Apple support the default can't be used, but the gateway matches and one
  // platform pay works, so the chooser opens. In the Apple Pay row with another gateway the same
  // kind of default leads to the add-card screen, because the gateway is tested before support
  // matters.
  test.each([
    ['a saved card, any gateway', { payment_default_type: 'cartao', payments: card }, other, none, 'BuyCredits'],
    ['"cartao" without a saved card, no platform pay', { payment_default_type: 'cartao', payments: [] }, stripe, none, 'AddStripeCard'],
    ['Apple Pay where it works', { payment_default_type: 'virtual_wallet', payment_default_id: 'apple_pay' }, stripe, apple, 'BuyCredits'],
    ['Apple Pay, another gateway', { payment_default_type: 'virtual_wallet', payment_default_id: 'apple_pay' }, other, apple, 'AddStripeCard'],
    ['Google Pay without support, Apple Pay supported', { payment_default_type: 'virtual_wallet', payment_default_id: 'google_pay' }, stripe, apple, 'CardList'],
    ['Pix, Google Pay supported', { payment_default_type: 'pix', payment_default_id: 'pix' }, stripe, google, 'CardList'],
    ['"carteira" without a card or platform pay', { payment_default_type: 'carteira', payments: [] }, stripe, none, 'AddStripeCard'],
    ['"carteira" with a card', { payment_default_type: 'carteira', payments: card }, other, none, 'CardList'],
    ['"carteira" with platform pay', { payment_default_type: 'carteira', payments: [] }, stripe, google, 'CardList'],
  ])('%s: %s', (_case, user, country, support, route) => {
    expect(topUpRoute(user, country, support).route).toBe(route);
  });

  test('the chooser gets the wallet country’s gateway, the add-card screen "fromCards"', () => {
    expect(topUpRoute({ payment_default_type: 'pix' }, stripe, google)).toEqual({
      route: 'CardList',
      params: { fromCards: true, paymentGateway: 'STRIPE' },
    });
    // An empty default type matches no usable method, and without platform pay there is nothing to
    // choose from, so the customer is sent to add a card.
    expect(topUpRoute({ payment_default_type: '' }, stripe, none)).toEqual({ route: 'AddStripeCard', params: { fromCards: true } });
  });
});

describe('a top-up', () => {
  test('charges the package in cents, deposits it and shows the new balance', async () => {
    await topUp('R$ 25');
    // 25.50 plus the 27 that the 25 package credits gives 52.50.
    await waitFor(() => expect(screen.getByText('R$ 52.50')).toBeOnTheScreen());
    const [charged] = await devserver.requests(CHARGE);
    // The price is charged, not the credited value: 25 * 100 = 2500, sent as a string. The bonus
    // of 2 shows up only in the balance.
    expect(charged.body).toMatchObject({ amount: '2500', country: { id: 1, coin: 'R$' }, userId: 1 });
    const [deposited] = await devserver.requests(DEPOSIT);
    expect(deposited.body).toMatchObject({ walletId: ANA_BR, refundId: expect.any(String), userId: 1, countryId: 1, selectedCredit: { id: 2, value: 25 } });
    expect(flashes()).toEqual([['✅ Uhuuul', 'Crédito adicionado à carteira com sucesso!']]);
    // The key of the wallet's country is put in the store when the top-up opens, before the charge
    // is sent.
    expect(app.store.getState().stripeReducer.countryAccountKey).toBe('acct_devserver_br');
    // Nothing may stay kept after a successful deposit, or the next opening of the screen would
    // try to deposit it again.
    expect(app.store.getState().depositReducer.kept).toEqual([]);
    const money = await ledger();
    expect(money.charges).toHaveLength(1);
    expect(money.deposits).toHaveLength(1);
  });

  test('a charge that fails says so and deposits nothing', async () => {
    // A refusal can come with a successful HTTP status: `status: false` in the body is what marks
    // it, and its `msg` is shown to the customer.
    await devserver.script({ path: CHARGE, reply: { body: { status: false, msg: 'Cartão recusado' } } });
    await topUp('R$ 10');
    await waitFor(() => expect(flashes()).toEqual([['❌ Ops', 'Cartão recusado']]));
    expect(await devserver.requests(DEPOSIT)).toEqual([]);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
  });

  test('a deposit that fails keeps the charge; "tentar novamente" deposits it with the same intent, never charging again', async () => {
    // `times: 1` makes just the first deposit fail, so the retry reaches the server's normal
    // handling.
    await devserver.script({ path: DEPOSIT, times: 1, reply: { status: 500, body: { status: false } } });
    await topUp('R$ 25');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect(title).toBe('Ops');
    expect(message).toContain('Erro ao adicionar valor na carteira.');
    expect(message).toContain('nada será cobrado de novo');
    // The kept entry must hold all that a later deposit needs, since the retry works from it alone
    // and not from the popup's choice.
    const [kept] = app.store.getState().depositReducer.kept;
    expect(kept).toMatchObject({ userId: 1, walletId: ANA_BR, countryId: 1, selectedCredit: { id: 2 } });
    expect(screen.getByRole('button', { name: 'tentar novamente' })).toBeOnTheScreen();

    // The handler is called directly, outside `fireEvent`, so `act` is needed to flush the state
    // changes it causes.
    await act(async () => buttons!.find((button) => button.text === 'tentar novamente')!.onPress!());
    await waitFor(() => expect(screen.getByText('R$ 52.50')).toBeOnTheScreen());
    const deposits = await devserver.requests(DEPOSIT);
    // The failed deposit and its retry both carry the intent of the one charge. That is how the
    // server can link the credit to money already taken.
    expect(deposits.map((request) => (request.body as { refundId: string }).refundId)).toEqual([kept.intentId, kept.intentId]);
    const money = await ledger();
    expect(money.charges).toHaveLength(1);
    // Two deposit requests were sent, yet the ledger holds one deposit, so the failed attempt
    // added no credit.
    expect(money.deposits).toEqual([expect.objectContaining({ intent_id: kept.intentId })]);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
    expect(screen.queryByRole('button', { name: 'tentar novamente' })).toBeNull();
  });

  test('ten taps while a purchase runs send nothing more: one charge', async () => {
    // The delay of 1500 ms keeps the purchase in flight while the ten taps are made. The refusal
    // at the end gives the test a message to wait for.
    await devserver.script({ path: CHARGE, times: 1, reply: { body: { status: false, msg: 'lento' }, delayMs: 1500 } });
    await topUp('R$ 10');
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen());
    const buy = (await brazilWallet()).getByRole('button', { name: '+ comprar créditos' });
    for (let i = 0; i < 10; i++) await fireEvent.press(buy);
    await waitFor(() => expect(flashes()).toEqual([['❌ Ops', 'lento']]));
    expect(await devserver.requests(CHARGE)).toHaveLength(1);
    // One request for the packages comes from the first opening of the popup. A second would mean
    // that a tap during the purchase had opened it again.
    expect(await devserver.requests('/api/PurchaseCreditOptions/GetCreditOptionsSmartphone')).toHaveLength(1);
  });
});

describe('a kept top-up', () => {
  test('is deposited when the screen opens, once', async () => {
    // The charge is made directly against the server, so that the ledger knows an intent that no
    // deposit has used. This is the state left behind when a deposit didn't go through.
    const response = await fetch(`${require('@/test/devserver').ports.apiHost}/api/Payments/ProcessPayment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: '1000', country: { id: 1 }, userId: 1 }),
    });
    const intent = (await response.json()).data as { id: string };
    // The entry is stored before the screen is rendered, because the screen looks for kept top-ups
    // when it opens.
    app.store.dispatch(
      keepDeposit({
        userId: 1,
        walletId: ANA_BR,
        countryId: 1,
        intentId: intent.id,
        selectedCredit: { id: 1, value: 10, receive: 10 },
        chargedAt: new Date().toISOString(),
      }),
    );
    await renderWalletScreen(app, 'Cartoes');
    // 25.50 plus the kept credit of 10 gives 35.50, with no tap by the customer.
    await waitFor(() => expect(screen.getByText('R$ 35.50')).toBeOnTheScreen());
    expect(await devserver.requests(DEPOSIT)).toHaveLength(1);
    // The one charge is the request made by this test itself; depositing a kept top-up must not
    // add another.
    expect(await devserver.requests(CHARGE)).toHaveLength(1);
    expect(app.store.getState().depositReducer.kept).toEqual([]);
  });

  test('another customer’s kept top-up is left alone', async () => {
    // The signed-in user is 1 and the entry belongs to user 2. On a shared device it has to stay
    // in the store until its owner signs in, so it is neither deposited nor dropped.
    app.store.dispatch(
      keepDeposit({ userId: 2, walletId: 201, countryId: 2, intentId: 'pi_x', selectedCredit: { id: 11, value: 5, receive: 5 }, chargedAt: '' }),
    );
    await renderWalletScreen(app, 'Cartoes');
    expect(await screen.findByText('BR-0001-ANA')).toBeOnTheScreen();
    expect(await devserver.requests(DEPOSIT)).toEqual([]);
    expect(app.store.getState().depositReducer.kept).toHaveLength(1);
  });
});
