/*
 * Checks the payment rows in two halves: the pure helpers for icon, description and title, and the
 * rendered rows working on a real store and the development server. A removal test sets the stored
 * user's cards, draws the rows from them, presses "remover" and then "sim", and reads the outcome
 * both from the store and from the requests the server recorded. The tests share `app`, which is
 * built anew before each one, so changes dispatched to the user do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';
import { images } from '@/components/images';
import { useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import { setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { paymentsOf, type PaymentCard } from '../services/paymentMethods';
import { renderInApp } from '../testing/renderPayments';
import { brandIcon, Card, cardDescription } from './Card';
import { DefaultPaymentMethod } from './DefaultPaymentMethod';
import { VirtualWallet, walletTitle } from './VirtualWallet';

const REMOVE = '/api/Payments/RemovePaymentMethod';
const UPDATE = '/api/Users/UpdatePaymentMethod';

const VISA: PaymentCard = { value: 'pm_visa', flag: 'VISA', last_digits: '4242' };
const ELO: PaymentCard = { value: 'pm_elo', flag: 'ELO', last_digits: '7013' };

describe('appearance', () => {
  // The lookup upper-cases the brand first, so "mastercard" and "Master" reach the same icon
  // through the keys MASTERCARD and MASTER. "DINERS" has no key and an absent brand becomes an
  // empty string; both fall back to the generic card.
  test.each([
    ['VISA', images.icoVisa],
    ['mastercard', images.icoMastercard],
    ['Master', images.icoMastercard],
    ['HIPERCARD', images.icoHiper],
    ['elo', images.icoElo],
    ['AMEX', images.icoAmex],
    ['DINERS', images.icoCard],
    [undefined, images.icoCard],
  ])('brand %p shows its icon', (flag, icon) => {
    expect(brandIcon(flag)).toBe(icon);
  });

  test('the description keeps the brand as the backend wrote it', () => {
    expect(cardDescription({ value: 1, flag: 'mastercard', last_digits: '4444' })).toBe('mastercard **** 4444');
    // Without a brand the blank before the asterisks stays, so the text begins with it.
    expect(cardDescription({ value: 1, last_digits: '4444' })).toBe(' **** 4444');
  });

  // The trailing blank belongs to the title: "google_pay" splits into two words, which become
  // "Google " and "Pay ". Queries by this text have to include it.
  test.each([
    ['google_pay', 'Google Pay '],
    ['apple_pay', 'Apple Pay '],
    ['pix', 'Pix '],
  ])('%s is titled %p', (type, title) => {
    expect(walletTitle(type)).toBe(title);
  });
});

let app: TestApp;

// The server is reset before the sign-in, so the user enters the store from a fresh server state.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
});

// Puts `Alert.alert` back after the test that replaces it, so the later tests get the real one.
afterEach(() => jest.restoreAllMocks());

/** The wallets screen's removable rows, drawn from the stored user's cards. */
function SavedCards({ apple = false, google = false }: { apple?: boolean; google?: boolean }) {
  // Reading through the selector redraws the list when a removal dispatches the new user, which is
  // how the tests see a row disappear.
  const user = useAppSelector(selectUser);
  return (
    <View>
      {paymentsOf(user).map((card) => (
        <Card key={String(card.value)} card={card} noBorder supportToApplePay={apple} supportToGooglePay={google} />
      ))}
    </View>
  );
}

/**
 * Spreads the signed-in user so that its other fields survive, among them the ID sent as
 * `user_id`. The default id must equal a card's `value` exactly, type included, for the removal to
 * treat that card as the default.
 */
const withCards = (payments: PaymentCard[], payment_default_id: string | number = 'pm_visa') =>
  app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, payments, payment_default_type: 'cartao', payment_default_id }));

/**
 * The index follows the order of the user's `payments`. The confirmation is awaited because "sim"
 * is on the sheet that the first press opens.
 */
const removeRow = async (index: number) => {
  await fireEvent.press(screen.getAllByRole('button', { name: 'remover' })[index]);
  await fireEvent.press(await screen.findByRole('button', { name: 'sim' }));
};

describe('removing a card', () => {
  test('the seed’s only card, the default, goes at the backend and locally; with neither platform pay no default is left', async () => {
    await renderInApp(app, <SavedCards />);
    await removeRow(0);
    await waitFor(() => expect(screen.queryByText('VISA **** 4242')).toBeNull());
    // With no card remaining and neither platform pay supported, the next default is id 0 with an
    // empty type.
    expect(app.store.getState().userReducer.user).toMatchObject({ payments: [], payment_default_id: 0, payment_default_type: '' });
    const [sent] = await devserver.requests(UPDATE);
    expect(sent.body).toEqual({ payment_default_id: 0, payment_default_type: '', user_id: 1 });
  });

  // The rows show the order of preference: a remaining card first, then Apple Pay, then Google
  // Pay. The second case supports both wallets and still gets Apple Pay.
  test.each([
    ['the default with cards remaining: the first remaining card', [VISA, ELO], 'pm_visa', 0, false, false, ['pm_elo', 'cartao']],
    ['the only card with Apple Pay support: Apple Pay', [VISA], 'pm_visa', 0, true, true, ['apple_pay', 'virtual_wallet']],
    ['the only card with Google Pay support alone: Google Pay', [VISA], 'pm_visa', 0, false, true, ['google_pay', 'virtual_wallet']],
  ] as const)('removing %s', async (_case, cards, defaultId, index, apple, google, [id, type]) => {
    // The copy turns the readonly tuple made by `as const` into the mutable array that `withCards`
    // takes.
    withCards([...cards], defaultId);
    await devserver.script({ path: REMOVE, reply: { body: { status: true, data: [] } } });
    await renderInApp(app, <SavedCards apple={apple} google={google} />);
    await removeRow(index);
    // The card dispatches the new default before it sends the update, so once the request is
    // recorded the store already holds the result.
    await waitFor(async () => expect(await devserver.requests(UPDATE)).toHaveLength(1));
    expect(app.store.getState().userReducer.user).toMatchObject({ payment_default_id: id, payment_default_type: type });
    const [sent] = await devserver.requests(UPDATE);
    expect(sent.body).toEqual({ payment_default_id: id, payment_default_type: type, user_id: 1 });
  });

  test('a card that is not the default goes without a change of the default', async () => {
    withCards([VISA, ELO], 'pm_visa');
    await devserver.script({ path: REMOVE, reply: { body: { status: true, data: [] } } });
    // Apple Pay is supported here to show that it does not take over: "pm_elo" differs from the
    // default "pm_visa", so no next default is chosen and no update is sent.
    await renderInApp(app, <SavedCards apple />);
    await removeRow(1);
    await waitFor(() => expect(screen.queryByText('ELO **** 7013')).toBeNull());
    expect(app.store.getState().userReducer.user).toMatchObject({ payments: [VISA], payment_default_id: 'pm_visa', payment_default_type: 'cartao' });
    expect(await devserver.requests(UPDATE)).toEqual([]);
  });

  test('a failed removal keeps the card and says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await devserver.script({ path: REMOVE, reply: { status: 500, body: { status: false } } });
    const before = app.store.getState().userReducer.user;
    await renderInApp(app, <SavedCards />);
    await removeRow(0);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erro ao remover cartão',
        'Ops, tivemos um problema ao remover o seu cartão, tente novamente mais tarde.',
        undefined,
      ),
    );
    // `toBe` compares the object itself: the error branch returns before any dispatch, so the user
    // must be the same reference and not just an equal copy.
    expect(app.store.getState().userReducer.user).toBe(before);
    expect(screen.getByText('VISA **** 4242')).toBeOnTheScreen();
  });

  test('"não" closes the question and removes nothing', async () => {
    await renderInApp(app, <SavedCards />);
    await fireEvent.press(screen.getByRole('button', { name: 'remover' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'não' }));
    // An absent request cannot be waited for, so the empty `act` lets pending work finish before
    // the check.
    await act(async () => {});
    expect(await devserver.requests(REMOVE)).toEqual([]);
  });

  test('ten quick presses on "sim" send one removal', async () => {
    // The delay of 800 ms keeps the first removal running while the further presses arrive; with
    // an instant reply the test could miss the overlap.
    await devserver.script({ path: REMOVE, reply: { body: { status: true, data: [] }, delayMs: 800 } });
    await renderInApp(app, <SavedCards />);
    await fireEvent.press(screen.getByRole('button', { name: 'remover' }));
    const yes = await screen.findByRole('button', { name: 'sim' });
    for (let i = 0; i < 10; i++) await fireEvent.press(yes);
    await waitFor(() => expect(screen.queryByText('VISA **** 4242')).toBeNull());
    expect(await devserver.requests(REMOVE)).toHaveLength(1);
  });
});

describe('the current default with its change link', () => {
  test.each([
    ['a card', { payment_default_type: 'cartao', payment_default_id: 'pm_devserver_ana_visa' }, 'VISA **** 4242'],
    ['Google Pay', { payment_default_type: 'virtual_wallet', payment_default_id: 'google_pay' }, 'Google Pay '],
    ['Pix', { payment_default_type: 'pix', payment_default_id: 'pix' }, 'Pix '],
  ])('%s: "trocar" and the row call the change action', async (_case, fields, shown) => {
    // Must come before the render: the component reads the user from the store once, on its first
    // render.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, ...fields }));
    const onChangeCard = jest.fn();
    await renderInApp(app, <DefaultPaymentMethod onChangeCard={onChangeCard} />);
    await fireEvent.press(screen.getByRole('button', { name: 'trocar' }));
    await fireEvent.press(screen.getByText(shown));
    // One call from the link and one from the row. A link press that also reached the row would
    // make it three.
    expect(onChangeCard).toHaveBeenCalledTimes(2);
  });

  test('no default shows nothing', async () => {
    // These are the same values that a removal leaves behind when nothing can become the default.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, payment_default_type: '', payment_default_id: 0 }));
    await renderInApp(app, <DefaultPaymentMethod onChangeCard={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'trocar' })).toBeNull();
  });

  // Pix is its own payment type, while the platform wallets share "virtual_wallet" and are told
  // apart by the value.
  test.each([
    ['apple_pay', 'Apple Pay ', 'virtual_wallet'],
    ['pix', 'Pix ', 'pix'],
  ] as const)('the %s row chooses itself as "%s" of type %p', async (type, title, kind) => {
    const setDefault = jest.fn();
    await renderInApp(app, <VirtualWallet type={type} setDefault={setDefault} />);
    await fireEvent.press(screen.getByText(title));
    expect(setDefault).toHaveBeenCalledWith(type, kind);
  });
});
