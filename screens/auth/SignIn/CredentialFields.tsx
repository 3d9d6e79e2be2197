import { useRef } from 'react';
import type { TextInput } from 'react-native';
import Input from '@/components/Input';
import { useTranslation } from '@/i18n/useTranslation';
import { FieldLabel } from './styles';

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
  onSubmit: () => void;
}) {
  const { text } = useTranslation();
  const passwordInput = useRef<TextInput>(null);
  return (
    <>
      <FieldLabel>{text('E-mail')}</FieldLabel>
      <Input
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        inputMode="email"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
        accessibilityLabel={text('E-mail')}
      />
      <FieldLabel>{text('Senha')}</FieldLabel>
      <Input
        ref={passwordInput}
        type="password"
        value={password}
        onChangeText={onChangePassword}
        onSubmitEditing={onSubmit}
        accessibilityLabel={text('Senha')}
      />
    </>
  );
}
