import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { Address } from '@/store/addressReducer';
import type { AddressForm } from './services/addressForm';

/** The store whose selection for delivery stopped for want of an address; only `id` is read. */
export interface PendingStore {
  id: number;
  [field: string]: unknown;
}

/** What the opener passes to "AddressesStack"; every screen of the book gets a copy. */
export interface AddressesStackParams {
  store?: PendingStore;
  hiddenFooter?: boolean;
  [param: string]: unknown;
}

export type AddressesStackParamList = {
  Addresses: AddressesStackParams & { reload?: boolean };
  AddAddress: AddressesStackParams;
  AddressConfirmation: AddressesStackParams & { address?: AddressForm | Address; register?: boolean };
  AddressComplement: AddressesStackParams & { addressToEdit?: Address };
  EditAddress: AddressesStackParams & { address?: Address };
};

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Back to the list, which loads again. The list stays under the other screens
 * of the book, so this returns to it rather than stacking a second one.
 */
export const backToAddresses = (navigation: Navigation) =>
  navigation.dispatch(StackActions.popTo('Addresses', { reload: true }));

/**
 * Opens the store tabs ("Lojas"), optionally at a tab. The book's stack does
 * not know the route, so the tab-bar area's stack takes it: it returns to the
 * store tabs that opened the book (closing the book) or opens them.
 */
export const openStoreTabs = (navigation: Navigation, tab?: 'Delivery') =>
  navigation.dispatch(StackActions.popTo('Lojas', tab ? { screen: tab } : undefined));
