import { logEvent } from '@/platform/analytics';
import { ORDER_STATUS } from '@/services/codes';
import { logger } from '@/services/logger';
import type { OrderRecord } from '@/services/orderRecord';
import { refundOrder } from '@/services/orders';
import { cancelCourierDelivery, getOrderDetails } from '../services/history';
import { isDeliveryOrder } from '../services/liveOrder';

export const ALREADY_DONE =
  'Infelizmente seu pedido já foi concluido, por favor entre em contato com a Brewlane para mais informações';
export const ALREADY_REFUNDED = 'Seu pedido já foi reembolsado';
export const REFUND_FAILED =
  'Ocorreu um erro ao reembolsar a sua compra. Tente novamente ou entre em contato com nosso suporte';
export const COURIER_NOT_CANCELLED =
  'Seu pedido foi reembolsado, mas não foi possível cancelar a entrega. Por favor, entre em contato com nosso suporte.';
export const ORDER_UNREADABLE = 'Ocorreu um erro inesperado ao carregar o pedido, tente novamente';

/** How a cancellation ended. */
export type CancelOutcome =
  /** The order could not be read again: nothing was refunded. */
  | { kind: 'unreadable' }
  /** The store has started on it (or it ended): nothing was refunded; the message to show, if any. */
  | { kind: 'notRefundable'; message: string | null }
  | { kind: 'refundFailed' }
  /**
   * Refunded. `courier`: no courier run to cancel, the run cancelled, or
   * a cancellation that failed (the refund stands).
   */
  | { kind: 'refunded'; message: string; courier: 'none' | 'cancelled' | 'failed' };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The reason an order that the store has moved on is not refunded. */
const refusalOf = (status: number | undefined): string | null => {
  switch (status) {
    case ORDER_STATUS.DONE:
    case ORDER_STATUS.PREPARING:
    case ORDER_STATUS.DELIVERED:
      return ALREADY_DONE;
    case ORDER_STATUS.REFUNDED:
      return ALREADY_REFUNDED;
    default:
      return null;
  }
};

/** A courier run not dispatched yet: a courier delivery whose delivery service still says "pending". */
const courierPending = (order: OrderRecord) =>
  isDeliveryOrder(order) && order.infoDelivery?.status === 'pending' && text(order.infoDelivery.delivery_id) !== '';

/**
 * The cancellation of a paid order: reads it again and refunds it only
 * while it is placed or waiting, logs the refund, then cancels a courier run
 * that has not been dispatched.
 */
export const cancelOrder = async (orderId: number): Promise<CancelOutcome> => {
  const order = await getOrderDetails(orderId);
  if (!order) return { kind: 'unreadable' };
  if (order.status !== ORDER_STATUS.PLACED && order.status !== ORDER_STATUS.WAITING) {
    return { kind: 'notRefundable', message: refusalOf(order.status) };
  }

  const [answer, error] = await refundOrder(order.ID);
  if (error !== null || !answer) return { kind: 'refundFailed' };

  void logEvent('refund', {
    currency: text(order.company?.currency),
    transaction_id: text(order.refund_id),
    value: Number(order.total_price) || 0,
  }).catch((failure: unknown) => logger.warn('refund.analytics', String(failure)));

  let courier: 'none' | 'cancelled' | 'failed' = 'none';
  if (courierPending(order)) {
    courier = (await cancelCourierDelivery(text(order.infoDelivery!.delivery_id))) ? 'cancelled' : 'failed';
  }
  return { kind: 'refunded', message: text(answer.msg), courier };
};
