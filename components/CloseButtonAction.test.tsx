/*
 * Follows the animated cross on fake timers, from the press through the fold to the callback. Both
 * exported buttons share one cross and differ in what they do at the end: one calls its prop, the
 * other goes back in the navigation object it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CloseButton, CloseButtonAction, CROSS_FOLD_MS } from './CloseButtonAction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the folding cross', () => {
  test('CloseButtonAction calls onPress only once its 200 ms fold has ended', async () => {
    const onPress = jest.fn();
    await render(<CloseButtonAction onPress={onPress} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onPress).not.toHaveBeenCalled();
    // The fold moves in animation frames, so its end need not fall exactly on 200 ms; the checks
    // stand at 180 and 220 to leave room on both sides.
    await advance(CROSS_FOLD_MS - 20);
    expect(onPress).not.toHaveBeenCalled();
    await advance(40);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a second press during the fold starts it again and reports once', async () => {
    const onPress = jest.fn();
    await render(<CloseButtonAction onPress={onPress} />);
    const cross = screen.getByRole('button', { name: 'Fechar' });

    await fireEvent.press(cross);
    await advance(100);
    await fireEvent.press(cross);
    // The second press comes at 100 ms, so the restarted fold ends near 300 and the clock stops at
    // 350. The first fold would have ended at 200, and a report from it would make two calls.
    await advance(CROSS_FOLD_MS + 50);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the caller style is merged over the top-right placement', async () => {
    await render(<CloseButtonAction style={{ top: 0, right: 0 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ position: 'absolute', top: 0, right: 0 });
  });

  test('CloseButton goes back one screen after the fold', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<CloseButton navigation={navigation} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(CROSS_FOLD_MS + 20);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
