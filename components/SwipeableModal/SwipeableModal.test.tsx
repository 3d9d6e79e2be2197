/*
 * Drives the sheet through a fake modal widget and checks what it asks of its owner and how it
 * sizes itself. The closing tests press each way out and read the calls made to a setVisible mock,
 * which never changes the visible prop by itself. The height tests capture the keyboard listeners
 * and call them by hand. The look tests send layout events, because nothing is measured here, and
 * compare the styles computed from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import SwipeableModal, { type SwipeableModalProps } from '.';

/**
 * The modal widget stands in for the library: it shows its content while
 * visible and offers the three ways a person closes a sheet (swipe down,
 * hardware back, backdrop tap) as buttons that call what the sheet gave it.
 */
jest.mock('react-native-modal', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses and cannot
  // lean on the names imported by the test file.
  const { createElement: h } = require('react');
  const { Pressable, View } = require('react-native');
  const FakeModal = (props: Record<string, any>) =>
    props.isVisible
      ? h(
          View,
          null,
          props.customBackdrop,
          props.swipeDirection === 'down' && props.onSwipeComplete
            ? h(Pressable, {
                accessibilityRole: 'button',
                accessibilityLabel: 'swipe down',
                onPress: () => props.onSwipeComplete({ swipingDirection: 'down' }),
              })
            : null,
          h(Pressable, {
            accessibilityRole: 'button',
            accessibilityLabel: 'hardware back',
            onPress: () => props.onBackButtonPress?.(),
          }),
          props.children,
        )
      : null;
  // The __esModule mark makes a default import of the library resolve to FakeModal itself.
  return { __esModule: true, default: FakeModal };
});

/**
 * Renders nothing yet: it pairs one setVisible mock with a builder of elements. The extra props
 * are spread last, so a rerender can change one prop while keeping the rest and the same mock.
 */
const open = (props: Partial<SwipeableModalProps> = {}) => {
  const setVisible = jest.fn();
  const element = (extra: Partial<SwipeableModalProps> = {}) => (
    <SwipeableModal visible setVisible={setVisible} {...props} {...extra}>
      <Text>conteúdo</Text>
    </SwipeableModal>
  );
  return { setVisible, element };
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The content is a direct child of the sheet's own view, so the parent of the text carries the
 * height and the padding under test.
 */
const sheet = () => screen.getByText('conteúdo').parent!;

describe('SwipeableModal closing', () => {
  test.each([
    { sheet: 'a default sheet', props: {}, swipe: true, backdrop: true, back: true, arrow: true },
    { sheet: 'swipeable false', props: { swipeable: false }, swipe: false, backdrop: true, back: true, arrow: true },
    { sheet: 'with tabs', props: { tabs: <Text>abas</Text> }, swipe: false, backdrop: true, back: true, arrow: true },
    { sheet: 'closeable false', props: { closeable: false }, swipe: false, backdrop: false, back: false, arrow: false },
  ])('$sheet: swipe $swipe, backdrop $backdrop, back $back, arrow $arrow', async ({ props, swipe, backdrop, back, arrow }) => {
    const { setVisible, element } = open(props);
    await render(element());

    if (swipe) {
      await press('swipe down');
      expect(setVisible).toHaveBeenLastCalledWith(false);
      // Forgets the swipe's call, so that the list compared below holds the backdrop and back
      // presses alone.
      setVisible.mockClear();
    } else {
      expect(screen.queryByRole('button', { name: 'swipe down' })).toBeNull();
    }

    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await press('hardware back');
    // Both presses are made in every row and judged together: two working ways give [[false],
    // [false]], while closeable false must give an empty list.
    expect(setVisible.mock.calls).toEqual([...(backdrop ? [[false]] : []), ...(back ? [[false]] : [])]);
    setVisible.mockClear();

    if (arrow) {
      await press('Fechar');
      expect(setVisible).toHaveBeenCalledWith(false);
    } else {
      expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    }
  });

  test('the sheet never closes itself: its owner clears visible', async () => {
    const { setVisible, element } = open();
    await render(element());
    await press('hardware back');
    expect(setVisible).toHaveBeenCalledWith(false);
    // The mock left the visible prop true, so the content has to be there still after the close
    // request.
    expect(screen.getByText('conteúdo')).toBeOnTheScreen();
    await screen.rerender(element({ visible: false }));
    expect(screen.queryByText('conteúdo')).toBeNull();
  });
});

describe('SwipeableModal height', () => {
  // Holds the current listener of each event under its name. Removing a subscription deletes its
  // entry, so the keys tell which listeners are still attached.
  const listeners: Record<string, () => void> = {};
  beforeEach(() => {
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners[event] = listener;
      return { remove: () => delete listeners[event] };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  const height = () => StyleSheet.flatten(sheet().props.style).height;

  test('auto at first, between 60% and 90% of the screen', async () => {
    await render(open().element());
    expect(sheet()).toHaveStyle({ height: 'auto', minHeight: '60%', maxHeight: '90%' });
  });

  test('a fixed size goes to 90% with the keyboard, to auto when it hides, and back at the next size change', async () => {
    const { element } = open({ modalSize: '70%' });
    await render(element());
    expect(height()).toBe('70%');

    await act(() => listeners.keyboardDidShow());
    expect(height()).toBe('90%');
    await act(() => listeners.keyboardDidHide());
    expect(height()).toBe('auto');

    // The sheet takes a given size again only when the size or the visibility differs from the
    // last one seen; passing 70% once more would have left it at auto.
    await screen.rerender(element({ modalSize: '75%' }));
    expect(height()).toBe('75%');
  });

  test('the keyboard listeners go away with the sheet', async () => {
    await render(open().element());
    expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    await screen.unmount();
    expect(listeners).toEqual({});
  });
});

describe('SwipeableModal look', () => {
  test('a footer lies across the bottom edge and drops the side room', async () => {
    const { element } = open({ footer: <Text>rodapé</Text> });
    await render(element());
    expect(screen.getByText('rodapé').parent).toHaveStyle({ position: 'absolute', bottom: -1, left: 0, right: 0 });
    // A footer of 60 adds half its height, 30, to the bottom padding.
    await fireEvent(screen.getByText('rodapé').parent!, 'layout', { nativeEvent: { layout: { height: 60 } } });
    expect(sheet()).toHaveStyle({ paddingHorizontal: 0 });
    const padding = StyleSheet.flatten(sheet().props.style).paddingBottom as number;
    // The flattened style keeps paddingVertical beside the more specific paddingBottom, which
    // gives the base padding without working out the screen unit here.
    const withoutFooter = StyleSheet.flatten(sheet().props.style).paddingVertical as number;
    expect(padding).toBeCloseTo(withoutFooter + 30);
  });

  test('tabs sit in a strip whose bottom edge is 15 px under the sheet top', async () => {
    const { element } = open({ tabs: <Text>abas</Text> });
    await render(element());
    await fireEvent(sheet(), 'layout', { nativeEvent: { layout: { height: 500 } } });
    // The strip starts 500 - 15 = 485 above the bottom and is 20 high, so it ends at 505, 5 above
    // the sheet's top.
    expect(screen.getByText('abas').parent).toHaveStyle({ position: 'absolute', height: 20, bottom: 485 });
  });
});
