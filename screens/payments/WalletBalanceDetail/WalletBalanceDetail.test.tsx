/*
 * Renders the balance detail screen against the dev server and checks its rows, the way through
 * the rules modal to the store list or the statement, and its behaviour on bad replies. The tests
 * share one app variable, filled anew before each of them. The order inside a test matters: sign
 * in, then script the reply, then render, so that the reply is in place when the screen asks for
 * the balances. Expected texts are the Portuguese source words.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { VoucherColor } from '@/components/theme';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { setUser } from '@/store/userReducer';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderWalletScreen } from '../BuyCredits/testing/renderWalletScreens';

/**
 * Used both to script replies and to count requests, so the two must keep matching the same
 * endpoint.
 */
const BALANCES = '/api/Wallets/*/GetBalances';
const BRASIL = { id: 1, coin: 'R$', flag: 'brasil' };
const ANA_BR = { ID: 101, code: 'BR-0001-ANA', balance: 25.5, country: BRASIL };
const DEV_BR = { ID: 301, code: 'BR-0003-DEV', balance: 100, country: BRASIL };

let app: TestApp;

// A new app and a reset server for each test, so that neither a session nor a scripted reply
// carries over.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
});

/** The seed's developer, whose wallet holds a partner's benefit, reading Brazilian Portuguese. */
const signInAsDev = async () => {
  // Signing in comes first because the dispatch below copies the user it returns and changes only
  // the language.
  const { user } = await signInAs(app, 'dev@brewlane.app');
  app.store.dispatch(setUser({ ...user, language: 'pt_BR' }));
};

test('each part of the balance with its amount, where it can be spent and what remains', async () => {
  await signInAs(app);
  await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: ANA_BR });
  // The option's value is 20 and it gave 22, so the title shows the difference as a bonus of 2.
  expect(await screen.findByText('Recarga: R$ 20 + R$ 2')).toBeOnTheScreen();
  expect(screen.getByText('Voucher BOASVINDAS')).toBeOnTheScreen();
  // The full amount of a package is what it gave, 20 + 2, not its value alone.
  expect(screen.getByText('R$ 22')).toBeOnTheScreen();
  // What remains of the package, and the badge's balance usable without a store (its own request).
  await waitFor(() => expect(screen.getAllByText('R$ 20.50')).toHaveLength(2));
  // What remains of the voucher; with the package's 20.50 it makes up the wallet's 25.5.
  expect(screen.getByText('R$ 5.00')).toBeOnTheScreen();
  expect(screen.getAllByText('Válido em todas as lojas')).toHaveLength(2);
  // The package was partly spent, the voucher not at all.
  expect(screen.getAllByTestId('usage-fill')).toHaveLength(1);
  // The button needs a coupon with rules. A package is by definition an entry without a coupon, so
  // the one button belongs to the voucher.
  expect(screen.getAllByRole('button', { name: 'ver regras' })).toHaveLength(1);
});

test('a benefit’s rules lead to its stores, with the voucher filter on the store list', async () => {
  await signInAsDev();
  const view = await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: DEV_BR });
  expect(await screen.findByText('Benefício Padaria Aurora')).toBeOnTheScreen();
  // `getByText` fails on a second match, so this also proves that the benefit is the one row
  // limited to some stores.
  expect(screen.getByText('Válido em lojas participantes')).toBeOnTheScreen();
  expect(screen.getByText('Reembolso')).toBeOnTheScreen();
  // No colon after the word: this is a plain top-up, whose amount comes from its first
  // transaction, not a package.
  expect(screen.getByText('Recarga R$ 70')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'ver regras' }));
  expect(await screen.findByText('AURORA30 (R$ 30)')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'ver lojas' }));
  await waitFor(() => expect(view.focused()).toBe('Lojas'));
  // The coupon travels to the store list through the redux store and not as a route parameter, so
  // the state is what has to be checked.
  expect(app.store.getState().navigateReducer.companySearchFilters.coupon).toEqual({
    label: 'Voucher disponível: R$ 30',
    data: expect.objectContaining({ code: 'AURORA30' }),
    color: VoucherColor,
  });
});

test('the rules lead on to the statement of the wallet', async () => {
  await signInAsDev();
  const view = await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: DEV_BR });
  await fireEvent.press(await screen.findByRole('button', { name: 'ver regras' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'ver extrato' }));
  await waitFor(() => expect(view.focused()).toBe('Transactions'));
  // The statement gets just the id, not the whole wallet this screen was opened with.
  expect(view.params()).toEqual({ walletId: 301 });
});

test('an empty answer shows only the header', async () => {
  await signInAs(app);
  await devserver.script({ path: BALANCES, reply: { body: { status: true, data: [] } } });
  await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: ANA_BR });
  expect(await screen.findByText('Saldo total')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(/^Recarga|^Voucher/)).toBeNull());
  // An empty list is a valid answer: it is still an array, so neither the error text nor the
  // loading bars apply.
  expect(screen.queryByText('Erro ao carregar detalhe da carteira')).toBeNull();
});

// The two rows added here are readable JSON that still must count as failures: a refusal with
// status false, and a status true whose data is one object instead of a list.
test.each([
  ...BAD_REPLIES,
  ['a refusal', { body: { status: false, msg: 'Carteira não encontrada' } }],
  ['no list', { body: { status: true, data: { id: 1 } } }],
] as const)('balances that come as %s: the failure is said and the screen stands', async (_case, reply) => {
  await signInAs(app);
  await devserver.script({ path: BALANCES, reply });
  await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: ANA_BR });
  expect(await screen.findByText('Erro ao carregar detalhe da carteira')).toBeOnTheScreen();
  // The header stands outside the branch that chooses between error, loading and rows, so a
  // failure leaves it in place.
  expect(screen.getByText('Saldo total')).toBeOnTheScreen();
});

test('entries of the wrong shape are shown plainly, never crash the screen', async () => {
  await signInAs(app);
  await devserver.script({
    path: BALANCES,
    reply: { body: { status: true, data: [{ id: 1, balance: 'x', coupon: 'nope', coupon_type: 3 }, 'texto', { id: 2 }] } },
  });
  await renderWalletScreen(app, 'WalletBalanceDetail', { wallet: ANA_BR });
  // Three entries go in and two rows come out: the bare text is left out, and both objects fall
  // back to a top-up without an amount, titled "Recarga" and nothing more.
  await waitFor(() => expect(screen.getAllByText('Recarga')).toHaveLength(2));
});

test('opened without a wallet, it says so and asks nothing', async () => {
  await signInAs(app);
  await renderWalletScreen(app, 'WalletBalanceDetail', {});
  expect(await screen.findByText('Erro ao carregar detalhe da carteira')).toBeOnTheScreen();
  // Without a numeric wallet id the error shows at once, and no balance request may reach the
  // server.
  expect(await devserver.requests(BALANCES)).toEqual([]);
});
