import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lazyScreen } from '@/components/lazyScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { exposeTestHooks } from '@/config/testHooks';
import { useTranslation } from '@/i18n/useTranslation';
import type { PushMessage } from '@/platform/push';
import { updates, type SyncOptions, type UpdateStatus } from '@/platform/updates';
import { RatingModalPlaceholder as RatingModal } from '@/screens/common/RatingModalPlaceholder';
import { SignedOutNavigator } from '@/screens/auth/SignedOutNavigator';
import { navigateRef } from '@/services/navigateRef';
import { usePushHandlers } from '@/services/push/usePushHandlers';
import { useAppSelector } from '@/store/hooks';
import { ConnectionStatus } from './ConnectionStatus';
import { MaintenanceModal } from './MaintenanceModal';
import { configsScreenPopup, horizontalAnimation, verticalAnimation } from './screenOptions';
import ScreensLogged from './ScreensLogged';
import {
  applyStaySignedInRule,
  checkIsMaintenanceMode,
  getUserDeviceVersion,
  subscribeStartupCountryTopics,
} from './startup';
import { UpdateModal } from './UpdateModal';

export { navigateRef, horizontalAnimation, configsScreenPopup };

exposeTestHooks({ navigateRef });

const Stack = createStackNavigator();

// The walk-through and the side menu load their code when first shown.
const Onboarding = lazyScreen(() => import('@/screens/account/Onboarding/Onboarding').then((m) => m.Onboarding));
const Menu = lazyScreen(() => import('@/screens/account/Menu/Menu').then((m) => m.Menu));

const SYNC_OPTIONS: SyncOptions = {
  updateDialog: false,
  installMode: 'IMMEDIATE',
  checkFrequency: 'ON_APP_RESUME',
  mandatoryInstallMode: 'IMMEDIATE',
};

/** Statuses after which nothing is downloading any more, so the modal closes. */
const FINAL_STATUSES: UpdateStatus[] = ['UP_TO_DATE', 'UPDATE_INSTALLED', 'UNKNOWN_ERROR'];

/**
 * Hides the splash screen and, once onboarding is done, installs a waiting
 * over-the-air update at once; returns the fraction downloaded (0: nothing).
 */
function useOverTheAirUpdate(skipOnboarding: boolean) {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    if (!skipOnboarding) return;
    let active = true;
    const run = async () => {
      try {
        await updates.notifyAppReady();
        if (!(await updates.checkForUpdate())) return;
        await updates.sync(
          SYNC_OPTIONS,
          (status) => {
            if (active && FINAL_STATUSES.includes(status)) setProgress(0);
          },
          ({ receivedBytes, totalBytes }) => {
            if (active && totalBytes > 0) setProgress(receivedBytes / totalBytes);
          },
        );
      } catch {
        // The running bundle stays; nothing is reported.
        if (active) setProgress(0);
      }
    };
    run();
    return () => {
      active = false;
    };
  }, [skipOnboarding]);

  return progress;
}

function DeveloperModeBanner() {
  const { text } = useTranslation();
  return (
    <View style={styles.developer}>
      <Text style={styles.developerText}>{text('MODO DESENVOLVEDOR')}</Text>
    </View>
  );
}

export interface RoutesProps {
  /** The push message kept by the early background handler, or null. */
  notificationData: PushMessage | null;
}

/** The root navigator, where each launch starts once the persisted state is back. */
export function Routes({ notificationData }: RoutesProps) {
  const skipOnboarding = useAppSelector((state) => state.navigateReducer.skipOnboarding);
  const userId = useAppSelector((state) => state.userReducer.user.ID);
  const developerMode = useAppSelector((state) => state.userReducer.enableDeveloperMode);
  const [maintenanceVisible, setMaintenanceVisible] = useState(false);

  const progress = useOverTheAirUpdate(skipOnboarding);

  useEffect(() => {
    // Dynamic links are listened to and left alone.
    const links = Linking.addEventListener('url', () => {});
    // None of these waits for another.
    checkIsMaintenanceMode().then((visible) => {
      if (visible) setMaintenanceVisible(true);
    });
    getUserDeviceVersion();
    applyStaySignedInRule();
    return () => links.remove();
  }, []);

  const { ratingShown, ratingOrderId, hideRating } = usePushHandlers(notificationData);

  useEffect(() => {
    subscribeStartupCountryTopics();
  }, []);

  return (
    <View style={styles.root}>
      <UpdateModal progress={progress} />
      <MaintenanceModal visible={maintenanceVisible} />
      <RatingModal show={ratingShown} orderId={ratingOrderId} hide={hideRating} />
      {userId > 0 && developerMode ? <DeveloperModeBanner /> : null}
      <ConnectionStatus />
      <NavigationContainer ref={navigateRef} navigationInChildEnabled>
        <Stack.Navigator
          initialRouteName={skipOnboarding ? 'ScreensLogged' : 'Onboarding'}
          screenOptions={{ headerShown: false, ...horizontalAnimation, animation: 'default' }}
        >
          <Stack.Screen name="Onboarding" component={Onboarding} />
          <Stack.Screen name="ScreensLogged" component={ScreensLogged} />
          <Stack.Screen name="ScreensNotLogged" component={SignedOutNavigator} />
          <Stack.Screen
            name="Menu"
            component={Menu}
            options={{ presentation: 'modal', ...verticalAnimation }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

export default Routes;

const styles = StyleSheet.create({
  root: { flex: 1 },
  developer: {
    width: '100%',
    backgroundColor: '#e20303',
    paddingVertical: 1 * vh,
    paddingHorizontal: 4.8 * vw,
  },
  developerText: {
    color: '#fff',
    textAlign: 'center',
    fontFamily: FontFamily.RobotoBold,
    fontSize: 3.5 * vw,
  },
});
