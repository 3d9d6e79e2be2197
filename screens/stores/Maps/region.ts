import type { Region } from '@/platform/maps';

/** The span shown when the customer stands exactly at the store, where the two points give none. */
export const SPAN_AT_THE_STORE = 0.005;

const spanOf = (a: number, b: number) => Math.abs(a - b) * 2 || SPAN_AT_THE_STORE;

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
  latitudeDelta: spanOf(store.latitude, customer.latitude),
  longitudeDelta: spanOf(store.longitude, customer.longitude),
});
