/*
 * Checks the choice box as a controlled component: what it draws and reports for a given state,
 * that a press only calls back, and how its label and direction follow the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import RadioBox from './RadioBox';
import { FontFamily } from './theme';

// The prefix would show up in any label that was translated on the way.
jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => `tr:${source}` }) }));

describe('RadioBox', () => {
  test.each([
    { state: 'checked', checked: true, dots: 1 },
    { state: 'unchecked', checked: false, dots: 0 },
  ])('$state: the box shows $dots dot(s) and reports its state', async ({ checked, dots }) => {
    await render(<RadioBox label="Retirar no balcão" checked={checked} />);
    const radio = screen.getByRole('radio', { name: 'Retirar no balcão' });
    if (checked) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    // The box is the row's first child and the label its second; the dot is the box's only
    // possible child.
    const box = radio.children[0] as NonNullable<typeof screen.root>;
    expect(box.children).toHaveLength(dots);
  });

  test('the whole row reports presses; the caller flips the state', async () => {
    const onPress = jest.fn();
    await render(<RadioBox label="Comer aqui" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Comer aqui'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The row keeps no state of its own, so it stays unchecked until the caller passes checked.
    expect(screen.getByRole('radio')).not.toBeChecked();
  });

  test('shows its label unchanged, cut after two lines, light unless bold', async () => {
    await render(<RadioBox label="Levar para viagem" />);
    expect(screen.queryByText(/tr:/)).toBeNull();
    expect(screen.getByText('Levar para viagem').props.numberOfLines).toBe(2);
    expect(screen.getByText('Levar para viagem')).toHaveStyle({ fontFamily: FontFamily.RobotoLight });

    // The same row is rendered again with new props, so both fonts are checked on one label.
    await screen.rerender(<RadioBox label="Levar para viagem" isBold fontSize={20} />);
    expect(screen.getByText('Levar para viagem')).toHaveStyle({ fontFamily: FontFamily.RobotoBold, fontSize: 20 });
  });

  test('reverse puts the box at the right of the label', async () => {
    await render(<RadioBox label="Tampa" reverse />);
    expect(screen.getByRole('radio')).toHaveStyle({ flexDirection: 'row-reverse' });
  });
});
