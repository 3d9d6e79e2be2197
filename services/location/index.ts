/*
 * Gathers the location functions behind one import path; getLocation is imported as well as
 * re-exported because the default export needs a local binding.
 */
import { getLocation } from './position';

export { convertDistance, getDistanceBetweenAddresses } from './distance';
export {
  getAddress,
  getCoords,
  getLocationInfo,
  getTimeZone,
  type FoundCoords,
  type GeocodedAddress,
  type LocationInfo,
} from './geocoding';
export {
  EMPTY_LOCATION,
  getLocation,
  hasLocationPermission,
  isLocationStale,
  setNewLocation,
  updateUserLocation,
  type PositionResult,
} from './position';

export default getLocation;
