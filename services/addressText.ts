import type { Address } from '@/store/addressReducer';

/**
 * The one-line text of a delivery address, shared by the store list's
 * address bar and the address book: "<street>, <number> - <district>" (a
 * blank after the number when there is no district), else the geocoder's
 * own line, else the translation of "Nenhuma localização encontrada".
 */
export const getFormattedAddress = (
  address: Partial<Address> | null | undefined,
  text: (source: string) => string,
): string => {
  if (address?.street) {
    return address.district
      ? `${address.street}, ${address.number} - ${address.district}`
      : `${address.street}, ${address.number} `;
  }
  if (address?.formatted_address) return address.formatted_address;
  return text('Nenhuma localização encontrada');
};
