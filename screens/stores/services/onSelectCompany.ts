import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { getErrorMessage } from '@/services/errors';
import type { Address } from '@/store/addressReducer';
import { emptyCart } from '@/store/cartReducer';
import { setCompany, type Company } from '@/store/companyReducer';
import { subscribeTopic } from '@/store/mqttReducer';
import { selectCompany, selectDeliveryAddress, selectLastLocation, selectUser } from '@/store/selectors';
import { setStripeAccountKey } from '@/store/stripeReducer';
import type { RootState } from '@/store/types';
import {
  gmtOfLocation,
  getCompanyCoordinates,
  getCompanyDetail,
  getDeliveryAvailableRadius,
  getFreeDelivery,
  getMinimumOrder,
  isCompanyClosed,
} from './companyRequests';
import { isDeliveryAvailableAtTheAddress, isDeliveryBarista } from './delivery';
import { ErrorCompanyIsClosed, ErrorNoDefaultAddress, ErrorOutOfDeliveryRadius } from './errors';
import { getCategoryAndProducts } from './getCategoryAndProducts';

export const DISTANCE_ERROR =
  'Ocorreu um erro inesperado ao calcular a distância até a loja, tente novamente mais tarde';

/** What store selection reads of the store it is given. */
export interface SelectableStore {
  id: number;
  atendendo?: unknown;
  address?: { latitude?: unknown; longitude?: unknown; [field: string]: unknown } | null;
  hasDeliveryBarista?: unknown;
  baristaDeliveryDistance?: unknown;
  /** "<latitude>,<longitude>", written here; backend store records may already carry it. */
  coordinates?: string;
  [field: string]: unknown;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const missingOrZero = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0;

/** Every failure that is not one of the rule errors becomes a plain error with a message for the customer. */
const asPlainError = (error: unknown) =>
  error instanceof ErrorOutOfDeliveryRadius ? error : new Error(getErrorMessage(error));

/** The delivery checks (address, position, radius, staff delivery): whether the store's own staff carry it. */
const checkDelivery = async (input: SelectableStore, address: Address | undefined): Promise<boolean> => {
  if (!address || !address.street) throw new ErrorNoDefaultAddress();
  try {
    if (!input.coordinates) throw new Error(DISTANCE_ERROR);
    const position = getCompanyCoordinates(input.coordinates);
    const radius = await getDeliveryAvailableRadius();
    const inside = await isDeliveryAvailableAtTheAddress(address, position, radius);
    const staffDelivery = input.hasDeliveryBarista
      ? await isDeliveryBarista(address, position, Number(input.baristaDeliveryDistance) || 0)
      : false;
    // The staff's range never lets in an address outside the radius.
    if (!inside) throw new ErrorOutOfDeliveryRadius(radius);
    return staffDelivery;
  } catch (error) {
    throw asPlainError(error);
  }
};

/** Store selection as the state store runs it: `await dispatch(onSelectCompany(store, isDelivery))`. */
export type SelectCompanyThunk = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/**
 * Store selection, the one way into a store: checks that it is open and, for
 * a delivery order, that the delivery address lies within reach; loads its
 * detail and menu for the ordering mode, and only then makes it the
 * selected store (emptying the cart when the store changes), subscribes its
 * stock topic and picks its country's payment account. Fails with one of the
 * three rule errors, or a plain error whose message is meant for the
 * customer; nothing is written before the detail has arrived.
 */
export const onSelectCompany =
  (input: SelectableStore, is_delivery_order: boolean): SelectCompanyThunk =>
  async (dispatch, getState) => {
    const user = selectUser(getState());
    const lastLocation = selectLastLocation(getState());
    const current = selectCompany(getState());

    const latitude = input.address?.latitude;
    const longitude = input.address?.longitude;
    if (isNumber(latitude) && isNumber(longitude)) input.coordinates = `${latitude},${longitude}`;

    const check = await isCompanyClosed(input.id, gmtOfLocation(lastLocation), true);
    if (input.atendendo === 0 || check.closed) throw new ErrorCompanyIsClosed(check.openingHours);

    // The delivery address is read once the store is known to be open.
    const staffDelivery = is_delivery_order ? await checkDelivery(input, selectDeliveryAddress(getState())) : false;

    let company: Company;
    try {
      const detail = await getCompanyDetail(input.id, !!user.vegan);
      const menu = getCategoryAndProducts(detail.categories_and_products, is_delivery_order);
      company = {
        ...detail,
        ...menu,
        is_delivery_order,
        closed: false,
        is_delivery_barista: staffDelivery && !!detail.barista_delivery,
      } as Company;
      if (missingOrZero(company.minimum_order)) company.minimum_order = (await getMinimumOrder()) as number;
      if (missingOrZero(company.free_delivery)) company.free_delivery = (await getFreeDelivery()) as number;
    } catch (error) {
      throw asPlainError(error);
    }

    if (input.id !== current.id) dispatch(emptyCart());
    dispatch(setCompany(company));
    dispatch(subscribeTopic(`company/${input.id}/product/stock`));
    dispatch(setStripeAccountKey(company.country?.stripe_key));
  };
