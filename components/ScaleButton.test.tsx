/*
 * Checks that a press reaches the caller while the scaling is still under way, and that a disabled
 * button reports nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScaleButton } from './ScaleButton';

describe('ScaleButton', () => {
  test('reports a press at once, without waiting for its animation', async () => {
    // The test moves no fake time forward, so the 200 ms growth started by pressIn cannot be what
    // the callback waited for.
    jest.useFakeTimers();
    const onPress = jest.fn();
    await render(
      <ScaleButton onPress={onPress} accessibilityLabel="abrir">
        <Text>abrir</Text>
      </ScaleButton>,
    );
    const button = screen.getByRole('button', { name: 'abrir' });
    await fireEvent(button, 'pressIn');
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('disabled: touches are ignored', async () => {
    const onPress = jest.fn();
    await render(
      <ScaleButton onPress={onPress} disabled>
        <Text>abrir</Text>
      </ScaleButton>,
    );
    // No label is given, so the button is found by role alone.
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
