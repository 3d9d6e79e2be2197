import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import Input from '@/components/Input';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { socialSignIn } from '@/platform/socialSignIn';
import { logger } from '@/services/logger';
import { Container, FieldLabel, Title } from '../SignIn/styles';
import { AuthScroll } from '../components/AuthScroll';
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
  const passwordInput = useRef<TextInput>(null);

  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    return socialSignIn.addAppleRevokeListener(() => {
      logger.warn('If this function executes, User Credentials have been Revoked');
    });
  }, []);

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
        <FieldLabel>{text('E-mail')}</FieldLabel>
        <Input
          value={email}
          onChangeText={setEmail}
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
          onChangeText={setPassword}
          onSubmitEditing={signIn}
          accessibilityLabel={text('Senha')}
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
