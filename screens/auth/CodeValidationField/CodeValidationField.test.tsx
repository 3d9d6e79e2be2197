/*
 * Renders the code field alone and types into its boxes, watching two outputs: the codes passed to
 * `setCode` and the order in which boxes ask for focus. `focused` collects the labels of those
 * boxes and is emptied midway in a test when only the later moves matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { CodeValidationField } from './CodeValidationField';

/**
 * Labels count from 1, while the component's indexes count from 0.
 */
const box = (n: number) => screen.getByLabelText(`Código ${n}`);

describe('CodeValidationField', () => {
  let focused: string[];
  beforeEach(() => {
    focused = [];
    // Records the call instead of moving the focus. It is a `function`, not an arrow, because
    // `this` has to be the input being focused.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('builds the code from the boxes in order and moves the focus forward as characters arrive', async () => {
    const setCode = jest.fn();
    await render(<CodeValidationField setCode={setCode} />);
    expect(box(1).props.autoFocus).toBe(true);
    expect(box(1).props).toMatchObject({ maxLength: 1, autoCapitalize: 'characters', autoCorrect: false });

    for (const [n, character] of [[1, 'A'], [2, 'B'], [3, '7'], [4, 'C'], [5, 'D']] as const) {
      await fireEvent.changeText(box(n), character);
    }
    // One call per keystroke, each with the whole code so far.
    expect(setCode.mock.calls.map(([code]) => code)).toEqual(['A', 'AB', 'AB7', 'AB7C', 'AB7CD']);
    // No box after the fifth.
    expect(focused).toEqual(['Código 2', 'Código 3', 'Código 4', 'Código 5']);
  });

  test('emptying a box and typing again replaces only that character', async () => {
    const setCode = jest.fn();
    await render(<CodeValidationField setCode={setCode} />);
    for (const [i, character] of [...'ABCDE'].entries()) await fireEvent.changeText(box(i + 1), character);
    focused = [];

    await fireEvent.changeText(box(3), '');
    // The emptied box adds nothing to the code but keeps its place, so the X typed next lands
    // between B and D again.
    expect(setCode).toHaveBeenLastCalledWith('ABDE');
    expect(focused).toEqual(['Código 2']);

    await fireEvent.changeText(box(3), 'X');
    expect(setCode).toHaveBeenLastCalledWith('ABXDE');
  });

  test('Backspace in an empty box goes back without touching the previous character', async () => {
    const setCode = jest.fn();
    await render(<CodeValidationField setCode={setCode} />);
    await fireEvent.changeText(box(1), 'A');
    focused = [];

    await fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focused).toEqual(['Código 1']);
    // Still the call made by typing the A: going back reports no new code.
    expect(setCode).toHaveBeenLastCalledWith('A');

    // In the first box there is nowhere to go.
    await fireEvent.changeText(box(1), '');
    await fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // Both emptying the first box and Backspace in it aim at index -1, which is ignored, so the
    // list has not grown.
    expect(focused).toEqual(['Código 1']);
  });
});
