import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { alert } from '@/platform/alert';
import { getErrorMessage } from '@/services/errors';
import { ErrorCompanyIsClosed, ErrorNoDefaultAddress, ErrorOutOfDeliveryRadius } from './errors';

export interface SelectionErrorContext {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  /** The store whose selection stopped, handed to the address book. */
  store: { id: number; [field: string]: unknown };
  text: (source: string) => string;
  /** A fixed message (a Portuguese source text) instead of the error's own, for plain errors. */
  fixedMessage?: string;
}

/**
 * How every caller of store selection answers its failures: the hours popup
 * for a closed store, the address book for a delivery without an address,
 * the radius popup (with the radius when there is a real one) and an "Ops"
 * alert for anything else.
 */
export const answerSelectionError = (error: unknown, { navigation, store, text, fixedMessage }: SelectionErrorContext) => {
  if (error instanceof ErrorCompanyIsClosed) {
    navigation.navigate('PopupCompanyHours', { openingHours: error.openingHours });
  } else if (error instanceof ErrorNoDefaultAddress) {
    navigation.navigate('AddressesStack', { store });
  } else if (error instanceof ErrorOutOfDeliveryRadius) {
    navigation.navigate('PopupCompanyOutOfDeliveryRadius', { deliveryRadius: error.deliveryRadius });
  } else {
    alert(text('Ops'), fixedMessage ? text(fixedMessage) : getErrorMessage(error));
  }
};
