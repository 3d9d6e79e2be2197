import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { getErrorMessage } from '@/services/errors';
import {
  processOrder,
  type OrderSubmission,
  type PlacedOrder,
  type WalletTransaction,
} from '@/services/orders';
import { amountInCents, processOrderPayment, type ProcessedPayment } from '@/services/payments';
import { isRecord } from '@/services/serviceResults';
import { emptyCart, type CartLine } from '@/store/cartReducer';
import { emptyCompany, type Company } from '@/store/companyReducer';
import { keepCharge, releaseCharge, selectKeptCharge } from '@/store/keptChargeReducer';
import { unsubscribeTopic } from '@/store/mqttReducer';
import type { RootState } from '@/store/types';
import type { User } from '@/store/userReducer';
import { WALLET_BALANCE } from './orderRecord';

type Thunk<T> = ThunkAction<T, RootState, unknown, UnknownAction>;

export const PAYMENT_FAILED_TITLE = 'Ops, ocorreu um erro ao processar o pagamento';
export const ORDER_FAILED_TITLE = 'Ops, erro inesperado ao processar seu pedido';
/** Told when the order was not placed but its paid credit is kept for the next try. */
export const PAYMENT_KEPT = 'Seu pagamento foi guardado e será usado quando você confirmar o pedido novamente.';

const CHARGE_WITHOUT_INTENT =
  'Ocorreu um erro ao processar pagamento! Verifique o meio de pagamento selecionado e tente novamente';
const ORDER_WITHOUT_ID =
  'Ocorreu um erro ao processar seu pedido! Tente novamente ou entre em contato com nosso suporte';

/** What the processing screen reads once, when it opens, and uses for the whole run. */
export interface ProcessingContext {
  items: CartLine[];
  company: Company;
  user: User;
}

export type ProcessingResult =
  | { kind: 'placed'; order: PlacedOrder; transactions: WalletTransaction[]; pix: boolean }
  | { kind: 'chargeFailed'; message: string }
  | { kind: 'orderFailed'; message: string; chargeKept: boolean };

export const readProcessingContext = (state: RootState): ProcessingContext => ({
  items: state.cartReducer.items,
  company: state.companyReducer.company,
  user: state.userReducer.user,
});

/** Whether the order buys its credit with a saved card on this screen (no intent yet). */
export const needsCardCharge = (order: OrderSubmission) => {
  const method = String(order.payment_method ?? WALLET_BALANCE);
  return method !== WALLET_BALANCE && method !== 'VIRTUAL_WALLET' && method !== 'PIX' && !order.processed_payment;
};

const isIntent = (value: unknown): value is ProcessedPayment =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

const isPlaced = (order: unknown): order is PlacedOrder =>
  isRecord(order) && (typeof order.ID === 'number' || typeof order.ID === 'string') && Number(order.ID) > 0;

const sameValue = (a: unknown, b: unknown) => Math.abs(Number(a) - Number(b)) < 0.005;

/**
 * Places the order: charges a saved card when the order buys its credit
 * with one, then posts the order. A paid credit is kept on the phone until
 * the order is placed, so a failed post is retried with the same payment and
 * never charged again.
 */
export const runOrderProcessing =
  (submitted: OrderSubmission, context: ProcessingContext): Thunk<Promise<ProcessingResult>> =>
  async (dispatch, getState) => {
    const { company, user } = context;
    const country = (company.country ?? {}) as Record<string, unknown>;
    const countryId = Number(company.country?.id);
    const method = String(submitted.payment_method ?? WALLET_BALANCE);
    let order = submitted;

    if (needsCardCharge(order)) {
      const credit = order.selected_credit;
      const kept = selectKeptCharge(getState(), user.ID, countryId);
      if (kept && credit && sameValue(kept.selectedCredit.value, credit.value)) {
        order = { ...order, selected_credit: kept.selectedCredit, processed_payment: kept.processedPayment };
      } else {
        let intent: unknown;
        try {
          intent = await processOrderPayment({
            amount: amountInCents(Number(credit?.value)),
            country,
            userId: user.ID,
          });
        } catch (error) {
          return { kind: 'chargeFailed', message: getErrorMessage(error) };
        }
        if (!isIntent(intent)) return { kind: 'chargeFailed', message: CHARGE_WITHOUT_INTENT };
        order = { ...order, processed_payment: intent };
      }
    }

    const intent = order.processed_payment;
    const paid = method !== 'PIX' && isIntent(intent) && !!order.selected_credit;
    if (paid) {
      dispatch(
        keepCharge({
          userId: user.ID,
          countryId,
          paymentMethod: method,
          selectedCredit: order.selected_credit!,
          processedPayment: intent,
        }),
      );
    }

    let placed: Awaited<ReturnType<typeof processOrder>>;
    try {
      placed = await processOrder({
        country,
        userId: user.ID,
        selectedCredit: order.selected_credit,
        processedPayment: order.processed_payment,
        order,
      });
      if (!isPlaced(placed.order)) throw new Error(ORDER_WITHOUT_ID);
    } catch (error) {
      return { kind: 'orderFailed', message: getErrorMessage(error), chargeKept: paid };
    }
    if (paid) dispatch(releaseCharge(intent.id));
    return { kind: 'placed', order: placed.order, transactions: placed.transactions, pix: method === 'PIX' };
  };

/** After an order was placed: the stock topic off, no store, an empty cart. */
export const clearOrderState =
  (companyId: number): Thunk<void> =>
  (dispatch) => {
    dispatch(unsubscribeTopic(`company/${companyId}/product/stock`));
    dispatch(emptyCompany());
    dispatch(emptyCart());
  };

/** The placed Pix order with its payment data as an object. */
export const withParsedPixInfo = (order: PlacedOrder): PlacedOrder => {
  const raw = order.pix_info;
  if (typeof raw !== 'string') return order;
  try {
    const parsed: unknown = JSON.parse(raw);
    return { ...order, pix_info: isRecord(parsed) ? (parsed as never) : null };
  } catch {
    return { ...order, pix_info: null };
  }
};
