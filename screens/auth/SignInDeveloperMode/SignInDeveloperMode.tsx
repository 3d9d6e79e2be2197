/*
 * Keeps the typed e-mail and password in local state and feeds them to one sign-in run, which the
 * submit of the fields and the button share. The run is a chain of gates: a step that fails shows
 * an alert and returns, so nothing reaches the store until the last reply is accepted. After a
 * failure the typed values stay for another try; after a success they are emptied and the
 * navigation moves on.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import ButtonBig from '@/components/ButtonBig';
import { Title } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { useAppDispatch } from '@/store/hooks';
import { CredentialFields } from '../SignIn/CredentialFields';
import { Container, secondTitle } from '../SignIn/styles';
import { AuthScroll } from '../components/AuthScroll';
import { useAppleRevokeListener } from '../components/useAppleRevokeListener';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import {
  getAuthentication,
  getDevelopmentAuthentication,
  INVALID_CREDENTIALS,
  readAuthentication,
} from '../services/authentication';
import { authUserDeveloperMode } from '../services/authUser';

type Props = StackScreenProps<SignedOutParamList, 'SignInDeveloperMode'>;

/**
 * Signs a user marked for development in and switches the app to the
 * development backend. The production backend confirms the mark; the session
 * itself is opened at the development backend with the same credentials, so
 * no production token is ever sent there.
 */
export function SignInDeveloperMode({ navigation }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useAppleRevokeListener();

  const signIn = useSingleFlight(async () => {
    // The result is either ok with a reply or not ok with a message to show. The mark below is
    // read from the reply, so this check must come first.
    const production = readAuthentication(await getAuthentication(email, password), text);
    if (!production.ok) {
      alert(text('Ops!'), production.message);
      return;
    }
    if (!production.reply.data.modo_development) {
      alert(text('Usuário não habilitado para o modo desenvolvedor'));
      return;
    }
    const development = readAuthentication(await getDevelopmentAuthentication(email, password), text);
    // An ok result can still lack a token, and then there is no session to store. That case shows
    // the invalid-credentials text, while a refused reply shows its own message.
    if (!development.ok || !development.reply.token) {
      alert(text('Ops!'), development.ok ? text(INVALID_CREDENTIALS) : development.message);
      return;
    }
    // The reply goes to the store before the next screen is opened. The fields are emptied because
    // a stack can keep this screen mounted, state included.
    dispatch(authUserDeveloperMode(development.reply));
    setEmail('');
    setPassword('');
    openAfterSignIn(navigation);
  });

  return (
    <Container>
      <AuthScroll contentStyle={{ paddingHorizontal: 8 * vw, paddingTop: 12 * vh }}>
        <Title>{text('Olá! Para continuar,')}</Title>
        <Title style={secondTitle}>{text('faça o seu login')}</Title>
        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          onSubmit={signIn.run}
        />
        <ButtonBig
          text={text('entrar')}
          loading={signIn.busy}
          onPress={signIn.run}
          style={{ width: 85 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 5 * vh }}
        />
      </AuthScroll>
    </Container>
  );
}
