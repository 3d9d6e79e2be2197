/** The when-in-use location permission, asked the way each platform asks it. */
export interface LocationPermission {
  /**
   * Asks where needed and says whether the app may read the position. The
   * phone's own prompts and notices (iOS: turn location services on;
   * Android: a toast when refused) are shown here. Never rejects.
   */
  request(): Promise<boolean>;
}

// The location prompts and toasts are fixed English texts, not translated.
export const LOCATION_DENIED_TOAST = 'Location permission denied by user.';
export const LOCATION_REVOKED_TOAST = 'Location permission revoked by user.';
export const servicesOffTitle = (displayName: string) =>
  `Turn on Location Services to allow "${displayName}" to determine your location.`;
