import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { configsScreenPopup } from '@/components/screenOptions';
import Header from '@/components/Header';
import { ConfirmRegistration } from './ConfirmRegistration/ConfirmRegistration';
import type { SignedOutParamList } from './navigation';
import { PasswordRecovery } from './PasswordRecovery/PasswordRecovery';
import { PoliticaDePrivacidade } from './PoliticaDePrivacidade/PoliticaDePrivacidade';
import { SignIn } from './SignIn/SignIn';
import { SignInDeveloperMode } from './SignInDeveloperMode/SignInDeveloperMode';
import { SignUp } from './SignUp/SignUp';
import { TermoDeUso } from './TermoDeUso/TermoDeUso';

const Stack = createStackNavigator<SignedOutParamList>();

const OVERLAY_HEADER = { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' } as const;

/** The stack header laid over the screen on a transparent background, with the back arrow only. */
const overlaidHeader: StackNavigationOptions = {
  headerShown: true,
  headerMode: 'screen',
  title: '',
  headerTransparent: true,
  header: (props: StackHeaderProps) => <Header {...props} style={OVERLAY_HEADER} />,
};

const withHeader: StackNavigationOptions = {
  headerShown: true,
  headerMode: 'screen',
  title: '',
  header: (props: StackHeaderProps) => <Header {...props} />,
};

const popup: StackNavigationOptions = { ...configsScreenPopup, headerShown: false };

export interface SignedOutNavigatorProps {
  /** The root route "ScreensNotLogged": its parameters name the inner screen and, for "SignIn", `responseLogin`. */
  route?: RouteProp<ParamListBase>;
}

/** "ScreensNotLogged": every screen a customer meets before being signed in. */
export function SignedOutNavigator({ route }: SignedOutNavigatorProps) {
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
