/*
 * Checks the scoring rule by itself in a table, then the rendered meter: the reported score, the
 * word, and the bar's width over time. The meter tests run on fake timers, so the 300 ms slide is
 * advanced by hand and can be inspected halfway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PasswordStrength, scorePassword } from './PasswordStrength';

/**
 * The position in the list is the score, so LABELS[4] is 'Muito Forte'.
 */
const LABELS = ['Muito Fraca', 'Fraca', 'Média', 'Forte', 'Muito Forte'];

describe('scorePassword', () => {
  test.each<[string, number | undefined, number]>([
    ['', undefined, 0],
    ['aB1#x', 5, 0], // five characters score nothing, whatever they hold
    ['aB1#xy', 5, 4],
    ['aB1#xy', undefined, 0], // with the default 6, six characters are too short
    ['aB1#xyz', undefined, 4],
    ['abcdefgh', 5, 1],
    ['ABCDEFGH', 5, 1],
    ['12345678', 5, 1],
    ['ÁÉÍÓÚÇÃÕ', 5, 1], // accented capitals belong to the other characters
    ['abc DEF', 5, 3], // a blank is another character too
    ['abcDEF12', 5, 3],
    ['Cafe@2024', undefined, 4],
  ])('%p with minLength %p scores %p', (password, minLength, score) => {
    // An undefined minLength lets the default of 6 apply.
    expect(scorePassword(password, minLength)).toBe(score);
  });
});

describe('PasswordStrength', () => {
  beforeEach(() => jest.useFakeTimers());
  // Runs what is left of an animation inside act, so no update lands after the test has ended.
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimers());
  });

  test('reports the score and shows its word at every change; an empty password shows a blank word', async () => {
    const points = jest.fn();
    await render(<PasswordStrength password="" labels={LABELS} minLength={5} pointsPassword={points} />);
    expect(points).toHaveBeenLastCalledWith(0);
    expect(screen.getByText(' ')).toBeOnTheScreen();
    // An empty password draws no bar, although a score of 0 otherwise has a visible width.
    expect(screen.getByTestId('password-strength-bar')).toHaveStyle({ width: 0 });

    // 'abcde' is not longer than 5 and scores 0; each later entry adds one character and gains one
    // point.
    for (const [password, score] of [
      ['abcde', 0],
      ['abcdef', 1],
      ['abcdeF', 2],
      ['abcdeF1', 3],
      ['abcdeF1!', 4],
    ] as const) {
      await screen.rerender(<PasswordStrength password={password} labels={LABELS} minLength={5} pointsPassword={points} />);
      expect(points).toHaveBeenLastCalledWith(score);
      expect(screen.getByText(LABELS[score])).toBeOnTheScreen();
    }
  });

  test('a non-empty password of score 0 draws a tenth of the track, and the bar slides to the score in 300 ms', async () => {
    // Three characters score 0, and 0.1 of the 200 wide track is 20.
    await render(<PasswordStrength password="abc" labels={LABELS} barWidth={200} />);
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('password-strength-bar')).toHaveStyle({ width: 20 });

    await screen.rerender(<PasswordStrength password="abcdeF1!" labels={LABELS} barWidth={200} />);
    // A third of the way through the slide, the bar must not have reached its final width yet.
    await act(() => jest.advanceTimersByTime(100));
    const midway = screen.getByTestId('password-strength-bar').props.style;
    await act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('password-strength-bar')).toHaveStyle({ width: 200 });
    expect(JSON.stringify(midway)).not.toContain('"width":200');
  });

  test('without labels shown there is no word', async () => {
    await render(<PasswordStrength password="abcdeF1!" labels={LABELS} showLabels={false} />);
    expect(screen.queryByText('Muito Forte')).toBeNull();
  });
});
