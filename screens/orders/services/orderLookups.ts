import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import type { OrderRecord } from '@/services/orderRecord';
import { post, type ApiEnvelope } from '@/services/post';
import { asOrderRecord } from './orderShape';

/*
 * The order lookups of the follow-up screens. The first three raise: every
 * failure (a refusal, an unreachable backend, a reply that is not JSON or not
 * an order) ends in the lookup's fixed text, never the server's own message.
 */

export const ORDER_FAILED = 'Ocorreu um erro inesperado ao carregar o pedido, tente novamente';
export const ORDERS_FAILED = 'Ocorreu um erro inesperado ao carregar os pedidos, tente novamente';

/** An id as one path segment. */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** One order, for the live order screen. */
export const getOrderbyID = async (orderId: number | string): Promise<OrderRecord> => {
  const answer = await post<ApiEnvelope>(`/Orders/${segment(orderId)}`, {}, 'GET');
  const order = isOkAnswer(answer) ? asOrderRecord(answer.data) : null;
  if (!order) throw new Error(ORDER_FAILED);
  return order;
};

/** The customer's last orders, for the home screen's carousel; entries that are no order are left out. */
export const getLastOrders = async (userId: number | string): Promise<OrderRecord[]> => {
  const answer = await post<ApiEnvelope>(`/Orders/GetLastUserOrders/${segment(userId)}`, {}, 'GET');
  if (!isOkAnswer(answer) || !Array.isArray(answer.data)) throw new Error(ORDERS_FAILED);
  return answer.data.map(asOrderRecord).filter((order): order is OrderRecord => order !== null);
};

/** The code a courier delivery's customer tells the courier. It is never logged. */
export const getPinCode = async (orderId: number | string): Promise<string> => {
  const answer = await post<ApiEnvelope>(`/GetPinCode/${segment(orderId)}`, {}, 'GET');
  const code = isOkAnswer(answer) ? answer.pin_code : undefined;
  if (typeof code === 'number' || (typeof code === 'string' && code !== '')) return String(code);
  throw new Error(ORDERS_FAILED);
};

/**
 * Whether the backend has received the order's Pix payment. A failed request
 * reads as not confirmed.
 */
export const checkPixPayment = async (orderId: number | string): Promise<boolean> => {
  const answer = answerRecord(await post(`/Orders/CheckPixPayment/${segment(orderId)}`, {}));
  return answer?.paymentConfirmed === true;
};
