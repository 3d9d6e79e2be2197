/*
 * Runs the order history screen against the development server and checks which pages it asks for
 * and what it shows for good, empty and broken answers. A test scripts its reply first if it needs
 * one, then opens the screen, reports the end of the list, and compares the server's request log
 * with the expected page numbers. The app and the alert spy are made anew before each test, so
 * alert counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as alertModule from '@/platform/alert';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { Orders } from './Orders';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

const PATH = '/api/Users/GetUserOrders';
const EMPTY = 'Você ainda não realizou nenhum pedido...';

let app: TestApp;
let alert: jest.SpyInstance;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  // The screen's messages go to this spy, which shows nothing and lets the tests count calls.
  alert = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the bar named 'Carregando' is gone, so a test starts with page 1 settled, as a list
 * or as the empty state. A reply for page 1 therefore has to be scripted before this call.
 */
const open = async () => {
  const view = await renderOrderScreen(app, 'Orders', Orders, {}, ['OrderDetails', 'Conclusion']);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Carregando' })).toBeNull());
  return view;
};

/** The pages asked for, in order. */
const pagesAsked = async () => (await devserver.requests(PATH)).map((request) => Number(request.query.page));

const endReached = () => act(async () => {
  fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
});

/**
 * Waits for the footer's bar to go, whatever its name. With no bar on screen it passes at once.
 */
const settle = () => waitFor(async () => expect(screen.queryByRole('progressbar')).toBeNull());

/**
 * Builds a successful answer with one minimal order per ID. The default meta says that page 1 is
 * the last; null leaves the meta key out altogether, which the screen treats as malformed.
 */
const page = (ids: number[], meta: object | null = { last_page: 1, per_page: 10 }): Reply => ({
  body: {
    status: true,
    data: ids.map((ID) => ({ ID, status: 8, payment_status: 1, date_create: '2024-05-10T09:12:00', items: [] })),
    ...(meta ? { meta } : {}),
  },
});

describe('paging', () => {
  test('pages 1 to last_page are each asked once, in order, however often the end is reported', async () => {
    await open();
    expect(screen.getByTestId('order-9020')).toBeOnTheScreen();
    // Twelve reports against three pages: both the doubled report within a round and the reports
    // after the last page must ask for nothing.
    for (let report = 0; report < 6; report += 1) {
      await endReached();
      await endReached();
      await settle();
    }
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    expect(await devserver.requests(PATH)).toEqual(
      expect.arrayContaining([expect.objectContaining({ body: { user_id: 1 } })]),
    );
  });

  test('ten end reports in one burst ask for page 2 once', async () => {
    await open();
    // Nothing is awaited between the ten reports, so the later ones arrive while page 2 is still
    // on its way. That is the case in which a slow guard would let a second request through.
    await act(async () => {
      for (let report = 0; report < 10; report += 1) fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
    });
    await settle();
    expect(await pagesAsked()).toEqual([1, 2]);
  });

  test.each`
    case                                         | reply
    ${'last_page 1'}                             | ${page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { last_page: 1, per_page: 10 })}
    ${'a first page shorter than per_page'}      | ${page([1, 2, 3], { last_page: 4, per_page: 10 })}
  `('with $case, reaching the end asks nothing more', async ({ reply }) => {
    // The second case claims four pages but brings 3 orders where 10 fit, so a short page has to
    // end the paging even against last_page.
    await devserver.script({ method: 'POST', path: PATH, reply });
    await open();
    await endReached();
    await endReached();
    expect(await pagesAsked()).toEqual([1]);
  });

  test('a pull-to-refresh after three pages leaves page 1 alone, and later pages load again', async () => {
    await open();
    for (let report = 0; report < 3; report += 1) {
      await endReached();
      await settle();
    }
    expect(await pagesAsked()).toEqual([1, 2, 3]);

    await act(async () => {
      // The handler returns nothing to await, as the screen drops its promise. The settle and
      // waitFor below do the waiting.
      await screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2, 3, 1]));

    await endReached();
    await settle();
    // After the refresh the count starts over: the next page is 2 again, not 4.
    expect(await pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  test('a later page that fails is asked again (never skipped) as the customer scrolls on', async () => {
    await open();
    // Scripted after opening, so that the single failure hits page 2 and not page 1.
    await devserver.script({ method: 'POST', path: PATH, times: 1, reply: { status: 500, body: { status: false } } });
    await endReached();
    await settle();
    await endReached();
    await settle();
    await endReached();
    await settle();
    // The repeated 2 shows that a failure does not move the paging on, and the silent alert that a
    // later page fails without a message.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('what page 1 gives', () => {
  test('a customer without orders sees the empty state and no list', async () => {
    await devserver.script({ method: 'POST', path: PATH, reply: page([]) });
    await open();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  test.each<[string, Reply]>([
    ['status false with a message', { body: { status: false, msg: 'Erro no servidor' } }],
    ...BAD_REPLIES,
  ])('%s: the empty state, without any message', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: PATH, reply });
    await open();
    // A failed first page looks the same to the customer as having no orders.
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each<[string, Reply]>([
    ['a success without meta', page([1, 2], null)],
    ['a success without a data list', { body: { status: true, data: 'pedidos', meta: { last_page: 1, per_page: 10 } } }],
    ['meta whose last_page is a text', { body: { status: true, data: [], meta: { last_page: 'dois', per_page: 10 } } }],
  ])('%s: the "Ops" alert, once', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: PATH, reply });
    await open();
    // These answers claim success but cannot be read, which sets them apart from the silent
    // failures above. The alert comes from an effect after the render, hence the waiting.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', 'Não foi possível carregar os pedidos'));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('records that are no order are left out, the others shown', async () => {
    await devserver.script({
      method: 'POST',
      path: PATH,
      reply: { body: { status: true, data: [{ ID: 'x' }, { ID: 77, status: 8, items: [] }, null], meta: { last_page: 1, per_page: 10 } } },
    });
    await open();
    // Order 77 has neither a date nor a payment status and still counts as an order; the text ID
    // and the null beside it must not cost the whole page.
    expect(screen.getByTestId('order-77')).toBeOnTheScreen();
  });
});
