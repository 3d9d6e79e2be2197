/*
 * Runs the terms sheet inside a real navigator, store and query client, with the devserver
 * answering its requests and only the alert mocked. A small host screen owns the sheet's
 * visibility and logs each change to a shared array, so the tests can check both whether the sheet
 * closed and how many times it was told to. The setup before each test empties that log, resets
 * the devserver and signs a customer in; the tests then press, wait for the log or the alert, and
 * count the acceptances received.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { alert } from '@/platform/alert';
import { initialUser, setAccessToken, setUser } from '@/store/userReducer';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { SignedOutNavigator } from '../SignedOutNavigator';
import { focusedPath, testNavigation } from '../testing/renderSignedOut';
import { tapQuickly } from '../testing/taps';
import { PopupTermos } from './PopupTermos';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * Both route names matter: the sheet's links navigate to "ScreensNotLogged" by name from "Home",
 * so the two must be siblings here.
 */
const Root = createStackNavigator();
const visibility: boolean[] = [];

function Home() {
  const [visible, setVisible] = useState(true);
  // Logs before updating the state, so a repeated setVisible(false) would show as [false, false]
  // even though the screen would look the same.
  const record = (next: boolean) => {
    visibility.push(next);
    setVisible(next);
  };
  return (
    <>
      <Text>{visible ? 'sheet shown' : 'sheet closed'}</Text>
      <PopupTermos visible={visible} setVisible={record} user={{ ID: 1 }} />
    </>
  );
}

/** Lets the sheet's own entrance and exit animations run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

let app: TestApp;

const renderHome = async () => {
  await render(
    <Provider store={app.store}>
      <QueryClientProvider client={app.queryClient}>
        <NavigationContainer ref={testNavigation}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Home" component={Home} />
            <Root.Screen name="ScreensNotLogged" component={SignedOutNavigator} />
          </Root.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // Waits out the entrance animation, so that presses land on a sheet at rest.
  await settle();
};

const acceptances = () => devserver.requests('/api/Users/AcceptTerms');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
const tick = () => fireEvent.press(screen.getByRole('checkbox'));

beforeEach(async () => {
  await devserver.reset();
  // Emptied in place, because the host screen's closure writes to this same array.
  visibility.length = 0;
  jest.mocked(alert).mockClear();
  app = await createTestApp();
  const { token } = await devserver.token('cliente@brewlane.app');
  // The id matches the user the host screen hands to the sheet.
  app.store.dispatch(setUser({ ...initialUser, ID: 1 }));
  app.store.dispatch(setAccessToken(token));
});

describe('PopupTermos', () => {
  test('"Confirmar" with the box unticked does nothing', async () => {
    await renderHome();
    await confirm();
    expect(await acceptances()).toEqual([]);
    expect(visibility).toEqual([]);
  });

  test('a ticked box sends the acceptance once, however often it is pressed, and closes when it is recorded', async () => {
    // The 300 ms delay keeps the first request out while the quick taps and the disabled check
    // happen.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/AcceptTerms',
      times: 1,
      reply: { delayMs: 300, body: { status: true, msg: '' } },
    });
    await renderHome();
    await tick();
    await tapQuickly(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();

    await waitFor(() => expect(visibility).toEqual([false]));
    await settle();
    const sent = await acceptances();
    // Counted after settling, so that a late duplicate would be included.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ id_user: 1, status: 1 });
  });

  test.each([
    ['refused', { body: { status: false, msg: 'Tente mais tarde' } }, 'Tente mais tarde'],
    ['lost on the network', { drop: true }, 'Não foi possível registrar o aceite dos termos, tente novamente.'],
  ])('an acceptance %s keeps the sheet with an "Ops" alert, and a retry can succeed', async (_case, reply, message) => {
    // With times: 1 only the first acceptance fails; the retry below gets the devserver's usual
    // answer.
    await devserver.script({ method: 'POST', path: '/api/Users/AcceptTerms', times: 1, reply });
    await renderHome();
    await tick();
    await confirm();

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops', message));
    expect(visibility).toEqual([]);
    expect(screen.getByText('sheet shown')).toBeOnTheScreen();

    // No second tick is needed: the box keeps its state through a failure.
    await confirm();
    await waitFor(() => expect(visibility).toEqual([false]));
    await settle();
  });

  test.each(['termos de uso', 'política de privacidade'])(
    'the link "%s" closes the sheet and opens the privacy policy without accepting',
    async (link) => {
      await renderHome();
      await fireEvent.press(screen.getByRole('link', { name: link }));
      await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'PoliticaDePrivacidade']));
      // Exactly one change: the link closes the sheet once and nothing closes it again.
      expect(visibility).toEqual([false]);
      expect(await acceptances()).toEqual([]);
      await settle();
    },
  );
});
