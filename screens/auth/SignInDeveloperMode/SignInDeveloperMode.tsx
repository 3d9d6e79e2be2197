import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import ButtonBig from '@/components/ButtonBig';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { CredentialFields } from '../SignIn/CredentialFields';
import { Container, Title } from '../SignIn/styles';
import { AuthScroll } from '../components/AuthScroll';
import { useAppleRevokeListener } from '../components/useAppleRevokeListener';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import {
  authenticationFailure,
  getAuthentication,
  getDevelopmentAuthentication,
  type AuthenticationReply,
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
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  useAppleRevokeListener();

  const signIn = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const reply = await getAuthentication(email, password);
      const failure = authenticationFailure(reply, text);
      if (failure !== null) {
        alert(text('Ops!'), failure);
        return;
      }
      if (!(reply as AuthenticationReply).data?.modo_development) {
        alert(text('Usuário não habilitado para o modo desenvolvedor'));
        return;
      }
      const development = await getDevelopmentAuthentication(email, password);
      const developmentFailure = authenticationFailure(development, text);
      if (developmentFailure !== null || !(development as AuthenticationReply).token) {
        alert(text('Ops!'), developmentFailure ?? text('Usuário ou senha inválidos.'));
        return;
      }
      authUserDeveloperMode(development as AuthenticationReply);
      setEmail('');
      setPassword('');
      openAfterSignIn(navigation);
    } finally {
      setLoading(false);
    }
  };

  return (
    <Container>
      <AuthScroll contentStyle={{ paddingHorizontal: 8 * vw, paddingTop: 12 * vh }}>
        <Title>{text('Olá! Para continuar,')}</Title>
        <Title>{text('faça o seu login')}</Title>
        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          onSubmit={signIn}
        />
        <ButtonBig
          text={text('entrar')}
          loading={loading}
          onPress={signIn}
          style={{ width: 85 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 5 * vh }}
        />
      </AuthScroll>
    </Container>
  );
}
