/*
 * Exercises the error fallback at three levels: a boundary used directly, one wrapped around a
 * screen, and one around a screen whose code loads on demand. A component that throws on command,
 * or a loader that fails once, triggers the fallback; the tests then leave it by retrying or by
 * going back. The logger is replaced by a spy, so each failure can be checked by its place and
 * message.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { logger } from '@/services/logger';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { screenBoundary } from './screenBoundary';

jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => source }) }));

const Stack = createStackNavigator();

/** Throws while `broken.now` is true, as a screen fed a reply it cannot draw would. */
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new TypeError("Cannot read properties of null (reading 'name')");
  return <Text>carteiras</Text>;
}

/**
 * Looks for the fallback by its sentence, which the translation mock above leaves in Portuguese.
 */
const fallbackShown = () => screen.queryByText('Não foi possível mostrar esta tela.') !== null;

let errors: jest.SpyInstance;
// The flag is shared by the whole file and one test clears it, so it is set again before each
// test.
beforeEach(() => {
  broken.now = true;
  errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  // React reports every caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  test('a child that throws leaves the kit message, logged through the logger; the retry draws it anew', async () => {
    await render(
      <ErrorBoundary where="App">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(fallbackShown()).toBe(true);
    expect(screen.getByRole('header', { name: 'Ops!' })).toBeOnTheScreen();
    // Outside a navigator there is no screen to return to, and the message offers just the retry.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      'render.failed',
      'App',
      "TypeError: Cannot read properties of null (reading 'name')",
      expect.any(String),
    );

    // The cause has to be gone before the retry, or the child would throw again and the message
    // would come straight back.
    broken.now = false;
    // Fake timers go on just before the press, so a timer it starts can be run at once below
    // instead of being waited for.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    expect(screen.getByText('carteiras')).toBeOnTheScreen();
  });
});

describe('route boundaries', () => {
  // Both kinds of wrapper go through the same steps, so an eager and a lazy screen must behave
  // alike when drawing fails.
  test.each<{ kind: string; wrap: (screen: ComponentType<object>) => ComponentType<object> }>([
    { kind: 'a screen', wrap: screenBoundary },
    { kind: 'a lazily loaded screen', wrap: (Screen) => lazyScreen(async () => Screen) },
  ])('$kind that throws shows the message over its own route, and "Voltar" leads back', async ({ wrap }) => {
    const Wallets = wrap(Fragile);
    const Opener = (props: { navigation: { navigate: (name: string) => void } }) => (
      <Text onPress={() => props.navigation.navigate('Wallets')}>início</Text>
    );
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Opener as ComponentType<object>} />
          <Stack.Screen name="Wallets" component={Wallets} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('início'));
    // The empty async act lets pending promises settle, which the lazy case needs before its
    // screen can draw and throw.
    await act(async () => {});

    expect(fallbackShown()).toBe(true);
    // The logged place is the route's name, "Wallets", although neither wrapper was handed that
    // name here.
    expect(errors).toHaveBeenCalledWith('render.failed', 'Wallets', expect.any(String), expect.any(String));

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // The message covered its own route alone, so going back finds the opening screen intact.
    expect(fallbackShown()).toBe(false);
    expect(screen.getByText('início')).toBeOnTheScreen();
  });

  test('a screen whose code fails to load offers a retry that loads it again', async () => {
    let attempts = 0;
    const Wallets = lazyScreen(async () => {
      attempts += 1;
      // The first load rejects and later ones succeed, which tells a real second load from a
      // redraw of the stored failure.
      if (attempts === 1) throw new Error('Loading chunk Wallets failed');
      return function Loaded() {
        return <Text>carteiras</Text>;
      };
    });
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Wallets" component={Wallets} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(fallbackShown()).toBe(true);

    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    // After the retry the new load is again a promise, so it must settle before the screen's text
    // can be found.
    await act(async () => {});
    expect(screen.getByText('carteiras')).toBeOnTheScreen();
    // Exactly two loads: the failed one and the one the press asked for.
    expect(attempts).toBe(2);
  });
});
