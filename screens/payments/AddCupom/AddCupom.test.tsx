/*
 * Drives the coupon screen through its visible controls while a development server answers and
 * records the requests. Each test signs Ana in, renders the screen, enters a code, then reads the
 * sheets, the focused route or the recorded bodies. Data for the server must be set before the
 * sign-in, and changes to the store before the render, because the screen decides from the store's
 * user. Scripted replies replace one endpoint's answer, so a test can fail the check or the add
 * separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { settings } from '@/config/settings';
import { outsideLinks } from '@/platform/outsideLink';
import { queryKeyFor } from '@/services/queryKeys';
import { setLastLocation, setUser, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { buyCreditsCallbacks } from '../BuyCredits/openBuyCredits';
import { renderCouponScreen } from '../couponModals/testing/renderCouponScreen';
import { WALLET_CREDITED_TITLE } from './AddCupom';

/**
 * The recorded requests for these two paths tell how far a run got: a check with no add means that
 * the screen stopped at a sheet.
 */
const CHECK = '/api/Coupons/CheckIsValid';
const ADD = '/api/Coupons/AddCoupon';
/**
 * The seed is shared by all tests here, so it must not be changed in place; signInAna builds new
 * objects from it.
 */
const SEED_USERS = require('@/devserver/fixtures/users.json') as Record<string, unknown>[];

/**
 * Both are replaced before every test, and the helpers read them when called, so nothing should
 * hold on to an earlier app.
 */
let app: TestApp;
let alert: jest.SpyInstance;

/** Ana, at the backend and on the phone, with some fields changed. */
const signInAna = async (fields: Partial<User> = {}) => {
  // Ana is the seed user with ID 1; the others pass through as they are. The data is stored before
  // the sign-in so that the sign-in meets the changed record.
  await devserver.setData({ users: SEED_USERS.map((user) => (user.ID === 1 ? { ...user, ...fields } : user)) });
  await signInAs(app);
};

// The alert is replaced by a silent spy, which also lets a test assert that no native alert was
// raised.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts back the spies on the alert, the query client and the outside links, so a replaced method
// does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const codeField = () => screen.getByLabelText('Digite o código do cupom');
/**
 * Waits for the button to appear and fails when two share the name. Tests with the prerequisites
 * sheet open therefore pick from getAllByRole instead.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

/**
 * Changes the text without submitting it, so a test can find and press the button itself.
 */
const type = async (code: string) => {
  await fireEvent.changeText(codeField(), code);
};
const addCode = async (code: string) => {
  await type(code);
  await press('adicionar');
};

describe('a refused or failed check', () => {
  test('the error sheet reads the translated reason, a colon and the code as typed; the code stays', async () => {
    await signInAna();
    await renderCouponScreen(app, 'AddCupom');
    await addCode(' naoexiste');
    // Two spaces follow the colon: one from the separator and one typed in front of the code,
    // which is not trimmed for the message or for the request.
    expect(await screen.findByText('Cupom não encontrado:  naoexiste')).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue(' naoexiste');
    const [sent] = await devserver.requests(CHECK);
    expect(sent.body).toEqual({ code: ' naoexiste', userId: 1 });
    // No recorded add proves that a refusal ends the run before the second request.
    expect(await devserver.requests(ADD)).toEqual([]);
  });

  // The pattern pins just the end of the line, since the reason before the colon may differ from
  // one bad reply to another.
  test.each(BAD_REPLIES)('%s: the error sheet, nothing added', async (_case, reply) => {
    await signInAna();
    await devserver.script({ path: CHECK, reply });
    await renderCouponScreen(app, 'AddCupom');
    await addCode('CAFE10');
    expect(await screen.findByText(/: CAFE10$/)).toBeOnTheScreen();
    expect(await devserver.requests(ADD)).toEqual([]);
  });

  test('an answer of the wrong shape is a failure too', async () => {
    await signInAna();
    // The object inside looks like a positive answer, but it is wrapped in an array; the screen
    // must not take it for a valid coupon.
    await devserver.script({ path: CHECK, reply: { body: [{ isValid: true }] } });
    await renderCouponScreen(app, 'AddCupom');
    await addCode('CAFE10');
    expect(await screen.findByText('Ocorreu um erro ao validar seu cupom, tente novamente mais tarde: CAFE10')).toBeOnTheScreen();
  });

  test.each(BAD_REPLIES)('an add that meets %s shows the error sheet', async (_case, reply) => {
    await signInAna();
    // Just the add is scripted, so the check passes normally and the failure arises in the second
    // request.
    await devserver.script({ path: ADD, reply });
    const view = await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await addCode('CARTAO20');
    expect(await screen.findByText(/: CARTAO20$/)).toBeOnTheScreen();
    // The screen leaves for the list after a successful answer alone, so it must still be in front
    // here.
    expect(view.focused()).toBe('AddCupom');
  });
});

describe('adding', () => {
  test('a discount coupon: one check, one add with the offset and the device id, then the list', async () => {
    await signInAna();
    const view = await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await type('CARTAO20');
    const button = await screen.findByRole('button', { name: 'adicionar' });
    // The same button is pressed ten times. The presses that arrive while the first run is going
    // are dropped, which the counts below confirm with one check and one add.
    for (let i = 0; i < 10; i++) await fireEvent.press(button);
    await waitFor(() => expect(view.focused()).toBe('Coupons'));
    // The coupon screen is gone from the stack, so going back from the list does not return to the
    // form.
    expect(view.routes()).toEqual(['Opener', 'Coupons']);
    expect(await devserver.requests(CHECK)).toHaveLength(1);
    const adds = await devserver.requests(ADD);
    expect(adds.map((request) => request.body)).toEqual([{ code: 'CARTAO20', user_id: 1, gmt: -3, uuid: '' }]);
  });

  test('the offset of a real position 0 hours from UTC is sent as 0', async () => {
    await signInAna();
    // Zero is falsy, so a choice by truthiness would take a real offset of 0 for a missing one and
    // send something else.
    app.store.dispatch(setLastLocation({ latitude: 38.7, longitude: -9.1, timeZone: 0, state: '', country: '', time: 0 }));
    await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await addCode('CARTAO20');
    await waitFor(async () => expect((await devserver.requests(ADD)).map((request) => (request.body as { gmt: number }).gmt)).toEqual([0]));
  });

  test('from the checkout, a voucher that credits the wallet goes back to the checkout without the rules', async () => {
    await signInAna();
    // The spy is placed after the sign-in and before the render, so it records what happens from
    // the render on.
    const wallets = jest.spyOn(app.queryClient, 'invalidateQueries');
    const view = await renderCouponScreen(app, 'AddCupom', { fromCheckout: true }, ['Checkout']);
    await addCode('BEMVINDO');
    await waitFor(() => expect(view.focused()).toBe('Checkout'));
    expect(view.routes()).toEqual(['Opener', 'Checkout']);
    // The exact list shows that the coupon lists are refreshed but the wallet query is not: the
    // return to the checkout comes before the wallet branch.
    expect(wallets.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['discountCodes']]);
  });

  test('a voucher that credits the wallet shows the rules with the success title; "ver extrato" opens its statement', async () => {
    await signInAna();
    const view = await renderCouponScreen(app, 'AddCupom');
    await addCode('BEMVINDO');
    expect(await screen.findByText('Seu saldo foi adicionado com sucesso. Hora de saborear seu Brewlane!')).toBeOnTheScreen();
    // A successful add empties the field, whereas an error or a closed sheet leaves the code in
    // place.
    expect(codeField()).toHaveDisplayValue('');
    await press('ver extrato');
    await waitFor(() => expect(view.focused()).toBe('Transactions'));
    // The id comes from the wallet in the add's answer, which the screen keeps until the statement
    // is opened.
    expect(view.params()).toEqual({ walletId: 101 });
  });

  test('the list kept under "discountCodes" loads again after an add', async () => {
    await signInAna();
    // The entry's key holds a user id and filters after its first part. Invalidating by
    // ['discountCodes'] matches by prefix, so this longer key must be marked too.
    app.queryClient.setQueryData(queryKeyFor.discountCodes(1, { is_delivery: true }), []);
    await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await addCode('CARTAO20');
    await waitFor(() =>
      expect(app.queryClient.getQueryState(queryKeyFor.discountCodes(1, { is_delivery: true }))?.isInvalidated).toBe(true),
    );
  });
});

describe('prerequisites', () => {
  // Gives the checklist as pairs of label and checked state in screen order. With no sheet open
  // the result is an empty list, so it can prove absence as well.
  const rows = () => screen.queryAllByRole('checkbox').map((mark) => [mark.props.accessibilityLabel, mark.props.accessibilityState?.checked]);

  // Each row holds a title, a code, the changed account fields and the expected checklist. A
  // missing payments list and an empty one both count as having no card.
  test.each<[string, string, Partial<User>, [string, boolean][]]>([
    ['only the phone', 'CELULAR15', { phone_number: '' }, [['Número de celular válido', false]]],
    ['only the card (no list at all)', 'CARTAO20', { payments: undefined }, [['Método de pagamento válido', false]]],
    ['both, phone first', 'COMPLETO25', { phone_number: '', payments: [] }, [['Número de celular válido', false], ['Método de pagamento válido', false]]],
  ])('%s', async (_case, code, fields, shown) => {
    await signInAna(fields);
    // The fields go into the store as well, because the screen compares the coupon's demands with
    // the user held there.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, ...fields }));
    await renderCouponScreen(app, 'AddCupom');
    await addCode(code);
    await waitFor(() => expect(rows()).toEqual(shown));
    expect(await devserver.requests(ADD)).toEqual([]);
  });

  test('a coupon that asks for a phone the customer has: no prompt, the add follows', async () => {
    await signInAna();
    const view = await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await addCode('CELULAR15');
    // Waiting for the list first makes the next assertion meaningful: the run has ended, and no
    // checklist is open.
    await waitFor(() => expect(view.focused()).toBe('Coupons'));
    expect(rows()).toEqual([]);
  });

  test('the card row opens the add-card screen with the flags; the code stays', async () => {
    await signInAna({ payments: [] });
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, payments: [] }));
    const view = await renderCouponScreen(app, 'AddCupom');
    await addCode('CARTAO20');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'adicionar' })).toHaveLength(2));
    // Index 0 is the screen's own button and index 1 the link in the card row, hence the wait for
    // two matches before the press.
    await fireEvent.press(screen.getAllByRole('button', { name: 'adicionar' })[1]);
    await waitFor(() => expect(view.focused()).toBe('AddStripeCard'));
    // The flags repeat what the check found lacking: the phone is present and the card is not.
    expect(view.params()).toEqual({ fromCoupon: true, askPhoneNumber: false, askPaymentMethod: true });
    // The add-card screen was opened on top, so this screen stayed mounted with its state and
    // still has the code when it returns.
    await act(async () => view.navigation.goBack());
    expect(codeField()).toHaveDisplayValue('CARTAO20');
  });

  test('the phone: SMS code from the outbox, the number stored, the coupon added at once', async () => {
    await signInAna({ phone_number: '' });
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, phone_number: '' }));
    const view = await renderCouponScreen(app, 'AddCupom', undefined, ['Coupons']);
    await addCode('CELULAR15');
    // The row's link, then the number sheet 800 ms after the countries came in.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'adicionar' })).toHaveLength(2));
    await fireEvent.press(screen.getAllByRole('button', { name: 'adicionar' })[1]);
    const number = await screen.findByLabelText('Número de celular');
    await fireEvent.changeText(number, '11912340000');
    await press('validar');
    const code = await screen.findByLabelText('Código de validação');
    // The outbox is asked for the number with +55 in front of the typed digits. The plus must be
    // encoded, as a bare one in a query string is read as a space.
    const [sms] = (await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent('+5511912340000')}`)).json()) as { code: string }[];
    await fireEvent.changeText(code, sms.code);
    await press('avançar');
    await waitFor(() => expect(view.focused()).toBe('Coupons'));
    // The store receives the number in its full form with the country prefix, not the digits as
    // typed.
    expect(app.store.getState().userReducer.user.phone_number).toBe('+5511912340000');
    expect((await devserver.requests(ADD)).map((request) => (request.body as { code: string }).code)).toEqual(['CELULAR15']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('both missing: once the phone is stored the sheet opens again with the phone row met', async () => {
    await signInAna({ phone_number: '', payments: [] });
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, phone_number: '', payments: [] }));
    await renderCouponScreen(app, 'AddCupom');
    await addCode('COMPLETO25');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The phone row comes before the card row, so index 1, right after the screen's own button, is
    // the phone link.
    await fireEvent.press(screen.getAllByRole('button', { name: 'adicionar' })[1]);
    await fireEvent.changeText(await screen.findByLabelText('Número de celular'), '11912340000');
    await press('validar');
    const code = await screen.findByLabelText('Código de validação');
    const [sms] = (await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent('+5511912340000')}`)).json()) as { code: string }[];
    await fireEvent.changeText(code, sms.code);
    await press('avançar');
    // The met row stays in the list with a check mark, because the sheet keeps showing what was
    // first asked; the missing card still holds the add back.
    await waitFor(() => expect(rows()).toEqual([['Número de celular válido', true], ['Método de pagamento válido', false]]));
    expect(await devserver.requests(ADD)).toEqual([]);
  });
});

describe('a coupon that asks for a credit purchase', () => {
  test('the top-up sheet shows the sum after the purchase; "recarregar" opens the buy-credits popup and adds nothing yet', async () => {
    await signInAna();
    const view = await renderCouponScreen(app, 'AddCupom');
    await addCode('RECARGA10');
    expect(await screen.findByText(/Para finalizar o resgate do voucher de R\$ 10,/)).toBeOnTheScreen();
    // Ana's wallet in Brazil holds 25.50: 25.50 + 30 + 10.
    expect(await screen.findByText(' R$ 65.50')).toBeOnTheScreen();
    const recharge = await screen.findByRole('button', { name: 'recarregar R$ 30' });
    // The sheet lets one tap through per opening, so five presses must open a single popup, as the
    // routes below show.
    for (let i = 0; i < 5; i++) await fireEvent.press(recharge);
    await waitFor(() => expect(view.focused()).toBe('BuyCredits'));
    // A partial match, because the params also carry the key under which the popup's callbacks are
    // found.
    expect(view.params()).toMatchObject({ addSingleCredit: true, country: { id: 1 }, wallet: { ID: 101 } });
    expect(view.routes()).toEqual(['Opener', 'AddCupom', 'BuyCredits']);
    expect(await devserver.requests(ADD)).toEqual([]);

    // The customer confirms in the popup: the purchase, then the add; what follows waits for the popup to close.
    const { callbacksKey } = view.params() as { callbacksKey: string };
    await act(async () => {
      // Calls the registered callback in place of the popup's own confirmation; the key from the
      // params leads to it.
      await buyCreditsCallbacks(callbacksKey)!.onBuyCredits({ id: 31, value: 30, receive: 30, country: { id: 1 } });
    });
    expect((await devserver.requests(ADD)).map((request) => (request.body as { code: string }).code)).toEqual(['RECARGA10']);
    const { charges, deposits } = (await devserver.ledger()) as { charges: unknown[]; deposits: { value: number }[] };
    // One charge and one deposit of 30 show that the repeated taps did not buy twice.
    expect([charges.length, deposits.map(({ value }) => value)]).toEqual([1, [30]]);
    // The add has succeeded, but the popup is still in front, so the success sheet must wait.
    // Going back gives this screen focus and releases it.
    expect(screen.queryByText(WALLET_CREDITED_TITLE)).toBeNull();
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText(WALLET_CREDITED_TITLE)).toBeOnTheScreen();
  });

  test('closing the top-up sheet sends nothing; "adicionar" checks again', async () => {
    await signInAna();
    await renderCouponScreen(app, 'AddCupom');
    await addCode('RECARGA10');
    await press('Fechar');
    await press('adicionar');
    // Closing the sheet kept the code, so the second press starts over with a new check instead of
    // resuming the old answer.
    await waitFor(async () => expect(await devserver.requests(CHECK)).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'recarregar R$ 30' })).toBeOnTheScreen();
    expect(await devserver.requests(ADD)).toEqual([]);
  });
});

describe('the error sheet', () => {
  test('"suporte" hands the support chat address to the system; the code stays', async () => {
    // The spy keeps the test from handing an address to the system and records which one was asked
    // for.
    const open = jest.spyOn(outsideLinks, 'open').mockResolvedValue(undefined);
    await signInAna();
    await renderCouponScreen(app, 'AddCupom');
    await addCode('NAOEXISTE');
    await press('suporte');
    await waitFor(() => expect(open).toHaveBeenCalledWith(settings.supportChatUrl));
    // The comparison above would hold for whatever the setting contains, so its scheme is checked
    // separately.
    expect(settings.supportChatUrl).toMatch(/^https:\/\//);
    await press('entendi');
    expect(codeField()).toHaveDisplayValue('NAOEXISTE');
  });
});
