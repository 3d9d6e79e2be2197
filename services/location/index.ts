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
export { hasLocationPermission } from './permission';
export {
  EMPTY_LOCATION,
  getLocation,
  isLocationStale,
  setNewLocation,
  updateUserLocation,
  type PositionResult,
} from './position';

export default getLocation;
