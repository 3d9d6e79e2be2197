/*
 * Samples the placeholder's background on fake timers at the start, near the end and just past the
 * end of one sweep, so that both the climb to light grey and the jump back to dark are seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import Skeleton, { SKELETON_CYCLE_MS } from './Skeleton';

// Every other test draws the placeholder still.
jest.unmock('./Skeleton');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const background = () => StyleSheet.flatten(screen.getByRole('progressbar').props.style).backgroundColor;

describe('Skeleton', () => {
  test('fills its parent faintly and pulses from dark grey to light grey, then starts again from dark', async () => {
    await render(<Skeleton />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '100%', height: '100%', opacity: 0.2, borderRadius: 5 });
    const dark = processColor('#313131');
    expect(processColor(background())).toBe(dark);

    // Stopping 20 ms short of the sweep means the later 40 ms step crosses the loop point and
    // lands about 20 ms into the next sweep.
    await act(() => jest.advanceTimersByTime(SKELETON_CYCLE_MS - 20));
    const late = processColor(background()) as number;
    expect(late).not.toBe(dark);
    // Near the end of a sweep it is close to the light grey.
    expect(((late >> 16) & 0xff) / 0xb3).toBeGreaterThan(0.9);

    await act(() => jest.advanceTimersByTime(40));
    // Red runs from 0x31 to 0xb3 over a sweep, so a value under 0x50 can only belong to its early
    // part.
    expect(((processColor(background()) as number) >> 16) & 0xff).toBeLessThan(0x50);
  });
});
