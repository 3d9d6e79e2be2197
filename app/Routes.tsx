import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lazyComponent, useNeededOnce } from '@/components/lazyComponent';
import { lazyScreen } from '@/components/lazyScreen';
import { configsScreenPopup, horizontalAnimation, verticalAnimation } from '@/components/screenOptions';
import { FontFamily, vh, vw } from '@/components/theme';
import { appName } from '@/config/appName';
import { exposeTestHooks } from '@/config/testHooks';
import { useTranslation } from '@/i18n/useTranslation';
import { pageDocument } from '@/platform/document';
import type { PushMessage } from '@/platform/push';
import { updates, type SyncOptions, type UpdateStatus } from '@/platform/updates';
import { navigateRef } from '@/services/navigateRef';
import { usePushHandlers } from '@/services/push/usePushHandlers';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { ConnectionStatus } from './ConnectionStatus';
import { createLinking } from './navigationLinking';
import { showForegroundBanner } from './pushBanner';
import ScreensLogged, { loggedRoutes } from './ScreensLogged';
import {
  applyStaySignedInRule,
  checkIsMaintenanceMode,
  getUserDeviceVersion,
  subscribeStartupCountryTopics,
} from './startup';

export { navigateRef, horizontalAnimation, configsScreenPopup };

exposeTestHooks({ navigateRef });

const Stack = createStackNavigator();

// The tab-bar area is where most launches land, so it comes with the shell;
// every other root route loads its code the first time it opens.
const Onboarding = lazyScreen(() =>
  import('@/screens/account/Onboarding/Onboarding').then((m) => m.Onboarding),
);
const SignedOutNavigator = lazyScreen(() =>
  import('@/screens/auth/SignedOutNavigator').then((m) => m.SignedOutNavigator),
);
const Menu = lazyScreen(() => import('@/screens/account/Menu/Menu').then((m) => m.Menu));

// The sheets beside the routes show in few runs; each loads when first shown.
const UpdateModal = lazyComponent(() => import('./UpdateModal').then((m) => m.UpdateModal));
const MaintenanceModal = lazyComponent(() => import('./MaintenanceModal').then((m) => m.MaintenanceModal));
const RatingModal = lazyComponent(() =>
  import('@/screens/orders/RatingModal/RatingModal').then((m) => m.RatingModal),
);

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

/** The page's title in the browser: the screen's own title, or the app's name. */
const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) =>
    typeof options?.title === 'string' && options.title.trim() ? options.title : appName.displayName,
};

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
  const store = useAppStore();

  const progress = useOverTheAirUpdate(skipOnboarding);
  const { locale } = useTranslation();

  // Paths are read when the navigator mounts, behind the persistence gate, so
  // the restored onboarding flag decides where a reload lands.
  const linking = useMemo(
    () =>
      createLinking({
        loggedRouteNames: loggedRoutes.map((route) => route.name),
        onboardingDone: () => store.getState().navigateReducer.skipOnboarding,
      }),
    [store],
  );

  useEffect(() => {
    pageDocument.setLanguage(locale.replace('_', '-'));
  }, [locale]);

  useEffect(() => {
    // Dynamic links are listened to and left alone.
    const links = Linking.addEventListener('url', () => {});
    // None of these waits for another.
    checkIsMaintenanceMode().then((visible) => {
      if (visible) setMaintenanceVisible(true);
    });
    getUserDeviceVersion(store.dispatch);
    applyStaySignedInRule(store);
    return () => links.remove();
    // Once per mount, with the store of that mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { ratingShown, ratingOrderId, hideRating } = usePushHandlers(notificationData, showForegroundBanner);
  const updateNeeded = useNeededOnce(progress !== 0);
  const ratingNeeded = useNeededOnce(ratingShown);

  useEffect(() => {
    subscribeStartupCountryTopics();
  }, []);

  return (
    <View style={styles.root}>
      {updateNeeded ? <UpdateModal progress={progress} /> : null}
      {maintenanceVisible ? <MaintenanceModal visible /> : null}
      {ratingNeeded ? <RatingModal show={ratingShown} orderId={ratingOrderId ?? null} hide={hideRating} /> : null}
      {userId > 0 && developerMode ? <DeveloperModeBanner /> : null}
      <ConnectionStatus />
      <NavigationContainer
        ref={navigateRef}
        navigationInChildEnabled
        linking={linking}
        documentTitle={documentTitle}
      >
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
