import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import Input from '@/components/Input';
import PopupScreen from '@/components/PopupScreen';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { isSuccess } from '@/services/post';
import { CodeValidationField } from '../CodeValidationField/CodeValidationField';
import { AuthScroll } from '../components/AuthScroll';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { Description, Picture, Title, popupContent, popupScroll } from '../components/popupStyles';
import { StepButtons } from '../components/StepButtons';
import type { SignedOutParamList } from '../navigation';
import { newPasswordProblem } from '../PasswordStrength/settings';
import { replyMessage, sendVerification, verifyCode, type CodeReply } from '../services/codes';
import { updatePassword } from '../services/passwords';

type Props = StackScreenProps<SignedOutParamList, 'PasswordRecovery'>;

/** Three steps, only forward: the account's e-mail, the code sent to it, a new password. */
export function PasswordRecovery({ navigation }: Props) {
  const { text } = useTranslation();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [ID, setID] = useState(0);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const [loading, setLoading] = useState(false);
  const [score, setScore] = useState(0);
  const [slideOut, setSlideOut] = useState(false);

  const send = async () => {
    setLoading(true);
    const reply = await sendVerification(email);
    setLoading(false);
    if (isSuccess(reply)) {
      setCodeSent(true);
      return;
    }
    const message = replyMessage(reply);
    if (message) alert(text('Ops!'), text(message));
    else alert(text('Ops!'));
  };

  const verify = async () => {
    setLoading(true);
    const reply = await verifyCode(email, code);
    setLoading(false);
    if (isSuccess(reply)) {
      setCodeVerified(true);
      setID(Number((reply as CodeReply).user_id ?? 0));
      return;
    }
    alert(text('Ops!'), text('Código Incorreto'));
  };

  const changePassword = async () => {
    const problem = newPasswordProblem(password, confirmation, score);
    if (problem) {
      alert(text('Ops!'), text(problem));
      return;
    }
    setLoading(true);
    const reply = await updatePassword(ID, password, { email, code });
    setLoading(false);
    if (!isSuccess(reply)) {
      alert(text('Ops!'), text(replyMessage(reply, 'Não foi possível alterar a senha')));
      return;
    }
    flash(`✅ ${text('Sucesso')}`, { description: text('Senha alterada com sucesso!'), duration: 4000 });
    setSlideOut(true);
    removeRoutes(navigation, 'PasswordRecovery');
  };

  const nextStep = () => {
    if (loading) return;
    if (codeSent && !codeVerified) verify();
    else if (codeVerified) changePassword();
    else if (!email) alert(text('Ops!'), 'Digite o seu ' + 'e-mail' + ' para continuar.');
    else send();
  };

  const cancel = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  let description = '';
  if (codeVerified) {
    description = text(
      'A sua nova senha deve ter no mínimo 6 dígitos e conter pelo menos um número, uma letra maiúscula e um caracter especial.',
    );
  } else if (codeSent) {
    description = text(`Por favor, digite aqui o código que enviamos para o seu ${text('e-mail')}`);
  }

  return (
    <PopupScreen slideOut={slideOut}>
      <AuthScroll style={popupScroll} contentStyle={popupContent} extraRoom={false}>
        <Picture source={images.icoCadeado} resizeMode="contain" />
        <Title>{text('Recuperar senha')}</Title>
        {description ? <Description>{description}</Description> : null}
        {!codeSent ? (
          <Input
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={nextStep}
            placeholder={text('Digite o seu e-mail')}
            keyboardType="email-address"
            inputMode="email"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={text('Digite o seu e-mail')}
            marginTop={3 * vh}
          />
        ) : null}
        {codeSent && !codeVerified ? <CodeValidationField setCode={setCode} /> : null}
        {codeVerified ? (
          <NewPasswordFields
            password={password}
            onChangePassword={setPassword}
            confirmation={confirmation}
            onChangeConfirmation={setConfirmation}
            onSubmit={nextStep}
            onScore={setScore}
            passwordLabel="Digite a sua nova senha"
            confirmationLabel="Confirme a sua nova senha"
          />
        ) : null}
        <StepButtons last={codeVerified} loading={loading} onNext={nextStep} onCancel={cancel} />
      </AuthScroll>
    </PopupScreen>
  );
}
