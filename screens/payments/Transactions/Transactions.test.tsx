/*
 * Drives the wallet statement screen against a development server: how the kinds of line are
 * shown, where the buttons lead and what is left on screen after a bad reply. Each test starts
 * with a new app, a reset server, cleared analytics events and a signed-in customer. Some read the
 * server's own statement and others script the wallet reply, then check the texts, the recorded
 * request or the route that was reached.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderWalletScreen } from '../BuyCredits/testing/renderWalletScreens';

const STATEMENT = '/api/Wallets/GetWallet';
/** Ana's wallet of Brasil and its seeded history. */
const ANA_BR = 101;

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  analyticsTestHooks.reset();
  await signInAs(app);
});

/**
 * A plain line with its flags off and its amounts at 0, so a test names only the fields that
 * decide the label, the sign or the order button.
 */
const line = (fields: Record<string, unknown>) => ({
  date: '2024-03-05 10:00:00',
  is_expired: false,
  is_debit: false,
  is_refund: false,
  coupon_type: null,
  amount: 0,
  totalAmount: 0,
  balance: 0,
  id_order: 0,
  ...fields,
});

/**
 * Takes unknown so that a test can slip malformed entries into the lines while the wallet around
 * them stays valid.
 */
const answerWith = (lines: unknown) =>
  devserver.script({
    path: STATEMENT,
    reply: { body: { status: true, data: { ID: ANA_BR, code: 'BR-0001-ANA', balance: 25.5, country: { id: 1, coin: 'R$', flag: 'brasil' }, grouped_transactions: lines } } },
  });

test('the seeded statement: every kind of line, its amounts and balances, and the header', async () => {
  const view = await renderWalletScreen(app, 'Transactions', { walletId: ANA_BR });
  expect(await screen.findByText('Código da carteira: BR-0001-ANA')).toBeOnTheScreen();
  const [sent] = await devserver.requests(STATEMENT);
  expect(sent.body).toEqual({ ID_wallet: ANA_BR });
  // Ana reads Brazilian Portuguese month names.
  expect(screen.getByText('22 nov 2026')).toBeOnTheScreen();
  for (const label of ['(reembolso)', '(débito)', '(expirou - NATAL3)', '(benefício)', '(crédito)']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  // Two lines carry this label, and getByText would throw on more than one match.
  expect(screen.getAllByText('(voucher)')).toHaveLength(2);
  expect(screen.getByText('-8.00')).toBeOnTheScreen();
  expect(screen.getByText('+6.50')).toBeOnTheScreen();
  expect(screen.getByText('25.50')).toBeOnTheScreen();
  // The event carries the wallet's balance and code and the customer's name, all taken from the
  // answer and the signed-in user.
  expect(analyticsTestHooks.events()).toContainEqual({
    name: 'spend_virtual_currency',
    params: { value: 25.5, virtual_currency_name: 'BR-0001-ANA', item_name: 'Ana Cliente' },
  });

  // Only the debit with an order has the order button.
  const orders = screen.getAllByRole('button', { name: /Detalhes do pedido/ });
  expect(orders).toHaveLength(1);
  await fireEvent.press(orders[0]);
  await waitFor(() => expect(view.focused()).toBe('OrderDetails'));
  expect(view.params()).toEqual({ orderId: 9013 });
});

// toMatchObject compares only the fields listed, since the wallet passed along carries its lines
// and other fields as well.
test('the information button opens the balance detail with the wallet as answered', async () => {
  const view = await renderWalletScreen(app, 'Transactions', { walletId: ANA_BR });
  await screen.findByText('Código da carteira: BR-0001-ANA');
  await fireEvent.press(screen.getByRole('button', { name: 'Resumo saldo da carteira' }));
  expect(view.focused()).toBe('WalletBalanceDetail');
  expect(view.params()).toMatchObject({ wallet: { ID: ANA_BR, code: 'BR-0001-ANA', country: { coin: 'R$' } } });
});

test('lines of the app’s own edge cases', async () => {
  // In order: a credit with a zero date; a debit without an order, whose amount of 0 leaves the
  // total of 3 to be shown as 3.00 without a minus; an expired debit of 2, shown as -2.00, whose
  // coupon code ABC is read out of the balance object; and two types shown in lower case. The text
  // and the null at the end must not break the list. The later getByRole also proves that there is
  // just one order button, as it throws on two.
  await answerWith([
    line({ date: '0000-00-00 00:00:00', coupon_type: { type: 'credit_purchase' }, totalAmount: 12.5, balance: 12.5 }),
    line({ is_debit: true, amount: 0, totalAmount: 3, balance: 9.5, id_order: 0 }),
    line({ is_expired: true, is_debit: true, amount: 2, totalAmount: 2, balance: { coupon: { code: 'ABC' } }, id_order: 77 }),
    line({ coupon_type: { type: 'Credit' }, id_order: 55, totalAmount: 1, balance: 5 }),
    line({ coupon_type: { type: 'Cashback' } }),
    'not a line',
    null,
  ]);
  const view = await renderWalletScreen(app, 'Transactions', { walletId: ANA_BR });
  expect(await screen.findByText('+12.50')).toBeOnTheScreen();
  // The zero date leaves the date empty before its label.
  expect(screen.getAllByText(' ', { normalizer: (value) => value })).toHaveLength(1);
  expect(screen.getByText('3.00')).toBeOnTheScreen();
  expect(screen.getByText('(expirou - ABC)')).toBeOnTheScreen();
  expect(screen.getByText('-2.00')).toBeOnTheScreen();
  expect(screen.getByText('(credit)')).toBeOnTheScreen();
  expect(screen.getByText('(cashback)')).toBeOnTheScreen();
  // The expired debit keeps its order button; the credit with an order has none.
  await fireEvent.press(screen.getByRole('button', { name: /Detalhes do pedido/ }));
  await waitFor(() => expect(view.params()).toEqual({ orderId: 77 }));
});

test('an empty statement shows the headers and no rows', async () => {
  await answerWith([]);
  await renderWalletScreen(app, 'Transactions', { walletId: ANA_BR });
  expect(await screen.findByText('Código da carteira: BR-0001-ANA')).toBeOnTheScreen();
  expect(screen.getByText('Data (tipo)')).toBeOnTheScreen();
  // A line's type label starts with a bracket, so this pattern finds any row. The column title
  // 'Data (tipo)' does not match, because its bracket comes later.
  expect(screen.queryByText(/^\(/)).toBeNull();
});

// Most rows must end in the error note. The last one is different: its wallet is valid and only
// the lines are unusable, so the screen shows no rows and no error is required.
test.each([
  ...BAD_REPLIES,
  ['a refusal', { body: { status: false, msg: 'Carteira não encontrada' } }],
  ['a wallet of the wrong shape', { body: { status: true, data: [1, 2] } }],
  ['lines of the wrong shape', { body: { status: true, data: { ID: ANA_BR, code: 'X', grouped_transactions: 'nada' } } }],
] as const)('a statement that comes as %s never crashes the screen', async (_case, reply) => {
  await devserver.script({ path: STATEMENT, reply });
  await renderWalletScreen(app, 'Transactions', { walletId: ANA_BR });
  // Waits for the loader to go; before that, missing rows would prove nothing.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull());
  expect(screen.getByText('Valor')).toBeOnTheScreen();
  expect(screen.queryByText(/^\(/)).toBeNull();
  // Stops for a reply with status true whose data is not an array, such as the row with unusable
  // lines. The data [1, 2] is an array, so that row goes on to the error checks.
  if (reply.body && (reply.body as { status?: unknown }).status === true && !Array.isArray((reply.body as { data?: unknown }).data)) return;
  expect(screen.getByText('Erro ao carregar extrato da carteira')).toBeOnTheScreen();
  expect(screen.getByText('Código da carteira: ')).toBeOnTheScreen();
});

// Nothing is scripted, so the refusal is the server's own answer to this customer. Besides the
// error note, the other wallet's code must not appear.
test('somebody else’s wallet shows the failure, not their lines', async () => {
  await renderWalletScreen(app, 'Transactions', { walletId: 201 });
  expect(await screen.findByText('Erro ao carregar extrato da carteira')).toBeOnTheScreen();
  expect(screen.queryByText(/PT-0002-JOAO/)).toBeNull();
});
