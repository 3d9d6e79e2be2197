/*
 * Checks the pill button through its accessibility role: which presses reach the handler and how
 * the pill is drawn in each state. Each test mounts its own button with a fresh mock, so call
 * counts do not carry over between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Button from './Button';

describe('Button', () => {
  test('an enabled pill calls onPress on every press', async () => {
    const onPress = jest.fn();
    await render(
      <Button onPress={onPress}>
        <Text>continuar</Text>
      </Button>,
    );
    await fireEvent.press(screen.getByRole('button'));
    // The mock returns no promise, so nothing is pending after the first press and the second one
    // counts too.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('disabled: presses are ignored and the pill is drawn at opacity 0.6', async () => {
    const onPress = jest.fn();
    await render(
      <Button onPress={onPress} disabled>
        <Text>continuar</Text>
      </Button>,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.6 });
  });

  test('loading replaces the content with a spinner but presses still pass', async () => {
    const onPress = jest.fn();
    await render(
      <Button onPress={onPress} loading>
        <Text>continuar</Text>
      </Button>,
    );
    // The text child is gone while loading, so the button below has to be found by role alone.
    expect(screen.queryByText('continuar')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without styles it has no outer margin; given styles go on the pill', async () => {
    await render(<Button onPress={() => {}} />);
    const pill = screen.getByRole('button');
    expect(pill).toHaveStyle({ height: 52, borderRadius: 56, minWidth: 250, backgroundColor: '#000' });
    // Toggling caller styles must not depend on a built-in margin: the bare pill has none, and the
    // rerender below adds one of 12.
    expect(pill).not.toHaveStyle({ marginVertical: 20 });

    await screen.rerender(<Button onPress={() => {}} styles={{ marginTop: 12 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ marginTop: 12 });
  });
});
