/*
 * Drives the coupon screen against a development server and covers the list, the removal sheet and
 * the rules sheet. Each test begins with a new app, a reset server and a signed-in customer. Tests
 * without a script work on the server's own data, in which the customer holds the coupon CAFE10,
 * while scripted ones replace the reply of one path. Results are checked on the screen, in the
 * requests the server recorded and in the Redux store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flash } from '@/components/flash';
import { queryKeyFor } from '@/services/queryKeys';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderCouponScreen } from '../couponModals/testing/renderCouponScreen';

// The mock lets the tests read the message and its options without showing anything. The one mock
// function serves the whole file, so beforeEach clears its calls; otherwise a message from an
// earlier removal would break the checks that none was shown.
jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const LIST = '/api/Coupons/GetUserDiscountCoupons';
const REMOVE = '/api/Users/RemoveDiscountUser';
/**
 * Has to equal the key under which the screen's query stores its list, or the coupons put into the
 * cache below would never be found.
 */
const LIST_KEY = queryKeyFor.discountCodes(1, { is_delivery: true });

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  jest.mocked(flash).mockClear();
});

/**
 * findByRole waits for the button, so a press can directly follow a load or the opening of a
 * sheet.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

/**
 * A complete coupon whose fields a test overrides. The spread comes last, so a field passed as
 * undefined replaces the default: expiration_date: undefined gives a coupon without an expiry.
 */
const coupon = (fields: Record<string, unknown>) => ({
  id: 50,
  code: 'abc5',
  value: 5,
  max_user_orders: 0,
  use_count: 0,
  expiration_date: '2099-01-31',
  expiration_date_formatted: '31/01/2099',
  ...fields,
});

describe('the list', () => {
  test('asks for every coupon of the customer and shows each card; the user record takes the list', async () => {
    await renderCouponScreen(app, 'Coupons');
    expect(await screen.findByText('10% OFF em lojas participantes')).toBeOnTheScreen();
    expect(screen.getByText('CAFE10 - Pedidos disponíveis: 3/3')).toBeOnTheScreen();
    expect(screen.getByText('Válido até 31/12/2099')).toBeOnTheScreen();
    const [sent] = await devserver.requests(LIST);
    expect(sent.body).toEqual({ user_id: 1, is_delivery: true });
    // The screen copies the loaded list into the user record, so the coupon must turn up in Redux
    // as well as on the card.
    expect(app.store.getState().userReducer.user.discounts).toEqual([expect.objectContaining({ code: 'CAFE10' })]);
  });

  // Each row gives the fields to override and what the card must then show. In the second, the
  // participants rule has status false, so the title still says all stores, yet the rules link is
  // there because it depends on the rules object being present. The third shows that an empty
  // object is enough for the link, and counts 3 - 1 = 2 orders left, shown as 2/3.
  test.each<[string, Record<string, unknown>, { title: string; description: string; rules: boolean; validity: boolean }]>([
    ['no rules', { rules: undefined }, { title: '5% OFF em todas as lojas', description: 'ABC5 - Cupom válido para todos os pedidos', rules: false, validity: true }],
    ['a participants rule that is off', { rules: { participants_companies: { key: 'participants_companies', message: 'm', status: false } } }, { title: '5% OFF em todas as lojas', description: 'ABC5 - Cupom válido para todos os pedidos', rules: true, validity: true }],
    ['a limit of 3 with 1 used, no expiry', { max_user_orders: 3, use_count: 1, expiration_date: undefined, rules: {} }, { title: '5% OFF em todas as lojas', description: 'ABC5 - Pedidos disponíveis: 2/3', rules: true, validity: false }],
  ])('a card with %s', async (_case, fields, shown) => {
    await devserver.script({ path: LIST, reply: { body: [coupon(fields)] } });
    await renderCouponScreen(app, 'Coupons');
    expect(await screen.findByText(shown.title)).toBeOnTheScreen();
    expect(screen.getByText(shown.description)).toBeOnTheScreen();
    // queryBy gives null where getBy would throw, so !! turns presence into a boolean to compare
    // with the row's expectation.
    expect(!!screen.queryByRole('button', { name: 'ver regras' })).toBe(shown.rules);
    expect(!!screen.queryByText(/^Válido até/)).toBe(shown.validity);
    expect(screen.getByRole('button', { name: 'remover' })).toBeOnTheScreen();
  });

  test('an empty list says so and still offers the add', async () => {
    await devserver.script({ path: LIST, reply: { body: [] } });
    const view = await renderCouponScreen(app, 'Coupons');
    expect(await screen.findByText('Você não possui nenhum cupom de desconto cadastrado')).toBeOnTheScreen();
    await press('adicionar novo cupom');
    await waitFor(() => expect(view.focused()).toBe('AddCupom'));
  });

  test.each([...BAD_REPLIES, ['a reply of the wrong shape', { body: { status: true, data: [] } }] as const])(
    'a load that meets %s shows what the cache held, or the empty text',
    async (_case, reply) => {
      // The bad reply is scripted five times so that a repeated request meets it too, rather than
      // the server's real list with CAFE10.
      await devserver.script({ path: LIST, reply, times: 5 });
      await renderCouponScreen(app, 'Coupons');
      expect(await screen.findByText('Você não possui nenhum cupom de desconto cadastrado')).toBeOnTheScreen();
      expect(app.store.getState().userReducer.user.discounts).toEqual([]);
    },
  );

  test('a failed load keeps the list the cache held', async () => {
    // updatedAt: 0 makes the cached list long out of date, so opening the screen still sends a
    // request. An entry counted as fresh could be shown without one, and the failing reply would
    // never be met.
    app.queryClient.setQueryData(LIST_KEY, [coupon({})], { updatedAt: 0 });
    await devserver.script({ path: LIST, reply: { status: 500, body: { msg: 'falhou' } }, times: 5 });
    await renderCouponScreen(app, 'Coupons');
    // Waits until the server has recorded a request, so the check below does not pass merely
    // because no load was tried yet.
    await waitFor(async () => expect((await devserver.requests(LIST)).length).toBeGreaterThan(0));
    expect(screen.getByText('5% OFF em todas as lojas')).toBeOnTheScreen();
  });
});

describe('removal', () => {
  test('asks first; ten taps on "Sim" send one removal; the card leaves without a new load', async () => {
    // The delay of 300 ms keeps the removal open while the taps arrive; with an instant reply the
    // sheet could close before the repeated taps were put to the test.
    await devserver.script({ path: REMOVE, reply: { body: { status: true, msg: 'Cupom removido com sucesso' }, delayMs: 300 } });
    await renderCouponScreen(app, 'Coupons');
    await press('remover');
    expect(await screen.findByText('Tem certeza que deseja remover o cupom de desconto CAFE10?')).toBeOnTheScreen();
    // Counted before the confirmation. The same count at the end proves that the card left through
    // an edit of the cached list and not through a second load.
    const loads = (await devserver.requests(LIST)).length;
    // The element is kept so that the later taps still go to this button while the sheet closes,
    // when a new search might no longer find it.
    const yes = screen.getByRole('button', { name: 'Sim' });
    for (let i = 0; i < 10; i++) await fireEvent.press(yes);
    await waitFor(() => expect(screen.queryByText('10% OFF em lojas participantes')).toBeNull());
    // More taps on the closing sheet send nothing either.
    for (let i = 0; i < 5; i++) await fireEvent.press(yes);
    const removals = await devserver.requests(REMOVE);
    expect(removals.map((request) => request.body)).toEqual([{ discountCodeId: 11, userId: 1 }]);
    expect((await devserver.requests(LIST)).length).toBe(loads);
    expect(flash).toHaveBeenCalledWith('✅ Sucesso', { description: 'Cupom removido com sucesso', duration: 3000 });
    expect(await screen.findByText('Você não possui nenhum cupom de desconto cadastrado')).toBeOnTheScreen();
  });

  test('the removal at the backend really takes the coupon off', async () => {
    await renderCouponScreen(app, 'Coupons');
    await press('remover');
    await press('Sim');
    await waitFor(() => expect(flash).toHaveBeenCalled());
    // Asks the server directly with a token of its own, outside the app, so the empty list cannot
    // be the result of the screen's cache edit.
    const { token } = await devserver.token('cliente@brewlane.app');
    const response = await fetch(`${require('@/test/devserver').ports.apiHost}/api/Coupons/GetUserDiscountCoupons`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ user_id: 1, is_delivery: true }),
    });
    expect(await response.json()).toEqual([]);
  });

  // Whatever the reply, the sheet must close. The card stays because the cached list is edited
  // only after an answer that reports the removal, and the success message hangs on that same
  // answer.
  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, msg: 'Cupom não encontrado' } }] as const])(
    'a removal that meets %s closes the sheet and removes nothing',
    async (_case, reply) => {
      await devserver.script({ path: REMOVE, reply });
      await renderCouponScreen(app, 'Coupons');
      await press('remover');
      await press('Sim');
      await waitFor(() => expect(screen.queryByText(/^Tem certeza que deseja remover/)).toBeNull());
      expect(screen.getByText('10% OFF em lojas participantes')).toBeOnTheScreen();
      expect(flash).not.toHaveBeenCalled();
    },
  );

  test('"Não, quero manter meu desconto" closes the sheet and sends nothing', async () => {
    await renderCouponScreen(app, 'Coupons');
    await press('remover');
    await press('Não, quero manter meu desconto');
    await waitFor(() => expect(screen.queryByText(/^Tem certeza que deseja remover/)).toBeNull());
    // The server's request log is the proof here: a closed sheet alone would not show whether a
    // removal had been sent.
    expect(await devserver.requests(REMOVE)).toEqual([]);
  });
});

describe('rules', () => {
  // Follows the path from the rules sheet through the filter in Redux to the store list. The
  // screen dispatches the filter before it navigates, so once the store list has focus the filter
  // can be read without another wait.
  test('"ver regras" shows them; "ver lojas" filters the store list by the coupon and opens it', async () => {
    const view = await renderCouponScreen(app, 'Coupons');
    await press('ver regras');
    expect(await screen.findByText('Oh yeah! Você garantiu um descontão com esse cupom!')).toBeOnTheScreen();
    expect(screen.getByText('• Válido em todas as lojas participantes ')).toBeOnTheScreen();
    expect(screen.getByText('Desconto disponível')).toBeOnTheScreen();
    // A discount coupon has no statement.
    expect(screen.queryByRole('button', { name: 'ver extrato' })).toBeNull();
    await press('ver lojas');
    await waitFor(() => expect(view.focused()).toBe('Lojas'));
    expect(app.store.getState().navigateReducer.companySearchFilters.coupon).toEqual({
      label: 'Desconto disponível: 10% OFF',
      color: '#F94183',
      data: expect.objectContaining({ id: 11, code: 'CAFE10' }),
    });
  });
});
