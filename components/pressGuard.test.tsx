/*
 * Runs the same two checks on four kit buttons: an action returning a pending promise must run
 * once however often the button is tapped, while one returning nothing must run on each tap. The
 * `buttons` table gives each button's render function and delay. `tapTenTimes` presses, then moves
 * the fake clock on by that delay, so calls are counted only after a delayed press has had time to
 * fire.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import Button from './Button';
import ButtonBig, { BUTTON_BIG_PRESS_DELAY_MS } from './ButtonBig';
import { ScaleButton } from './ScaleButton';
import SmallButton from './SmallButton';

// Hands the source text back unchanged, so a label that passes through it is still found as
// 'enviar'.
jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => source }) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Action = () => unknown;

// Every kit button that a screen hands a request-sending action to.
const buttons: { name: string; render: (onPress: Action) => ReactElement; delayMs: number }[] = [
  { name: 'ButtonBig', render: (onPress) => <ButtonBig text="enviar" onPress={onPress} />, delayMs: BUTTON_BIG_PRESS_DELAY_MS },
  {
    name: 'Button',
    render: (onPress) => (
      <Button onPress={onPress} accessibilityLabel="enviar">
        <Text>enviar</Text>
      </Button>
    ),
    delayMs: 0,
  },
  {
    name: 'SmallButton',
    render: (onPress) => (
      <SmallButton onPress={onPress} accessibilityLabel="enviar">
        <Text>enviar</Text>
      </SmallButton>
    ),
    delayMs: 0,
  },
  {
    name: 'ScaleButton',
    render: (onPress) => (
      <ScaleButton onPress={onPress} accessibilityLabel="enviar">
        <Text>enviar</Text>
      </ScaleButton>
    ),
    delayMs: 0,
  },
];

/**
 * A promise the test settles by hand. The executor runs synchronously, so `settle` is assigned
 * before the return, which is what the `!` relies on.
 */
const pending = () => {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('falhou')));
  });
  return { promise, settle };
};

const tapTenTimes = async (delayMs: number) => {
  for (let i = 0; i < 10; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
  // The clock moves only after the tenth press; `act` applies the state changes that follow before
  // the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(delayMs);
  });
};

describe.each(buttons)('$name press guard', ({ render: button, delayMs }) => {
  test.each([
    { outcome: 'resolves', ok: true },
    { outcome: 'rejects', ok: false },
  ])('ten quick taps run a pending action once; after it $outcome the next tap runs it again', async ({ ok }) => {
    let current = pending();
    const onPress = jest.fn(() => current.promise);
    await render(button(onPress));

    await tapTenTimes(delayMs);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'enviar' })).toBeBusy();

    // `onPress` reads `current` when it is called, so the fresh promise must be in place before
    // the next taps. With the settled one, nothing would hold the guard through the second round
    // and the count could pass 2.
    const first = current;
    current = pending();
    await act(async () => first.settle(ok));
    await tapTenTimes(delayMs);
    expect(onPress).toHaveBeenCalledTimes(2);

    await act(async () => current.settle(true));
  });

  test('an action that returns nothing runs on every tap, as before', async () => {
    const onPress = jest.fn();
    await render(button(onPress));
    await tapTenTimes(delayMs);
    expect(onPress).toHaveBeenCalledTimes(10);
  });
});
