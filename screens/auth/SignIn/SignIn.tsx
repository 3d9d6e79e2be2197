import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import Checkbox from '@/components/Checkbox';
import { images } from '@/components/images';
import Loader from '@/components/Loader';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { appleSignInFlow } from '@/platform/appleSignInFlow';
import { store } from '@/store';
import { setEnableDeveloperMode } from '@/store/userReducer';
import { AuthScroll } from '../components/AuthScroll';
import { AppleIcon, GoogleIcon } from '../components/SocialIcons';
import { useAppleRevokeListener } from '../components/useAppleRevokeListener';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import { authenticationFailure, getAuthentication, type AuthenticationReply } from '../services/authentication';
import { authUser } from '../services/authUser';
import {
  signInApple,
  signInAppleInAndroid,
  signInGoogle,
  type SocialSignInOutcome,
} from '../services/socialSignIn';
import {
  Container,
  Divider,
  OptionsRow,
  SignUpLink,
  socialButtonStyle,
  SocialRow,
  Subtitle,
  Title,
  TopPicture,
} from './styles';
import { CredentialFields } from './CredentialFields';

/** Taps on the top picture that open the developer-mode sign-in. */
export const DEVELOPER_TAPS = 10;

type Props = StackScreenProps<SignedOutParamList, 'SignIn'>;

/** The first screen of the signed-out area: e-mail and password, Google and Apple. */
export function SignIn({ navigation, route }: Props) {
  const { text, locale } = useTranslation();
  // Taken once, when the route is created.
  const [responseLogin] = useState(route.params?.responseLogin);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  const [loading, setLoading] = useState(false);
  const [socialLoading, setSocialLoading] = useState(false);
  const taps = useRef(0);

  useAppleRevokeListener();

  const complete = (reply: AuthenticationReply, remember: boolean) => {
    authUser(reply, remember);
    setEmail('');
    setPassword('');
    openAfterSignIn(navigation, responseLogin);
  };

  const signIn = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const reply = await getAuthentication(email, password);
      const failure = authenticationFailure(reply, text);
      if (failure !== null) {
        alert('Ops!', failure);
        return;
      }
      complete(reply as AuthenticationReply, keepSignedIn);
    } finally {
      setLoading(false);
    }
  };

  const social = async (run: typeof signInGoogle) => {
    setSocialLoading(true);
    let outcome: SocialSignInOutcome;
    try {
      outcome = await run({ text, locale });
    } finally {
      setSocialLoading(false);
    }
    if (outcome.ok) complete(outcome.reply, true);
    else alert(outcome.title, outcome.message);
  };

  const signGoogleButton = () => social(appleSignInFlow() === 'native' ? signInApple : signInAppleInAndroid);

  const disableDeveloperMode = () => {
    taps.current += 1;
    if (taps.current < DEVELOPER_TAPS) return;
    taps.current = 0;
    store.dispatch(setEnableDeveloperMode(false));
    navigation.navigate('SignInDeveloperMode');
  };

  return (
    <Container>
      <AuthScroll contentStyle={{ paddingHorizontal: 8 * vw }}>
        <Pressable
          onPress={disableDeveloperMode}
          accessibilityRole="button"
          accessibilityLabel="Brewlane"
        >
          <TopPicture source={images.logo} resizeMode="contain" />
        </Pressable>
        <Title>{text('Olá! Para continuar,')}</Title>
        <Title>{text('faça o seu login')}</Title>

        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          onSubmit={signIn}
        />

        <OptionsRow>
          <Checkbox
            label={text('continuar logado')}
            checked={keepSignedIn}
            onPress={() => setKeepSignedIn((checked) => !checked)}
          />
          <UnderlineButton label="esqueci minha senha" onPress={() => navigation.navigate('PasswordRecovery')} />
        </OptionsRow>

        <ButtonBig
          text={text('entrar')}
          loading={loading}
          onPress={signIn}
          style={{ width: 85 * vw, height: 6 * vh, alignSelf: 'center' }}
        />

        <Divider />
        <Subtitle>{text('ou entre com:')}</Subtitle>
        <SocialRow>
          <ButtonBig
            outline
            text=""
            accessibilityLabel="Google"
            iconLeft={<GoogleIcon size={8 * vw} />}
            onPress={() => social(signInGoogle)}
            style={socialButtonStyle}
          />
          <ButtonBig
            outline
            text=""
            accessibilityLabel="Apple"
            iconLeft={<AppleIcon size={8 * vw} />}
            onPress={signGoogleButton}
            style={socialButtonStyle}
          />
        </SocialRow>

        <SignUpLink>
          <UnderlineButton label="ainda não possui cadastro?" onPress={() => navigation.navigate('SignUp')} />
        </SignUpLink>
      </AuthScroll>
      {socialLoading ? <Loader /> : null}
    </Container>
  );
}
