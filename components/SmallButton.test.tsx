/*
 * Checks the button through its rendered style and its press count: which margin applies, and how
 * the disabled flag changes both presses and opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import SmallButton from './SmallButton';

describe('SmallButton', () => {
  test('without styles it keeps a vertical margin of 20; given styles replace it', async () => {
    await render(<SmallButton onPress={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ marginVertical: 20, borderRadius: 50 });

    // The old margin has to be gone altogether, since marginVertical left beside marginTop would
    // still push the bottom edge by 20.
    await screen.rerender(<SmallButton onPress={() => {}} styles={{ marginTop: 4 }} />);
    expect(screen.getByRole('button')).not.toHaveStyle({ marginVertical: 20 });
    expect(screen.getByRole('button')).toHaveStyle({ marginTop: 4 });
  });

  test.each([
    { state: 'enabled', disabled: false, calls: 1, opacity: 1 },
    { state: 'disabled', disabled: true, calls: 0, opacity: 0.6 },
  ])('$state: $calls call(s), opacity $opacity', async ({ disabled, calls, opacity }) => {
    const onPress = jest.fn();
    await render(<SmallButton onPress={onPress} disabled={disabled} />);
    // Both rows get the same press; only the disabled flag keeps the second count at 0.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button')).toHaveStyle({ opacity });
  });
});
