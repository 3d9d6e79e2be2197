/*
 * Renders two controlled password inputs and a strength meter while holding no state of its own:
 * typed text goes up through the change callbacks and comes back as props. The meter reads the
 * first password alone and hands its score up through the same props, so the caller can weigh it
 * together with both texts on submit. Labels are translated here, which is why callers pass source
 * text.
 */
import type { ReturnKeyTypeOptions } from 'react-native';
import Input from '@/components/Input';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { PasswordStrength } from '../PasswordStrength/PasswordStrength';
import { STRENGTH_LABELS, strengthMeterProps } from '../PasswordStrength/settings';
import { PASSWORD_FIELD } from './fieldProps';

/** A new password typed twice, with the strength meter under it reporting the score. */
export function NewPasswordFields({
  password,
  onChangePassword,
  confirmation,
  onChangeConfirmation,
  onSubmit,
  onScore,
  passwordLabel,
  confirmationLabel,
  passwordReturnKeyType,
}: {
  password: string;
  onChangePassword: (password: string) => void;
  confirmation: string;
  onChangeConfirmation: (confirmation: string) => void;
  /** Submitting the confirmation field. */
  onSubmit: () => void;
  /**
   * Called by the meter; useCodeThenPassword stores the value, starting from 0, and gives it to
   * newPasswordProblem before a save.
   */
  onScore: (score: number) => void;
  /** Untranslated placeholder and label of each field. */
  passwordLabel: string;
  confirmationLabel: string;
  /**
   * Reaches the first field alone; the confirmation field sets no return key.
   */
  passwordReturnKeyType?: ReturnKeyTypeOptions;
}) {
  const { text } = useTranslation();
  return (
    <>
      <Input
        {...PASSWORD_FIELD}
        value={password}
        onChangeText={onChangePassword}
        placeholder={text(passwordLabel)}
        returnKeyType={passwordReturnKeyType}
        accessibilityLabel={text(passwordLabel)}
        marginTop={3 * vh}
      />
      <Input
        {...PASSWORD_FIELD}
        value={confirmation}
        onChangeText={onChangeConfirmation}
        onSubmitEditing={onSubmit}
        placeholder={text(confirmationLabel)}
        accessibilityLabel={text(confirmationLabel)}
        marginTop={2 * vh}
      />
      <PasswordStrength
        {...strengthMeterProps}
        password={password}
        labels={STRENGTH_LABELS.map(text)}
        pointsPassword={onScore}
      />
    </>
  );
}
