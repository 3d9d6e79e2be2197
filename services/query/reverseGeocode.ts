import { queryOptions, useQuery } from '@tanstack/react-query';
import { getAddress, type GeocodedAddress } from '@/services/location';

/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const reverseGeocodeKey = (position: LatLng) => ['reverseGeocode', position.latitude, position.longitude] as const;

/**
 * The address at a position, cached per position, so the store list's
 * address bar and the address book ask the maps vendor once for the same
 * place. `getAddress` never fails: a miss is {}.
 */
export const reverseGeocodeQuery = (position: LatLng) =>
  queryOptions<GeocodedAddress>({
    queryKey: reverseGeocodeKey(position),
    queryFn: () => getAddress(`${position.latitude},${position.longitude}`),
    // An address does not move: keep the answer for the session.
    staleTime: Infinity,
  });

/** The address at a position; without a position (null) nothing is asked. */
export const useReverseGeocode = (position: LatLng | null) =>
  useQuery({
    ...reverseGeocodeQuery(position ?? { latitude: 0, longitude: 0 }),
    enabled: !!position,
  });
