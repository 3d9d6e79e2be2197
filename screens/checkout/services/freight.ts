import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { getDeliveryFreightQuote, type FreightQuote } from '@/screens/stores/services';
import { failed, succeeded, type Pair } from '@/services/serviceResults';
import type { RootState } from '@/store/types';

/** The quote the checkout holds before any has been asked for. */
export const INITIAL_FREIGHT_QUOTE: FreightQuote = { id: 0, price: 0, pickup_duration: 0 };

export const FREIGHT_FAILED = 'Não foi possível calcular o frete, verifique o endereço selecionado';

/** Minutes the store's own staff take to set out with an order. */
const BARISTA_PICKUP_MINUTES = 30;

/** What the freight step reads of the selected store. */
export interface FreightStore {
  is_delivery_barista?: unknown;
  barista_delivery_fee?: unknown;
}

const priceOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const price = Number(value);
  return Number.isFinite(price) && price >= 0 ? price : null;
};

/**
 * The freight of a delivery order, run through the state store
 * (`await dispatch(askFreightQuote(company))`). Pair style: the store's own
 * fixed fee for barista delivery (no request), else the courier's quote for
 * the state's delivery address; a quote without a usable price is no quote,
 * as freight 0 would be charged in its place.
 */
export const askFreightQuote =
  (company: FreightStore): ThunkAction<Promise<Pair<FreightQuote>>, RootState, unknown, UnknownAction> =>
  async (dispatch) => {
    if (company.is_delivery_barista) {
      return succeeded({ id: 0, price: priceOf(company.barista_delivery_fee) ?? 0, pickup_duration: BARISTA_PICKUP_MINUTES });
    }
    const [quote, error] = await dispatch(getDeliveryFreightQuote());
    const price = priceOf(quote?.price);
    if (!quote || price === null) return failed(error || FREIGHT_FAILED);
    return succeeded({ ...quote, price });
  };
