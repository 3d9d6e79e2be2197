import type { Address, AddressCountry } from '@/store/addressReducer';

/** A country as the place search and the geocoder name it. */
export interface CountryName {
  long_name: string;
  short_name: string;
}

/**
 * The values of the new-address and edit forms. `lat` and `lng` stay empty
 * text when the place had no position; `country` is an empty record until a
 * place fills it.
 */
export interface AddressForm {
  id?: number;
  street: string;
  number: string;
  complement: string;
  district: string;
  city: string;
  state: string;
  zip_code: string;
  type: string;
  lat: number | '';
  lng: number | '';
  country: CountryName | Record<string, never>;
}

export const emptyAddressForm = (): AddressForm => ({
  street: '',
  number: '',
  state: '',
  city: '',
  district: '',
  lat: '',
  lng: '',
  country: {},
  zip_code: '',
  type: '',
  complement: '',
});

/** The edit form before a saved address has arrived. */
export const emptyEditForm = (): AddressForm => ({ ...emptyAddressForm(), id: 0, type: 'custom' });

export const countryLongName = (form: Pick<AddressForm, 'country'>) =>
  ('long_name' in form.country && form.country.long_name) || '';

export const countryShortName = (form: Pick<AddressForm, 'country'>) =>
  ('short_name' in form.country && form.country.short_name) || '';

const isCountryRecord = (country: Address['country']): country is AddressCountry =>
  !!country && typeof country === 'object';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const asCoordinate = (value: unknown): number | '' => {
  if (value === undefined || value === null || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? number : '';
};

/**
 * Fills the edit form from a saved record. The record's country becomes the
 * form's {long_name, short_name}: its name, and the region part of its locale
 * ("BR" from "pt_BR"). A record that carries its country as text (as one just
 * saved here does) keeps that text and its `country_code`.
 */
export const editFormFromAddress = (address: Address): AddressForm => {
  const { country } = address;
  let formCountry: CountryName;
  if (isCountryRecord(country)) {
    const [, region] = asText(country.language).split('_');
    formCountry = { long_name: asText(country.name), short_name: region ?? '' };
  } else {
    formCountry = { long_name: asText(country), short_name: asText(address.country_code) };
  }
  return {
    id: address.id,
    zip_code: asText(address.zip_code),
    street: asText(address.street),
    number: asText(address.number),
    complement: asText(address.complement),
    country: formCountry,
    state: asText(address.state),
    city: asText(address.city),
    district: asText(address.district),
    type: asText(address.type),
    lat: asCoordinate(address.lat),
    lng: asCoordinate(address.lng),
  };
};

/** The text that the edit screen geocodes: "<street>, <number>, <city> - <state>, <country>". */
export const geocodingText = (form: AddressForm) =>
  `${form.street}, ${form.number}, ${form.city} - ${form.state}, ${countryLongName(form)}`;

/** Requests send "custom" for an address whose type was never chosen. */
export const typeOrCustom = (type: string | undefined) => type || 'custom';
