import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import ButtonBig from '@/components/ButtonBig';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import Input from '@/components/Input';
import PopupScreen from '@/components/PopupScreen';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { isSuccess } from '@/services/post';
import { CodeValidationField } from '../CodeValidationField/CodeValidationField';
import { AuthScroll } from '../components/AuthScroll';
import { Description, Picture, Title, popupContent, popupScroll } from '../components/popupStyles';
import type { SignedOutParamList } from '../navigation';
import { PasswordStrength } from '../PasswordStrength/PasswordStrength';
import { MINIMUM_SCORE, STRENGTH_LABELS, strengthMeterProps } from '../PasswordStrength/settings';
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
    if (password !== confirmation) {
      alert(text('Ops!'), text('As senhas digitadas não são iguais'));
      return;
    }
    if (score < MINIMUM_SCORE) {
      alert(text('Ops!'), text('A senha não atende aos requisitos mínimos'));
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
          <>
            <Input
              type="password"
              value={password}
              onChangeText={setPassword}
              placeholder={text('Digite a sua nova senha')}
              accessibilityLabel={text('Digite a sua nova senha')}
              marginTop={3 * vh}
            />
            <Input
              type="password"
              value={confirmation}
              onChangeText={setConfirmation}
              onSubmitEditing={nextStep}
              placeholder={text('Confirme a sua nova senha')}
              accessibilityLabel={text('Confirme a sua nova senha')}
              marginTop={2 * vh}
            />
            <PasswordStrength
              {...strengthMeterProps}
              password={password}
              labels={STRENGTH_LABELS.map(text)}
              pointsPassword={setScore}
            />
          </>
        ) : null}
        <ButtonBig
          text={text(codeVerified ? 'finalizar' : 'próximo')}
          loading={loading}
          onPress={nextStep}
          style={{ width: 84 * vw, height: 6 * vh, marginTop: 4 * vh }}
        />
        <UnderlineButton label="cancelar" onPress={cancel} style={{ marginTop: 2 * vh }} />
      </AuthScroll>
    </PopupScreen>
  );
}
