import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';
import App from './app/App';
import { appName } from './config/appName';

SplashScreen.preventAutoHideAsync().catch(() => {});

AppRegistry.registerComponent(appName.name, () => App);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(App);
