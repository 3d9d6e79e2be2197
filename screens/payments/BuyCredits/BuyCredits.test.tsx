/*
 * Opens the credits popup over an "Opener" route and checks what it offers, what it selects and
 * what it hands back through its callbacks. The tests cover two uses: a stand-alone top-up, which
 * depends on the packages from the backend, and an order top-up, which also offers an amount
 * worked out from the order and the balance. Package replies come from `devserver`, and a test
 * that scripts a bad one does so before opening. Results are read from the radios' labels and
 * checked state, the button names and the callback mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { hapticsTestHooks } from '@/platform/haptics';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { openBuyCredits, type BuyCreditsParams, type CreditOption } from './openBuyCredits';
import { renderWalletScreen } from './testing/renderWalletScreens';

const OPTIONS = '/api/PurchaseCreditOptions/GetCreditOptionsSmartphone';
/** As devserver keeps the country: a minimum top-up of 10, four packages (10, 25 → 27, 50 → 56, 100 → 115). */
const BRASIL = { id: 1, name: 'Brasil', flag: 'brasil', coin: 'R$', minimum_recharge: 10, payment_gateway: 'STRIPE' };

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  hapticsTestHooks.reset();
  analyticsTestHooks.reset();
  await signInAs(app);
});

const open = async (params: BuyCreditsParams) => {
  // Fresh mocks for each opening, returned with the view. They are spread after `params`, so they
  // replace callbacks given there.
  const onBuyCredits = jest.fn<unknown, [CreditOption]>();
  const onChangeCard = jest.fn();
  const view = await renderWalletScreen(app, 'Opener');
  await act(async () => {
    openBuyCredits(view.navigation, { ...params, onBuyCredits, onChangeCard });
  });
  return { ...view, onBuyCredits, onChangeCard };
};

/**
 * Gives the labels in screen order, so comparing with a full list checks order and completeness
 * together. `queryAll` yields an empty list where `getAll` would throw, which the cases without
 * options rely on.
 */
const radios = () => screen.queryAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
/**
 * Returns a list rather than one label, so an expectation of one entry also shows that nothing
 * else is selected.
 */
const checked = () =>
  screen.queryAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked).map((radio) => radio.props.accessibilityLabel);
const confirmButton = (name: RegExp | string) => screen.getByRole('button', { name });

const standAlone: BuyCreditsParams = { country: BRASIL, wallet: { ID: 101, balance: 25.5 }, addSingleCredit: true };

describe('a stand-alone top-up', () => {
  test('lists every package in order, selects the first and shows the balance after it', async () => {
    const view = await open(standAlone);
    await waitFor(() => expect(radios()).toEqual(['R$ 10', 'R$ 25', 'R$ 50', 'R$ 100']));
    expect(checked()).toEqual(['R$ 10']);
    expect(screen.getByText('Saldo disponível: R$ 25.50')).toBeOnTheScreen();
    // 25.50 + 10 = 35.50, as the first package adds no bonus.
    expect(screen.getByText('R$ 35.50')).toBeOnTheScreen();
    // The bonus is what is received less what is paid: 56 − 50 = 6.
    expect(screen.getByText('+R$ 6')).toBeOnTheScreen();
    expect(screen.getByText('Recarregue a sua carteira Brewlane')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'R$ 50' }));
    expect(checked()).toEqual(['R$ 50']);
    // The new balance counts the amount received, not the price: 25.50 + 56 = 81.50.
    expect(screen.getByText('R$ 81.50')).toBeOnTheScreen();

    await fireEvent.press(confirmButton('recarregar'));
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    expect(view.onBuyCredits).toHaveBeenCalledTimes(1);
    expect(view.onBuyCredits).toHaveBeenCalledWith(expect.objectContaining({ id: 3, value: 50, receive: 56, country: expect.objectContaining({ id: 1 }) }));
    expect(view.routes()).toEqual(['Opener']);
    expect(hapticsTestHooks.ticks()).toEqual(['impactMedium']);
    expect(analyticsTestHooks.events().some((event) => event.name === 'buttonReload')).toBe(true);
    const [sent] = await devserver.requests(OPTIONS);
    expect(sent.body).toEqual({ id_country: 1, type: 'owner' });
  });

  test('ten quick taps on "recarregar" hand the option over once', async () => {
    const view = await open(standAlone);
    await waitFor(() => expect(checked()).toEqual(['R$ 10']));
    const button = confirmButton('recarregar');
    for (let i = 0; i < 10; i++) await fireEvent.press(button);
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    // The popup is already closed here; the further 300 ms give a late second call the chance to
    // show up before the count is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(view.onBuyCredits).toHaveBeenCalledTimes(1);
  });

  // The last row mixes an object with text in its fields, a number and null. None of them may turn
  // into an option or break the popup.
  test.each([...BAD_REPLIES, ['an empty list', { body: { status: true, data: [] } }], ['a list of the wrong shape', { body: { status: true, data: [{ id: 'a', value: '10' }, 7, null] } }]] as const)(
    'options that come as %s: nothing is offered, the customer is told, confirming is off',
    async (_case, reply) => {
      await devserver.script({ path: OPTIONS, reply });
      const view = await open(standAlone);
      expect(await screen.findByText('Não foi possível carregar as opções de recarga, tente novamente mais tarde')).toBeOnTheScreen();
      expect(radios()).toEqual([]);
      expect(confirmButton('recarregar')).toBeDisabled();
      // Pressed although it is disabled, and followed by a pause, so the check covers the
      // handler's effect and not only the button's look.
      await fireEvent.press(confirmButton('recarregar'));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(view.onBuyCredits).not.toHaveBeenCalled();
    },
  );

  test('the default card is shown, and "trocar" asks the opener to change it', async () => {
    const view = await open(standAlone);
    expect(await screen.findByText('VISA **** 4242')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'trocar' }));
    expect(view.onChangeCard).toHaveBeenCalledTimes(1);
    expect(view.onBuyCredits).not.toHaveBeenCalled();
  });
});

describe('an order top-up', () => {
  // `balance` defaults to the available amount, so the two differ only where a test passes a third
  // argument.
  const order = (orderAmount: number, available: number, balance = available): BuyCreditsParams => ({
    country: BRASIL,
    wallet: { ID: 101, balance, available_balance: available },
    orderAmount,
  });

  // The order option is the shortfall, but at least the minimum of 10, and a package is listed
  // only if it covers that option. 30 − 12.5 = 17.5 leaves 25, 50 and 100. 30 − 25 = 5 is raised
  // to 10, so all packages fit. With nothing available the whole 30 is due, and at 150 no package
  // is large enough.
  test.each([
    [30, 12.5, 'R$ 17.5', 'completar saldo', ['R$ 25', 'R$ 50', 'R$ 100']],
    [30, 25, 'R$ 10', 'recarga mínima', ['R$ 10', 'R$ 25', 'R$ 50', 'R$ 100']],
    [30, 0, 'R$ 30', 'valor do pedido', ['R$ 50', 'R$ 100']],
    [150, 0, 'R$ 150', 'valor do pedido', []],
  ])('order %s with %s available: the order option %s (%s) and the packages that cover it', async (amount, available, value, label, packages) => {
    await open(order(amount, available));
    await waitFor(() => expect(radios()).toEqual([value, ...packages]));
    expect(checked()).toEqual([value]);
    // The match is partial, because the label in brackets may be part of a longer text.
    expect(screen.getByText(`(${label})`, { exact: false })).toBeOnTheScreen();
    expect(confirmButton('finalizar pedido')).toBeOnTheScreen();
    expect(screen.queryByText(/Saldo após recarga/)).toBeNull();
  });

  test('choosing a package changes the button, and confirming hands the package over', async () => {
    const view = await open(order(30, 12.5));
    await waitFor(() => expect(checked()).toEqual(['R$ 17.5']));
    await fireEvent.press(screen.getByRole('radio', { name: 'R$ 25' }));
    // The button's name depends on the choice: with the order option it reads "finalizar pedido",
    // with a package it also mentions the top-up.
    await fireEvent.press(confirmButton('recarregar e finalizar pedido'));
    await waitFor(() => expect(view.onBuyCredits).toHaveBeenCalledWith(expect.objectContaining({ id: 2, value: 25 })));
  });

  test.each([...BAD_REPLIES, ['an empty list', { body: { status: true, data: [] } }], ['no list at all', { body: { status: true, data: { id: 1 } } }]] as const)(
    'options that come as %s: the order option is still offered and handed over',
    async (_case, reply) => {
      await devserver.script({ path: OPTIONS, reply });
      const view = await open(order(30, 12.5));
      await waitFor(() => expect(checked()).toEqual(['R$ 17.5']));
      await fireEvent.press(confirmButton('finalizar pedido'));
      // The order option is built without the backend's list: id 0 instead of a package id, and 30
      // − 12.5 = 17.5 both paid and received, with no bonus.
      await waitFor(() => expect(view.onBuyCredits).toHaveBeenCalledWith({ id: 0, value: 17.5, receive: 17.5 }));
    },
  );

  test('a balance partly made of vouchers explains itself', async () => {
    // Available 9 against a balance of 10: the difference of 1 is what brings up the voucher link.
    await open(order(30, 9, 10));
    await fireEvent.press(await screen.findByRole('button', { name: 'saiba mais sobre o seu saldo' }));
    expect(await screen.findByText('Por que não posso utilizar todo meu saldo nessa loja?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'entendi' }));
  });

  test('equal balances show no voucher link', async () => {
    await open(order(30, 10, 10));
    // Waiting for the option, 30 − 10 = 20, makes sure the popup is filled in; the link's absence
    // would otherwise also hold for an empty screen.
    await waitFor(() => expect(checked()).toEqual(['R$ 20']));
    expect(screen.queryByRole('button', { name: 'saiba mais sobre o seu saldo' })).toBeNull();
  });
});

// Closing counts as neither buying nor changing the card, so the opener learns of it only by
// getting the focus back.
test('closing the popup with its arrow calls neither callback', async () => {
  const view = await open(standAlone);
  await waitFor(() => expect(checked()).toEqual(['R$ 10']));
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(view.focused()).toBe('Opener'));
  expect(view.onBuyCredits).not.toHaveBeenCalled();
  expect(view.onChangeCard).not.toHaveBeenCalled();
});
