/*
 * Tests the header inside the real routes, with a fresh app and store for each test and a
 * signed-in user. A test first puts the chosen company in the store and scripts the wallet reply,
 * then opens the route, because the badge asks for the wallet once it is shown. The results are
 * read from the screen, from the focused path and from the requests the dev server received. The
 * balance formatter is checked on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ana, focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn } from '@/app/testUtils';
import { queryKeys } from '@/services/queryKeys';
import type { AppStore } from '@/store';
import { createTestApp, type TestApp } from '@/test/testApp';
import { addItemsToCart } from '@/store/cartReducer';
import { setCompany, type Company } from '@/store/companyReducer';
import { devserver } from '@/test/devserver';
import * as wallets from '@/services/wallets';
import type { Wallet } from '@/services/wallets';
import { formatBalance } from './WalletBalance';

// Fixes the device locale, so the Portuguese texts looked up below don't depend on the machine
// running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

const WALLET = '/api/Wallets/GetUserWalletByCountryOnCheckout';

/**
 * The two ids differ on purpose of checking: 7 must reach the wallet request as `company_id` and 1
 * as `country_id`. The coin is the symbol the badge shows.
 */
const paulista: Company = {
  id: 7,
  name: 'Brewlane Paulista',
  country: { id: 1, flag: 'brasil', coin: 'R$' },
  is_delivery_order: false,
};

/**
 * Returns the promise of the scripting call. Await it before opening the route, or the badge may
 * ask before the reply is in place.
 */
const walletReply = (data: unknown, delayMs = 0) =>
  devserver.script({ path: WALLET, reply: { body: { status: true, data }, delayMs } });

/**
 * Reads `app` when called, so it uses the one `beforeEach` has just made. The returned view gives
 * access to the query client.
 */
const openCheckout = async () => {
  const view = await renderRoutes(app);
  await openInArea('Checkout');
  return view;
};

let app: TestApp;
let store: AppStore;

beforeEach(async () => {
  app = await createTestApp();
  store = app.store;
  await resetAppState(app);
  await restoreSignedIn(ana, store);
});

describe('formatBalance', () => {
  // Numbers and numeric strings get two decimals and no thousands separator, so 1234567.891 gives
  // 1234567.89. Zero is a real balance and reads 0.00, while absent, empty or non-numeric input
  // gives null, which is not the same as a zero balance.
  test.each([
    [12.5, '12.50'],
    [1234, '1234.00'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [-3.5, '-3.50'],
    ['7.1', '7.10'],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
  ])('%p → %p', (balance, shown) => {
    expect(formatBalance(balance)).toBe(shown);
  });
});

describe('Header', () => {
  test('a route with a title shows it with the back arrow, and no store bar or badge', async () => {
    await renderRoutes(app);
    await openInArea('CardList');

    expect(screen.getByRole('header', { name: 'Métodos de pagamento' })).toBeOnTheScreen();
    expect(screen.queryByText(/Pedindo na loja:/)).toBeNull();

    // More than one button may carry this name; the first one found has to lead back to Home.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' })[0]);
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'Home']));
  });

  test('"Checkout" shows the store bar above the bar and the wallet badge of the store country', async () => {
    store.dispatch(setCompany(paulista));
    await walletReply({ ID: 3, available_balance: 12.5 });
    await openCheckout();

    expect(screen.getByText('Pedindo na loja: Brewlane Paulista')).toBeOnTheScreen();
    expect(await screen.findByText('R$ 12.50')).toBeOnTheScreen();
    // The body joins the signed-in user's id with the country and company ids of the chosen store.
    const [asked] = await devserver.requests(WALLET);
    expect(asked.body).toEqual({ user_id: 1, country_id: 1, company_id: 7 });
  });

  test.each([
    ['a wallet record without a balance', { ID: 3 }],
    ['no wallet', null],
  ])('with %s the badge shows the currency symbol alone', async (_case, data) => {
    store.dispatch(setCompany(paulista));
    await walletReply(data);
    await openCheckout();
    // A plain string has to match the whole text, so a badge reading "R$ 0.00" would not pass
    // here.
    expect(await screen.findByText('R$')).toBeOnTheScreen();
  });

  test('a failed wallet request never fails the header', async () => {
    store.dispatch(setCompany(paulista));
    await devserver.script({ path: WALLET, reply: { drop: true } });
    await openCheckout();
    expect(await screen.findByText('R$')).toBeOnTheScreen();
    expect(screen.getByText('Pedindo na loja: Brewlane Paulista')).toBeOnTheScreen();
  });

  test('every fetch of the badge, a refetch with a cached balance too, shows the skeleton', async () => {
    store.dispatch(setCompany(paulista));
    const { queryClient } = await openCheckout();
    // No reply is scripted in this test: 25.50 is what the dev server answers by itself.
    expect(await screen.findByText('R$ 25.50')).toBeOnTheScreen();

    // Each refetch is answered only once the skeleton has been seen.
    const refetchAnsweredWith = async (balance: number) => {
      // The promise hands its `resolve` to `answer` only when the badge asks again. Until then
      // `answer` does nothing, so it must not be called before the skeleton has appeared.
      let answer: (wallet: Wallet) => void = () => {};
      jest
        .spyOn(wallets, 'getWalletByCountryOnCheckout')
        .mockImplementationOnce(() => new Promise<Wallet>((resolve) => (answer = resolve)));
      // Not inside act(): act would wait for the answer this test holds back.
      void queryClient.invalidateQueries({ queryKey: [queryKeys.walletCountryCheckoutOf(1)] });
      expect(await screen.findByTestId('wallet-loading')).toBeOnTheScreen();
      // Neither balance may remain visible during the fetch: 25.50 is the cached one in the first
      // round, 20.00 in the second.
      expect(screen.queryByText('R$ 25.50')).toBeNull();
      expect(screen.queryByText('R$ 20.00')).toBeNull();
      await act(async () => answer({ ID: 101, balance, available_balance: balance }));
    };
    await refetchAnsweredWith(20);
    expect(await screen.findByText('R$ 20.00')).toBeOnTheScreen();
    // The same balance again: the skeleton has to follow the fetch itself, not a change in the
    // amount.
    await refetchAnsweredWith(20);
    expect(await screen.findByText('R$ 20.00')).toBeOnTheScreen();
  });
});

describe('BoxCurrentStore', () => {
  test('with no store chosen it reads the label and a space', async () => {
    await walletReply(null);
    await openCheckout();
    expect(screen.getByText('Pedindo na loja: ')).toBeOnTheScreen();
  });

  test('with an empty cart a tap changes nothing', async () => {
    store.dispatch(setCompany(paulista));
    await walletReply(null);
    await openCheckout();
    // The bar is a button even with an empty cart, so the press does reach it; only the focused
    // path tells that nothing happened.
    await fireEvent.press(screen.getByRole('button', { name: 'Pedindo na loja: Brewlane Paulista' }));
    expect(focusedPath()).toEqual(['ScreensLogged', 'Checkout']);
  });

  // `is_delivery_order` picks the route: false leads to ToGo, true to Checkout.
  test.each([
    ['a pickup order', 'ToGo', false],
    ['a delivery order', 'Checkout', true],
  ])('with lines, %s leads to %s', async (_case, route, delivery) => {
    store.dispatch(setCompany({ ...paulista, is_delivery_order: delivery }));
    // One line is enough to make the cart count as filled, even with an empty `bom`.
    store.dispatch(addItemsToCart([{ cart_id: 'a', id: 1, title: 'Latte', price: 12, bom: [] }]));
    await walletReply(null);
    await openCheckout();
    await fireEvent.press(screen.getByRole('button', { name: 'Pedindo na loja: Brewlane Paulista' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', route]));
  });
});
