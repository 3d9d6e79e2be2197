/*
 * Exercises the whole Home screen with a real store and a scripted test server, so that queries,
 * navigation, analytics and the broker connection are checked together. Every test gets a new app
 * and a reset server and event log; sign-in, server data and store changes have to be in place
 * before open when Home should see them from its first render. The tests run on real timers, so
 * they wait for results instead of advancing a clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { outsideLinks } from '@/platform/outsideLink';
import { setDeviceInfo } from '@/store/deviceReducer';
import { setUser, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { backAction } from '../services/backAction';
import { renderHome } from '../testing/renderHome';

// A Brazilian phone: the texts stay in the source language.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));

// Sheets show their content while visible and drop it at once when closed.
jest.mock('react-native-modal', () => {
  // The modules are required inside the factory because Jest hoists the mock above the imports,
  // where imported names are not usable yet.
  const { createElement: h } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: Record<string, any>) => (props.isVisible ? h(View, null, props.children) : null) };
});

/**
 * Taken from the server's script function, so the replies below keep to whatever shape it accepts.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

const TERMS = 'Realizamos atualizações nos nossos termos de uso';
const PHONE_PROMPT = 'Para solicitar o delivery, é necessário cadastrar um número de telefone';
const UPDATE = 'Seu app precisa ser atualizado!';

/**
 * Counts every connect call the mock has recorded so far, so a test has to compare against a count
 * taken at its own start.
 */
const mqttConnects = () => (jest.requireMock('mqtt') as { connect: jest.Mock }).connect.mock.calls.length;
const events = () => analyticsTestHooks.events().map((event) => event.name);

let app: TestApp;
// The app is created first, then the server and the event log are cleared, so no earlier test's
// data or events show up in the expectations.
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  analyticsTestHooks.reset();
});

/**
 * The order area's title does not depend on any query, so finding it means Home is mounted, not
 * that banners or orders have arrived.
 */
const open = async () => {
  const view = await renderHome(app);
  await screen.findByText('Faça seu pedido aqui');
  return view;
};

/** Presses a big button, which acts 100 ms after the press, and waits for `then`. */
const press = async (label: string, then: () => void) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(then);
};

describe('a guest', () => {
  test('sees the banners and the ways into the stores, no greeting, chip or last orders', async () => {
    const view = await open();
    await waitFor(() => expect(screen.getByLabelText('Banners')).toBeOnTheScreen());
    expect(screen.queryByText(/^(Bom dia|Boa tarde|Boa noite)/)).toBeNull();
    expect(screen.queryByText('Deseja pedir novamente?')).toBeNull();
    // A guest has no email, so the broker's client id falls back to the fixed guest name.
    expect(app.store.getState().mqttReducer.options).toEqual({ clientId: 'userTemp' });

    await press('delivery', () => expect(view.focused()).toMatchObject({ name: 'Lojas', params: { screen: 'Delivery' } }));
    // The first event is logged on every press, the second after the phone check has passed. A
    // guest skips that check, so both appear, in this order.
    expect(events()).toEqual(['buttonDeliveryPress', 'homeDeliveryButton']);
  });

  test('"in store" opens the open stores', async () => {
    const view = await open();
    // The same button leads to a different tab when nobody is signed in; the signed-in case below
    // expects the favourites.
    await press('in store', () => expect(view.focused()).toMatchObject({ name: 'Lojas', params: { screen: 'LojasAbertas' } }));
    expect(events()).toEqual(['buttonInStore']);
  });
});

describe('a signed-in customer', () => {
  // Runs after the outer setup, which has just created the app that is signed in here.
  beforeEach(async () => {
    await signInAs(app);
  });

  test('sees the greeting and the last orders, and "in store" opens the favourites', async () => {
    const view = await open();
    // Any of the three greetings will do, so the result does not depend on the hour at which the
    // test runs.
    expect(await screen.findByText(/^(Bom dia|Boa tarde|Boa noite), Ana$/)).toBeOnTheScreen();
    expect(await screen.findByText('Deseja pedir novamente?')).toBeOnTheScreen();
    expect(app.store.getState().mqttReducer.options).toEqual({ clientId: 'cliente@brewlane.app' });
    await press('in store', () => expect(view.focused()).toMatchObject({ name: 'Lojas', params: { screen: 'Favoritas' } }));
  });

  test('without a phone number, "delivery" asks for one and goes nowhere', async () => {
    // An empty string is enough to trigger the prompt, since Home checks whether the number is
    // falsy. The rest of the user is kept, so the customer still counts as signed in.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, phone_number: '' } as User));
    const view = await open();
    await press('delivery', () => expect(screen.getByText(PHONE_PROMPT)).toBeOnTheScreen());
    expect(view.focused()?.name).toBe('Home');
    // The repeat-order event does not come from the delivery handler and is filtered out. What
    // remains lacks "homeDeliveryButton", which proves the handler stopped at the phone check.
    expect(events().filter((name) => name !== 'buttonRepeatOrder')).toEqual(['buttonDeliveryPress']);
  });

  test('changed terms open the terms sheet a second after the focus', async () => {
    // An accept_terms of 0 with an ID other than 0 is what makes Home ask for the terms.
    await devserver.setData({
      users: [{ ID: 1, email: 'cliente@brewlane.app', password: 'x', name: 'Ana Cliente', nick_name: 'Ana', accept_terms: 0 }],
    });
    await open();
    // Checked right after opening, while the one-second delay is still running.
    expect(screen.queryByText(TERMS)).toBeNull();
    expect(await screen.findByText(TERMS)).toBeOnTheScreen();
  });

  test('accepted terms open no sheet', async () => {
    await open();
    await screen.findByText('Deseja pedir novamente?');
    // Nothing can be awaited for a sheet that must not appear, so the test waits 1300 ms, longer
    // than the 1000 ms delay, before it looks.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(screen.queryByText(TERMS)).toBeNull();
  });
});

describe('the delivery button', () => {
  // The button is hidden for a known country other than BR. A missing position or an empty country
  // counts as unknown and keeps it visible.
  test.each([
    ['no position yet', null, true],
    ['a position without a country', { country: '' }, true],
    ['a position in Brazil', { country: 'BR' }, true],
    ['a position in Portugal', { country: 'PT' }, false],
  ])('with %s: shown %p', async (_name, place, shown) => {
    const user = app.store.getState().userReducer;
    // The place is spread last, so its country wins over the filled-in fields; null is sent as it
    // is, to stand for no position.
    app.store.dispatch({
      type: 'user/setLastLocation',
      payload: place === null ? null : { ...(user.lastLocation ?? {}), latitude: 1, longitude: 1, state: '', time: 0, offset: 0, ...place },
    });
    await open();
    // "in store" is checked next to it, so a missing delivery button cannot be explained by an
    // area that failed to render.
    expect(screen.queryByRole('button', { name: 'delivery' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'in store' })).toBeOnTheScreen();
  });
});

describe('the installed version', () => {
  test('an outdated app gets the update notice when the version reply arrives, and the broker is asked once', async () => {
    // Taken before Home mounts, so the difference further down covers the connection asked on the
    // first focus.
    const before = mqttConnects();
    await open();
    expect(screen.queryByText(UPDATE)).toBeNull();
    await act(async () => {
      // The reply arrives while Home is already focused. 1.0.0 against 1.2.0 turns the version
      // check false, which runs the focus effect again: it shows the notice, and its flag keeps it
      // from asking for a second connection.
      app.store.dispatch(setDeviceInfo({ appVersion: '1.0.0', lastVersionAppAndroid: '1.2.0', lastVersionAppIOS: '1.2.0' }));
    });
    expect(await screen.findByText(UPDATE)).toBeOnTheScreen();
    await waitFor(() => expect(mqttConnects() - before).toBe(1));

    // Replaced by a resolved promise, so no store page is opened and the URL can be read from the
    // call.
    const opened = jest.spyOn(outsideLinks, 'open').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'atualizar' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The expected store follows the platform the tests run as.
    expect(opened.mock.calls[0][0]).toMatch(
      Platform.OS === 'ios' ? /^https:\/\/apps\.apple\.com\/br\/app\// : /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.brewlane\.smartphone&pcampaignid=web_share$/,
    );
    await waitFor(() => expect(screen.queryByText(UPDATE)).toBeNull());
    opened.mockRestore();
  });
});

describe('the hardware back button', () => {
  test('with a checkout in the stack it returns to Home; during order processing it does nothing; otherwise it is not taken', async () => {
    const view = await open();
    // Lojas is opened over Checkout, so the checkout is in the history without being the focused
    // screen.
    await act(async () => view.navigation.navigate('Checkout'));
    await act(async () => view.navigation.navigate('Lojas'));
    let handled = false;
    await act(async () => {
      // Called directly in place of a hardware press. It works on the navigation that Home handed
      // over when it got the focus with an up-to-date app.
      handled = backAction();
    });
    expect(handled).toBe(true);
    // Both screens above Home are gone, not just the top one.
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));

    await act(async () => view.navigation.navigate('ProcessingOrder'));
    await act(async () => {
      handled = backAction();
    });
    expect(handled).toBe(true);
    // True with an unchanged screen means the press was swallowed, so the order processing cannot
    // be left this way.
    expect(view.focused()?.name).toBe('ProcessingOrder');

    await act(async () => view.navigation.goBack());
    await act(async () => view.navigation.navigate('Lojas'));
    // False leaves the press to the default handling; the function itself has not navigated, as
    // the next line confirms.
    expect(backAction()).toBe(false);
    expect(view.focused()?.name).toBe('Lojas');
  });
});

describe('bad answers never break Home', () => {
  // Adds replies that are valid JSON of the wrong shape to the shared bad ones, including the
  // empty list, which is a legitimate answer with nothing to show.
  const SHAPES: [string, Reply][] = [
    ...BAD_REPLIES,
    ['an envelope with a text for data', { body: { status: true, data: 'x' } }],
    ['a list of odd entries', { body: [null, 1, 'x', { id: 'a' }] }],
    ['an empty list', { body: [] }],
    ['an empty record', { body: {} }],
  ];

  test.each(SHAPES)('%s for banners, last orders, wallets and summary', async (_name, reply) => {
    // Signing in comes before the scripted replies, so the sign-in itself still gets normal
    // answers.
    await signInAs(app);
    await devserver.script(
      { path: '/api/getBanners', reply },
      { path: '/api/Orders/GetLastUserOrders/*', reply },
      { path: '/api/Wallets/GetAllWalletUser', reply },
      { path: '/api/Users/GetUserUniqueID', reply },
    );
    await open();
    // Waits until no loading label is left; before that, the missing banners and orders would
    // prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    expect(screen.queryByLabelText('Banners')).toBeNull();
    expect(screen.queryByText('Deseja pedir novamente?')).toBeNull();
    expect(screen.getByRole('button', { name: 'in store' })).toBeOnTheScreen();
    // The chip still leads to the wallets, without an amount.
    expect(screen.getByRole('button', { name: 'Carteira' })).toBeOnTheScreen();
    expect(screen.queryByText(TERMS)).toBeNull();
  });
});
