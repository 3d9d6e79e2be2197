import type { Address } from '@/store/addressReducer';

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Title of a saved row: "<street>, <number>, <complement>" (the last part may stay empty). */
export const addressRowTitle = (address: Partial<Address>) =>
  `${part(address.street)}, ${part(address.number)}, ${part(address.complement)}`;

/** Description of a saved row: "<district> - <city>, <state>". */
export const addressRowDescription = (address: Partial<Address>) =>
  `${part(address.district)} - ${part(address.city)}, ${part(address.state)}`;

/** The change-address sheet's two lines. */
export const addressSheetLines = (address: Partial<Address>): [string, string] => [
  `${part(address.street)}, nº ${part(address.number)}, ${part(address.complement)}.`,
  `${part(address.district)} - ${part(address.city)}-${part(address.state)}`,
];

/** A delivery address counts as set only with a street. */
export const hasStreet = (address: Partial<Address> | null | undefined) =>
  !!address && typeof address.street === 'string' && address.street.trim() !== '';
