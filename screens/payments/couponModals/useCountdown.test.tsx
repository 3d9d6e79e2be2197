/*
 * Checks the countdown hook on fake time, so half a minute passes instantly and ticks land
 * exactly. It covers a full run, an early stop with a restart, and cleanup on unmount. Calls that
 * change the hook's state run inside `act`, so `result.current` is up to date when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the resend countdown', () => {
  test('counts down from 30 and is free again 29 seconds after it started', async () => {
    const { result } = await renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ running: false, seconds: 30 });

    await act(async () => result.current.start());
    expect(result.current).toMatchObject({ running: true, seconds: 30 });

    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(29);
    // 28 seconds have now passed, leaving 2. The next tick does not show 1: it ends the run and
    // puts the display back at 30.
    await act(async () => jest.advanceTimersByTime(27_000));
    expect(result.current).toMatchObject({ running: true, seconds: 2 });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ running: false, seconds: 30 });
    // Stopped: nothing ticks any more.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(result.current).toMatchObject({ running: false, seconds: 30 });
  });

  test('a stop puts it back at 30; a new start counts from 30 again', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(async () => result.current.start());
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(result.current.seconds).toBe(20);
    await act(async () => result.current.stop());
    expect(result.current).toMatchObject({ running: false, seconds: 30 });
    await act(async () => result.current.start());
    // One second after the restart shows 29, not 19, so nothing is left of the ten seconds counted
    // before the stop.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ running: true, seconds: 29 });
  });

  test('unmounting clears the interval', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { result, unmount } = await renderHook(() => useCountdown());
    await act(async () => result.current.start());
    // The id comes from the latest `setInterval` call, so the check concerns this countdown's own
    // interval and not just some cleared timer.
    const id = started.mock.results.at(-1)?.value;
    await unmount();
    expect(cleared).toHaveBeenCalledWith(id);
  });
});
