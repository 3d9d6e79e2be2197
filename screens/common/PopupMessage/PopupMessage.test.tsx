/*
 * Tests the message popup inside a real stack navigator, so that closing it is judged by the
 * routes left in the history and not by calls to a mock. renderStack mounts a small stack and
 * returns helpers that open popups and read the routes; okay holds the base parameters the tests
 * spread and override. Timers are faked, because the OK button acts 100 ms after its press: a test
 * must advance the clock before it can see the effect of OK, while cancel and the arrow act at
 * once.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { vw } from '@/components/theme';
import { openPopupMessage, PopupMessage, type PopupMessageParams } from '.';

// The lookup knows one word, so a button found as "cancel" proves its label went through
// translation. Other texts come back unchanged, which is why the arrow is still found as "Fechar".
jest.mock('@/i18n/useTranslation', () => ({
  useTranslation: () => ({ text: (source: string) => ({ cancelar: 'cancel' })[source] ?? source }),
}));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not reach beyond it.
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator();

/** The tab-bar area's stack in small: a home, a checkout, and the message popup registered as the shell does. */
async function renderStack() {
  // The ref sits outside the tree, which lets the tests navigate and read the state without a
  // screen of their own.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => <Text>início</Text>}</Stack.Screen>
        <Stack.Screen name="Checkout">{() => <Text>pagamento</Text>}</Stack.Screen>
        <Stack.Screen
          name="PopupMessage"
          component={PopupMessage}
          options={{ presentation: 'transparentModal' }}
          initialParams={{ hiddenFooter: true }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // openPopupMessage needs nothing but dispatch, so the container ref can stand where a screen's
  // navigation object would be. act lets the pushed screen render before the test goes on.
  const open = (params: PopupMessageParams) => act(() => openPopupMessage(navigation, params));
  // The root state is undefined until the container is ready; that reads as an empty history here.
  const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  const focused = () => navigation.getCurrentRoute()?.name;
  return { navigation, open, routes, focused };
}

const okay: PopupMessageParams = {
  title: 'Ah não!',
  message: 'Você já adicionou a quantidade disponível desse produto na loja',
  showBtOk: true,
  textBtOk: 'okay',
  actionBtOk: null,
  widthBtOk: 55 * vw,
  showBtCancel: false,
};

/**
 * Moves the fake clock inside act, so state changes made by the timers are rendered before the
 * next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PopupMessage', () => {
  test('shows icon, title, message and the OK button as given; cancel only when asked', async () => {
    const { open } = await renderStack();
    await open({ ...okay, icon: <Text>ícone</Text> });

    expect(screen.getByText('ícone')).toBeOnTheScreen();
    expect(screen.getByText('Ah não!')).toBeOnTheScreen();
    expect(screen.getByText(okay.message!)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'okay' })).toHaveStyle({ width: 55 * vw });
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
  });

  test('without message and width: title and buttons only, OK 84vw wide, cancel through the lookup', async () => {
    const { open } = await renderStack();
    await open({ title: 'Atenção', showBtOk: true, textBtOk: 'sim', showBtCancel: true, textBtCancel: 'cancelar' });

    expect(screen.getByRole('button', { name: 'sim' })).toHaveStyle({ width: 84 * vw });
    expect(screen.getByRole('button', { name: 'cancel' })).toBeOnTheScreen();
  });

  test('the route keeps its initial hiddenFooter', async () => {
    const { open, navigation } = await renderStack();
    await open(okay);
    // The pushed parameters are merged over initialParams, so hiddenFooter survives although okay
    // does not carry it.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ hiddenFooter: true, title: 'Ah não!' });
  });

  test('OK without an action, 100 ms after the press, goes back and removes every message popup: two close together', async () => {
    const { open, routes, focused } = await renderStack();
    await open({ ...okay, title: 'primeira' });
    await open({ ...okay, title: 'segunda' });
    // Two entries of the same route show that the popup is pushed; a plain navigate could have
    // reused the first one.
    expect(routes()).toEqual(['Home', 'PopupMessage', 'PopupMessage']);

    // Both popups stay mounted because the modal is transparent, so two OK buttons match. The last
    // one belongs to the popup on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'okay' }).at(-1)!);
    // At 99 ms nothing may have changed; the one further millisecond reaches 100 and lets the
    // action run.
    await advance(99);
    expect(routes()).toEqual(['Home', 'PopupMessage', 'PopupMessage']);
    await advance(1);

    expect(routes()).toEqual(['Home']);
    expect(focused()).toBe('Home');
  });

  test.each([
    ['OK twice', ['okay', 'okay']],
    ['OK then cancel', ['okay', 'cancel']],
  ])('%s in quick succession closes the popup alone, once', async (_case, presses) => {
    const { open, routes, navigation } = await renderStack();
    // Checkout lies between Home and the popup, so one go-back too many would show as a missing
    // Checkout.
    await act(() => navigation.navigate('Checkout'));
    // This action goes back by itself. If it ran as well as the delayed OK, two screens would be
    // popped.
    const actionBtCancel = jest.fn(() => navigation.goBack());
    await open({ ...okay, showBtCancel: true, textBtCancel: 'cancelar', actionBtCancel });

    for (const name of presses) await fireEvent.press(screen.getByRole('button', { name }));
    // 200 ms is enough for every OK press still pending. In the second case cancel has already
    // closed the popup when the OK timer fires, and the finished flag makes that late call return
    // early.
    await advance(200);

    expect(routes()).toEqual(['Home', 'Checkout']);
    // The count is 0 for OK twice and 1 for OK then cancel, so one upper bound serves both rows.
    expect(actionBtCancel.mock.calls.length).toBeLessThanOrEqual(1);
  });

  test('an action that opens a screen runs instead of going back, and the new screen stays', async () => {
    const { open, routes, focused, navigation } = await renderStack();
    const actionBtOk = jest.fn(() => navigation.navigate('Checkout'));
    await open({ ...okay, actionBtOk });

    await fireEvent.press(screen.getByRole('button', { name: 'okay' }));
    await advance(100);

    expect(actionBtOk).toHaveBeenCalledTimes(1);
    // The popup lies under Checkout when it is removed: the history goes from Home, PopupMessage,
    // Checkout to Home, Checkout, without touching the focused screen.
    expect(routes()).toEqual(['Home', 'Checkout']);
    expect(focused()).toBe('Checkout');
  });

  test('cancel acts at once, with its own action', async () => {
    const { open, routes } = await renderStack();
    const actionBtCancel = jest.fn();
    await open({ ...okay, showBtCancel: true, textBtCancel: 'cancelar', actionBtCancel });

    await fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    expect(actionBtCancel).toHaveBeenCalledTimes(1);
    // No clock is advanced before this check, so the cancel link must have acted without a delay.
    // The action is an empty mock, so the route is gone through the removal that follows it, not
    // through goBack.
    expect(routes()).toEqual(['Home']);
  });

  test('without buttons only the arrow closes it, going back one screen and leaving the other popups', async () => {
    const { open, routes } = await renderStack();
    await open({ ...okay, title: 'primeira' });
    await open({ title: 'sem botões' });
    expect(screen.getByText('sem botões')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'okay' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The arrow does not pass through finish, so the first popup is not swept away with the
    // second.
    expect(routes()).toEqual(['Home', 'PopupMessage']);
  });
});
