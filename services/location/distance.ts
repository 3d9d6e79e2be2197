const EARTH_RADIUS_KM = 6371;
/** The way is longer than the straight line. */
const ROUTE_MARGIN = 1.15;
const RADIANS = Math.PI / 180;

/**
 * Kilometres between two points in degrees (spherical law of cosines), with
 * the route margin. The cosine sum is held to [-1, 1]: rounding pushes it
 * just past 1 for identical points, where the arc cosine has no value.
 */
export const getDistanceBetweenAddresses = (lat1: number, lng1: number, lat2: number, lng2: number): number => {
  const colatitude1 = (90 - lat1) * RADIANS;
  const colatitude2 = (90 - lat2) * RADIANS;
  const cosine =
    Math.cos(colatitude1) * Math.cos(colatitude2) +
    Math.sin(colatitude1) * Math.sin(colatitude2) * Math.cos((lng1 - lng2) * RADIANS);
  return Math.acos(Math.min(1, Math.max(-1, cosine))) * EARTH_RADIUS_KM * ROUTE_MARGIN;
};

/** Metres as a text: "850 m" below 1000, whole kilometres from there ("2 km"); halves round up. */
export const convertDistance = (metres: number): string =>
  metres < 1000 ? `${Math.round(metres)} m` : `${Math.round(metres / 1000)} km`;
