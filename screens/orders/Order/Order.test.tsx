/*
 * Renders the history card on a fresh, signed-in app for each test and checks what it offers by
 * status, payment and day, where its controls lead, and how the invoice row follows the GetNf
 * answer. A test lays its own fields over one base record, opens the card through a shared helper,
 * and then reads the screen, the focused route, the cart or the requests the dev server recorded.
 * Scripted replies must be in place before the card opens, because it asks for its invoice on
 * mounting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as outsideLink from '@/platform/outsideLink';
import { ORDER_PAYMENT_STATUS as PAY, ORDER_STATUS as S } from '@/services/codes';
import type { OrderRecord } from '@/services/orderRecord';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { Order } from './Order';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * Both values are UTC instants, and the card turns them into a day of the device's time zone
 * before comparing, so "today" does not depend on the zone the tests run in.
 */
const NOW = new Date().toISOString();
const YESTERDAY = new Date(Date.now() - 86_400_000).toISOString();

/**
 * A paid, delivered order with options that each miss a different condition of the list: "Médio"
 * costs nothing, "Canela" is not checked, "Copo da casa" is a default. The second item has an
 * empty title, for which the card draws nothing.
 */
const BASE: OrderRecord = {
  ID: 9013,
  status: S.DELIVERED,
  payment_status: PAY.PAID,
  payment_method: 'WALLET_BALANCE',
  name: 'Ana',
  date_create: NOW,
  total_price: 19.4,
  discount: 0,
  is_delivery: 0,
  company: { id: 1, name: 'Brewlane Paulista', city: 'São Paulo' },
  country: { coin: 'R$' },
  items: [
    {
      product_title: 'Latte',
      product_qty: 1,
      custom_items: [
        { title: 'Leite de aveia', price: 2.5, checked: 1, default: 0 },
        { title: 'Médio', price: 0, checked: 1, default: 0 },
        { title: 'Canela', price: 1, checked: 0, default: 0 },
        { title: 'Copo da casa', price: 1, checked: 1, default: 1 },
      ],
    },
    { product_title: '', product_qty: 1 },
  ],
};

/**
 * The card takes its record as a prop, not from the route, so this wrapper passes it on; the two
 * callbacks do nothing because no case here looks at them.
 */
function CardScreen({ route }: { route: { params: { order: OrderRecord } } }) {
  return <Order order={route.params.order} setLoadingPage={() => undefined} refresh={() => undefined} />;
}

/**
 * Routes a press may lead to. "Checkout" is reached through the repeat flow, not through a
 * navigate call in the card itself.
 */
const PROBES = ['OrderDetails', 'Conclusion', 'WaitingPixPayment', 'ChatDelivery', 'PDFView', 'Checkout'];

let app: TestApp;
// Some cases expect exactly one recorded request, so the server must be reset before a card is
// opened.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
});
// Puts the real link opener back even when the test that replaced it has failed.
afterEach(() => jest.restoreAllMocks());

/**
 * The fields are merged one level deep: passing items or company replaces the whole value of the
 * base record.
 */
const open = (fields: Partial<OrderRecord> = {}) =>
  renderOrderScreen(app, 'Card', CardScreen, { order: { ...BASE, ...fields } }, PROBES);

/**
 * Filtering keeps this order, so the expected lists in the table must follow it too. The chat
 * button is not among them and has its own case.
 */
const CONTROLS = ['Detalhes do pedido', 'confira o andamento', 'ver código pix', 'pedir novamente', 'cancelar pedido'];
const shownControls = () => CONTROLS.filter((label) => screen.queryByRole('button', { name: label }) !== null);

describe('what the card offers', () => {
  // The day matters just for cancelling: the first two rows differ in nothing else. A waiting,
  // unpaid card order offers nothing, since details and progress need a payment and the code needs
  // Pix. A refunded order keeps its details although it no longer counts as paid; an expired one
  // does not.
  test.each`
    status           | payment           | method      | day          | expected
    ${S.PLACED}      | ${PAY.PAID}       | ${'WALLET'} | ${'today'}     | ${['confira o andamento', 'cancelar pedido']}
    ${S.PLACED}      | ${PAY.PAID}       | ${'WALLET'} | ${'yesterday'} | ${['confira o andamento']}
    ${S.PLACED}      | ${PAY.UNPAID}     | ${'PIX'}    | ${'today'}     | ${['ver código pix']}
    ${S.WAITING}     | ${PAY.UNPAID}     | ${'PIX'}    | ${'yesterday'} | ${['ver código pix']}
    ${S.WAITING}     | ${PAY.UNPAID}     | ${'VISA'}   | ${'today'}     | ${[]}
    ${S.ACCEPTED}    | ${PAY.PAID}       | ${'WALLET'} | ${'today'}     | ${['Detalhes do pedido', 'confira o andamento', 'cancelar pedido']}
    ${S.PREPARING}   | ${PAY.PAID}       | ${'WALLET'} | ${'today'}     | ${['Detalhes do pedido', 'confira o andamento', 'cancelar pedido']}
    ${S.DONE}        | ${PAY.PAID}       | ${'WALLET'} | ${'yesterday'} | ${['Detalhes do pedido', 'confira o andamento']}
    ${S.DELIVERING}  | ${PAY.PAID}       | ${'WALLET'} | ${'today'}     | ${['Detalhes do pedido', 'confira o andamento']}
    ${S.DELIVERED}   | ${PAY.PAID}       | ${'WALLET'} | ${'today'}     | ${['Detalhes do pedido', 'pedir novamente']}
    ${S.REFUNDED}    | ${PAY.REFUNDED}   | ${'WALLET'} | ${'today'}     | ${['Detalhes do pedido', 'pedir novamente']}
    ${S.EXPIRED}     | ${PAY.EXPIRED}    | ${'PIX'}    | ${'yesterday'} | ${['pedir novamente']}
  `('status $status, payment $payment, $method, placed $day: $expected', async ({ status, payment, method, day, expected }) => {
    await open({ status, payment_status: payment, payment_method: method, date_create: day === 'today' ? NOW : YESTERDAY });
    expect(shownControls()).toEqual(expected);
    // Worked out here from the status, not with the card's own helper, so a change in that helper
    // makes the rows fail.
    const cancelled = status === S.REFUNDED || status === S.EXPIRED;
    expect(screen.queryByText('Pedido cancelado') !== null).toBe(cancelled);
  });

  test('lists only chosen, priced options that are not defaults, and skips items without a title', async () => {
    await open();
    expect(screen.getByText('- Leite de aveia')).toBeOnTheScreen();
    expect(screen.queryByText('- Médio')).toBeNull();
    expect(screen.queryByText('- Canela')).toBeNull();
    expect(screen.queryByText('- Copo da casa')).toBeNull();
  });

  // The base order is finished, so the progress row needs another status, and the chat button
  // needs a chat on the record. The three screens take the same id under different keys: orderId,
  // ID and order_id.
  test.each`
    control                  | fields                                                                         | route                  | params
    ${'Detalhes do pedido'}  | ${{}}                                                                          | ${'OrderDetails'}      | ${{ orderId: 9013 }}
    ${'confira o andamento'} | ${{ status: S.PREPARING }}                                                     | ${'Conclusion'}        | ${{ ID: 9013 }}
    ${'Chat com a loja'}     | ${{ chat: { id: 3 } }}                                                         | ${'ChatDelivery'}      | ${{ order_id: 9013 }}
  `('"$control" opens $route', async ({ control, fields, route, params }) => {
    const { focused } = await open(fields);
    await fireEvent.press(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(focused()).toMatchObject({ name: route, params }));
  });

  test('"ver código pix" hands the Pix screen the record with its Pix part decoded', async () => {
    const pix = { pixCode: '000201', expiresAt: 1, selectedCredit: { value: 12.9 }, processedPaymentId: 'pi_1' };
    // The Pix part goes in as JSON text; the screen must receive the parsed object, with the rest
    // of the record kept.
    const { focused } = await open({
      status: S.PLACED,
      payment_status: PAY.UNPAID,
      payment_method: 'PIX',
      pix_info: JSON.stringify(pix),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'ver código pix' }));
    await waitFor(() => expect(focused()?.name).toBe('WaitingPixPayment'));
    expect((focused()?.params as { order: OrderRecord }).order).toMatchObject({ ID: 9013, pix_info: pix });
  });

  test('repeating puts the order’s products in the cart and opens the checkout', async () => {
    // Fixes the store as not closed, so the outcome does not hang on the server's default answer.
    await devserver.script({ method: 'POST', path: '/api/Companys/CheckClosed', reply: { body: { status: true, closed: false } } });
    // The served record is laid over the base one, so the cart must hold the server's two products
    // and not the base order's "Latte".
    const served = (await (await import('../services/orderLookups')).getOrderbyID(9013)) as OrderRecord;
    const { focused } = await open(served);
    await fireEvent.press(screen.getByRole('button', { name: 'pedir novamente' }));
    await waitFor(() => expect(focused()?.name).toBe('Checkout'));
    expect(app.store.getState().cartReducer.items.map((line) => line.title)).toEqual(['Pão de queijo', 'Cappuccino']);
  });
});

describe('the invoice row', () => {
  // Inside this block the name means the waiting text, not the order status of the same name.
  const WAITING = 'Aguardando emissão de nota fiscal';
  const nf = (notaFiscal: unknown): Reply => ({ body: { status: true, notaFiscal } });

  // 2022-05-01 is one day short of the first invoice day, and "2022-05-01" >= "2022-05-02" is
  // false as a text comparison. The other two rows are recent enough and lose the row through
  // their status alone.
  test.each`
    case                                  | day                           | status
    ${'placed on 2022-05-01'}             | ${'2022-05-01T12:00:00'}      | ${S.DELIVERED}
    ${'refunded'}                         | ${NOW}                        | ${S.REFUNDED}
    ${'expired'}                          | ${NOW}                        | ${S.EXPIRED}
  `('no row for an order $case', async ({ day, status }) => {
    await open({ date_create: day, status });
    // The card asks for the invoice even when it shows no row. Waiting for that request keeps the
    // checks for absence from running before anything has happened.
    await waitFor(async () => expect(await devserver.requests('/api/Messages/GetNf')).toHaveLength(1));
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByText('Nota fiscal')).toBeNull();
  });

  test('an order of 2022-05-02 with its PDF opens it in the app', async () => {
    const { focused } = await open({ date_create: '2022-05-02T12:00:00' });
    // Until the answer arrives the row holds the waiting text; the link role appears once there is
    // an invoice.
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('link', { name: 'Nota fiscal' }));
    await waitFor(() => expect(focused()?.name).toBe('PDFView'));
    const { nf_base64 } = focused()?.params as { nf_base64: string };
    // A PDF file starts with "%PDF"; latin1 maps each byte to one character, so binary content
    // does not disturb the match.
    expect(Buffer.from(nf_base64, 'base64').toString('latin1')).toMatch(/^%PDF/);
  });

  // The text "False" in nf_base64 counts as no PDF, which makes the link the next choice. The row
  // is pressable in all four cases, because an invoice record did arrive, but without a usable web
  // address the press does nothing.
  test.each`
    case                                     | notaFiscal                                                       | opened
    ${'"False" and a link: the link'}        | ${{ nf_base64: 'False', nf_link: 'https://nfe.example/n/1' }}    | ${'https://nfe.example/n/1'}
    ${'no PDF and a link: the link'}         | ${{ nf_link: 'https://nfe.example/n/2' }}                        | ${'https://nfe.example/n/2'}
    ${'"False" and no link: nothing'}        | ${{ nf_base64: 'False' }}                                        | ${null}
    ${'a link that is no web address'}       | ${{ nf_base64: 'False', nf_link: 'javascript:alert(1)' }}        | ${null}
  `('$case', async ({ notaFiscal, opened }) => {
    const openLink = jest.spyOn(outsideLink.outsideLinks, 'open').mockResolvedValue(undefined);
    await devserver.script({ method: 'POST', path: '/api/Messages/GetNf', reply: nf(notaFiscal) });
    const { focused } = await open();
    await fireEvent.press(await screen.findByRole('link', { name: 'Nota fiscal' }));
    // Two of the cases expect nothing to happen, which cannot be waited for; the pause gives a
    // wrong call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openLink.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(focused()?.name).toBe('Card');
  });

  test.each<[string, Reply]>([
    ['a refusal', { body: { status: false, msg: 'Nota fiscal ainda não emitida' } }],
    ['a record that is a text', nf('False')],
    ...BAD_REPLIES,
  ])('%s keeps "Aguardando emissão de nota fiscal"', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Messages/GetNf', reply });
    await open();
    await waitFor(async () => expect(await devserver.requests('/api/Messages/GetNf')).toHaveLength(1));
    // The waiting text is there from the first render, so without this pause the check would pass
    // before the reply had been handled.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Nota fiscal' })).toBeNull();
  });
});
