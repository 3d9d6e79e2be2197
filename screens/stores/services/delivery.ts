import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { getDeliveryChargeService, getFreightQuote } from '@/services/orders';
import { getDistanceBetweenAddresses } from '@/services/location';
import type { Address } from '@/store/addressReducer';
import { selectCompany, selectDeliveryAddress } from '@/store/selectors';
import type { RootState } from '@/store/types';
import type { FreightQuote } from './types';

// The address text is shared with the address book.
export { getFormattedAddress } from '@/services/addressText';

/** A store position as `getCompanyCoordinates` gives it. */
export interface StorePosition {
  lat: string | number;
  lng: string | number;
}

type Positioned = Pick<Address, 'lat' | 'lng'> | { lat?: unknown; lng?: unknown };

/** Kilometres from the address to the store, or null when the address has no position. */
const distanceKm = (address: Positioned | null | undefined, position: StorePosition) => {
  if (!address) return null;
  const lat = Number(address.lat);
  const lng = Number(address.lng);
  // Missing, empty, zero or unreadable coordinates: no position.
  if (!address.lat || !address.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || !lat || !lng) return null;
  const distance = getDistanceBetweenAddresses(lat, lng, Number(position.lat), Number(position.lng));
  return Number.isFinite(distance) ? distance : null;
};

/** Whether the address lies within `radius` km of the store; the edge counts as inside. */
export const isDeliveryAvailableAtTheAddress = async (
  address: Positioned | null | undefined,
  position: StorePosition,
  radius: number,
): Promise<boolean> => {
  const distance = distanceKm(address, position);
  return distance !== null && distance <= radius;
};

/** Whether the address lies within `range` metres of the store (its own staff's delivery). */
export const isDeliveryBarista = async (
  address: Positioned | null | undefined,
  position: StorePosition,
  range: number,
): Promise<boolean> => {
  const distance = distanceKm(address, position);
  return distance !== null && distance * 1000 <= range;
};

/** [quote, undefined] or [undefined, the failure message]. */
type FreightQuotePair = [FreightQuote, undefined] | [undefined, string];

/**
 * The freight of the current delivery order (between the delivery address and
 * the selected store of the state) with the delivery service charge:
 * `const [quote, error] = await dispatch(getDeliveryFreightQuote())`.
 */
export const getDeliveryFreightQuote =
  (): ThunkAction<Promise<FreightQuotePair>, RootState, unknown, UnknownAction> =>
  async (_dispatch, getState) => {
    const state = getState();
    const company = selectCompany(state) as unknown as Parameters<typeof getFreightQuote>[1];
    const [quote, error] = await getFreightQuote(selectDeliveryAddress(state), company);
    if (error || !quote) return [undefined, error || 'Não foi possível calcular o frete, verifique o endereço selecionado'];
    let service_charge: unknown;
    try {
      service_charge = await getDeliveryChargeService();
    } catch {
      service_charge = undefined;
    }
    const { id, price, pickup_duration } = quote as FreightQuote;
    return [{ id, price, pickup_duration, service_charge }, undefined];
  };
