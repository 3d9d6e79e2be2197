import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { Image } from 'expo-image';
import { createElement, useCallback } from 'react';
import { alert } from '@/platform/alert';
import { images } from '@/components/images';
import { vw } from '@/components/theme';
import { logger } from '@/services/logger';
import type { OrderRecord } from '@/services/orderRecord';
import { emptyCart } from '@/store/cartReducer';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { useSingleFlight } from '@/components/useSingleFlight';
import { addProductsToCart } from '@/screens/menu/services/addProductsToCart';
import { checkIfSomeProductIsUnavailable } from '@/screens/menu/services/checkIfSomeProductIsUnavailable';
import { ErrorProductUnavailable } from '@/screens/menu/services/errors';
import type { PastOrderItem, Product } from '@/screens/menu/services/types';
import { getOrderToRepeatFormatted } from '@/screens/checkout/services/orderRecord';
import { openPopupMessage } from '@/screens/common/PopupMessage/openPopupMessage';
import {
  ErrorCompanyIsClosed,
  ErrorNoDefaultAddress,
  ErrorOutOfDeliveryRadius,
  onSelectCompany,
} from '@/screens/stores/services';
import type { SelectableStore } from '@/screens/stores/services/onSelectCompany';

/*
 * Repeating a past order: the history card and the home screen's carousel
 * both put an order's products back into the cart and open the checkout.
 * They differ only in whether the cart is always emptied and in the wording
 * of the unavailable-products message.
 */

/** The radius shown when the store sends none (km). */
export const DEFAULT_DELIVERY_RADIUS = 3;

/** The history card's wording. */
export const UNAVAILABLE_IN_HISTORY = 'Alguns produtos desses pedido não estão disponíveis no momento';
/** The home carousel's wording. */
export const UNAVAILABLE_ON_HOME = 'Alguns produtos desse pedido não estão disponíveis no momento';

export const REPEAT_FAILED = 'No momento não foi possível concluir sua solicitação, tente novamente mais tarde.';

export interface RepeatOrderOptions {
  /**
   * Empty the cart even when the order's store is the one already selected
   * (the carousel); otherwise the order's lines are added after the cart's
   * own, and store selection empties the cart only when the store changes.
   */
  alwaysEmptyCart?: boolean;
}

/** How a repeat ended when it did not fail. */
export type RepeatOutcome = 'repeated' | 'deliveryNotAvailable';

type RepeatThunk = ThunkAction<Promise<RepeatOutcome>, RootState, unknown, UnknownAction>;

/** A store field that says the store no longer offers that kind of delivery; a missing one does not. */
const isOff = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) === 0;

/** Whether the order's store can still deliver the order (a pickup order always can). */
export const canDeliverRepeat = (order: OrderRecord): boolean => {
  if (!order.is_delivery) return true;
  const company = order.company ?? {};
  return !(isOff(company.has_delivery) && isOff(company.barista_delivery));
};

const storeOf = (order: OrderRecord): SelectableStore => {
  const company = order.company;
  if (!company || typeof company.id !== 'number') throw new Error('Pedido sem loja');
  // Store selection writes onto what it is given: it gets a copy, never the order's own record.
  return { ...company, id: company.id };
};

/**
 * The repeat itself, run through the state store. Resolves with what
 * happened; fails with `ErrorProductUnavailable`, a store-selection error or
 * any other error. Nothing is written before the availability and delivery
 * checks have passed; a failure after store selection leaves the store (and
 * an emptied cart) as they are.
 */
export const repeatOrder =
  (order: OrderRecord, { alwaysEmptyCart = false }: RepeatOrderOptions = {}): RepeatThunk =>
  async (dispatch) => {
    const items = (order.items ?? []) as PastOrderItem[];
    const unavailable = checkIfSomeProductIsUnavailable(items);
    if (unavailable) throw new ErrorProductUnavailable(unavailable.id === undefined ? undefined : String(unavailable.id));

    if (!canDeliverRepeat(order)) return 'deliveryNotAvailable';

    await dispatch(onSelectCompany(storeOf(order), !!order.is_delivery));
    if (alwaysEmptyCart) dispatch(emptyCart());

    const repeated = getOrderToRepeatFormatted(order);
    await Promise.all(repeated.map((item) => dispatch(addProductsToCart(item.product as Product, 1))));
    return 'repeated';
  };

export interface RepeatErrorContext {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;
  order: OrderRecord;
  text: (source: string) => string;
  /** The Portuguese source text of the unavailable-products message. */
  unavailableMessage: string;
}

/** How a failed repeat is told: the store popups, the address book, the "Ah não!" popup or an "Ops" alert. */
export const answerRepeatError = (error: unknown, { navigation, order, text, unavailableMessage }: RepeatErrorContext) => {
  if (error instanceof ErrorCompanyIsClosed) {
    navigation.navigate('PopupCompanyHours', { openingHours: error.openingHours });
  } else if (error instanceof ErrorNoDefaultAddress) {
    navigation.navigate('AddressesStack', { store: order.company });
  } else if (error instanceof ErrorOutOfDeliveryRadius) {
    navigation.navigate('PopupCompanyOutOfDeliveryRadius', {
      deliveryRadius: error.deliveryRadius || DEFAULT_DELIVERY_RADIUS,
    });
  } else if (error instanceof ErrorProductUnavailable) {
    openPopupMessage(navigation, {
      icon: createElement(Image, {
        source: images.icoTriste,
        style: { width: 14 * vw, height: 14 * vw },
        contentFit: 'contain',
      }),
      title: text('Ah não!'),
      message: text(unavailableMessage),
      showBtOk: true,
      textBtOk: text('okay'),
      actionBtOk: null,
      widthBtOk: 55 * vw,
      showBtCancel: false,
    });
  } else {
    logger.warn('repeatOrder.failed', error instanceof Error ? error.message : String(error));
    alert(text('Ops'), text(REPEAT_FAILED));
  }
};

export interface UseRepeatOrderOptions extends RepeatOrderOptions {
  navigation: RepeatErrorContext['navigation'];
  text: (source: string) => string;
  unavailableMessage: string;
  /** Covers the caller's screen with its loader while a repeat runs. */
  setLoading: (loading: boolean) => void;
  /** Shows the delivery-not-available sheet. */
  onDeliveryNotAvailable: () => void;
}

/**
 * The repeat as a button runs it: one at a time (presses during a repeat do
 * nothing), the loader on meanwhile and always off before anything is shown,
 * then the checkout or the failure's popup.
 */
export const useRepeatOrder = ({
  alwaysEmptyCart,
  navigation,
  text,
  unavailableMessage,
  setLoading,
  onDeliveryNotAvailable,
}: UseRepeatOrderOptions) => {
  const dispatch = useAppDispatch();
  const action = useCallback(
    async (order: OrderRecord) => {
      setLoading(true);
      let outcome: RepeatOutcome;
      try {
        outcome = await dispatch(repeatOrder(order, { alwaysEmptyCart }));
      } catch (error) {
        setLoading(false);
        answerRepeatError(error, { navigation, order, text, unavailableMessage });
        return;
      }
      setLoading(false);
      if (outcome === 'deliveryNotAvailable') onDeliveryNotAvailable();
      else navigation.navigate('Checkout');
    },
    [alwaysEmptyCart, dispatch, navigation, onDeliveryNotAvailable, setLoading, text, unavailableMessage],
  );
  return useSingleFlight(action);
};
