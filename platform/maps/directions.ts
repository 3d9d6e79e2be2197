import { mapsGet } from '@/platform/mapsVendor';
import type { LatLng, MapDirections } from './types';

/** Decodes the vendor's encoded polyline ("~vgzC~~wkH...") into points. */
export const decodePolyline = (encoded: string): LatLng[] => {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new Error('truncated polyline');
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
};

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

/**
 * Asks the maps vendor's directions service for a route and returns its
 * points; rejects with the service's status when it finds none.
 */
export const fetchDirections = async (
  { origin, destination, mode, apiKey }: Pick<MapDirections, 'origin' | 'destination' | 'mode' | 'apiKey'>,
  fetcher: typeof fetch = fetch,
): Promise<LatLng[]> => {
  const body = (await mapsGet(
    '/maps/api/directions/json',
    { origin: point(origin), destination: point(destination), mode: mode.toLowerCase() },
    { key: apiKey, fetcher },
  )) as { status?: unknown; error_message?: unknown; routes?: { overview_polyline?: { points?: unknown } }[] } | null;
  const encoded = body?.routes?.[0]?.overview_polyline?.points;
  if (body?.status !== 'OK' || typeof encoded !== 'string') {
    throw new Error(String(body?.error_message || body?.status || 'no route'));
  }
  return decodePolyline(encoded);
};

/** The vendor's zoom level of a longitude span on a map `width` points wide. */
export const zoomOfDelta = (longitudeDelta: number, width = 256) =>
  Math.log2((360 * width) / (256 * Math.max(longitudeDelta, 1e-9)));

/** The longitude span that a zoom level shows on a map `width` points wide. */
export const deltaOfZoom = (zoom: number, width = 256) => (360 * width) / (256 * 2 ** zoom);
