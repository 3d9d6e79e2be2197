/*
 * Renders the add-card screen in a test app against `devserver` and checks both ways of saving a
 * card: the payment provider's setup intent and the backend's card token. A test signs in, renders
 * the screen, types a card by its Portuguese labels and presses the button. The outcome is read
 * from the store's user, the requests that `devserver` recorded, the `Alert.alert` spy and the
 * focused route. Scripted replies and mocks have to be in place before the step that uses them,
 * which for the phone's location means before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { locationPermission } from '@/platform/locationPermission';
import { payments } from '@/platform/payments';
import { getPaymentProviderConfig } from '@/platform/payments/PaymentProviderRoot';
import { setStripeAccountKey } from '@/store/stripeReducer';
import { setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { CARD_NOT_SAVED } from '../services/addCard';
import { renderPaymentScreen } from '../testing/renderPayments';

const SETUP = '/api/Payments/createSetupIntent';
const SAVE = '/api/Users/CreateAndSetPaymentMethod';
const CUSTOMER = '/api/Payments/CreateCustomer';
const TOKEN = '/api/Payments/CreateCardToken';

const location = jest.mocked(Location);

let app: TestApp;
let alert: jest.SpyInstance;

beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  analyticsTestHooks.reset();
  // The empty implementation keeps a native dialog from opening, and the spy records title,
  // message and buttons, which is why the expectations below list a third argument of `undefined`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts the real functions back, so a spied confirmation or location permission does not reach into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store at each call. A test that needs the earlier user must keep the returned object
 * before it presses.
 */
const user = () => app.store.getState().userReducer.user;

/** The seed's customer without a provider account, reading Portuguese. */
const signInDev = async () => {
  // The language is set on top of the signed-in user because `typeCard` and `addButton` find their
  // elements by Portuguese texts.
  const { user: dev } = await signInAs(app, 'dev@brewlane.app');
  app.store.dispatch(setUser({ ...dev, language: 'pt_BR' }));
};

/**
 * The defaults make up a complete card, so a test passes only the part it varies. Only the first
 * field is awaited with `findBy`; once it is there, the rest of the form is too.
 */
const typeCard = async (number = '4242424242424242', expiry = '12/34', cvc = '123') => {
  await fireEvent.changeText(await screen.findByLabelText('Número do cartão'), number);
  await fireEvent.changeText(screen.getByLabelText('MM/AA'), expiry);
  await fireEvent.changeText(screen.getByLabelText('CVC'), cvc);
};

const addButton = () => screen.getByRole('button', { name: 'adicionar' });

/** Opens the screen and waits until the phone's country is looked up. */
const open = async () => {
  const view = await renderPaymentScreen(app, 'AddStripeCard');
  // An add pressed before the country is known takes the provider's branch, so the card token
  // tests would go the wrong way without this wait.
  await waitFor(async () => expect(await devserver.requests('/maps/api/geocode/json')).toHaveLength(1));
  // A recorded request does not yet mean that its reply has reached the screen's state. The 50 ms
  // inside `act` leave time for that update.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
};

/**
 * The pause of 150 ms gives requests started by the press time to go out, so that a later check
 * for no requests means something.
 */
const press = async () => {
  await fireEvent.press(addButton());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
};

describe('"adicionar"', () => {
  test('stays disabled until the form reports a complete card, and again when it no longer is', async () => {
    await signInAs(app);
    await open();
    expect(addButton()).toBeDisabled();
    // Number and expiry are filled in but the CVC is empty, so the card is still incomplete.
    await typeCard('4242424242424242', '12/34', '');
    expect(addButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('CVC'), '123');
    expect(addButton()).toBeEnabled();
    // Eight digits turn a complete card back into an incomplete one. The screen still holds the
    // last complete record at this point, so this shows that the record alone does not enable the
    // button.
    await fireEvent.changeText(screen.getByLabelText('Número do cartão'), '4242 4242');
    expect(addButton()).toBeDisabled();
    await press();
    expect(await devserver.requests(SETUP)).toEqual([]);
  });

  test('ten quick presses make one add', async () => {
    await signInAs(app);
    // The delay of 1000 ms keeps the first add under way while the other presses arrive. The reply
    // carries no setup intent, so the run ends in exactly one alert, which the test can wait for.
    await devserver.script({ path: SETUP, reply: { body: { status: true }, delayMs: 1000 } });
    await open();
    await typeCard();
    for (let i = 0; i < 10; i++) await fireEvent.press(addButton());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(await devserver.requests(SETUP)).toHaveLength(1);
  });
});

describe('through the payment provider', () => {
  test('a customer with a provider account saves the card, with the connected account off only while it is confirmed', async () => {
    await signInAs(app);
    // A connected account has to be set first, otherwise its absence during the confirmation would
    // prove nothing.
    app.store.dispatch(setStripeAccountKey('acct_devserver_br'));
    const during: unknown[] = [];
    // Taken before the spy replaces it, so the mock can note the state and then still run the real
    // confirmation.
    const confirm = payments.confirmSetupIntent;
    jest.spyOn(payments, 'confirmSetupIntent').mockImplementation(async (...args) => {
      // Notes the store's flag and the provider's account at the moment of confirming; the single
      // entry `[false, undefined]` shows that both had changed by then and that there was one
      // confirmation.
      during.push([app.store.getState().stripeReducer.enableStripeConnect, getPaymentProviderConfig()?.stripeAccountId]);
      return confirm(...args);
    });
    const view = await open();
    await typeCard();
    await press();
    await waitFor(() => expect(view.focused()).toBe('Opener'));

    expect(during).toEqual([[false, undefined]]);
    expect(app.store.getState().stripeReducer.enableStripeConnect).toBe(true);
    expect(getPaymentProviderConfig()?.stripeAccountId).toBe('acct_devserver_br');
    expect(await devserver.requests(CUSTOMER)).toEqual([]);
    // This user already has a customer id, so it is sent as it is and no customer is created.
    expect((await devserver.requests(SETUP))[0].body).toEqual({ customer_id: 'cus_devserver_ana' });
    const [saved] = await devserver.requests(SAVE);
    expect(saved.body).toEqual({
      payment_default_type: 'cartao',
      payment_default_id: expect.stringMatching(/^pm_/),
      user_id: 1,
      card: expect.objectContaining({ complete: true, brand: 'Visa', last4: '4242', name: 'Ana Cliente' }),
    });
    // Checks the raw text rather than the parsed body, so the full number, or a `number` or `cvc`
    // key, would be found at any depth.
    expect(saved.rawBody).not.toMatch(/4242424242424242|"cvc"|"number"/);
    // The default id in the store must be the one that was sent for saving, and the new card
    // stands behind the one the customer already had.
    expect(user()).toMatchObject({
      payment_default_type: 'cartao',
      payment_default_id: (saved.body as { payment_default_id: string }).payment_default_id,
      id_stripe: 'cus_devserver_ana',
      payments: [expect.objectContaining({ value: 'pm_devserver_ana_visa' }), expect.objectContaining({ last_digits: '4242' })],
    });
    expect(analyticsTestHooks.events()).toEqual([{ name: 'add_payment_info' }]);
  });

  // The columns are the case name, its preparation, the alert's title and message, and whether the
  // confirmation is reached. Without a setup intent the text is the alert's title and there is no
  // message, and the add ends before confirming.
  test.each<[string, () => Promise<unknown>, string, string | undefined, boolean]>([
    ['a declined card', async () => undefined, 'Erro', 'Your card was declined.', true],
    ['no setup intent', () => devserver.script({ path: SETUP, reply: { body: { status: true } } }), CARD_NOT_SAVED, undefined, false],
    ['saving at the backend fails', () => devserver.script({ path: SAVE, reply: { body: { status: false, error: 'Falha ao salvar' } } }), 'Erro', 'Falha ao salvar', true],
    ['saving at the backend answers HTML', () => devserver.script({ path: SAVE, reply: { status: 502, raw: '<html></html>', contentType: 'text/html' } }), 'Erro', CARD_NOT_SAVED, true],
  ])('%s: the alert, the form kept, the user unchanged', async (name, arrange, title, message, confirmed) => {
    await signInAs(app);
    await arrange();
    const confirmSpy = jest.spyOn(payments, 'confirmSetupIntent');
    const before = user();
    const view = await open();
    // The case name picks the number: 4000000000000002 is the one whose confirmation is declined,
    // so that case needs no scripted reply.
    await typeCard(name === 'a declined card' ? '4000000000000002' : '4242424242424242');
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined));
    expect(view.focused()).toBe('AddStripeCard');
    // `toBe` asks for the very same object, which is stricter than equal fields: a user rebuilt
    // with the same values would fail.
    expect(user()).toBe(before);
    expect(screen.getByLabelText('CVC').props.value).toBe('123');
    expect(confirmSpy).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // Holds on both paths: after a failed confirmation the flag has been switched back on, and
    // without a setup intent it was not switched off at all.
    expect(app.store.getState().stripeReducer.enableStripeConnect).toBe(true);
  });

  test('a customer that cannot be created stops the add with its message', async () => {
    await signInDev();
    await devserver.script({ path: CUSTOMER, reply: { body: { status: false, message: 'Cliente bloqueado' } } });
    await open();
    await typeCard();
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', 'Cliente bloqueado', undefined));
    expect(await devserver.requests(SETUP)).toEqual([]);
    expect(user().id_stripe).toBeUndefined();
  });

  test('a new customer is kept at once: after a failed step the next try makes no second one', async () => {
    await signInDev();
    // `times: 1` limits the failure to the first save, so the second press can go through.
    await devserver.script({ path: SAVE, times: 1, reply: { body: { status: false, error: 'Falha ao salvar' } } });
    const view = await open();
    await typeCard();
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', 'Falha ao salvar', undefined));
    // The save has failed, yet the id is already in the store, because the screen stores it right
    // after the customer is created.
    const customerId = user().id_stripe;
    expect(customerId).toMatch(/^cus_/);

    await press();
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    expect(await devserver.requests(CUSTOMER)).toHaveLength(1);
    // Each try asks for its own setup intent, and both name the same customer.
    expect((await devserver.requests(SETUP)).map((request) => request.body)).toEqual([{ customer_id: customerId }, { customer_id: customerId }]);
    expect(user()).toMatchObject({ id_stripe: customerId, payment_default_type: 'cartao', payments: [expect.objectContaining({ last_digits: '4242' })] });
  });

  test('with the location permission refused the provider saves the card', async () => {
    await signInAs(app);
    jest.spyOn(locationPermission, 'request').mockResolvedValue(false);
    // Rendered directly, because `open` waits for a geocode request and this test is about a phone
    // that gives no location.
    const view = await renderPaymentScreen(app, 'AddStripeCard');
    await typeCard('5555555555554444');
    await press();
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    expect(await devserver.requests(TOKEN)).toEqual([]);
    expect(await devserver.requests(SETUP)).toHaveLength(1);
  });
});

describe('through the card token of a country of another gateway', () => {
  beforeEach(() => {
    // The value serves a single position read, which is the one lookup made when the screen opens.
    // It must be set before `open`.
    location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: -25.282, longitude: -57.6351 } } as Location.LocationObject);
  });

  test('a phone in Paraguay saves the card with the backend’s token, which becomes the default', async () => {
    await signInAs(app);
    const view = await open();
    await typeCard('5555555555554444');
    await press();
    await waitFor(() => expect(view.focused()).toBe('Opener'));
    const [sent] = await devserver.requests(TOKEN);
    // The gateway `BANCARD` differs from the provider's, and that difference is what sends the
    // card down this branch.
    expect(sent.body).toEqual({
      userId: 1,
      card: expect.objectContaining({ number: '5555555555554444', cvc: '123', holderName: 'Ana Cliente', complete: true }),
      country: expect.objectContaining({ id: 4, short_name: 'PY', payment_gateway: 'BANCARD' }),
    });
    expect(await devserver.requests(SETUP)).toEqual([]);
    const token = user().payment_default_id;
    expect(token).toMatch(/^tok_bancard_/);
    // The token serves both as the default id and as the value of the new entry, which is added
    // after the existing card.
    expect(user()).toMatchObject({ payment_default_type: 'cartao', payments: [expect.objectContaining({ value: 'pm_devserver_ana_visa' }), expect.objectContaining({ value: token })] });
  });

  test('a refused card shows the backend’s message and keeps the form', async () => {
    await signInAs(app);
    const before = user();
    const view = await open();
    await typeCard('4000000000000002');
    await press();
    // This branch titles its alert "Ocorreu um erro", where the provider's branch uses "Erro".
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ocorreu um erro', 'Cartão recusado pela operadora', undefined));
    expect(view.focused()).toBe('AddStripeCard');
    expect(user()).toBe(before);
  });
});
