/*
 * Drives the rendered Checkout screen from a press on its footer button to the place where the
 * attempt ends: an alert, a prompt or another route. Each test first prepares the store and, where
 * needed, scripts devserver replies, then opens the screen and confirms. Results are read from
 * three sides: the focused route with its params, the mocked Alert, and the requests the devserver
 * received. The request lists also pin the order of the checks, since an early stop must leave the
 * later endpoints untouched. Top-up tests go on through the callbacks that the BuyCredits route
 * refers to by key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import type { Script } from '@/devserver/server';
import { payments } from '@/platform/payments';
import { buyCreditsCallbacks } from '@/screens/payments/BuyCredits/openBuyCredits';
import { setDeliveryAddress } from '@/store/addressReducer';
import { keepCharge } from '@/store/keptChargeReducer';
import { initialUser, setLastLocation, setUser, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { line } from '../testing/cartLines';
import { ana, batel, fillCart, renderScreen, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { Checkout } from './Checkout';
import {
  EMPTY_CART_TEXT,
  NO_PAYMENT_SHEET_TEXT,
  NO_WALLET_TEXT,
  STORE_CLOSED_TEXT,
} from './useCheckoutPayment';

/*
 * The checkout's confirmation against the test devserver: Ana's wallet of
 * Brasil holds 25.50; store 3 (Curitiba) sells "CAF-ESP" (7.50) and keeps
 * three "GEL-SUC".
 */

const STOCK = '/api/Products/CheckQuantity';
const CLOSED = '/api/Companys/CheckClosed';
const CHARGE = '/api/Payments/ProcessPayment';
/**
 * The routes a confirmation may lead to, registered next to Checkout so that a test can see which
 * one took the focus and with what params.
 */
const PROBES = ['ProductList', 'ProcessingOrder', 'BuyCredits', 'CardList', 'AddStripeCard', 'ScreensNotLogged', 'AddCupom'];

/**
 * At 7.50 this line is covered by the wallet of 25.50. The 40.00 line below is not: it falls short
 * by 14.50, which is the credit used in the top-up tests. Both carry the same default_code, so
 * they count towards the same stock.
 */
const espresso = (fields = {}) => line({ price: 7.5, default_code: 'CAF-ESP', title: 'Espresso', ...fields });
const big = (fields = {}) => line({ price: 40, default_code: 'CAF-ESP', title: 'Espresso duplo', ...fields });

let alert: jest.SpyInstance;
let app: TestApp;
let view: Awaited<ReturnType<typeof renderScreen>>;

// The app must be reset first, because the sign-in and the store selection act on the instance it
// returns. The default customer has a saved card as the default payment; tests that need another
// method overwrite the user before opening the screen.
beforeEach(async () => {
  app = await resetCheckoutState();
  // An empty list, so no coupon of the customer's changes the amounts asserted below.
  await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply: { body: [] } });
  await signIn(app, { ...ana, payments: [{ value: 'pm_devserver_ana_visa' }], payment_default_type: 'cartao', payment_default_id: 'pm_devserver_ana_visa' });
  selectStore(app, batel());
  // With the implementation replaced, no dialog appears and no button is pressed by itself; tests
  // read the buttons from the recorded call and run onPress themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  // Also undoes the spies that single tests put on payments, which would otherwise leak into the
  // next test.
  jest.restoreAllMocks();
});

/**
 * Keeps the result in view, which focused() reads, so it has to run before any check of the route.
 * Tests fill the cart and set the user before calling it.
 */
const open = async () => {
  view = await renderScreen(app, 'Checkout', Checkout, PROBES);
  return view;
};
const footer = (name: RegExp | string) => screen.findByRole('button', { name });
/**
 * The default pattern also matches "avançar", the accessibility label shown while the wallet is
 * still loading, so the button can be found early. Waiting until it is enabled matters: a press on
 * a disabled button does nothing and the test would go on without a confirmation.
 */
const confirm = async (name: RegExp | string = /finalizar pedido|avançar/) => {
  const button = await footer(name);
  await waitFor(() => expect(button).not.toBeDisabled());
  await fireEvent.press(button);
};
const focused = () => view.focused();
/**
 * Buttons are the third argument of Alert.alert. An alert without them, or one that was not shown,
 * gives an empty list.
 */
const alertButtons = (call = 0) => (alert.mock.calls[call]?.[2] ?? []) as AlertButton[];
/**
 * Undefined while the focused route has no params. The cast checks nothing, so tests wait for the
 * ProcessingOrder route before reading the order.
 */
const processingOrder = () => focused()?.params as { order: Record<string, any>; attempt: string } | undefined;

describe('the checks before paying', () => {
  test('an empty cart: "Ops" with a way back to the menu; nothing is asked', async () => {
    fillCart(app, []);
    await open();
    await confirm();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', EMPTY_CART_TEXT, expect.any(Array)));
    expect(alertButtons()[0].text).toBe('Adicionar produtos');
    // Runs the button's action by hand, inside act so that the navigation it causes is rendered
    // before the route is read.
    await act(async () => alertButtons()[0].onPress?.());
    expect(focused()?.name).toBe('ProductList');
    // No closed-store request shows that the empty cart is caught before the first call to the
    // server.
    expect(await devserver.requests(CLOSED)).toEqual([]);
  });

  test('a guest never builds an order: the checkout sends them to sign-in and back', async () => {
    app.store.dispatch(setUser(initialUser));
    fillCart(app, [espresso()]);
    await open();
    // "avançar" is the label the button has as long as no wallet is loaded.
    await confirm(/avançar/);
    await waitFor(() => expect(focused()?.name).toBe('ScreensNotLogged'));
    expect(focused()?.params).toEqual({ screen: 'SignIn', responseLogin: 'Checkout', params: { responseLogin: 'Checkout' } });
    expect(await devserver.requests(STOCK)).toEqual([]);
  });

  test('a delivery customer without a phone number gets the phone prompt before anything is sent', async () => {
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, phone_number: '' } as User));
    app.store.dispatch(setDeliveryAddress({ id: 5, street: 'Rua X', number: 1, complement: '', district: 'Batel', city: 'Curitiba', state: 'PR', type: 'home', zip_code: '80420-000' }));
    // The minimum of 0 is needed: below a minimum the footer would show "continuar comprando", and
    // confirm would find no button to press.
    selectStore(app, batel({ is_delivery_order: true, is_delivery_barista: true, barista_delivery_fee: 4, minimum_order: 0 }));
    fillCart(app, [espresso()]);
    await open();
    await confirm();
    expect(await screen.findByText('Para solicitar o delivery, é necessário cadastrar um número de telefone')).toBeOnTheScreen();
    // Neither the closed check nor the stock check is sent, so the phone number is tested before
    // both.
    expect(await devserver.requests(CLOSED)).toEqual([]);
    expect(await devserver.requests(STOCK)).toEqual([]);
  });

  // The last column is the gmt expected in the request. A missing offset and a missing position
  // are separate cases because the first has a location object with a null timeZone and the second
  // has no object at all.
  test.each<[string, Parameters<typeof setLastLocation>[0], number]>([
    ['the phone’s own offset', { latitude: 38.7, longitude: -9.1, timeZone: 1, state: '', country: 'PT', time: 0 }, 1],
    ['-3 when the phone gives no offset', { latitude: -25.4, longitude: -49.2, timeZone: null, state: '', country: 'BR', time: 0 }, -3],
    ['-3 without a position', null, -3],
  ])('a closed store: "Opsss", nothing more is sent; the check sends %s', async (_case, location, gmt) => {
    app.store.dispatch(setLastLocation(location));
    await devserver.script({ method: 'POST', path: CLOSED, reply: { body: { status: true, closed: true } } });
    fillCart(app, [espresso()]);
    await open();
    await confirm();
    // The undefined third argument means this alert offers no buttons of its own, unlike the cart
    // and stock alerts.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Opsss', STORE_CLOSED_TEXT, undefined));
    expect((await devserver.requests(CLOSED))[0].body).toEqual({ id_company: 3, gmt });
    expect(await devserver.requests(STOCK)).toEqual([]);
  });

  test('a product short of stock: "Ops" naming the line, a way to the cart; the loader goes', async () => {
    // Four separate cart lines of the same product, one more than the three the store keeps.
    fillCart(app, [espresso(), ...Array.from({ length: 4 }, () => line({ price: 9.9, default_code: 'GEL-SUC', title: 'Suco de laranja' }))]);
    await open();
    await confirm();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', 'Alguns items encontram-se indisponiveis: Suco de laranja', expect.any(Array)));
    // Lines are added up by default_code before they are sent, so the five lines become one
    // espresso and four juices.
    expect((await devserver.requests(STOCK))[0].body).toEqual({ id_company: 3, count_stock: { 'CAF-ESP': 1, 'GEL-SUC': 4 } });
    expect(alertButtons()[0].text).toBe('Verificar Carrinho');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(focused()?.name).toBe('Checkout');
  });

  // Replies that must not be taken for enough stock. The first names a product that is not in the
  // cart, so the message has no title to add; the second has a truthy status, which shows that
  // only a real true is accepted.
  const stockReplies: [string, Script['reply']][] = [
    ['a shortage naming no cart line', { body: { status: false, product: { default_code: 'XYZ' } } }],
    ['a status that is not true', { body: { status: 'ok' } }],
    ...BAD_REPLIES,
  ];
  test.each(stockReplies)('a stock check that meets %s counts as a shortage; the cart and store stay', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: STOCK, reply });
    fillCart(app, [espresso()]);
    await open();
    await confirm();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', 'Alguns items encontram-se indisponiveis', expect.any(Array)));
    expect(focused()?.name).toBe('Checkout');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed check must not cost the customer the order: the cart line and the chosen store are
    // still there for another try.
    expect(app.store.getState().cartReducer.items).toHaveLength(1);
    expect(app.store.getState().companyReducer.company.id).toBe(3);
  });
});

describe('the payment route', () => {
  test('a wallet that covers the total: the footer names the amount, and the order goes to processing', async () => {
    fillCart(app, [espresso()]);
    await open();
    // The exact label proves that the wallet was loaded and found sufficient, since 25.50 covers
    // 7.50; otherwise it would read "avançar".
    await confirm('finalizar pedido: R$ 7.50');
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    expect(processingOrder()!.order).toMatchObject({ payment_method: 'WALLET_BALANCE', total_price: 7.5, id_company: 3, payment_status: 1 });
    // Nothing was charged outside the wallet, so the order carries no payment to refer to.
    expect(processingOrder()!.order).not.toHaveProperty('processed_payment');
  });

  test('ten quick taps on "finalizar pedido": one confirmation, one order handed over', async () => {
    fillCart(app, [espresso()]);
    await open();
    const button = await footer('finalizar pedido: R$ 7.50');
    await waitFor(() => expect(button).not.toBeDisabled());
    // All ten presses go to the same button element, including those that come after the first has
    // started a confirmation.
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(button);
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    // Leaves time for a late second navigation or stock check to show up; counting right after the
    // first arrival could miss it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(view.routes().filter((name) => name === 'ProcessingOrder')).toHaveLength(1);
    expect(await devserver.requests(STOCK)).toHaveLength(1);
  });

  test('a wallet short of the total with a saved card: the order top-up popup, then processing with the card', async () => {
    fillCart(app, [big()]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(focused()?.name).toBe('BuyCredits'));
    const params = focused()!.params as { callbacksKey: string; orderAmount: number; wallet: { available_balance: number }; country: { id: number } };
    // The popup receives the full order amount and the wallet, not the difference: 40 and 25.50,
    // from which the missing 14.50 follows.
    expect(params).toMatchObject({ orderAmount: 40, wallet: { available_balance: 25.5 }, country: { id: 1 } });

    // Route params carry only a key, and the functions themselves are looked up with it.
    const callbacks = buyCreditsCallbacks(params.callbacksKey)!;
    // The popup is closed first, so the purchase callback runs with the checkout back in focus and
    // moves on from there.
    await act(async () => {
      view.navigation.goBack();
    });
    await act(async () => {
      await callbacks.onBuyCredits({ id: 0, value: 14.5, receive: 14.5 });
    });
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    expect(processingOrder()!.order).toMatchObject({ payment_method: 'CARTAO', selected_credit: { value: 14.5 } });
    expect(processingOrder()!.order).not.toHaveProperty('processed_payment');
    // The card is charged by the processing screen, not here.
    expect(await devserver.requests(CHARGE)).toEqual([]);

    // The callback still works after the order was handed over, as it is looked up once and kept
    // by the test.
    await act(async () => callbacks.onChangeCard());
    expect(focused()).toMatchObject({ name: 'CardList', params: { isDelivery: false } });
  });

  // Both customers lack a saved card and differ only in the default payment type, which decides
  // between the card list and the form for a new card.
  test.each<[string, Partial<User>, string]>([
    ['no saved card and no platform pay, in Brasil', { payments: [], payment_default_type: '' }, 'CardList'],
    ['"carteira" with nothing to pay with', { payments: [], payment_default_type: 'carteira' }, 'AddStripeCard'],
  ])('%s: %s', async (_case, fields, route) => {
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, ...fields } as User));
    fillCart(app, [big()]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(focused()?.name).toBe(route));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a kept charge pays for the next confirmation without a new charge', async () => {
    // The kept 14.50 and the wallet's 25.50 make exactly 40, the price of the order, so the equal
    // case counts as covered and no popup opens. The user and country ids match the signed-in
    // customer and the store's country.
    app.store.dispatch(
      keepCharge({
        userId: 1,
        countryId: 1,
        paymentMethod: 'CARTAO',
        selectedCredit: { id: 0, value: 14.5, receive: 14.5 },
        processedPayment: { id: 'pi_devserver_1' },
      }),
    );
    fillCart(app, [big()]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    expect(processingOrder()!.order).toMatchObject({
      payment_method: 'CARTAO',
      selected_credit: { value: 14.5 },
      processed_payment: { id: 'pi_devserver_1' },
    });
  });

  test('a kept charge that no longer covers the order goes into the wallet; the order is then topped up as usual', async () => {
    // The charge is made on the devserver itself instead of being invented, so that its id is
    // known there when the deposit is asked for. The amount is in cents: 1450 is 14.50.
    const { token } = await devserver.token(ana.email);
    const charge = await fetch(`${ports.apiHost}${CHARGE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: '1450', country: { id: 1 } }),
    }).then((response) => response.json());
    const selectedCredit = { id: 0, value: 14.5, receive: 14.5 };
    app.store.dispatch(keepCharge({ userId: 1, countryId: 1, paymentMethod: 'CARTAO', selectedCredit, processedPayment: charge.data }));
    // The order is now 50. Wallet and kept charge together give 40, which is 10 short, so the
    // charge cannot settle this order.
    fillCart(app, [big(), line({ price: 10, default_code: 'CAF-ESP' })]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(focused()?.name).toBe('BuyCredits'));
    // The balance of 40 is the 25.50 plus the deposited 14.50, so the popup gets the wallet as it
    // stands after the deposit.
    expect(focused()!.params).toMatchObject({ orderAmount: 50, wallet: { available_balance: 40 } });
    const ledger = (await devserver.ledger()) as { deposits: { intent_id: string; value: number }[] };
    // The whole list is compared, so a second deposit of the same charge would fail the test.
    expect(ledger.deposits).toEqual([expect.objectContaining({ intent_id: charge.data.id, value: 14.5 })]);
    // Once deposited, the charge must be forgotten; if it stayed, a later confirmation could count
    // the same money again.
    expect(app.store.getState().keptChargeReducer.charge).toBeNull();
    // The single request is the one this test sent itself; the checkout added none.
    expect(await devserver.requests(CHARGE)).toHaveLength(1);
  });

  test('a wallet that cannot be loaded: the footer has no amount, and a confirmation says so', async () => {
    // The failed query leaves the wallet null, which empties the footer text and leaves "avançar"
    // as the accessible name of the button.
    await devserver.script({ method: 'POST', path: '/api/Wallets/GetUserWalletByCountryOnCheckout', reply: { status: 500, body: { status: false } } });
    fillCart(app, [espresso()]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', NO_WALLET_TEXT, undefined));
    expect(screen.queryByText(/finalizar pedido/)).toBeNull();
    expect(focused()?.name).toBe('Checkout');
  });
});

describe('platform pay and Pix top-ups', () => {
  // Brings a customer with the given payment method to the point where the top-up popup has been
  // closed, and returns its callbacks. Any mock of platform pay support has to be set before the
  // call, because Checkout asks for it when it mounts.
  const openTopUp = async (user: Partial<User>) => {
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, ...user } as User));
    fillCart(app, [big()]);
    await open();
    await confirm('avançar');
    await waitFor(() => expect(focused()?.name).toBe('BuyCredits'));
    const { callbacksKey } = focused()!.params as { callbacksKey: string };
    await act(async () => {
      view.navigation.goBack();
    });
    return buyCreditsCallbacks(callbacksKey)!;
  };
  // Exactly what the wallet of 25.50 lacks for the 40.00 order.
  const credit = { id: 0, value: 14.5, receive: 14.5 };
  const applePay = { payment_default_type: 'virtual_wallet', payment_default_id: 'apple_pay' };

  test('Apple Pay: the intent is created for the credit, confirmed in the sheet, then the order goes to processing', async () => {
    jest.spyOn(payments, 'isPlatformPaySupported').mockResolvedValue(true);
    const sheet = jest.spyOn(payments, 'confirmPlatformPayPayment').mockResolvedValue({ paymentIntent: { id: 'x', status: 'Succeeded' } });
    const callbacks = await openTopUp(applePay);
    await act(async () => {
      await callbacks.onBuyCredits(credit);
    });
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    const [charge] = await devserver.requests(CHARGE);
    // The same credit appears in two forms: the charge request takes cents, "1450", while the
    // sheet's cart item takes the decimal amount, "14.5".
    expect(charge.body).toEqual({ amount: '1450', country: expect.objectContaining({ id: 1 }), userId: 1 });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][1].applePay?.cartItems).toEqual([{ label: 'Brewlane', amount: '14.5', paymentType: 'Immediate' }]);
    expect(processingOrder()!.order).toMatchObject({ payment_method: 'VIRTUAL_WALLET', processed_payment: { id: expect.any(String) } });
  });

  test('a dismissed Apple Pay sheet: no order, no message, the loader goes', async () => {
    jest.spyOn(payments, 'isPlatformPaySupported').mockResolvedValue(true);
    // A dismissed sheet resolves with an error object instead of rejecting, so it has to be
    // recognised by its code. The test expects silence, since the customer closed the sheet on
    // purpose.
    jest.spyOn(payments, 'confirmPlatformPayPayment').mockResolvedValue({ error: { code: 'Canceled', message: 'The payment has been canceled' } });
    const callbacks = await openTopUp(applePay);
    await act(async () => {
      await callbacks.onBuyCredits(credit);
    });
    expect(focused()?.name).toBe('Checkout');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('no payment sheet can be shown: the attempt stops with a message, before anything is charged', async () => {
    // The spy is kept so that its answer can change midway: true while the screen opens, false
    // when the credit is bought. The test passes only if support is asked again at that moment.
    const support = jest.spyOn(payments, 'isPlatformPaySupported').mockResolvedValue(true);
    const sheet = jest.spyOn(payments, 'confirmPlatformPayPayment');
    const callbacks = await openTopUp(applePay);
    // Apple Pay went away while the popup was open.
    support.mockResolvedValue(false);
    await act(async () => {
      await callbacks.onBuyCredits(credit);
    });
    expect(alert).toHaveBeenCalledWith('Ops', NO_PAYMENT_SHEET_TEXT, undefined);
    expect(focused()?.name).toBe('Checkout');
    expect(sheet).not.toHaveBeenCalled();
    // With neither a sheet nor a charge request, the support check comes before the payment intent
    // is created.
    expect(await devserver.requests(CHARGE)).toEqual([]);
  });

  test('Pix for a pickup in Brasil: the Pix code is created at once and the order goes to processing unpaid', async () => {
    // The reply holds the Pix code under next_action, from where it has to reach the order's
    // pix_info.
    await devserver.script({
      method: 'POST',
      path: CHARGE,
      reply: { body: { status: true, data: { id: 'pi_devserver_5', next_action: { pix_display_qr_code: { data: 'pix-code', expires_at: 1767000000 } } } } },
    });
    const callbacks = await openTopUp({ payment_default_type: 'pix', payment_default_id: 'pix' });
    await act(async () => {
      await callbacks.onBuyCredits(credit);
    });
    await waitFor(() => expect(focused()?.name).toBe('ProcessingOrder'));
    const { order } = processingOrder()!;
    // A payment_status of 0 marks the order as not yet paid, against 1 for the order paid from the
    // wallet.
    expect(order).toMatchObject({ payment_method: 'PIX', payment_status: 0, mode: 'notificacao', processed_payment: { id: 'pi_devserver_5' } });
    // pix_info is a JSON string inside the order, so it is parsed before comparing. Its
    // processedPaymentId repeats the id of processed_payment, which ties the code to the charge.
    expect(JSON.parse(order.pix_info)).toMatchObject({ pixCode: 'pix-code', processedPaymentId: 'pi_devserver_5' });
  });

  // The same bad replies as in the stock check, met here after the popup has closed. The customer
  // must stay on the checkout with the loader gone, or the screen would remain blocked.
  test.each(BAD_REPLIES)('a Pix code request that meets %s ends quietly on the checkout', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: CHARGE, reply });
    const callbacks = await openTopUp({ payment_default_type: 'pix', payment_default_id: 'pix' });
    await act(async () => {
      await callbacks.onBuyCredits(credit);
    });
    expect(focused()?.name).toBe('Checkout');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
