/*
 * Drives the large button on fake timers, because a press reaches its handler through a timeout
 * and not directly. The tests press, move the clock by exact amounts and count calls at each
 * point. They also cover the states that block a press, and the pill's look and label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import ButtonBig, { BUTTON_BIG_PRESS_DELAY_MS } from './ButtonBig';

// The prefix makes a lookup visible: a label passed through translation would read "tr:entrar" and
// not "entrar".
jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => `tr:${source}` }) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers run inside act, so state changes they cause are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ButtonBig', () => {
  test('calls onPress 100 ms after the press, not before', async () => {
    const onPress = jest.fn();
    await render(<ButtonBig text="confirmar" onPress={onPress} />);

    await fireEvent.press(screen.getByRole('button', { name: 'confirmar' }));
    // With a delay of 100 this stops at 99 ms, and the single millisecond below reaches the limit.
    await advance(BUTTON_BIG_PRESS_DELAY_MS - 1);
    expect(onPress).not.toHaveBeenCalled();
    await advance(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The presses fall at 0 and 50 ms, so their timers fire at 100 and 150. The clock is read at 100
  // (one call), at 149 (still one) and at 150 (two). Were the second press to restart the first
  // timer, the count at 100 would be zero.
  test('two presses 50 ms apart call onPress twice, each 100 ms after its own press', async () => {
    const onPress = jest.fn();
    await render(<ButtonBig text="ok" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'ok' });

    await fireEvent.press(button);
    await advance(50);
    await fireEvent.press(button);
    await advance(50);
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(49);
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('while loading it shows a spinner instead of label and icons, and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <ButtonBig text="pagar" loading onPress={onPress} iconLeft={<Text>left</Text>} iconRight={<Text>right</Text>} />,
    );

    expect(screen.queryByText('pagar')).toBeNull();
    expect(screen.queryByText('left')).toBeNull();
    expect(screen.queryByText('right')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    // Waiting five times the delay shows that no call is merely late.
    await advance(500);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled ignores presses and looks exactly as when enabled', async () => {
    const onPress = jest.fn();
    const style = { width: 200, height: 50 };
    await render(<ButtonBig text="ok" onPress={onPress} style={style} />);
    // The style is flattened to one plain object, so the comparison below is by value and ignores
    // how the style list was built up.
    const enabledStyle = StyleSheet.flatten(screen.getByRole('button').props.style);

    await screen.rerender(<ButtonBig text="ok" onPress={onPress} style={style} disabled />);
    await fireEvent.press(screen.getByRole('button'));
    await advance(500);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(enabledStyle);
  });

  test('shows its text as given, without the translation lookup', async () => {
    await render(<ButtonBig text="entrar" />);
    expect(screen.getByText('entrar')).toBeOnTheScreen();
    expect(screen.queryByText('tr:entrar')).toBeNull();
  });

  // Background and label colour swap together; if just one followed the outline flag, the text
  // would vanish into the pill.
  test.each([
    { look: 'filled', outline: false, background: '#000', label: '#fff' },
    { look: 'outline', outline: true, background: '#fff', label: '#000' },
  ])('$look pill: $background background, $label label', async ({ outline, background, label }) => {
    await render(<ButtonBig text="ok" outline={outline} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background, borderRadius: 50 });
    expect(screen.getByText('ok')).toHaveStyle({ color: label });
  });
});
