/*
 * Tests the payment method chooser against the development server: which rows it shows, which one
 * is marked and what a choice does. Each test starts with a new app, a reset server and a
 * signed-in user, and selects a store before rendering when its case needs one. Results are read
 * from the labels of the radio buttons, the requests the server received, the user record in the
 * store and the focused route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import { paymentsTestHooks } from '@/platform/payments';
import { setCompany, type Company } from '@/store/companyReducer';
import { setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderPaymentScreen } from '../testing/renderPayments';

const UPDATE = '/api/Users/UpdatePaymentMethod';
const VISA_ROW = 'Cartão de crédito VISA **** 4242';

/**
 * A pickup store unless `fields` says otherwise; it is spread last, so it overrides the defaults.
 * The cast lets a test give just part of a country record.
 */
const store = (country: Record<string, unknown> | undefined, fields: Partial<Company> = {}): Company => ({
  id: 3,
  name: 'Brewlane Batel',
  country: country as Company['country'],
  is_delivery_order: false,
  ...fields,
});
/**
 * Brasil and Portugal share a gateway, so a difference between them comes from the country;
 * Paraguay differs in the gateway as well.
 */
const BRASIL = { id: 1, name: 'Brasil', payment_gateway: 'STRIPE' };
const PARAGUAY = { id: 4, name: 'Paraguay', payment_gateway: 'BANCARD' };
const PORTUGAL = { id: 2, name: 'Portugal', payment_gateway: 'STRIPE' };

let app: TestApp;

// The sign-in comes last, as it needs `app` and should meet the server in its reset state.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  paymentsTestHooks.reset();
  await signInAs(app);
});

// Also puts back the replaced `Platform.OS` and the `Alert.alert` spy, which would otherwise carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The `query` form gives an empty list when no radio button is there, where the `get` form would
 * throw.
 */
const rows = () => screen.queryAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
/**
 * The `get` form throws without radio buttons, so an empty result here means rows are drawn and
 * none is marked, not that the screen is blank.
 */
const checked = () => screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked).map((radio) => radio.props.accessibilityLabel);

describe('rows', () => {
  // Read the cases in pairs. The OS decides between Apple Pay and Google Pay; that row needs the
  // STRIPE gateway, from the store or from `paymentGateway`, and for the Paraguay store the param
  // prevails. Pix shows for a Brazilian pickup and goes away with `fromCards`, with a delivery or
  // in Portugal.
  test.each<[string, 'ios' | 'android', Company | null, object, string[]]>([
    ['iOS at a Brazilian pickup store', 'ios', store(BRASIL), {}, [VISA_ROW, 'Apple Pay', 'Pix']],
    ['Android at a Brazilian pickup store', 'android', store(BRASIL), {}, [VISA_ROW, 'Google Pay', 'Pix']],
    ['a store of another gateway, from the checkout', 'ios', store(PARAGUAY), {}, [VISA_ROW]],
    ['a store of another gateway, for a wallet of the provider', 'android', store(PARAGUAY), { fromCards: true, paymentGateway: 'STRIPE' }, [VISA_ROW, 'Google Pay']],
    ['no store selected, for a wallet of the provider', 'ios', null, { paymentGateway: 'STRIPE' }, [VISA_ROW, 'Apple Pay']],
    ['no store selected', 'ios', null, {}, [VISA_ROW]],
    ['the wallets screen at a Brazilian store', 'ios', store(BRASIL), { fromCards: true }, [VISA_ROW, 'Apple Pay']],
    ['a delivery from a Brazilian store', 'ios', store(BRASIL, { is_delivery_order: true }), { isDelivery: true }, [VISA_ROW, 'Apple Pay']],
    ['a pickup store in Portugal', 'android', store(PORTUGAL), {}, [VISA_ROW, 'Google Pay']],
  ])('%s (%s)', async (_case, os, company, params, shown) => {
    // The OS, platform pay and the store have to be in place before the screen is rendered.
    jest.replaceProperty(Platform, 'OS', os);
    paymentsTestHooks.setPlatformPay('success');
    if (company) app.store.dispatch(setCompany(company));
    await renderPaymentScreen(app, 'CardList', params);
    await waitFor(() => expect(rows()).toEqual(shown));
  });

  test('a phone without platform pay shows no platform-pay row', async () => {
    app.store.dispatch(setCompany(store(BRASIL)));
    await renderPaymentScreen(app, 'CardList');
    // Lets pending promises settle, so that a platform-pay row arriving late would be caught by
    // the next check.
    await act(async () => {});
    expect(rows()).toEqual([VISA_ROW, 'Pix']);
  });

  test.each([
    ['the default card', { payment_default_type: 'cartao', payment_default_id: 'pm_devserver_ana_visa' }, [VISA_ROW]],
    ['Pix, by its id', { payment_default_type: 'pix', payment_default_id: 'pix' }, ['Pix']],
    ['no default', { payment_default_type: '', payment_default_id: 0 }, []],
  ])('%s is marked', async (_case, fields, marked) => {
    app.store.dispatch(setCompany(store(BRASIL)));
    // Overrides just the default-method fields; the rest of the signed-in user, cards included,
    // stays.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, ...fields }));
    await renderPaymentScreen(app, 'CardList');
    expect(checked()).toEqual(marked);
  });
});

describe('choosing', () => {
  // Runs after the outer `beforeEach`, so `app` already exists and the user is signed in.
  beforeEach(() => app.store.dispatch(setCompany(store(BRASIL))));

  // The touches are wrapped in functions because the table is built before anything is rendered.
  test.each([
    ['the row', () => fireEvent.press(screen.getByText('Pix'))],
    ['its ring', () => fireEvent.press(screen.getByRole('radio', { name: 'Pix' }))],
  ])('touching %s saves the choice at the backend and in the user record, and goes back', async (_case, touch) => {
    const view = await renderPaymentScreen(app, 'CardList');
    await touch();
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    const [sent] = await devserver.requests(UPDATE);
    expect(sent.body).toEqual({ production: true, payment_default_type: 'pix', payment_default_id: 'pix', user_id: 1 });
    // Besides the new default, this checks that the saved card is still in the record after the
    // change.
    expect(app.store.getState().userReducer.user).toMatchObject({
      payment_default_type: 'pix',
      payment_default_id: 'pix',
      payments: [expect.objectContaining({ value: 'pm_devserver_ana_visa' })],
    });
  });

  test('choosing the row already selected still sends the change and goes back', async () => {
    const view = await renderPaymentScreen(app, 'CardList');
    await fireEvent.press(screen.getByRole('radio', { name: VISA_ROW }));
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    expect(await devserver.requests(UPDATE)).toHaveLength(1);
  });

  test('a choice the backend does not confirm changes nothing and says so', async () => {
    // The stub keeps the alert from opening and records its arguments; the `undefined` expected
    // below means no buttons were passed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await devserver.script({ path: UPDATE, reply: { status: 500, body: { status: false } } });
    const before = app.store.getState().userReducer.user;
    const view = await renderPaymentScreen(app, 'CardList');
    await fireEvent.press(screen.getByRole('radio', { name: 'Pix' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', 'Não foi possível definir o método de pagamento', undefined));
    // `toBe` compares with the object held before the tap, so even a replacement with equal
    // contents would fail.
    expect(app.store.getState().userReducer.user).toBe(before);
    expect(view.focused()).toBe('CardList');
  });

  test('ten quick taps send one change', async () => {
    // The delayed reply keeps the first change under way while the other taps come in; with a
    // quick one the screen could be gone before they do.
    await devserver.script({ path: UPDATE, reply: { status: 200, body: { status: true, data: [] }, delayMs: 1000 } });
    const view = await renderPaymentScreen(app, 'CardList');
    const pix = screen.getByRole('radio', { name: 'Pix' });
    for (let i = 0; i < 10; i++) await fireEvent.press(pix);
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    expect(await devserver.requests(UPDATE)).toHaveLength(1);
  });

  test('"+ adicionar novo cartão" opens the add-card screen with the chooser’s params', async () => {
    const view = await renderPaymentScreen(app, 'CardList', { fromCards: true, paymentGateway: 'STRIPE' });
    await fireEvent.press(await screen.findByRole('button', { name: '+ adicionar novo cartão' }));
    await waitFor(() => expect(view.focused()).toBe('AddStripeCard'));
    // Both params must arrive, so the add-card screen knows where the customer came from and which
    // gateway applies.
    expect(view.params()).toEqual({ fromCards: true, paymentGateway: 'STRIPE' });
  });
});
