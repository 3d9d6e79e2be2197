/*
 * Changes the account password and leads to the account removal screen. The fields and the
 * strength score live in local state; the meter below the fields reports the score back through a
 * callback. Submitting first runs the local checks, which yield one message at a time, and calls
 * the backend only when none fails. The outcome then decides between a confirmation that empties
 * the form and an alert that leaves it filled for another try.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import { flash } from '@/components/flash';
import Input from '@/components/Input';
import { LabelLight } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { PasswordStrength } from '@/screens/auth/PasswordStrength/PasswordStrength';
import { MINIMUM_SCORE, STRENGTH_LABELS } from '@/screens/auth/PasswordStrength/settings';
import { useAppSelector } from '@/store/hooks';
import { selectUserId } from '@/store/selectors';
import { updatePassword } from '../services/account';

/** The shortest new password accepted; the meter scores from this length on. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Shown for every outcome other than a change or a refused old password.
 */
export const PASSWORD_CHANGE_FAILED = 'Ops, ocorreu um erro ao tentar alterar a senha, tente novamente mais tarde';

/** Why the form is refused (a Portuguese source text), or null when it may be sent. */
export const passwordProblem = (old: string, password: string, confirmation: string, score: number): string | null => {
  // Blank fields are reported first, in the order they appear on screen, so the later checks can
  // assume that all three are filled.
  if (!old) return 'Informe o campo senha antiga';
  if (!password) return 'Informe o campo nova senha';
  if (!confirmation) return 'Informe o campo confirme nova senha';
  // Length comes before equality: "abcde" confirmed as "abcdf" is reported as too short (5 of 6),
  // not as a mismatch.
  if (password.length < MIN_PASSWORD_LENGTH) return `A nova senha deve ter no mínimo ${MIN_PASSWORD_LENGTH} caracteres`;
  // An exact comparison: differences in case or surrounding spaces count, since nothing is
  // trimmed.
  if (password !== confirmation) return 'As senhas não conferem';
  // The score is not computed here but passed in, so the caller must supply the one belonging to
  // this password. A score equal to the minimum passes.
  if (score < MINIMUM_SCORE) return 'A senha não atende aos requisitos mínimos';
  return null;
};

/** The "Privacidade" section: password change and the way to account removal. */
export function PrivacyMyData() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const userId = useAppSelector(selectUserId);
  const { text } = useTranslation();
  // The three entries stay in this component while its section is collapsed, and are emptied only
  // by a successful change.
  const [old, setOld] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Written by the strength meter and read by the checks on submit; 0 until the meter reports.
  const [score, setScore] = useState(0);

  // Shared by the button and by the keyboard's submit on the confirmation field, so both go
  // through the same checks; its busy flag drives the button's loading state.
  const change = useSingleFlight(async () => {
    const problem = passwordProblem(old, password, confirmation, score);
    if (problem) {
      alert(text('Atenção'), text(problem));
      return;
    }
    // Three cases follow: 'changed' succeeds, 'refused' means the old password was wrong, and
    // anything else is a general failure.
    const outcome = await updatePassword(userId, old, password);
    if (outcome === 'changed') {
      flash(`✅  ${text('Tudo certo')}`, { description: text('Senha alterada com sucesso!') });
      // Emptied only on success, so that a mistyped old password can be corrected without retyping
      // the new one.
      setOld('');
      setPassword('');
      setConfirmation('');
    } else if (outcome === 'refused') {
      alert(text('Atenção'), text('Senha antiga inválida'));
    } else {
      alert(text('Atenção'), text(PASSWORD_CHANGE_FAILED));
    }
  });

  return (
    <View style={styles.column}>
      <LabelLight>{text('Alterar Senha? Digite a senha antiga')}</LabelLight>
      <LabelLight>
        {text('A sua nova senha deve ter no mínimo 6 dígitos e conter pelo menos um número, uma letra maiúscula e um caracter especial')}
      </LabelLight>
      <Input type="password" value={old} onChangeText={setOld} accessibilityLabel={text('Senha antiga')} autoCapitalize="none" />
      <LabelLight>{text('Digite a nova senha')}</LabelLight>
      <Input type="password" value={password} onChangeText={setPassword} accessibilityLabel={text('Nova senha')} autoCapitalize="none" />
      <LabelLight>{text('Confirme a nova senha')}</LabelLight>
      <Input
        type="password"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={change.run}
        accessibilityLabel={text('Confirmação da nova senha')}
        autoCapitalize="none"
      />
      <PasswordStrength
        password={password}
        minLength={MIN_PASSWORD_LENGTH - 1}
        barWidth={76 * vw}
        showLabels
        labels={STRENGTH_LABELS.map(text)}
        pointsPassword={setScore}
        backgroundColor="#efefef"
        fromColor="#ff2c2c"
        toColor="#00dc12"
      />
      <View style={styles.button}>
        <ButtonBig text={text('alterar senha')} onPress={change.run} loading={change.busy} style={styles.pill} />
      </View>
      <UnderlineButton label="excluir conta" onPress={() => navigation.navigate('RemoveAccount')} style={styles.remove} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  button: { width: '100%', marginTop: 3 * vh },
  pill: { width: '100%', height: 6 * vh },
  remove: { alignSelf: 'center', marginTop: 3 * vh },
});
