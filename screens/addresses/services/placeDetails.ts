import { emptyAddressForm, type AddressForm } from './addressForm';

/** One entry of `address_components` in the maps vendor's place details. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** The part of a place-details reply that the new-address form reads. */
export interface PlaceDetails {
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
  [field: string]: unknown;
}

type TextField = 'street' | 'number' | 'zip_code' | 'state' | 'city' | 'district';

const TEXT_FIELDS: [componentType: string, field: TextField][] = [
  ['route', 'street'],
  ['street_number', 'number'],
  ['postal_code', 'zip_code'],
  ['administrative_area_level_1', 'state'],
  ['administrative_area_level_2', 'city'],
  ['sublocality_level_1', 'district'],
];

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Turns the details of a chosen place into the new-address form's starting
 * values. Components are read in order, so a later component of a type
 * overwrites an earlier one; the state is the long name of the first-level
 * area, not its abbreviation. Type and complement stay for the customer.
 */
export const selectAddress = (details: PlaceDetails | null | undefined): AddressForm => {
  const form = emptyAddressForm();
  const components = Array.isArray(details?.address_components) ? details.address_components : [];
  for (const component of components) {
    if (!component || typeof component !== 'object') continue;
    const types = Array.isArray(component.types) ? component.types : [];
    const long = typeof component.long_name === 'string' ? component.long_name : '';
    const short = typeof component.short_name === 'string' ? component.short_name : '';
    for (const [componentType, field] of TEXT_FIELDS) {
      if (types.includes(componentType)) form[field] = long;
    }
    if (types.includes('country')) form.country = { long_name: long, short_name: short };
  }
  const location = details?.geometry?.location;
  if (usable(location?.lat)) form.lat = location.lat;
  if (usable(location?.lng)) form.lng = location.lng;
  return form;
};
