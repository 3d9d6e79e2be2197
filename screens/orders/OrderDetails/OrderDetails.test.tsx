/*
 * Opens the order details screen against a scripted dev server and checks its title, prices, date
 * format, rating and error message. A test usually scripts the details reply first, then opens the
 * screen through one helper that returns once the loading indicator has gone, so the checks that
 * follow see the settled screen. Cases without a script use the server's own orders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { ORDER_STATUS as S } from '@/services/codes';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { OrderDetails } from './OrderDetails';
import { getProductPrice } from './orderDetailsTexts';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
});

/**
 * Scripts and recorded requests are matched by this pattern, so one script answers whichever id
 * the screen asks for.
 */
const DETAILS = '/api/Orders/Details/:id';

/**
 * The total of 20 is already reduced by the discount of 5, so the price before it is 25. The
 * options cover a discounted price, a plain one, a free one and one without a title; the empty
 * rating stands for an order not rated yet.
 */
const ORDER = {
  ID: 501,
  status: S.DELIVERED,
  date_create: '2024-05-10T09:12:00',
  total_price: 20,
  discount: 5,
  is_delivery: 0,
  company: { id: 1, name: 'Brewlane Paulista', city: 'São Paulo', country: { coin: 'R$' } },
  country: { coin: 'R$' },
  rating: '',
  items: [
    {
      product_title: 'Latte',
      product_qty: 1,
      product_price: 13.5,
      discount: 10,
      image: '',
      custom_items: [
        { title: 'Leite de aveia', price: 5, discount: 10 },
        { title: 'Canela', price: 1.2, discount: 0 },
        { title: 'Médio', price: 0, discount: 0 },
        { title: '', price: 2, discount: 0 },
      ],
    },
  ],
};

const serve = (order: object): Reply => ({ body: { status: true, order } });

/** The screen under a given locale. */
const inLocale = (locale: string) =>
  function Localised() {
    // This provider is the nearest one for the screen, so its locale wins over an outer one. The
    // translation table is empty, and the tests expect the Portuguese source texts.
    return (
      <LanguageContext.Provider value={{ locale, translations: {}, changeLocale: async () => {} }}>
        <OrderDetails />
      </LanguageContext.Provider>
    );
  };
/**
 * Built once, because inLocale returns a new component type at each call, and React remounts the
 * tree when the type changes.
 */
const InBrazil = inLocale('pt_BR');

const open = async (orderId: number | string = 501, screenOf = InBrazil) => {
  const view = await renderOrderScreen(app, 'OrderDetails', screenOf, { orderId });
  // Loading must end for failed replies as well; a screen that kept its indicator would fail here.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
};

/**
 * Reads the raw children because text queries collapse repeated spaces by default, and some of the
 * expected titles contain two in a row.
 */
const title = () => screen.getByRole('header').props.children;

describe('the order details', () => {
  // Four statuses have a word of their own; for the other five the word is empty, and the spaces
  // on both sides of it stay.
  test.each`
    status          | expected
    ${S.PLACED}     | ${'Pedido em andamento - nº 501'}
    ${S.DONE}       | ${'Pedido pronto - nº 501'}
    ${S.REFUNDED}   | ${'Pedido reembolsado - nº 501'}
    ${S.DELIVERED}  | ${'Pedido concluído - nº 501'}
    ${S.ACCEPTED}   | ${'Pedido  - nº 501'}
    ${S.WAITING}    | ${'Pedido  - nº 501'}
    ${S.PREPARING}  | ${'Pedido  - nº 501'}
    ${S.DELIVERING} | ${'Pedido  - nº 501'}
    ${S.EXPIRED}    | ${'Pedido  - nº 501'}
  `('status $status: "$expected"', async ({ status, expected }) => {
    await devserver.script({ method: 'GET', path: DETAILS, reply: serve({ ...ORDER, status }) });
    await open();
    expect(title()).toBe(expected);
  });

  test('lists priced options with their discounts and line totals; the total is the record’s own, its discount taken once', async () => {
    await devserver.script({ method: 'GET', path: DETAILS, reply: serve(ORDER) });
    await open();
    expect(screen.getByText('Brewlane Paulista (São Paulo)')).toBeOnTheScreen();
    expect(screen.getByText('10/05/2024 09:12')).toBeOnTheScreen();
    // 5 less 10% is 4.50, so both prices are shown. With no discount the single price is printed
    // as served, 1.2 and not 1.20, and an option priced 0 is left out.
    expect(screen.getByText(/- Leite de aveia/)).toHaveTextContent(' - Leite de aveia R$5 R$4.50');
    expect(screen.getByText(/- Canela/)).toHaveTextContent(' - Canela R$1.2');
    expect(screen.queryByText(/Médio/)).toBeNull();
    // 12.15 + 4.50 + 1.20 + 2.00 (the untitled option still counts)
    expect(screen.getByText('R$ 19.85')).toBeOnTheScreen();
    // total_price is already after the discount: it shows as it is, struck at 25.00.
    expect(screen.getByText(/Total:/)).toHaveTextContent('Total: R$ 25.00 R$ 20.00');
  });

  test('the date reads "yyyy-MM-dd HH:mm" in en_US', async () => {
    await devserver.script({ method: 'GET', path: DETAILS, reply: serve(ORDER) });
    await open(501, inLocale('en_US'));
    expect(screen.getByText('2024-05-10 09:12')).toBeOnTheScreen();
  });

  // The discount is a percentage: 5 - 5 * 10 / 100 gives "4.50". A missing one counts as none, and
  // a price that is no number gives "0.00". The result is text with two decimals.
  test.each`
    price  | discount     | expected
    ${5}   | ${10}        | ${'4.50'}
    ${5}   | ${undefined} | ${'5.00'}
    ${'x'} | ${10}        | ${'0.00'}
  `('getProductPrice($price, $discount) is $expected', ({ price, discount, expected }) => {
    expect(getProductPrice(price, discount)).toBe(expected);
  });

  test('"Avaliar" opens the rating sheet; a saved rating turns into read-only stars without reloading', async () => {
    // The scripted reply is good for one load; the request count at the end shows that no second
    // load took place.
    await devserver.script({ method: 'GET', path: DETAILS, times: 1, reply: serve({ ...ORDER, ID: 9043 }) });
    await open(9043);
    await fireEvent.press(screen.getByRole('button', { name: 'Avaliar' }));
    await fireEvent.press(await screen.findByRole('button', { name: '4 estrelas' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'não, obrigado' })).toBeOnTheScreen());
    await new Promise((resolve) => setTimeout(resolve, 400));
    await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Avaliar' })).toBeNull();
    expect(screen.getByLabelText('4 estrelas')).toBeOnTheScreen();
    // A single request means the stars came from the rating just saved, not from a record fetched
    // again.
    expect(await devserver.requests(DETAILS)).toHaveLength(1);
  });

  // The refunded order does carry a rating, so the missing stars can be due to nothing but its
  // status.
  test.each`
    case                                | fields
    ${'refunded, even when rated'}      | ${{ status: S.REFUNDED, rating: { number_stars: 3 } }}
    ${'expired'}                        | ${{ status: S.EXPIRED }}
  `('a $case order shows neither "Avaliar" nor stars', async ({ fields }) => {
    await devserver.script({ method: 'GET', path: DETAILS, reply: serve({ ...ORDER, ...fields }) });
    await open();
    expect(screen.queryByRole('button', { name: 'Avaliar' })).toBeNull();
    expect(screen.queryByTestId('star-filled')).toBeNull();
  });

  test('a rated order shows its stars', async () => {
    await open(9041);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Avaliar' })).toBeNull();
  });

  // A missing order, an unusable id, a refusal and the shared malformed replies must all end in
  // the same message.
  test.each<[string, Reply]>([
    ['an answer without order', { body: { status: true } }],
    ['an order that is no order', { body: { status: true, order: { ID: -1 } } }],
    ['a refusal', { status: 404, body: { status: false, msg: 'Pedido não encontrado' } }],
    ...BAD_REPLIES,
  ])('%s: a message instead of the order, no crash', async (_case, reply) => {
    await devserver.script({ method: 'GET', path: DETAILS, reply });
    await open();
    expect(screen.getByText('Ocorreu um erro inesperado ao carregar o pedido, tente novamente')).toBeOnTheScreen();
  });

  test('the id goes into the path as one segment', async () => {
    await open('9013/../9030');
    // Each slash becomes %2F. Left as it is, "9013/../9030" would resolve to the details of order
    // 9030.
    expect((await devserver.requests('/api/Orders/Details/:id'))[0].path).toBe('/api/Orders/Details/9013%2F..%2F9030');
  });
});
