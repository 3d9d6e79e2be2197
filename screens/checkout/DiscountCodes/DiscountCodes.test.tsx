/*
 * Exercises the coupon block against a scripted server: each test queues replies, renders the
 * block with mocked callbacks and waits until loading has ended. It then compares three views of
 * the same result: what is on screen, what the checkout was last told, and what the user record
 * holds. The cases cover choosing and reloading, guests and delivery orders, the loading state,
 * and replies that fail or are malformed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Coupon } from '@/services/coupons';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { Script } from '@/devserver/server';
import type { TestApp } from '@/test/testApp';
import { setUser } from '@/store/userReducer';
import { ana, batel, renderWithProviders, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { DiscountCodes } from './DiscountCodes';

const PATH = '/api/Coupons/GetUserDiscountCoupons';

/**
 * By default a coupon is tied to certain stores, so it is eligible only if the selected store
 * lists its id; a test overrides just the fields it needs.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 0,
  code: 'x',
  value: 10,
  available_for_all_products: true,
  available_in_all_stores: false,
  products: [],
  ...fields,
});
/**
 * Against the store set up below, which lists only id 30, this one fits by its all-stores flag,
 * the next by its id, and the third not at all.
 */
const everywhere = coupon({ id: 11, code: 'cafe10', value: 10, available_in_all_stores: true });
const atBatel = coupon({ id: 30, code: 'batel15', value: 15 });
const elsewhere = coupon({ id: 40, code: 'lisboa5', value: 5 });

/**
 * Each reply serves one request, so passing two scripts a first load and a reload.
 */
const answer = (...reply: Script['reply'][]) =>
  devserver.script(...reply.map((entry) => ({ method: 'POST', path: PATH, times: 1, reply: entry })));

let app: TestApp;
/**
 * Shared by all tests in the file, which is why beforeEach clears them: the helpers below read the
 * last call, and a call from an earlier test would pass for a current one.
 */
const props = { setDiscount: jest.fn(), onAddCoupon: jest.fn(), setLoading: jest.fn() };
const open = () => renderWithProviders(app, <DiscountCodes {...props} />);
const lastDiscount = () => props.setDiscount.mock.calls.at(-1)?.[0];
const lastLoading = () => props.setLoading.mock.calls.at(-1)?.[0];
/** The block has loaded once the placeholder has gone and the checkout was told so. */
const loaded = () =>
  waitFor(() => {
    // Requires that a fetch really began; a false from before the fetch would not prove that the
    // list has loaded.
    expect(props.setLoading).toHaveBeenCalledWith(true);
    expect(lastLoading()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
const storedDiscounts = () => app.store.getState().userReducer.user.discounts;

beforeEach(async () => {
  Object.values(props).forEach((fn) => fn.mockClear());
  app = await resetCheckoutState();
  selectStore(app, batel({ country_id: 1, discount_codes: [{ id: 30 }] }));
  await signIn(app);
});

describe('the choice', () => {
  test('keeps the coupons this store takes, chooses the first at once and stores the list in the user record', async () => {
    await answer({ body: [elsewhere, everywhere, atBatel] });
    await open();
    await loaded();
    // The reply starts with a coupon this store does not take, so the choice is the first eligible
    // one, not the first received.
    expect(lastDiscount()).toEqual(everywhere);
    expect(screen.getByRole('button', { name: 'Cupom: CAFE10 - 10% OFF' })).toBeTruthy();
    // The user record keeps the whole reply, including the coupon filtered out for this store.
    expect(storedDiscounts()).toEqual([elsewhere, everywhere, atBatel]);

    const [request] = await devserver.requests(PATH);
    expect(request.body).toEqual({ user_id: ana.ID, is_delivery: false, country_id: 1 });
  });

  test('the fold-out list offers the eligible coupons; choosing another sends it to the checkout', async () => {
    await answer({ body: [elsewhere, everywhere, atBatel] });
    await open();
    await loaded();
    expect(screen.queryByRole('radio')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Cupom: CAFE10 - 10% OFF' }));
    // Waits, because the list unfolds only once the arrow has finished its turn.
    const second = await screen.findByRole('radio', { name: 'BATEL15 - 15% OFF' });
    expect(screen.getAllByRole('radio').map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked])).toEqual([
      ['CAFE10 - 10% OFF', true],
      ['BATEL15 - 15% OFF', false],
    ]);

    await fireEvent.press(second);
    // The choice reaches the checkout at once, without closing the list: the radios are still
    // there to be checked.
    expect(lastDiscount()).toEqual(atBatel);
    expect(screen.getByRole('radio', { name: 'BATEL15 - 15% OFF' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Cupom: BATEL15 - 15% OFF' })).toBeTruthy();

    // The link under the list opens the add-coupon screen; the row folds the list back in.
    await fireEvent.press(screen.getByRole('button', { name: '+ adicionar' }));
    expect(props.onAddCoupon).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cupom: BATEL15 - 15% OFF' }));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
  });

  test('a reload (after a coupon was added) chooses the first eligible coupon again', async () => {
    // The second reply adds a third coupon, so the length of the stored list shows when the reload
    // has arrived.
    await answer({ body: [everywhere, atBatel] }, { body: [everywhere, atBatel, coupon({ id: 12, code: 'novo', available_in_all_stores: 1 })] });
    await open();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Cupom: CAFE10 - 10% OFF' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'BATEL15 - 15% OFF' }));
    // Moves the choice away from the first coupon; otherwise the reload could not be seen to reset
    // it.
    expect(lastDiscount()).toEqual(atBatel);

    await act(() => app.queryClient.invalidateQueries({ queryKey: ['discountCodes'] }));
    // Waiting for three stored coupons first makes sure that the choice checked next belongs to
    // the reload.
    await waitFor(() => expect(storedDiscounts()).toHaveLength(3));
    await waitFor(() => expect(lastDiscount()).toEqual(everywhere));
  });

  test.each`
    case                                      | body
    ${'a customer without coupons'}           | ${[]}
    ${'coupons of other stores only'}         | ${[elsewhere]}
  `('$case: "Cupom", the link "+ adicionar", the checkout gets null and the row is no button', async ({ body }) => {
    await answer({ body });
    await open();
    await loaded();
    // The checkout must be told null explicitly, so that no discount stays applied.
    expect(lastDiscount()).toBeNull();
    expect(screen.getByText('Cupom')).toBeTruthy();
    // Only the link is pressable: no button inside another, and no list to open.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['+ adicionar']);
    await fireEvent.press(screen.getByRole('button', { name: '+ adicionar' }));
    expect(props.onAddCoupon).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('a delivery order asks for the delivery coupons of the store country', async () => {
    selectStore(app, batel({ country_id: 1, is_delivery_order: true, discount_codes: [] }));
    await answer({ body: [] });
    await open();
    await loaded();
    const [request] = await devserver.requests(PATH);
    expect(request.body).toEqual({ user_id: ana.ID, is_delivery: true, country_id: 1 });
  });

  test('a guest is asked nothing and is offered the link', async () => {
    // Replaces the signed-in app from beforeEach with a fresh one, and the store has to be
    // selected again on it.
    await resetCheckoutState().then((fresh) => (app = fresh));
    selectStore(app, batel());
    await open();
    expect(screen.getByRole('button', { name: '+ adicionar' })).toBeTruthy();
    expect(lastDiscount()).toBeNull();
    // With no request to wait for, the block must report "not loading" by itself, or the checkout
    // would keep waiting.
    expect(lastLoading()).toBe(false);
    expect(await devserver.requests(PATH)).toEqual([]);
  });
});

describe('while loading', () => {
  test('a placeholder stands in the row and the checkout holds its button', async () => {
    // The delay keeps the request open long enough to check the placeholder before the reply
    // lands.
    await answer({ body: [everywhere], delayMs: 300 });
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Cupom')).toBeNull();
    expect(lastLoading()).toBe(true);
    await loaded();
    expect(screen.getByRole('button', { name: 'Cupom: CAFE10 - 10% OFF' })).toBeTruthy();
  });
});

describe('a list that fails to load never breaks the checkout', () => {
  // Besides the shared bad replies, these are answers that arrive but are not a list: a refusal, a
  // wrapped list, null and plain text.
  const failures: [string, Script['reply']][] = [
    ...BAD_REPLIES,
    ['a refusal with a message', { status: 400, body: { status: false, msg: 'Usuário inválido' } }],
    ['an object instead of a list', { body: { status: true, data: [everywhere] } }],
    ['null', { body: null }],
    ['a text', { body: 'cupons' }],
  ];

  test.each(failures)('%s: the earlier coupons and choice stay, the placeholder goes', async (_case, reply) => {
    // Puts a coupon in the record before the block is rendered. Its id 30 is on the store's list,
    // so it must be chosen without any successful load.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, discounts: [atBatel] }));
    await answer(reply);
    await open();
    await loaded();
    expect(storedDiscounts()).toEqual([atBatel]);
    expect(lastDiscount()).toEqual(atBatel);
    expect(screen.getByRole('button', { name: 'Cupom: BATEL15 - 15% OFF' })).toBeTruthy();
  });

  // Two of the replies are enough here: what differs from the test above is the empty starting
  // record, not the kind of failure.
  test.each(failures.slice(0, 2))('%s, with no coupons before: "Cupom" and the link, and null for the checkout', async (_case, reply) => {
    await answer(reply);
    await open();
    await loaded();
    // Undefined rather than an empty list: a failed load writes nothing to the user record.
    expect(storedDiscounts()).toBeUndefined();
    expect(lastDiscount()).toBeNull();
    expect(screen.getByRole('button', { name: '+ adicionar' })).toBeTruthy();
  });

  test('entries that are no coupon record are left out; the others are used', async () => {
    // Of the four entries only the last is a coupon record, so null, the text and the number must
    // disappear before the list is stored.
    await answer({ body: [null, 'CAFE10', 7, atBatel] });
    await open();
    await loaded();
    expect(storedDiscounts()).toEqual([atBatel]);
    expect(lastDiscount()).toEqual(atBatel);
  });
});
