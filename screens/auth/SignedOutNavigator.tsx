/*
 * Declares the stack of signed-out screens and gives each route its header style: laid over the
 * screen, taking its own space, or none. Screen code is loaded through lazy wrappers, so
 * registering a route does not pull in its module. Parameters of the root route are passed down to
 * the sign-in screen, where the stack starts.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { configsScreenPopup } from '@/components/screenOptions';
import Header from '@/components/Header';
import { lazyScreen } from '@/components/lazyScreen';
import type { SignedOutParamList } from './navigation';

const Stack = createStackNavigator<SignedOutParamList>();

// Each screen loads its code the first time its route opens.
const ConfirmRegistration = lazyScreen(() =>
  import('./ConfirmRegistration/ConfirmRegistration').then((m) => m.ConfirmRegistration),
);
/**
 * The wrapper is handed the named export picked from the loaded module. It is created here,
 * outside the navigator, because a new component on every render would make React unmount the
 * screen and lose its state.
 */
const PasswordRecovery = lazyScreen(() => import('./PasswordRecovery/PasswordRecovery').then((m) => m.PasswordRecovery));
const PoliticaDePrivacidade = lazyScreen(() =>
  import('./PoliticaDePrivacidade/PoliticaDePrivacidade').then((m) => m.PoliticaDePrivacidade),
);
const SignIn = lazyScreen(() => import('./SignIn/SignIn').then((m) => m.SignIn));
const SignInDeveloperMode = lazyScreen(() =>
  import('./SignInDeveloperMode/SignInDeveloperMode').then((m) => m.SignInDeveloperMode),
);
const SignUp = lazyScreen(() => import('./SignUp/SignUp').then((m) => m.SignUp));
const TermoDeUso = lazyScreen(() => import('./TermoDeUso/TermoDeUso').then((m) => m.TermoDeUso));

const OVERLAY_HEADER = { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' } as const;

/** The stack header laid over the screen on a transparent background, with the back arrow only. */
const overlaidHeader: StackNavigationOptions = {
  headerShown: true,
  headerMode: 'screen',
  title: '',
  headerTransparent: true,
  // The style comes after the spread props, so it wins over any style among them.
  header: (props: StackHeaderProps) => <Header {...props} style={OVERLAY_HEADER} />,
};

/**
 * Unlike the overlaid header, this one is not transparent or absolutely positioned, so the page
 * starts below it.
 */
const withHeader: StackNavigationOptions = {
  headerShown: true,
  headerMode: 'screen',
  title: '',
  header: (props: StackHeaderProps) => <Header {...props} />,
};

/**
 * The shared popup options are spread first, so headerShown: false holds whatever they contain.
 */
const popup: StackNavigationOptions = { ...configsScreenPopup, headerShown: false };

export interface SignedOutNavigatorProps {
  /** The root route "ScreensNotLogged": its parameters name the inner screen and, for "SignIn", `responseLogin`. */
  route?: RouteProp<ParamListBase>;
}

/** "ScreensNotLogged": every screen a customer meets before being signed in. */
export function SignedOutNavigator({ route }: SignedOutNavigatorProps) {
  // Copies the root route's parameters for "SignIn". A missing route or missing parameters give an
  // empty object, so the sign-in screen can read its parameters without a check for undefined.
  const openedWith = { ...((route?.params as SignedOutParamList['SignIn']) ?? {}) };
  return (
    <Stack.Navigator
      initialRouteName="SignIn"
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: '#fff' } }}
    >
      <Stack.Screen
        name="PasswordRecovery"
        component={PasswordRecovery}
        options={popup}
        initialParams={{ hiddenFooter: true }}
      />
      <Stack.Screen name="SignIn" component={SignIn} options={overlaidHeader} initialParams={openedWith} />
      <Stack.Screen name="SignInDeveloperMode" component={SignInDeveloperMode} options={{ title: '' }} />
      <Stack.Screen name="SignUp" component={SignUp} options={overlaidHeader} />
      <Stack.Screen
        name="ConfirmRegistration"
        component={ConfirmRegistration}
        options={popup}
        initialParams={{ hiddenFooter: true }}
      />
      <Stack.Screen name="TermoDeUso" component={TermoDeUso} options={withHeader} />
      <Stack.Screen name="PoliticaDePrivacidade" component={PoliticaDePrivacidade} options={withHeader} />
    </Stack.Navigator>
  );
}
