/*
 * Checks the hook through a small component whose button calls `run` and whose text mirrors
 * `busy`. The action's promise is settled by hand, so a test decides how long a run stays under
 * way and whether it ends well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSingleFlight } from './useSingleFlight';

function Harness({ action }: { action: () => Promise<unknown> }) {
  const { run, busy } = useSingleFlight(action);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="enviar" onPress={() => {
        // `run` catches the action's failures itself, so dropping its promise leaves no unhandled
        // rejection.
        void run();
      }}>
      <Text>{busy ? 'enviando' : 'pronto'}</Text>
    </Pressable>
  );
}

const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

describe('useSingleFlight', () => {
  test('ten quick presses start one run; a press after it settles starts the next', async () => {
    let pending = deferred();
    const action = jest.fn(() => pending.promise);
    await render(<Harness action={action} />);

    // Nothing settles during the loop, so the presses after the first find the guard taken and
    // return before reaching the action.
    for (let i = 0; i < 10; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('enviando')).toBeTruthy();

    await act(async () => pending.resolve());
    expect(screen.getByText('pronto')).toBeTruthy();

    // Replaced before the press, because the mock reads `pending` when it is called.
    pending = deferred();
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failed run frees the guard', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = deferred();
    // The first call returns the promise rejected below; later calls resolve at once.
    const action = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    await render(<Harness action={action} />);

    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    // The rejection must pass through the hook's `finally` before the next press; were the guard
    // still held, that press would be ignored and the count would stay at 1.
    await act(async () => first.reject(new Error('falhou')));
    await fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    expect(action).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
