/*
 * Collects credentials or starts a social provider, and brings both ways to one completion step
 * that stores the customer and opens the next route. Each way has its own single flight: the
 * e-mail one is shared by the button and the keyboard, the social one by Google and Apple. A
 * failed attempt ends in an alert and leaves the typed fields alone. Apart from that, the top
 * picture counts taps in a ref and opens the developer sign-in when the limit is reached.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import Checkbox from '@/components/Checkbox';
import { images } from '@/components/images';
import Loader from '@/components/Loader';
import { LabelLight, Title } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { appleSignInFlow } from '@/platform/appleSignInFlow';
import { useAppDispatch } from '@/store/hooks';
import { setEnableDeveloperMode } from '@/store/userReducer';
import { AuthScroll } from '../components/AuthScroll';
import { AppleIcon, GoogleIcon } from '../components/SocialIcons';
import { useAppleRevokeListener } from '../components/useAppleRevokeListener';
import { openAfterSignIn, type SignedOutParamList } from '../navigation';
import { getAuthentication, readAuthentication, type SignedInReply } from '../services/authentication';
import { authUser } from '../services/authUser';
import {
  signInApple,
  signInAppleInAndroid,
  signInGoogle,
} from '../services/socialSignIn';
import {
  Container,
  Divider,
  OptionsRow,
  orLine,
  secondTitle,
  SignUpLink,
  socialButtonStyle,
  SocialRow,
  TopPicture,
} from './styles';
import { CredentialFields } from './CredentialFields';

/** Taps on the top picture that open the developer-mode sign-in. */
export const DEVELOPER_TAPS = 10;

/**
 * Types the route's optional parameters, among them responseLogin, the route to open after
 * sign-in.
 */
type Props = StackScreenProps<SignedOutParamList, 'SignIn'>;

/** The first screen of the signed-out area: e-mail and password, Google and Apple. */
export function SignIn({ navigation, route }: Props) {
  const { text, locale } = useTranslation();
  const dispatch = useAppDispatch();
  // Taken once, when the route is created.
  const [responseLogin] = useState(route.params?.responseLogin);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Applies to e-mail sign-in only; the social path passes its own value.
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  // A ref and not state, since the count is never shown and need not cause a render.
  const taps = useRef(0);

  useAppleRevokeListener();

  // Shared ending of both sign-in paths. The customer is stored before the navigation, so the
  // route that opens already finds a signed-in store. The fields are emptied so that the
  // credentials do not linger in this screen's state.
  const complete = (reply: SignedInReply, remember: boolean) => {
    dispatch(authUser(reply, remember));
    setEmail('');
    setPassword('');
    // Without a responseLogin the customer lands on Home.
    openAfterSignIn(navigation, responseLogin);
  };

  // One sign-in at a time: presses while one is out are ignored.
  const emailSignIn = useSingleFlight(async () => {
    // Sends the fields exactly as typed, with no trimming or check for blanks. The reading step
    // then decides: a reply counts as a sign-in only if it carries a customer record with an id,
    // and otherwise yields the message to show.
    const reading = readAuthentication(await getAuthentication(email, password), text);
    if (reading.ok) complete(reading.reply, keepSignedIn);
    else alert(text('Ops!'), reading.message);
  });

  // The provider is an argument so that both buttons go through one flight: while Google is out, a
  // press on Apple is ignored as well.
  const social = useSingleFlight(async (provider: typeof signInGoogle) => {
    const outcome = await provider({ text, locale });
    // Always remembered, even with the box unticked. On failure the provider supplies the alert's
    // title as well as its text.
    if (outcome.ok) complete(outcome.reply, true);
    else alert(outcome.title, outcome.message);
  });

  // Runs for the Apple button. The platform's flow picks the provider: "native" uses signInApple,
  // any other value signInAppleInAndroid.
  const signGoogleButton = () => social.run(appleSignInFlow() === 'native' ? signInApple : signInAppleInAndroid);

  // Counts a tap on the picture. Taps 1 to 9 return early; the tenth restarts the count, turns the
  // flag off and opens the developer sign-in. No time limit applies, so slow taps add up too.
  const disableDeveloperMode = () => {
    taps.current += 1;
    if (taps.current < DEVELOPER_TAPS) return;
    // Needed because this screen stays mounted beneath the one it opens: with the count left at
    // 10, every later tap would pass the check.
    taps.current = 0;
    dispatch(setEnableDeveloperMode(false));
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
        <Title style={secondTitle}>{text('faça o seu login')}</Title>

        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          onSubmit={emailSignIn.run}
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
          loading={emailSignIn.busy}
          onPress={emailSignIn.run}
          style={{ width: 85 * vw, height: 6 * vh, alignSelf: 'center' }}
        />

        <Divider />
        <LabelLight style={orLine}>{text('ou entre com:')}</LabelLight>
        <SocialRow>
          <ButtonBig
            outline
            text=""
            accessibilityLabel="Google"
            iconLeft={<GoogleIcon size={8 * vw} />}
            onPress={() => social.run(signInGoogle)}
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
      {social.busy ? <Loader /> : null}
    </Container>
  );
}
