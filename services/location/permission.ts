/*
 * Decides whether the app may read the position, by separate paths for iOS, Android and other
 * platforms. Each path ends in true or false, and a rejected call also counts as false, so callers
 * need no error handling for it. iOS first checks that location services are on, while Android
 * first looks at the permission it already has.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { appName } from '@/config/appName';
import { alert } from '@/platform/alert';
import { toast } from '@/platform/toast';

// The location prompts and toasts are fixed English texts, not translated.
const SERVICES_OFF_TITLE = `Turn on Location Services to allow "${appName.displayName}" to determine your location.`;
const DENIED_TOAST = 'Location permission denied by user.';
const REVOKED_TOAST = 'Location permission revoked by user.';

const askToTurnOnServices = () => {
  alert(SERVICES_OFF_TITLE, '', [
    {
      text: 'Go to Settings',
      onPress: () => {
        Linking.openSettings().catch(() => alert('Unable to open settings'));
      },
    },
    { text: "Don't Use Location", onPress: () => {} },
  ]);
};

const iosPermission = async () => {
  if (!(await Location.hasServicesEnabledAsync())) {
    askToTurnOnServices();
    return false;
  }
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
};

const androidPermission = async () => {
  // Before API level 23 Android grants permissions at install time, so there is nothing to ask.
  if (Number(Platform.Version) < 23) return true;
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === Location.PermissionStatus.GRANTED) return true;
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.status === Location.PermissionStatus.GRANTED) return true;
  // When canAskAgain is false the system will not show the prompt again, hence the different text.
  toast.show(answer.canAskAgain ? DENIED_TOAST : REVOKED_TOAST, 'long');
  return false;
};

const browserPermission = async () => {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
};

/** Asks for the when-in-use location permission where needed; true when it is granted. */
export const hasLocationPermission = async (): Promise<boolean> => {
  try {
    // The await before each return matters: without it a rejection would escape this try block and
    // reach the caller.
    if (Platform.OS === 'ios') return await iosPermission();
    if (Platform.OS === 'android') return await androidPermission();
    return await browserPermission();
  } catch {
    return false;
  }
};
