import type { Region } from '@/platform/maps';

/** The smallest span shown, for a customer standing at the store. */
export const MIN_SPAN = 0.005;

/**
 * The region that shows both points halfway between the centre and the
 * edge: centred on their midpoint, each span twice their distance on it.
 */
export const regionBetween = (
  customer: { latitude: number; longitude: number },
  store: { latitude: number; longitude: number },
): Region => ({
  latitude: (customer.latitude + store.latitude) / 2,
  longitude: (customer.longitude + store.longitude) / 2,
  latitudeDelta: Math.max(Math.abs(store.latitude - customer.latitude) * 2, MIN_SPAN),
  longitudeDelta: Math.max(Math.abs(store.longitude - customer.longitude) * 2, MIN_SPAN),
});
