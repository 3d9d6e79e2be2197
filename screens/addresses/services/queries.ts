import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { isSuccess } from '@/services/post';
import { userScopedKey } from '@/services/query/userScope';
import { isRecord, ServiceError } from '@/services/serviceResults';
import type { Address } from '@/store/addressReducer';
import {
  deleteAddress,
  errorText,
  getAddresses,
  insertAddress,
  updateAddress,
  type InsertAddressBody,
  type UpdateAddressBody,
} from './addressBook';

/** The server address book of a signed-in customer: ["addresses", user id]. */
export const addressBookName = 'addresses';
export const addressBookKey = (userId: number) => userScopedKey(addressBookName, userId);

export interface AddressBook {
  /** The saved addresses shown; an empty answer leaves the ones shown before. */
  addresses: Address[];
  /** The last answer held no address. */
  answeredEmpty: boolean;
}

/** Only records with an id are addresses of the book; anything else in a list is left out. */
export const savedAddressesOf = (list: unknown): Address[] =>
  Array.isArray(list)
    ? (list.filter((entry) => isRecord(entry) && entry.id !== undefined && entry.id !== null) as unknown as Address[])
    : [];

const refusal = (reply: unknown) => new ServiceError(errorText(reply) ?? '');

/**
 * The address book. It loads when the list asks it to (on opening, and when
 * a screen of the book returns to it): `refetch()`. A refused or failed
 * request is a failure of the query, so the rows shown stay.
 */
export const useAddressBook = (userId: number) => {
  const queryClient = useQueryClient();
  return useQuery<AddressBook>({
    queryKey: addressBookKey(userId),
    queryFn: async () => {
      const reply = await getAddresses(userId);
      if (!isSuccess(reply)) throw refusal(reply);
      const addresses = savedAddressesOf(reply.addresses);
      if (addresses.length > 0) return { addresses, answeredEmpty: false };
      const shown = queryClient.getQueryData<AddressBook>(addressBookKey(userId))?.addresses ?? [];
      return { addresses: shown, answeredEmpty: true };
    },
    enabled: false,
  });
};

const dropFromBook = (queryClient: QueryClient, userId: number, id: Address['id']) =>
  queryClient.setQueryData<AddressBook>(addressBookKey(userId), (book) =>
    book && { ...book, addresses: book.addresses.filter((address) => String(address.id) !== String(id)) },
  );

const invalidateBooks = (queryClient: QueryClient) => queryClient.invalidateQueries({ queryKey: [addressBookName] });

/** Removes a saved address; a refusal rejects with the server's `error` (empty when none). */
export const useDeleteAddress = (userId: number) => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (id: Address['id']) => {
      const reply = await deleteAddress(id);
      if (!isSuccess(reply)) throw refusal(reply);
    },
    onSuccess: (_done, id) => {
      dropFromBook(queryClient, userId, id);
      return invalidateBooks(queryClient);
    },
  });
};

/** Saves a new address; resolves with the saved record's answer, rejects like the others. */
export const useInsertAddress = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: InsertAddressBody) => {
      const reply = await insertAddress(body);
      if (!isSuccess(reply)) throw refusal(reply);
      return reply;
    },
    onSuccess: () => invalidateBooks(queryClient),
  });
};

/** Saves an edited address. */
export const useUpdateAddress = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: UpdateAddressBody) => {
      const reply = await updateAddress(body);
      if (!isSuccess(reply)) throw refusal(reply);
    },
    onSuccess: () => invalidateBooks(queryClient),
  });
};
