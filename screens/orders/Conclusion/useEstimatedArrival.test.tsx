/*
 * Drives the arrival hook with a faked clock, checking when its text appears, how it counts down
 * and when it is emptied.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEstimatedArrival } from './useEstimatedArrival';

beforeEach(() => {
  // The fake timers also fix `Date`, so advancing them moves both the interval and the time the
  // estimate is measured against.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
});
afterEach(() => jest.useRealTimers());

const minutesAhead = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

test('the estimate shows a minute after it is known and then follows the clock', async () => {
  const eta = minutesAhead(66);
  const { result } = await renderHook(() => useEstimatedArrival(eta));
  expect(result.current).toBe('');
  await act(() => jest.advanceTimersByTime(59_000));
  expect(result.current).toBe('');
  await act(() => jest.advanceTimersByTime(1_000));
  // 66 minutes less the one that passed is 65, hence 1h5min; 20 minutes later 45 remain.
  expect(result.current).toBe('1h5min');
  await act(() => jest.advanceTimersByTime(20 * 60_000));
  expect(result.current).toBe('45 min');
});

test('a new estimate starts over: empty, then a minute later its own text', async () => {
  const { result, rerender } = await renderHook(({ eta }: { eta?: string }) => useEstimatedArrival(eta), {
    initialProps: { eta: minutesAhead(30) },
  });
  await act(() => jest.advanceTimersByTime(60_000));
  expect(result.current).toBe('29 min');

  // Counted from the moved clock: 91 minutes less one is 90.
  await rerender({ eta: minutesAhead(91) });
  expect(result.current).toBe('');
  await act(() => jest.advanceTimersByTime(60_000));
  expect(result.current).toBe('1h30min');

  await rerender({ eta: undefined });
  await act(() => jest.advanceTimersByTime(60_000));
  expect(result.current).toBe('');
});
