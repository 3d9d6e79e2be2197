import type { LatLng, Region } from '@/platform/maps';

/*
 * Positions of the delivery map as the order record and the courier topic
 * write them (decimal degrees, mostly as text). A text that is no number,
 * or lies off the globe, is no position: the map stays where it was.
 */

const degrees = (value: unknown, limit: number): number | null => {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
};

/** A position from its latitude and longitude, or null when either is no coordinate. */
export const positionOf = (latitude: unknown, longitude: unknown): LatLng | null => {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
};

/** A store's "<latitude>,<longitude>". */
export const positionOfText = (coordinates: unknown): LatLng | null => {
  if (typeof coordinates !== 'string') return null;
  const parts = coordinates.split(',');
  return parts.length === 2 ? positionOf(parts[0], parts[1]) : null;
};

/** A latitude of 0 is taken as no position (an unset record), as the map's framing needs two real points. */
const framable = (position: LatLng | null): position is LatLng => !!position && position.latitude !== 0;

/**
 * The region that shows two positions: centred on their midpoint, each span
 * twice their distance along its axis. Null unless both are known.
 */
export const frame = (a: LatLng | null, b: LatLng | null): Region | null => {
  if (!framable(a) || !framable(b)) return null;
  return {
    latitude: (a.latitude + b.latitude) / 2,
    longitude: (a.longitude + b.longitude) / 2,
    latitudeDelta: 2 * Math.abs(a.latitude - b.latitude),
    longitudeDelta: 2 * Math.abs(a.longitude - b.longitude),
  };
};

export const samePosition = (a: LatLng | null, b: LatLng | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);
