/*
 * Renders two controlled inputs and keeps no text of its own: values and change handlers come from
 * the parent form, which can therefore send or clear them. Its one piece of local state is the ref
 * used to move the focus.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import Input from '@/components/Input';
import { Label } from '@/components/styles';
import { useTranslation } from '@/i18n/useTranslation';
import { EMAIL_FIELD, PASSWORD_FIELD } from '../components/fieldProps';

/** The labelled e-mail and password fields of the sign-in forms; "next" on the e-mail moves to the password. */
export function CredentialFields({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  onSubmit,
}: {
  email: string;
  onChangeEmail: (email: string) => void;
  password: string;
  onChangePassword: (password: string) => void;
  /**
   * Runs from the password's keyboard action only; submitting the e-mail just moves the focus.
   */
  onSubmit: () => void;
}) {
  const { text } = useTranslation();
  // Null until the password input is mounted, hence the optional call where it is used.
  const passwordInput = useRef<TextInput>(null);
  return (
    <>
      <Label>{text('E-mail')}</Label>
      <Input
        {...EMAIL_FIELD}
        value={email}
        onChangeText={onChangeEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
        accessibilityLabel={text('E-mail')}
      />
      <Label>{text('Senha')}</Label>
      <Input
        {...PASSWORD_FIELD}
        ref={passwordInput}
        value={password}
        onChangeText={onChangePassword}
        onSubmitEditing={onSubmit}
        accessibilityLabel={text('Senha')}
      />
    </>
  );
}
