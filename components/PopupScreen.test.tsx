import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import PopupScreen, { POPUP_REST_OFFSET, type PopupScreenProps } from './PopupScreen';

// The animation library's test stand-in, with shared values that last from
// one render to the next as the library's own do.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  const standIn = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...standIn,
    // The popup keeps its height, offset and drag start in shared values. If each render made new
    // ones, a redraw would lose the measured height and put the card back at 0.
    useSharedValue: (initial: unknown) => {
      const held = useRef(null);
      if (held.current === null) held.current = standIn.useSharedValue(initial);
      return held.current;
    },
  };
});

/**
 * Half of this, 200, is the line a released card must pass to close.
 */
const CARD_HEIGHT = 400;

const Stack = createStackNavigator();

/** A stack of "Home" with the popup route "Popup" open over it; the card is laid out at 400 px. */
async function openPopup(props: PopupScreenProps = {}, Screen?: ComponentType) {
  // The reference lets the tests reset the navigator and read its route from outside the tree.
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const Popup =
    Screen ??
    (() => (
      <PopupScreen {...props}>
        <Text>conteúdo</Text>
      </PopupScreen>
    ));
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName="Popup"
        screenOptions={{ headerShown: false, animation: 'none', presentation: 'transparentModal' }}
      >
        <Stack.Screen name="Home">{() => <Text>início</Text>}</Stack.Screen>
        <Stack.Screen name="Popup" component={Popup} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack starts with the popup alone; the reset puts "Home" beneath it, so going back has a
  // route to land on.
  await act(() => navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Popup' }] }));
  const card = screen.getByText('conteúdo').parent!;
  // Nothing is measured under Jest, so the layout event is sent by hand. It stores the height and
  // starts the card's rise; without it the height would stay 0.
  await fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: CARD_HEIGHT } } });
  // A function, so that the route is read when the test asks and not when the popup opens.
  return { focused: () => navigation.getCurrentRoute()?.name };
}

/**
 * The first ACTIVE step, with no travel, starts the gesture and records the resting offset; the
 * second moves the card, and END decides between closing and springing back.
 */
const drag = (translationY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('popup-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY },
    ]),
  );

describe('PopupScreen', () => {
  test.each([
    // The card rests 20 px down, so 185 px of travel take it past half of its 400 px.
    { drag: 'a drag that takes the card past half its height', travel: 185, closes: true },
    { drag: 'a drag that leaves the card above half its height', travel: 175, closes: false },
    { drag: 'a drag shorter than the resting offset', travel: 15, closes: false },
  ])('$drag: closes the popup = $closes', async ({ travel, closes }) => {
    const { focused } = await openPopup();
    // A travel of 175 ends at 20 + 175 = 195, short of 200, so the card returns. A travel of 15 is
    // not above the recorded 20, so the card never moves.
    await drag(travel);
    expect(focused()).toBe(closes ? 'Home' : 'Popup');
  });

  test('the arrow goes back at once', async () => {
    const { focused } = await openPopup();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(focused()).toBe('Home');
  });

  test('disableSwipe removes the drag; the arrow still closes', async () => {
    const { focused } = await openPopup({ disableSwipe: true });
    // Without the drag no gesture detector is rendered, so looking the gesture up by its id
    // throws.
    expect(() => getByGestureTestId('popup-drag')).toThrow();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(focused()).toBe('Home');
  });

  test('slideOut turning true slides the card out and clears the backdrop, without navigating', async () => {
    // The stand-in draws no colours: the backdrop shows its value instead.
    jest.spyOn(Reanimated, 'interpolateColor').mockImplementation(((value: number) => `backdrop at ${value}`) as never);
    // Both are filled in while Popup renders, which lets the test change its state from outside.
    let setOut!: (out: boolean) => void;
    let redraw!: () => void;
    const Popup = () => {
      const [out, setOutState] = useState(false);
      const [, setFrame] = useState(0);
      setOut = setOutState;
      // Changing a shared value renders nothing by itself; a new frame number forces the redraw
      // that picks it up.
      redraw = () => setFrame((frame) => frame + 1);
      return (
        <PopupScreen slideOut={out}>
          <Text>conteúdo</Text>
        </PopupScreen>
      );
    };
    const { focused } = await openPopup({}, Popup);
    const card = () => screen.getByText('conteúdo').parent!;
    const backdrop = () => card().parent!;
    // The stand-in's styles take the values of the frame they are drawn in.
    await act(async () => redraw());
    expect(card()).toHaveStyle({ transform: [{ translateY: POPUP_REST_OFFSET }] });
    expect(backdrop()).toHaveStyle({ backgroundColor: 'backdrop at 1' });

    await act(async () => setOut(true));
    // The slide starts in an effect, after the render that turned slideOut on, so one more draw is
    // needed to see its result.
    await act(async () => redraw());
    expect(card()).toHaveStyle({ transform: [{ translateY: CARD_HEIGHT }] });
    expect(backdrop()).toHaveStyle({ backgroundColor: 'backdrop at 0' });
    expect(focused()).toBe('Popup');
    jest.restoreAllMocks();
  });

  test('the card takes the given colour and alignment', async () => {
    await openPopup({ backgroundColor: '#f2f2f2', alignItems: 'flex-start', justifyContent: 'center' });
    // The radius and minimum height come from the fixed card style, which shows that the given
    // props are merged with it and do not replace it.
    expect(screen.getByText('conteúdo').parent).toHaveStyle({
      backgroundColor: '#f2f2f2',
      alignItems: 'flex-start',
      justifyContent: 'center',
      borderTopLeftRadius: 20,
      minHeight: 200,
    });
  });
});
