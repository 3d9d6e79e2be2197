import { post, type ApiEnvelope } from '@/services/post';
import type { Address } from '@/store/addressReducer';
import { countryLongName, countryShortName, typeOrCustom, type AddressForm } from './addressForm';

/**
 * The server address book of a signed-in customer. Each operation hands back
 * the `post` answer as it came; callers take an answer without a truthy
 * `status` as a failure and show its `error` text.
 */

export interface AddressesReply extends ApiEnvelope {
  addresses?: Address[];
}

export interface InsertAddressReply extends ApiEnvelope {
  address?: Address;
}

/** A position in decimal degrees. */
export interface Coordinates {
  lat: number;
  lng: number;
}

export interface AddressBody {
  zip_code: string;
  street: string;
  number: string;
  complement: string;
  country: string;
  country_code: string;
  state: string;
  city: string;
  district: string;
  type: string;
  lat: number | '';
  lng: number | '';
}

export interface InsertAddressBody extends AddressBody {
  id_user: number;
}

export interface UpdateAddressBody extends AddressBody {
  id: number;
}

export const getAddresses = (idUser: number) =>
  post<AddressesReply>('/Users/GetAddresses', { id_user: idUser });

export const deleteAddress = (id: number) => post('/Users/DeleteAddress', { id });

export const insertAddress = (body: InsertAddressBody) =>
  post<InsertAddressReply>('/Users/InsertAddress', { ...body });

export const updateAddress = (body: UpdateAddressBody) =>
  post('/Users/UpdateAddress', { ...body });

/**
 * The body that saves a new address: the form's texts, and the position of
 * the pin the customer confirmed on the map (the place search's position is
 * only where the map opened).
 */
export const buildInsertBody = (
  idUser: number,
  form: AddressForm,
  pin: Coordinates,
): InsertAddressBody => ({
  id_user: idUser,
  zip_code: form.zip_code,
  street: form.street,
  number: form.number,
  complement: form.complement,
  country: countryLongName(form),
  country_code: countryShortName(form),
  state: form.state,
  city: form.city,
  district: form.district,
  type: typeOrCustom(form.type),
  lat: pin.lat,
  lng: pin.lng,
});

/** What the geocoder answered for the edited address. */
export interface GeocodedCountry {
  coords: Coordinates;
  country: string;
  country_short: string;
}

export const buildUpdateBody = (form: AddressForm, geo: GeocodedCountry): UpdateAddressBody => ({
  id: Number(form.id ?? 0),
  zip_code: form.zip_code,
  street: form.street,
  number: form.number,
  complement: form.complement,
  country: geo.country,
  country_code: geo.country_short,
  state: form.state,
  city: form.city,
  district: form.district,
  type: typeOrCustom(form.type),
  lat: geo.coords.lat,
  lng: geo.coords.lng,
});

/** The text of an answer's `error`, when it carries one. */
export const errorText = (reply: unknown): string | undefined => {
  if (!reply || typeof reply !== 'object' || reply instanceof Error) return undefined;
  const { error } = reply as { error?: unknown };
  return typeof error === 'string' && error.trim() ? error : undefined;
};
