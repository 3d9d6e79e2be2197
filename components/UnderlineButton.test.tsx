/*
 * Checks the link with the translation hook replaced by a one-entry dictionary: the text shown
 * comes from the lookup, and the disabled flag stops presses and fades the link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import UnderlineButton from './UnderlineButton';

jest.mock('@/i18n/useTranslation', () => ({
  // A text without an entry comes back unchanged, which is what the composed coupon label relies
  // on.
  useTranslation: () => ({ text: (source: string) => ({ cancelar: 'cancel' })[source] ?? source }),
}));

describe('UnderlineButton', () => {
  test.each([
    { case: 'a label with a translation', label: 'cancelar', shown: 'cancel' },
    { case: 'a composed label without an entry', label: 'Cupom: BREW10', shown: 'Cupom: BREW10' },
  ])('shows $case through the lookup', async ({ label, shown }) => {
    await render(<UnderlineButton label={label} />);
    expect(screen.getByText(shown)).toHaveStyle({ textDecorationLine: 'underline' });
  });

  test.each([
    { state: 'enabled', disabled: false, calls: 1, opacity: 1 },
    { state: 'disabled', disabled: true, calls: 0, opacity: 0.3 },
  ])('$state: $calls call(s), opacity $opacity', async ({ disabled, calls, opacity }) => {
    const onPress = jest.fn();
    await render(<UnderlineButton label="cancelar" onPress={onPress} disabled={disabled} />);
    // Finding the button by "cancel" also proves that the translated text, not the Portuguese
    // source, is its accessible name.
    await fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button')).toHaveStyle({ opacity });
  });
});
