import type { Address } from '@/store/addressReducer';

/**
 * The one-line text of an address, as the store list's address bar and the
 * address book's current-location row show it.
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
