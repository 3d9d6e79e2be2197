import { getErrorMessage } from '@/services/errors';
import { logger } from '@/services/logger';
import { finiteNumber, isRecord } from '@/services/serviceResults';
import { mapsGet } from '@/platform/mapsVendor';

/*
 * Geocoding and time zones on the maps vendor's web services. None of these
 * raises: a failure is logged and gives the empty result.
 */

const GEOCODE = '/maps/api/geocode/json';
const TIME_ZONE = '/maps/api/timezone/json';

interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

interface GeocodeResult {
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location?: { lat: number; lng: number } };
}

/** An address found from coordinates; a part the service did not give is absent. */
export interface GeocodedAddress {
  formatted_address?: string;
  zip_code?: string;
  street?: string;
  number?: string;
  complement?: string;
  state?: string;
  city?: string;
  district?: string;
  lat?: number;
  lng?: number;
}

export interface FoundCoords {
  coords: { lat: number; lng: number };
  country?: string;
  country_short?: string;
}

export interface LocationInfo {
  state: string;
  country: string;
}

const logFailure = (what: string, error: unknown) => logger.warn(`[maps] ${what} failed: ${getErrorMessage(error)}`);

/** The first result of a geocoding reply; a status other than "OK" is a failure whatever it carries. */
const firstResult = (reply: unknown): GeocodeResult | null => {
  if (!isRecord(reply) || reply.status !== 'OK' || !Array.isArray(reply.results)) return null;
  const first: unknown = reply.results[0];
  return isRecord(first) ? (first as GeocodeResult) : null;
};

const componentsOf = (result: GeocodeResult | null): AddressComponent[] =>
  Array.isArray(result?.address_components) ? result.address_components.filter(isRecord) : [];

const componentOfType = (components: AddressComponent[], type: string) =>
  components.find((component) => Array.isArray(component.types) && component.types.includes(type));

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The result's position, when both of its coordinates are finite numbers. */
const coordinatesOf = (result: GeocodeResult | null): { lat: number; lng: number } | null => {
  const location: unknown = result?.geometry?.location;
  if (!isRecord(location)) return null;
  const lat = finiteNumber(location.lat);
  const lng = finiteNumber(location.lng);
  return lat === null || lng === null ? null : { lat, lng };
};

const reverseGeocode = (latlng: string) => mapsGet(GEOCODE, { latlng });

/**
 * The state and country ("PR", "BR") at "<lat>,<lng>". They are read by the
 * components' types: the vendor's list varies in length and order by place
 * (an address without a street number has one component fewer).
 */
export const getLocationInfo = async (latlng: string): Promise<LocationInfo> => {
  const info: LocationInfo = { state: '', country: '' };
  try {
    const components = componentsOf(firstResult(await reverseGeocode(latlng)));
    info.state = text(componentOfType(components, 'administrative_area_level_1')?.short_name) ?? '';
    info.country = text(componentOfType(components, 'country')?.short_name) ?? '';
  } catch (error) {
    logFailure('getLocationInfo', error);
  }
  return info;
};

/** The address at "<lat>,<lng>", or {} when none was found. */
export const getAddress = async (latlng: string): Promise<GeocodedAddress> => {
  try {
    const result = firstResult(await reverseGeocode(latlng));
    const components = componentsOf(result);
    if (!result || components.length === 0) return {};
    const long = (type: string) => text(componentOfType(components, type)?.long_name);
    const address: GeocodedAddress = {
      formatted_address: text(result.formatted_address),
      zip_code: long('postal_code'),
      street: long('route'),
      number: long('street_number'),
      complement: '',
      state: text(componentOfType(components, 'administrative_area_level_1')?.short_name),
      city: long('administrative_area_level_2'),
      district: long('sublocality_level_1'),
      lat: coordinatesOf(result)?.lat,
      lng: coordinatesOf(result)?.lng,
    };
    for (const key of Object.keys(address) as (keyof GeocodedAddress)[]) {
      if (address[key] === undefined) delete address[key];
    }
    return address;
  } catch (error) {
    logFailure('getAddress', error);
    return {};
  }
};

/** The coordinates and country of an address text, or {} when none was found. */
export const getCoords = async (address: string): Promise<FoundCoords | Record<string, never>> => {
  try {
    const result = firstResult(await mapsGet(GEOCODE, { address }));
    const location = coordinatesOf(result);
    if (!result || !location) return {};
    const country = componentOfType(componentsOf(result), 'country');
    return {
      coords: location,
      country: text(country?.long_name),
      country_short: text(country?.short_name),
    };
  } catch (error) {
    logFailure('getCoords', error);
    return {};
  }
};

/**
 * Hours from UTC at "<lat>,<lng>", daylight saving left out; null when the
 * service gave no offset (a failed lookup is unknown, not UTC).
 */
export const getTimeZone = async (location: string): Promise<number | null> => {
  try {
    const reply = await mapsGet(TIME_ZONE, { location, timestamp: Math.floor(Date.now() / 1000) });
    const rawOffset = isRecord(reply) ? finiteNumber(reply.rawOffset) : null;
    if (isRecord(reply) && reply.status === 'OK' && rawOffset !== null) return rawOffset / 3600;
    logFailure('getTimeZone', `status ${isRecord(reply) ? String(reply.status) : 'missing'}`);
  } catch (error) {
    logFailure('getTimeZone', error);
  }
  return null;
};
