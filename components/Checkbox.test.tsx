/*
 * Checks the box row from outside: the checked state it reports to assistive technology, the area
 * that takes presses and which label it shows. The component holds no checked state itself, so the
 * tests pass it in as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Checkbox from './Checkbox';

jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => `tr:${source}` }) }));

describe('Checkbox', () => {
  test.each([{ checked: true }, { checked: false }])('checked $checked is what the box reports', async ({ checked }) => {
    await render(<Checkbox label="Manter conectado" checked={checked} />);
    const box = screen.getByRole('checkbox', { name: 'Manter conectado' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  test('the whole row reports presses and the label shows unchanged', async () => {
    const onPress = jest.fn();
    await render(<Checkbox label="Manter conectado" onPress={onPress} />);
    // The press goes to the text, not the box, and still arrives because the touchable wraps both.
    await fireEvent.press(screen.getByText('Manter conectado'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The mock would put "tr:" before a translated label, so finding none proves the text went
    // through untouched.
    expect(screen.queryByText(/tr:/)).toBeNull();
  });

  test('labelCustom shows that element and no label text', async () => {
    await render(<Checkbox label="texto" labelCustom={<Text>Aceito os termos de uso</Text>} />);
    expect(screen.getByText('Aceito os termos de uso')).toBeOnTheScreen();
    expect(screen.queryByText('texto')).toBeNull();
  });
});
