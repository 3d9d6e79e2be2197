import * as Location from 'expo-location';
import type { LocationPermission } from './types';

export * from './types';

/** Browsers ask through their own geolocation prompt; there is nothing of the app's to show. */
export const locationPermission = {
  request: async () => {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.status === Location.PermissionStatus.GRANTED;
    } catch {
      return false;
    }
  },
} satisfies LocationPermission;
