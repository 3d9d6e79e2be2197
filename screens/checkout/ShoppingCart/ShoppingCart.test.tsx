/*
 * Runs the whole cart popup in a test app with a real store and navigation, and checks both what
 * it shows and where its buttons lead. A test selects a store, fills the cart, opens the popup and
 * presses buttons by their accessible names. Results are read from the screen, from the cart in
 * the store or from the navigation stack, which starts at Home with the popup on top. Server
 * replies are scripted before the press that needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setDeliveryAddress } from '@/store/addressReducer';
import type { Address } from '@/store/addressReducer';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { line, option } from '../testing/cartLines';
import { batel, fillCart, renderScreen, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { ShoppingCart } from './ShoppingCart';

/**
 * Routes the popup may lead to, handed to renderScreen; a test reads where it landed from the
 * "route" and "params" texts on the screen or from the stack.
 */
const PROBES = [
  'Checkout',
  'ToGo',
  'Categories',
  'Lojas',
  'PopupCompanyHours',
  'AddressesStack',
  'PopupCompanyOutOfDeliveryRadius',
  'ScreensNotLogged',
];

/**
 * Reads app when called, so it works with the instance that beforeEach has just made.
 */
const open = () => renderScreen(app, 'ShoppingCart', ShoppingCart, PROBES);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Read from the store and not from the rows, so a removal is proved on the data itself, order
 * included.
 */
const cartIds = () => app.store.getState().cartReducer.items.map((entry) => entry.cart_id);

/** Lisbon: far beyond any delivery radius of a store in Curitiba. */
const farAway = { id: 9, street: 'Rua Augusta', number: 10, complement: '', district: 'Baixa', city: 'Lisboa', state: 'Lisboa', type: 'home', zip_code: '1100-053', lat: 38.71, lng: -9.137 } as Address;

let alert: jest.SpyInstance;
let app: TestApp;
beforeEach(async () => {
  app = await resetCheckoutState();
  // Replaces the native dialog, so an alert is recorded and its arguments can be compared.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Removes the spy so that the calls counted in one test do not carry over to the next.
afterEach(() => alert.mockRestore());

describe('what the cart popup shows', () => {
  test('an empty cart: no badge, the invitation and "escolher", nothing to finish', async () => {
    selectStore(app, batel());
    await open();
    expect(screen.getByText('Pedido vazio')).toBeOnTheScreen();
    expect(screen.getByText(/^Descubra opções incríveis!/)).toBeOnTheScreen();
    expect(button('escolher')).toBeOnTheScreen();
    expect(screen.queryByText('Meu pedido:')).toBeNull();
    expect(screen.queryByRole('button', { name: /finalizar compra/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'continuar comprando' })).toBeNull();
    // The badge must be absent, not drawn with a zero.
    expect(screen.queryByText('0')).toBeNull();
  });

  test('three units of one product: badge 3, three rows each with its remove button; the finish button nets the campaign', async () => {
    selectStore(app, batel());
    // Units are separate cart lines, not a quantity on one line, hence three rows and a badge of
    // 3.
    fillCart(app, [1, 2, 3].map(() => line({ price: 10, campaign_discount: { value: 20 } })));
    await open();
    expect(screen.getByLabelText('3')).toHaveTextContent('3');
    expect(screen.getAllByText('R$ 10.00')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Remover Latte' })).toHaveLength(3);
    // Rows show full prices; the button takes the campaign off: 3 × 8.00.
    expect(button('finalizar compra R$ 24.00')).toBeOnTheScreen();
  });

  test('option rows: chosen, sold at the counter and not the default; priced ones show their price; the note', async () => {
    selectStore(app, batel());
    fillCart(app, [
      line({
        names: { pt_BR: 'Cappuccino', en_US: 'Cappuccino (en)' },
        note: 'bem quente',
        bom: [
          option({ checked: 1, price: 2.5, group_title: { en_US: 'Milk' }, descriptions: { en_US: 'Oat milk' } }),
          option({ checked: 1, price: 0, group_title: { en_US: 'Size' }, descriptions: { en_US: 'Large' } }),
          option({ checked: 1, available_in_pos: false, descriptions: { en_US: 'App only' } }),
          option({ checked: 1, default: true, descriptions: { en_US: 'House default' } }),
          option({ checked: 0, descriptions: { en_US: 'Not chosen' } }),
          option({ checked: 1, group_title: undefined, descriptions: undefined, description: 'Extra shot' }),
        ],
      }),
    ]);
    await open();
    // Until a translation table loads the locale is "en_US".
    expect(screen.getByText(/^Cappuccino \(en\): /)).toBeOnTheScreen();
    // Group title, description and price are joined in this order; the next option costs 0 and so
    // ends after its description.
    expect(screen.getByText('•  Milk: Oat milk: R$ 2.50')).toBeOnTheScreen();
    expect(screen.getByText('•  Size: Large')).toBeOnTheScreen();
    // With neither group title nor descriptions, the label falls back to the plain description.
    expect(screen.getByText('•  Extra shot')).toBeOnTheScreen();
    // Each of these breaks one condition of the row filter: not sold at the counter, the default
    // choice, and checked at 0.
    for (const hidden of [/App only/, /House default/, /Not chosen/]) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByText('Obs: bem quente')).toBeOnTheScreen();
  });

  test('a line missing its optional fields still shows', async () => {
    selectStore(app, batel());
    // No options, note, names or image. The cast gets the short object past the type check, and
    // the row must fall back to the plain title.
    fillCart(app, [{ cart_id: 'bare', id: 4, title: 'Pão de queijo', price: 6.5 } as never]);
    await open();
    expect(screen.getByText(/^Pão de queijo: /)).toBeOnTheScreen();
    expect(button('finalizar compra R$ 6.50')).toBeOnTheScreen();
  });

  test('removing one of two units of a product removes that line only; "Não" keeps it', async () => {
    selectStore(app, batel());
    // The same product twice; what tells the two lines apart is their cart_id.
    const lines = [line(), line()];
    fillCart(app, lines);
    await open();

    // Index 1 is the second row, so a removal that matched by product or took the first match
    // would fail the last check.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover Latte' })[1]);
    expect(screen.getByText('Deseja mesmo remover o item Latte?')).toBeOnTheScreen();
    await fireEvent.press(button('Não, manter no pedido'));
    // Refusing leaves both lines in their order, and the same row can then be asked about again.
    expect(cartIds()).toEqual(lines.map((entry) => entry.cart_id));

    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover Latte' })[1]);
    await fireEvent.press(button('Sim'));
    expect(cartIds()).toEqual([lines[0].cart_id]);
  });

  test('"limpar carrinho", then "Sim": the cart empties and the popup shows its empty state', async () => {
    selectStore(app, batel());
    fillCart(app, [line(), line({ title: 'Mocha' })]);
    await open();
    await fireEvent.press(button('limpar carrinho'));
    expect(screen.getByText('Deseja mesmo remover os items')).toBeOnTheScreen();
    await fireEvent.press(button('Sim'));
    // Checked in the store first, then on the screen: the popup stays open and switches to its
    // empty state by itself.
    expect(cartIds()).toEqual([]);
    expect(screen.getByText('Pedido vazio')).toBeOnTheScreen();
  });
});

describe('the ways out of the cart popup', () => {
  // The order type decides first: a guest with a pickup order is not asked to sign in. A guest
  // with a delivery order is sent to SignIn with Checkout named as the screen to go on to, both
  // beside the nested params and inside them.
  test.each`
    case                                        | delivery | signedIn | route                 | params
    ${'a pickup order goes to the to-go choice'} | ${false} | ${false} | ${'ToGo'}             | ${{}}
    ${'a delivery order of a customer'}         | ${true}  | ${true}  | ${'Checkout'}         | ${{}}
    ${'a delivery order of a guest signs in first'} | ${true} | ${false} | ${'ScreensNotLogged'} | ${{ screen: 'SignIn', responseLogin: 'Checkout', params: { responseLogin: 'Checkout' } }}
  `('"finalizar compra": $case, and the popup leaves the stack', async ({ delivery, signedIn, route, params }) => {
    if (signedIn) await signIn(app);
    selectStore(app, batel({ is_delivery_order: delivery }));
    fillCart(app, [line()]);
    const { routes } = await open();
    const finish = button(/^finalizar compra/);
    // Pressed twice in a row to show that a quick double tap does not stack the next screen twice.
    await fireEvent.press(finish);
    await fireEvent.press(finish);
    await waitFor(() => expect(screen.getByText(`route ${route}`)).toBeOnTheScreen());
    expect(screen.getByText(`params ${JSON.stringify(params)}`)).toBeOnTheScreen();
    // ShoppingCart is gone from the stack, so going back from the next screen leads to Home and
    // not to the popup.
    expect(routes()).toEqual(['Home', route]);
  });

  test('"escolher" opens the store tabs without parameters', async () => {
    // No store is selected and no cart is filled here, so this is the popup's empty state.
    const { routes } = await open();
    await fireEvent.press(button('escolher'));
    await waitFor(() => expect(routes()).toEqual(['Home', 'Lojas']));
    expect(screen.getByText('params {}')).toBeOnTheScreen();
  });

  // These scripts leave out the HTTP method; the tests add POST when they register them.
  const OPEN = { path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } };
  // Besides the closed flag it carries opening hours, which the test expects to find again in the
  // parameters of PopupCompanyHours.
  const CLOSED = {
    path: '/api/Companys/CheckClosed',
    reply: { body: { status: true, closed: true, openingHours: { mon_fri: { open: '07:00', close: '21:00' } } } },
  };
  const NO_RADIUS = { path: '/api/Settings/Get', reply: { body: { status: true, data: { status: true, value: '0' } } } };

  // Opens the popup and presses the button, then returns the view so the caller can follow the
  // stack. Store, cart and scripts must be in place before it is called.
  const continueShopping = async () => {
    const view = await open();
    await fireEvent.press(button('continuar comprando'));
    return view;
  };

  test('"continuar comprando" selects the store again and opens its menu; the cart stays', async () => {
    await devserver.script({ method: 'POST', ...OPEN });
    selectStore(app, batel());
    const lines = [line()];
    fillCart(app, lines);
    const { routes } = await continueShopping();
    await waitFor(() => expect(routes()).toEqual(['Home', 'Categories']));
    // The store is selected anew from the server's detail, and the order type chosen before must
    // survive that.
    expect(app.store.getState().companyReducer.company).toMatchObject({ id: 3, is_delivery_order: false });
    expect(cartIds()).toEqual([lines[0].cart_id]);
  });

  // The rows go one step further each time: the first stops at the opening check, the second
  // passes it but has no address, and the third has an address that is too far away.
  test.each`
    case                                         | delivery | address    | scripts              | route                                | params
    ${'a store closed meanwhile'}                | ${false} | ${null}    | ${[CLOSED]}          | ${'PopupCompanyHours'}               | ${{ openingHours: { mon_fri: { open: '07:00', close: '21:00' } } }}
    ${'a delivery without an address'}           | ${true}  | ${null}    | ${[OPEN]}            | ${'AddressesStack'}                  | ${{ store: { id: 3 } }}
    ${'out of a radius the error does not name'} | ${true}  | ${farAway} | ${[OPEN, NO_RADIUS]} | ${'PopupCompanyOutOfDeliveryRadius'} | ${{ deliveryRadius: 3 }}
  `('"continuar comprando" with $case', async ({ delivery, address, scripts, route, params }) => {
    await devserver.script(...scripts.map((script: object) => ({ method: 'POST', ...script })));
    // The address goes into the store before the popup opens; a row with null leaves the delivery
    // without one.
    if (address) app.store.dispatch(setDeliveryAddress(address));
    selectStore(app, batel({ is_delivery_order: delivery }));
    fillCart(app, [line()]);
    const { routes, focused } = await continueShopping();
    await waitFor(() => expect(routes()).toEqual(['Home', route]));
    // Compares just the parameters named in the table, so the route may carry more, such as the
    // other fields of the store.
    expect(focused()?.params).toMatchObject(params);
  });

  test('"continuar comprando" when the store detail fails: an "Ops" alert with its message, and the popup goes', async () => {
    // The opening check has to succeed here, so that the failure comes from the detail request.
    await devserver.script(
      { method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } },
      { method: 'POST', path: '/api/Companies/DetailReduced', reply: { body: { status: false, msg: 'Loja indisponível' } } },
    );
    selectStore(app, batel());
    fillCart(app, [line()]);
    const { routes } = await continueShopping();
    await waitFor(() => expect(routes()).toEqual(['Home']));
    expect(alert).toHaveBeenCalledTimes(1);
    // slice keeps the title and the message and leaves any further arguments out of the
    // comparison. The message is the app's own text, not the msg sent by the server.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Ops', 'Ocorreu um erro inesperado ao buscar detalhes da loja']);
  });
});
