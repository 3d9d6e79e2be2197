/*
 * Asks a phone for foreground location access and boils the outcome down to one boolean. `request`
 * branches on `Platform.OS`: the iOS path checks location services before it prompts, the other
 * path reads the current grant first and prompts when there is none. Whatever either path throws
 * ends as false.
 */
import * as Location from 'expo-location';
import { Linking, Platform, ToastAndroid } from 'react-native';
import { appName } from '@/config/appName';
import { alert } from '@/platform/alert';
import { LOCATION_DENIED_TOAST, LOCATION_REVOKED_TOAST, servicesOffTitle, type LocationPermission } from './types';

export * from './types';

const askToTurnOnServices = () => {
  alert(servicesOffTitle(appName.displayName), '', [
    {
      text: 'Go to Settings',
      onPress: () => {
        Linking.openSettings().catch(() => alert('Unable to open settings'));
      },
    },
    { text: "Don't Use Location", onPress: () => {} },
  ]);
};

/** iOS: with location services off, offers the settings; otherwise asks for when-in-use. */
const iosPermission = async () => {
  if (!(await Location.hasServicesEnabledAsync())) {
    askToTurnOnServices();
    return false;
  }
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
};

/** Android: granted below API 23; otherwise asks, and a refusal shows a long toast. */
const androidPermission = async () => {
  if (Number(Platform.Version) < 23) return true;
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === Location.PermissionStatus.GRANTED) return true;
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.status === Location.PermissionStatus.GRANTED) return true;
  // `canAskAgain` picks the text: while the system may still prompt, the refusal counts as a
  // denial; once it will not, as a revocation.
  ToastAndroid.show(answer.canAskAgain ? LOCATION_DENIED_TOAST : LOCATION_REVOKED_TOAST, ToastAndroid.LONG);
  return false;
};

/** Phones. */
export const locationPermission = {
  request: async () => {
    try {
      // The `await` is needed inside the `try`: returning the bare promise would let its rejection
      // pass this `catch`.
      return await (Platform.OS === 'ios' ? iosPermission() : androidPermission());
    } catch {
      return false;
    }
  },
} satisfies LocationPermission;
