import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import PopupScreen from '@/components/PopupScreen';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { isSuccess } from '@/services/post';
import type { User } from '@/store/userReducer';
import { CodeValidationField } from '../CodeValidationField/CodeValidationField';
import { AuthScroll } from '../components/AuthScroll';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { StepButtons } from '../components/StepButtons';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import { getAuthentication, type AuthenticationReply } from '../services/authentication';
import { authUserAfterRegistration } from '../services/authUser';
import { replyMessage, sendVerification, verifyCode } from '../services/codes';
import { createPassword } from '../services/passwords';
import { newPasswordProblem } from '../PasswordStrength/settings';
import { Description, Picture, Title, popupContent, popupScroll } from '../components/popupStyles';

type Props = StackScreenProps<SignedOutParamList, 'ConfirmRegistration'>;

const ROUTE = 'ConfirmRegistration';

/** Confirms a new account's e-mail with a code, creates its password and signs it in. */
export function ConfirmRegistration({ navigation, route }: Props) {
  const { text } = useTranslation();
  // The record is the route's parameters, whenever they change.
  const record: Partial<User> = route.params ?? {};
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const [loading, setLoading] = useState(false);
  const [score, setScore] = useState(0);
  const [slideOut, setSlideOut] = useState(false);


  const showFailure = (reply: unknown, fallback?: string) => {
    const message = replyMessage(reply, fallback);
    if (message) alert(text('Ops!'), text(message));
    else alert(text('Ops!'));
  };

  const email = String(record.email ?? '');
  const ID = Number(record.ID ?? 0);

  useEffect(() => {
    if (!(ID > 0)) return undefined;
    let active = true;
    const sendVerificationCode = async () => {
      setLoading(true);
      const reply = await sendVerification(email);
      if (!active) return;
      setLoading(false);
      if (isSuccess(reply)) setCodeSent(true);
      else showFailure(reply);
    };
    sendVerificationCode();
    return () => {
      active = false;
    };
    // showFailure only reads the lookup of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ID, email]);

  const verify = async () => {
    setLoading(true);
    const reply = await verifyCode(email, code);
    setLoading(false);
    if (isSuccess(reply)) setCodeVerified(true);
    else showFailure(reply);
  };

  const complete = (reply: AuthenticationReply) => {
    authUserAfterRegistration(reply);
    setSlideOut(true);
    removeRoutes(navigation, ROUTE);
    openAfterSignIn(navigation);
  };

  const signIn = async () => {
    setLoading(true);
    const reply = await getAuthentication(email, password);
    setLoading(false);
    if (isSuccess(reply)) {
      complete(reply as AuthenticationReply);
      return;
    }
    // The account exists with its password: the registration form shows and
    // the customer can sign in from the sign-in screen.
    removeRoutes(navigation, ROUTE);
  };

  const changePassword = async () => {
    const problem = newPasswordProblem(password, confirmation, score);
    if (problem) {
      alert(text('Ops!'), text(problem));
      return;
    }
    setLoading(true);
    const reply = await createPassword(ID, password, { email, code });
    setLoading(false);
    if (!isSuccess(reply)) {
      showFailure(reply, 'Não foi possível criar a sua senha');
      return;
    }
    signIn();
    flash(`✅ ${text('Sucesso')}`, { description: text('Cadastro finalizado!'), duration: 4000 });
  };

  const nextStep = () => {
    if (codeVerified) changePassword();
    else if (codeSent) verify();
  };

  const cancel = () => {
    setSlideOut(true);
    navigation.goBack();
  };

  let description = '';
  if (codeVerified) {
    description = text(
      'Agora só falta você criar sua senha, ela deve ter no mínimo 6 dígitos e conter pelo menos um número, uma letra maiúscula e um caracter especial.',
    );
  } else if (codeSent) {
    description = text('Para validar seu cadastro, digite aqui o código que enviamos para o seu e-mail');
  }

  return (
    <PopupScreen slideOut={slideOut}>
      <AuthScroll style={popupScroll} contentStyle={popupContent} extraRoom={false}>
        <Picture source={images.icoCheckRound} resizeMode="contain" />
        <Title>{`${text('Bem-vindo')}, ${record.nick_name ?? ''}`}</Title>
        {description ? <Description>{description}</Description> : null}
        {codeSent && !codeVerified ? <CodeValidationField setCode={setCode} /> : null}
        {codeVerified ? (
          <NewPasswordFields
            password={password}
            onChangePassword={setPassword}
            confirmation={confirmation}
            onChangeConfirmation={setConfirmation}
            onSubmit={nextStep}
            onScore={setScore}
            passwordLabel="Digite a sua senha"
            confirmationLabel="Confirme a sua senha"
            passwordReturnKeyType="next"
          />
        ) : null}
        <StepButtons last={codeVerified} loading={loading} onNext={nextStep} onCancel={cancel} />
      </AuthScroll>
    </PopupScreen>
  );
}
