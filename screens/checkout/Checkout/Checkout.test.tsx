/*
 * Opens the checkout screen on a real store against the `devserver` backend and checks what the
 * customer sees for pickup, delivery and the footer button. A test selects a store, fills the cart
 * and then opens the screen, in that order, because opening starts the discount update and, for
 * courier delivery, the quote. Backend replies that differ from the default are scripted before
 * that. Results arriving from the network are awaited with `waitFor` or a find query, and recorded
 * requests show whether a quote was asked for at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { addItemsToCart } from '@/store/cartReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { ANA_HOME } from '@/test/demoRecords';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { line } from '../testing/cartLines';
import { ana, batel, fillCart, renderScreen, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { Checkout } from './Checkout';

const QUOTE = '/api/Delivery/CreateQuote';

const home: Address = ANA_HOME;

/**
 * Delivery is free from a total of 50 unless a test passes another `free_delivery`; the later
 * fields override the defaults.
 */
const deliveryStore = (fields = {}) =>
  batel({ is_delivery_order: true, district: 'Batel', city: 'Curitiba', state: 'PR', free_delivery: 50, ...fields });

/**
 * 'ProductList' is registered beside the checkout so that links leading to the menu have a route
 * to land on.
 */
const open = () => renderScreen(app, 'Checkout', Checkout, ['ProductList']);
/**
 * The two row finders are functions, so a call after a store change or a reply looks at the
 * current screen.
 */
const freightRow = () => screen.getByText(/^Frete: /);
const totalRow = () => screen.getByText(/^Total: /);

let alert: jest.SpyInstance;
let app: TestApp;
// The reset comes first, since the coupon script, the customer and the address set up afterwards
// have to survive until the test runs.
beforeEach(async () => {
  app = await resetCheckoutState();
  // The totals below are without a coupon: the customer holds none here.
  await devserver.script({ method: 'POST', path: '/api/Coupons/GetUserDiscountCoupons', reply: { body: [] } });
  await signIn(app, { ...ana, nick_name: 'Ana', cpf: '' });
  app.store.dispatch(setDeliveryAddress(home));
  // The mock keeps the alert from opening and records its arguments; it is restored after the
  // test, so counts start from zero in the next one.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('the checkout of a pickup order', () => {
  // Pickup differs from delivery by what is missing, so the absent rows are checked as carefully
  // as the present ones.
  test('the name, the store, the summary and the total; no freight is asked and no address shown', async () => {
    selectStore(app, batel());
    fillCart(app, [line({ price: 12.5 })]);
    await open();
    expect(screen.getByText('Chamaremos você pelo nome:')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Retirar em:')).toBeOnTheScreen();
    expect(screen.getByText('Meu pedido:')).toBeOnTheScreen();
    expect(totalRow()).toHaveTextContent('Total: R$ 12.50', { exact: true });
    expect(screen.queryByText(/^Frete: /)).toBeNull();
    expect(screen.queryByText('Delivery em:')).toBeNull();
    expect(screen.getByText('CPF na nota? ')).toBeOnTheScreen();
    // An unwanted quote would be sent in the background, so the test gives it 100 ms to show up
    // before claiming there was none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await devserver.requests(QUOTE)).toEqual([]);
  });

  // The update copies the whole campaign record, id and origin included, into `discount`; 10.00
  // less 20 % then gives 8.00 in the total.
  test('the discount update runs when the screen opens: the line carries its campaign and the total nets it', async () => {
    selectStore(app, batel());
    fillCart(app, [line({ price: 10, campaign_discount: { value: 20, id: 4, from_campaign: true } })]);
    await open();
    await waitFor(() => expect(app.store.getState().cartReducer.items[0].discount).toEqual({ value: 20, id: 4, from_campaign: true }));
    expect(totalRow()).toHaveTextContent('Total: R$ 8.00', { exact: true });
  });

  // The hidden row takes its 'adicionar' link with it, so the absence of both is checked.
  test('a store in the country with id 11 shows no document row', async () => {
    selectStore(app, batel({ country: { id: 11, name: 'Chile', coin: '$' } }));
    fillCart(app, [line()]);
    await open();
    expect(screen.queryByText(/^CPF na nota/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'adicionar' })).toBeNull();
  });

  test('the name and document links open their sheets', async () => {
    selectStore(app, batel());
    fillCart(app, [line()]);
    await open();
    // More than one link may read 'alterar'; the first belongs to the name.
    await fireEvent.press(screen.getAllByRole('button', { name: 'alterar' })[0]);
    expect(await screen.findByText('Como você gostaria de ser chamado?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'adicionar' }));
    expect(await screen.findByText('Deseja adicionar o CPF?')).toBeOnTheScreen();
  });
});

describe('the checkout of a delivery order', () => {
  // Follows one order across the threshold: 30.00 plus the quoted 7.90 gives 37.90, and adding a
  // product for 20.00 brings the items to exactly 50, which is enough for free delivery. The total
  // then reads 50.00, without the freight.
  test('the address and the courier quote; free delivery once the total reaches the threshold', async () => {
    selectStore(app, deliveryStore());
    fillCart(app, [line({ price: 30 })]);
    await open();
    expect(screen.getByText('Delivery em:')).toBeOnTheScreen();
    expect(screen.getByText('Rua Comendador Araújo, 143 - ap 12')).toBeOnTheScreen();
    expect(screen.getByText('Batel - Curitiba, PR')).toBeOnTheScreen();
    await waitFor(() => expect(freightRow()).toHaveTextContent('Frete: R$ 7.90', { exact: true }));
    expect(totalRow()).toHaveTextContent('Total: R$ 37.90', { exact: true });
    const [request] = await devserver.requests(QUOTE);
    // The comparison is exact, so an additional field would fail it. The flat number 'ap 12' is
    // shown on screen but left out of the address sent, while the postal code is added to it.
    expect(request.body).toEqual({
      dropoff_address: 'Rua Comendador Araújo, 143, Batel, Curitiba, PR, 80420000',
      pickup_address: 'Av. do Batel, 1868, Batel, Curitiba, PR',
    });

    await act(async () => {
      app.store.dispatch(addItemsToCart([line({ price: 20 })]));
    });
    expect(freightRow()).toHaveTextContent('Frete: Entrega grátis 🎉', { exact: true });
    expect(totalRow()).toHaveTextContent('Total: R$ 50.00', { exact: true });
    expect(screen.getByText(/Uhul, você ganhou/)).toBeOnTheScreen();
  });

  // The screen stays mounted beneath the menu, so work done only on mounting would miss the second
  // visit; the repeat has to come from regaining focus.
  test('coming back from another screen asks for freight again and reapplies the discounts', async () => {
    selectStore(app, deliveryStore());
    fillCart(app, [line({ price: 30 })]);
    const { navigation } = await open();
    // The first quote must be recorded before leaving, or the later count of two could not be told
    // apart from a late first request.
    await waitFor(async () => expect(await devserver.requests(QUOTE)).toHaveLength(1));

    await fireEvent.press(screen.getByRole('button', { name: '+ add mais produtos' }));
    await act(async () => {
      // The new line enters the cart while the checkout is covered and has no `discount` yet;
      // finding one on it afterwards shows that the update ran again.
      app.store.dispatch(addItemsToCart([line({ price: 5, campaign_discount: { value: 10 } })]));
      navigation.goBack();
    });
    await waitFor(async () => expect(await devserver.requests(QUOTE)).toHaveLength(2));
    expect(app.store.getState().cartReducer.items[1].discount).toEqual({ value: 10 });
  });

  // Barista delivery takes its fee of 4.50 from the store record and must not ask the courier for
  // a quote. With a threshold of 0 a cart of 30.00 already qualifies, so freight is free from the
  // start.
  test.each`
    case                      | fields                                            | shown
    ${'barista delivery'}     | ${{ is_delivery_barista: true, barista_delivery_fee: 4.5 }} | ${'Frete: R$ 4.50'}
    ${'a threshold of 0'}     | ${{ free_delivery: 0 }}                            | ${'Frete: Entrega grátis 🎉'}
  `('$case', async ({ fields, shown }) => {
    selectStore(app, deliveryStore(fields));
    fillCart(app, [line({ price: 30 })]);
    await open();
    await waitFor(() => expect(freightRow()).toHaveTextContent(shown, { exact: true }));
    if (fields.is_delivery_barista) expect(await devserver.requests(QUOTE)).toEqual([]);
  });

  // Refusals, incomplete data, unusable prices and the shared `BAD_REPLIES` must end alike. A
  // price of -7.9 counts as a failure too, otherwise it would lower the total to 22.10.
  test.each<[string, object]>([
    ['a refused quote', { body: { status: false, msg: 'Endereço fora da área de entrega' } }],
    ['a quote without data', { body: { status: true, msg: '' } }],
    ['a quote without a price', { body: { status: true, data: { id: 4, pickup_duration: 20 } } }],
    ['a price that is no number', { body: { status: true, data: { id: 4, price: 'grátis', pickup_duration: 20 } } }],
    ['a negative price', { body: { status: true, data: { id: 4, price: -7.9, pickup_duration: 20 } } }],
    ...BAD_REPLIES,
  ])('%s: one "Ops!" alert, freight 0 on screen, the checkout stays', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: QUOTE, reply });
    selectStore(app, deliveryStore());
    fillCart(app, [line({ price: 30 })]);
    await open();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and message are compared; further arguments to the alert are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ops!', 'Não foi possível calcular o frete, verifique o endereço selecionado']);
    // A freight of 0 is worded as free delivery, also when it stems from a failed quote, and the
    // total stays at the 30.00 of the items.
    expect(freightRow()).toHaveTextContent('Frete: Entrega grátis 🎉', { exact: true });
    expect(totalRow()).toHaveTextContent('Total: R$ 30.00', { exact: true });
    expect(screen.getByText('Meu pedido:')).toBeOnTheScreen();
  });
});

describe('the footer', () => {
  // The find query waits for the button's label, which changes as the wallet and the freight
  // arrive.
  const footerButton = (name: RegExp | string) => screen.findByRole('button', { name });

  // The amount on the button follows the freight on screen: 20.00 plus 7.90 is 27.90. Selecting
  // the store again with a threshold of 20 makes the same cart free to deliver, and the button
  // drops to 20.00 without reopening the screen.
  test('a wallet that covers the total names the amount with the freight charged on screen, or alone once delivery is free', async () => {
    selectStore(app, deliveryStore({ minimum_order: 10 }));
    fillCart(app, [line({ price: 20 })]);
    await open();
    expect(await footerButton('finalizar pedido: R$ 27.90')).toBeOnTheScreen();
    selectStore(app, deliveryStore({ minimum_order: 10, free_delivery: 20 }));
    expect(await footerButton('finalizar pedido: R$ 20.00')).toBeOnTheScreen();
  });

  test('a wallet below the total reads "avançar"; a delivery below the minimum order reads "continuar comprando" and opens the menu', async () => {
    selectStore(app, deliveryStore({ minimum_order: 10 }));
    fillCart(app, [line({ price: 30 })]);
    await open();
    expect(await footerButton('avançar')).toBeOnTheScreen();

    // Refilling replaces the cart, leaving 5.00 against a minimum order of 10, so the button
    // changes its purpose from paying to shopping on.
    await act(async () => {
      fillCart(app, [line({ price: 5 })]);
    });
    const more = await footerButton('continuar comprando');
    // The label can appear while the button is still disabled, and a press at that moment would
    // have no effect.
    await waitFor(() => expect(more).not.toBeDisabled());
    await fireEvent.press(more);
    await waitFor(() => expect(screen.getByText('route ProductList')).toBeOnTheScreen());
  });

  // The reply is held back for 800 ms so the busy state can be observed; a much longer delay would
  // outlast the wait of the find query below.
  test('while the wallet is loading the button is busy and cannot be pressed', async () => {
    await devserver.script({ method: 'POST', path: '/api/Wallets/GetUserWalletByCountryOnCheckout', reply: { delayMs: 800, body: { status: true, data: { ID: 101, balance: 50, available_balance: 50 } } } });
    selectStore(app, batel());
    fillCart(app, [line({ price: 12.5 })]);
    await open();
    // Read at once and not awaited, because the disabled state exists only until the wallet
    // arrives. The balance of 50 then covers 12.50, so the label changes to the paying one and the
    // button becomes active.
    const button = screen.getByRole('button', { name: 'avançar' });
    expect(button).toBeDisabled();
    expect(await footerButton('finalizar pedido: R$ 12.50')).not.toBeDisabled();
  });
});
