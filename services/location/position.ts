import * as Location from 'expo-location';
import { getErrorMessage } from '@/services/errors';
import { dispatchToSession } from '@/services/session';
import { setLastLocation, type LastLocation } from '@/store/userReducer';
import { getLocationInfo, getTimeZone } from './geocoding';
import { locationPermission } from '@/platform/locationPermission';

const FIX_TIMEOUT_MS = 12000;
/** A fix up to ten minutes old is good enough. */
const FIX_MAX_AGE_MS = 600000;
/** A stored position counts as stale three minutes after it was stored. */
const FRESH_FOR_MS = 3 * 60 * 1000;

/** The stored record of "no position". */
export const EMPTY_LOCATION: LastLocation = {
  latitude: 0,
  longitude: 0,
  timeZone: 0,
  state: '',
  country: '',
  time: 0,
};

export type PositionResult =
  | { status: true; data: Location.LocationObject; latlong: string }
  | { status: false; message: string };

/** True once the current time is past the stored position's `time`. */
export const isLocationStale = (location: LastLocation | null | undefined, now = Date.now()) =>
  !location || now > location.time;

const withTimeout = <T>(work: Promise<T>, ms: number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
};

const currentPosition = async () => {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS }).catch(() => null);
  if (recent) return recent;
  // High is "high" on Android and "nearest ten metres" on iOS; the browser
  // reads its own geolocation options from the same record.
  const options = {
    accuracy: Location.Accuracy.High,
    distanceInterval: 0,
    mayShowUserSettingsDialog: true,
    enableHighAccuracy: true,
    timeout: FIX_TIMEOUT_MS,
    maximumAge: FIX_MAX_AGE_MS,
  } as Location.LocationOptions;
  return withTimeout(Location.getCurrentPositionAsync(options), FIX_TIMEOUT_MS);
};

/** Asks for the when-in-use location permission where needed; true when it is granted. */
export const hasLocationPermission = (): Promise<boolean> => locationPermission.request();

/** One position fix, after the permission check. */
export const getLocation = async (): Promise<PositionResult> => {
  if (!(await hasLocationPermission())) return { status: false, message: 'Location permission denied' };
  try {
    const data = await currentPosition();
    return { status: true, data, latlong: `${data.coords.latitude}, ${data.coords.longitude}` };
  } catch (error) {
    return { status: false, message: getErrorMessage(error) };
  }
};

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Stores a position as `lastLocation` with its state, country and time zone
 * (null when the time-zone service gave none). A missing or zero coordinate
 * stores the empty record.
 */
export const setNewLocation = async (latitude: number, longitude: number): Promise<void> => {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
    dispatchToSession(setLastLocation(EMPTY_LOCATION));
    return;
  }
  const latlng = `${latitude},${longitude}`;
  const { state, country } = await getLocationInfo(latlng);
  // A failed lookup stays unknown (null): 0 would claim the position is on UTC.
  const timeZone = await getTimeZone(latlng);
  dispatchToSession(
    setLastLocation({ latitude, longitude, timeZone, state, country, time: Date.now() + FRESH_FOR_MS }),
  );
};

/** Takes one fix and stores it, or the empty record when there is none. */
export const updateUserLocation = async (): Promise<void> => {
  const fix = await getLocation();
  if (fix.status) await setNewLocation(fix.data.coords.latitude, fix.data.coords.longitude);
  else await setNewLocation(0, 0);
};
