/*
 * Drives the product detail screen through a test navigator against the dev server, covering
 * price, choices, stock limits, adding, failed loads and the product alert. A test scripts the
 * server's answer first, then renders the screen with the list row's product as route parameter,
 * waits until no progress indicator is left, and acts through accessibility roles and labels.
 * Results are read from the screen, the cart in the store, the recorded analytics and haptics, or
 * the focused route. The store, the recorders and the device storage are reset before each test,
 * since what one test leaves there would change the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Script } from '@/devserver/server';
import { analyticsTestHooks } from '@/platform/analytics';
import { hapticsTestHooks } from '@/platform/haptics';
import { PopupMessage } from '@/screens/common/PopupMessage';
import { addItemsToCart, type CartLine } from '@/store/cartReducer';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { answerProduct, focusedRoute, fullProduct, group, option, renderMenuScreen, resetMenuState, selectStore } from '../testUtils';
import type { FullProduct, Product } from '../services/types';
import { LEAVE_AFTER_ADD_MS, ProductDetail } from './ProductDetail';

/**
 * Reads the store at call time, so it reflects the lines added since the last call.
 */
const cart = () => app.store.getState().cartReducer.items;
/**
 * Matched by its start only, because the label goes on with a price that changes with options and
 * quantity.
 */
const addButton = () => screen.getByRole('button', { name: /^adicionar/ });
const plus = () => screen.getByRole('button', { name: 'Aumentar quantidade' });
const quantity = () => screen.getByLabelText(/^Quantidade \d+$/).props.children;
/**
 * The name has to be the whole label: an option with a price carries it, as in "Opção M (R$ 2)",
 * and one without is just "Opção M".
 */
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Builds one cart line per unit. The index keeps each `cart_id` distinct, while the shared
 * `default_code` and the options in `bom` are what the stock tests vary.
 */
const linesOf = (code: string, count: number, bom: CartLine['bom'] = []): CartLine[] =>
  Array.from({ length: count }, (_, index) => ({ cart_id: `${code}-${index}`, id: 1, title: code, price: 1, default_code: code, bom }));

/** Opens the detail of `loaded` (as "/Product/<id>" answers it) from a list row holding `opened`. */
const open = async (loaded: FullProduct, opened: Partial<Product> = {}, params: object = {}) => {
  // The answer must be in place before the screen renders and asks for it. Inside this function
  // `loaded` is the product parameter and hides the waiting helper of the same name.
  await answerProduct({ status: true, msg: '', product: loaded });
  // Takes id and price from the answered product, so a test only passes in `opened` what should
  // differ between the row and the answer.
  const product = { id: loaded.id, price: loaded.price, image: 'http://127.0.0.1/images/row.jpg', ...opened };
  // `params` sit beside the product, not in it. ProductList lies below so that going back has a
  // target, and the probes stand in for the screens that adding can lead to.
  return renderMenuScreen(app, 'ProductDetail', ProductDetail, {
    params: { product, ...params },
    below: 'ProductList',
    probes: ['ToGo', 'Checkout'],
    screens: { PopupMessage },
  });
};

const loaded = async () => waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));

/**
 * Two groups of two options each. Choosing a size alone is enough to add, as the tests below do;
 * the lid group does not hold the button back.
 */
const sized = (extra: Partial<FullProduct> = {}) =>
  fullProduct({
    groups: [group(1, [option('P'), option('M', { price: 2 })], 'Tamanho'), group(3, [option('CTP1'), option('9PE')], 'Tampa')],
    ...extra,
  });

let app: TestApp;
beforeEach(async () => {
  app = await resetMenuState();
  selectStore(app, {});
  analyticsTestHooks.reset();
  hapticsTestHooks.reset();
  // The alert choice is kept in this storage, so a product hidden in one test would stay hidden in
  // the next.
  await AsyncStorage.clear();
});

describe('price', () => {
  test('options add to the price less the discount of the product that opened the screen, times the quantity', async () => {
    // The loaded product carries another campaign; the row's is the one that counts.
    await open(sized({ campaign_discount: { value: 50 } }), { campaign_discount: { value: 20 } });
    await loaded();
    expect(addButton()).toBeDisabled();
    // The row's 20 percent turns 10 into 8.00; the loaded campaign of 50 would have given 5.00.
    // The price already shows while the missing size keeps the button disabled.
    expect(screen.getByText('adicionar R$ 8.00')).toBeOnTheScreen();

    await choose('Opção M (R$ 2)');
    // The option's 2 is added after the discount: 8 + 2 is 10.00, where discounting the sum would
    // give 9.60.
    expect(screen.getByText('adicionar R$ 10.00')).toBeOnTheScreen();
    await fireEvent.press(plus());
    await fireEvent.press(plus());
    // Two taps take the quantity from 1 to 3, so 3 × 10.
    expect(screen.getByText('adicionar R$ 30.00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(screen.getByText('adicionar R$ 20.00')).toBeOnTheScreen();
  });

  test('a single option starts chosen and priced, a hidden lid group of one item too; the screen can add at once', async () => {
    await open(
      fullProduct({
        groups: [group(8, [option('BOX', { price: 4 })], 'Presente'), group(3, [option('CTP1', { price: 0.5 })], 'Tampa')],
      }),
    );
    await loaded();
    // The base price of 10 plus 4 for the box and 0.50 for the lid, although the lid is never
    // drawn as a radio button.
    expect(screen.getByText('adicionar R$ 14.50')).toBeOnTheScreen();
    expect(addButton()).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Opção BOX (R$ 4)' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: /CTP1/ })).toBeNull();
  });

  test('a delivery order adds at the delivery price and keeps the backend\'s price as the original', async () => {
    selectStore(app, { is_delivery_order: true });
    await open(fullProduct({ price: 10, price_delivery: 11 }));
    await loaded();
    expect(screen.getByText('adicionar R$ 11.00')).toBeOnTheScreen();
    await fireEvent.press(addButton());
    // The line is charged at 11, and 10 stays beside it as the original price.
    expect(cart()[0]).toMatchObject({ price: 11, price_original: 10 });
  });
});

describe('choosing', () => {
  // INT is not available and gets no radio button, which leaves AVE alone on screen. Unlike a
  // group that holds a single option from the start, this one is not chosen automatically.
  test('until every shown group has a choice nothing can be added; a sellable option among unsellable ones must still be tapped', async () => {
    await open(
      fullProduct({
        groups: [
          group(1, [option('P'), option('M')], 'Tamanho'),
          group(2, [option('INT', { available_in_pos: 0 }), option('AVE')], 'Leite'),
        ],
      }),
    );
    await loaded();
    expect(screen.queryByRole('radio', { name: 'Opção INT' })).toBeNull();
    expect(addButton()).toBeDisabled();
    expect(plus()).toBeDisabled();

    await choose('Opção P');
    expect(addButton()).toBeDisabled();
    await choose('Opção AVE');
    expect(addButton()).toBeEnabled();

    // A choice can be changed, never removed.
    await choose('Opção M');
    // The second tap on the same option must leave it checked, not toggle it off.
    await choose('Opção M');
    expect(screen.getByRole('radio', { name: 'Opção M' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Opção P' })).not.toBeChecked();
  });

  test('the note keeps 35 characters and goes into the lines', async () => {
    await open(fullProduct());
    await loaded();
    await fireEvent.changeText(screen.getByLabelText('Deseja adicionar uma observação?'), 'sem açúcar, leite bem quente, por favor!!');
    // The text typed is 41 characters long and is cut after the 35th, in the middle of the last
    // word.
    expect(screen.getByLabelText('Deseja adicionar uma observação?').props.value).toBe('sem açúcar, leite bem quente, por f');
    await fireEvent.press(addButton());
    expect(cart()[0].note).toBe('sem açúcar, leite bem quente, por f');
  });

  // The product has only a pt_BR name. Under en_US the plain title "Limonada" is expected, not the
  // Portuguese entry "Limonada suíça".
  test('in another locale, a name or option without its entry shows the stored title', async () => {
    await answerProduct({
      status: true,
      product: fullProduct({ title: 'Limonada', names: { pt_BR: 'Limonada suíça' }, groups: [group(1, [option('S', { title: 'Sugar' }), option('N')])] }),
    });
    await renderMenuScreen(app, 'ProductDetail', ProductDetail, { params: { product: { id: 501, price: 10 } }, locale: 'en_US' });
    await loaded();
    expect(screen.getByText('Limonada')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Sugar' })).toBeOnTheScreen();
  });
});

describe('stock limits', () => {
  const message = () => screen.queryByText('Você já adicionou a quantidade disponível desse produto na loja');

  test('a stockable product with 3 in stock and one line in the cart: up to 2 more', async () => {
    app.store.dispatch(addItemsToCart(linesOf('TST-1', 1)));
    await open(fullProduct({ is_stockable: 1, qty_in_stock: 3 }));
    await loaded();
    await fireEvent.press(plus());
    // One unit in the cart plus two here makes 3, exactly the stock, so no message yet.
    expect(quantity()).toBe(2);
    expect(message()).toBeNull();

    // A third unit would make 4 against a stock of 3: the message opens and the quantity stays at
    // 2.
    await fireEvent.press(plus());
    expect(await screen.findByText('Ah não!')).toBeOnTheScreen();
    expect(message()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'okay' }));
    // The message is a route of its own, so closing it has to bring the focus back to the detail
    // screen.
    await waitFor(() => expect(focusedRoute()).toBe('ProductDetail'));
    expect(quantity()).toBe(2);

    await fireEvent.press(addButton());
    // The line that was there plus the two new ones.
    expect(cart().filter((line) => line.default_code === 'TST-1')).toHaveLength(3);
  });

  // Four ways to have nothing left. A product that is not stockable still meets a limit, which 30
  // lines have reached. An option's stock is counted over the whole cart: two lines of another
  // product use up both units of AVE, whether or not its group is shown here.
  test.each([
    ['a product that is not stockable, with 30 lines in the cart', fullProduct(), linesOf('TST-1', 30)],
    ['a stockable product with none in stock', fullProduct({ is_stockable: 1, qty_in_stock: 0 }), []],
    [
      'a chosen option with 2 in stock, chosen in two lines of another product',
      fullProduct({ groups: [group(2, [option('AVE', { is_stockable: 1, qty_in_stock: 2 })])] }),
      linesOf('OTHER', 2, [{ default_code: 'AVE', checked: 1, price: 0 }]),
    ],
    [
      'the same option in a group that is not shown',
      fullProduct({ groups: [group(3, [option('AVE', { is_stockable: 1, qty_in_stock: 2 })])] }),
      linesOf('OTHER', 2, [{ default_code: 'AVE', checked: 1, price: 0 }]),
    ],
  ])('%s: even one unit opens the message and adds nothing', async (_case, product, inCart) => {
    app.store.dispatch(addItemsToCart(inCart));
    await open(product);
    await loaded();
    await fireEvent.press(addButton());
    expect(await screen.findByText('Ah não!')).toBeOnTheScreen();
    // Compared with the starting number of lines, so the check holds for an empty cart as well as
    // a filled one.
    expect(cart()).toHaveLength(inCart.length);
  });
});

describe('adding', () => {
  test('one tick, one event for one unit without options, one line per unit, and back once', async () => {
    // The 99 sent as original price is a decoy: the event below must carry 12, the product's
    // price, in that field.
    await open(sized({ id: 103, title: 'Latte', price: 12, price_original: 99, delivery_percentage: 10 }), { id: 103 });
    await loaded();
    await choose('Opção M (R$ 2)');
    await fireEvent.press(plus());
    const button = addButton();
    // The button is looked up once and tapped ten times in a row; only the first tap may count.
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(button);

    expect(cart()).toHaveLength(2);
    // The key must be absent, not merely false.
    expect(cart().every((line) => !('is_recommended' in line))).toBe(true);
    expect(hapticsTestHooks.ticks()).toEqual(['impactMedium']);
    // Two units at 12 + 2 were added, yet the event reports a single unit at 12, without the
    // option's price.
    expect(analyticsTestHooks.events()).toEqual([
      {
        name: 'add_to_cart',
        params: {
          currency: 'BRL',
          value: 12,
          items: [{ item_id: 103, item_name: 'Latte', price: 12, price_original: 12, delivery_percentage: 10, quantity: 1 }],
        },
      },
    ]);
    // Both controls stay blocked after adding, until the screen leaves.
    expect(addButton()).toBeDisabled();
    expect(plus()).toBeDisabled();
    // The screen leaves after a delay, so the wait is tied to that constant with room to spare.
    await waitFor(() => expect(focusedRoute()).toBe('ProductList'), { timeout: LEAVE_AFTER_ADD_MS * 4 });
  });

  // Recommended products do not return to the list: a delivery order goes on to Checkout and any
  // other to ToGo.
  test.each([
    [false, 'ToGo'],
    [true, 'Checkout'],
  ])('opened from a recommendation (delivery %p): the lines are marked and %s opens', async (delivery, next) => {
    selectStore(app, { is_delivery_order: delivery });
    await open(fullProduct(), {}, { recommended: true });
    await loaded();
    await fireEvent.press(addButton());
    expect(cart()[0].is_recommended).toBe(true);
    await waitFor(() => expect(focusedRoute()).toBe(next), { timeout: LEAVE_AFTER_ADD_MS * 4 });
  });
});

describe('a product that cannot be loaded', () => {
  // The last column is the number of requests expected. A reply that cannot be parsed is retried,
  // 1 + 2 making 3, while valid JSON with unusable content is final after one.
  test.each<[string, Script['reply'], number]>([
    // A request without an answer is asked twice more before the screen gives up.
    ['a reply that is not JSON', { raw: 'OK', contentType: 'text/plain' }, 3],
    ['status false', { body: { status: false, msg: 'Produto não encontrado' } }, 1],
    ['no product', { body: { status: true } }, 1],
    ['a price as text', { body: { status: true, product: { ...fullProduct(), price: '10' } } }, 1],
    ['a group without items', { body: { status: true, product: fullProduct({ groups: [{ id: 1 } as never] }) } }, 1],
  ])('%s: the picture, no texts, no options and nothing to add', async (_case, reply, times) => {
    await devserver.script({ method: 'POST', path: '/api/Product/:id', times, reply });
    await renderMenuScreen(app, 'ProductDetail', ProductDetail, { params: { product: { id: 501, price: 10, image: 'x.jpg' } } });
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.getByText('adicionar R$ 0.00')).toBeOnTheScreen();
    expect(addButton()).toBeDisabled();
    expect(plus()).toBeDisabled();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('header')).toBeNull();
    expect(await devserver.requests('/api/Product/:id')).toHaveLength(times);
  }, 10000);

  // A delivery order must not fall back to the normal price of 10; without a delivery price the
  // product cannot be sold.
  test('a delivery order and a product without a delivery price: nothing to add', async () => {
    selectStore(app, { is_delivery_order: true });
    await answerProduct({ status: true, product: { ...fullProduct(), price_delivery: undefined } });
    await renderMenuScreen(app, 'ProductDetail', ProductDetail, { params: { product: { id: 501, price: 10 } } });
    await loaded();
    expect(screen.getByText('adicionar R$ 0.00')).toBeOnTheScreen();
    expect(addButton()).toBeDisabled();
  });

  test('a screen opened without a product shows the same and sends nothing', async () => {
    await renderMenuScreen(app, 'ProductDetail', ProductDetail, {});
    await loaded();
    expect(addButton()).toBeDisabled();
    // Without a product there is no id to ask for, so no request may reach the server.
    expect(await devserver.requests('/api/Product/*')).toEqual([]);
  });
});

describe('product alert', () => {
  const alerting = (id: number) =>
    fullProduct({
      id,
      personalization_alert: 1,
      alert_title: { pt_BR: `Alerta ${id}` },
      alert_description: { pt_BR: 'Contém cafeína' },
    });
  // Scripts an answer for each opening and hands back the view, so a test can unmount it and open
  // the screen afresh.
  const openAlerting = async (id: number) => {
    await answerProduct({ status: true, product: alerting(id) });
    const view = await renderMenuScreen(app, 'ProductDetail', ProductDetail, { params: { product: { id, price: 10 } } });
    await loaded();
    return view;
  };

  test('"entendi" closes it for this opening; it shows again at the next one', async () => {
    const view = await openAlerting(7);
    expect(screen.getByText('Alerta 7')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'entendi' }));
    await waitFor(() => expect(screen.queryByText('Alerta 7')).toBeNull());
    // Unmounting and rendering again is what makes the next opening a new one, with fresh
    // component state but the same storage.
    view.unmount();

    await openAlerting(7);
    expect(await screen.findByText('Alerta 7')).toBeOnTheScreen();
  });

  test('"não mostrar novamente" hides it for good for that product only', async () => {
    const view = await openAlerting(7);
    await fireEvent.press(screen.getByRole('button', { name: 'não mostrar novamente' }));
    await waitFor(() => expect(screen.queryByText('Alerta 7')).toBeNull());
    expect(await AsyncStorage.getItem('hide_popup_7')).toBe('true');
    view.unmount();

    const again = await openAlerting(7);
    // The alert starts out shown and goes once the storage read answers, so the test gives that
    // read time before checking that it is gone.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Alerta 7')).toBeNull();
    again.unmount();

    // The storage key holds the product id, so the choice made for 7 must not touch 8.
    await openAlerting(8);
    expect(await screen.findByText('Alerta 8')).toBeOnTheScreen();
  });

  // Only the exact text "true" counts as the stored choice; "TRUE" and "yes" do not.
  test.each(['TRUE', 'yes', ''])('a stored %p does not hide it', async (stored) => {
    await AsyncStorage.setItem('hide_popup_7', stored);
    await openAlerting(7);
    // Without this pause the check would pass on the alert's initial state, before the stored
    // value had been read at all.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Alerta 7')).toBeOnTheScreen();
  });
});
