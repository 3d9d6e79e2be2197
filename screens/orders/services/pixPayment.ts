import { ORDER_PAYMENT_STATUS } from '@/services/codes';
import type { OrderItem, OrderRecord, PixInfo } from '@/services/orderRecord';
import type { WalletTransaction } from '@/services/orders';
import { isRecord } from '@/services/serviceResults';
import type { CartLine } from '@/store/cartReducer';
import type { Company } from '@/store/companyReducer';
import type { PixOrderMessage } from '@/store/mqttReducer';

/**
 * The Pix part of an order as an object: the placing reply and some lists
 * serve it as JSON text, which is decoded here; anything else is no Pix part.
 */
export const readPixInfo = (value: OrderRecord['pix_info']): PixInfo | null => {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(decoded) ? (decoded as PixInfo) : null;
};

/** A payment intent id that names one topic: no topic levels or wildcards in it. */
const isPlainId = (id: unknown): id is string => typeof id === 'string' && /^[\w.-]+$/.test(id);

/** The Pix payment topic the waiting screen listens on, or null when it waits on none. */
export const pixTopicOf = (order: OrderRecord, pix: PixInfo | null): string | null =>
  pix && isPlainId(pix.processedPaymentId) && order.payment_status === ORDER_PAYMENT_STATUS.UNPAID
    ? `payment_intent/${pix.processedPaymentId}`
    : null;

export const PIX_EXPIRED = 'O código pix do pedido expirou! Por favor, faça o pedido novamente';

export type PixOutcome =
  /** No message, or one about another order. */
  | { kind: 'ignore' }
  /** The payment has not arrived (unpaid, waiting, or a stage the screen does not know): keep waiting. */
  | { kind: 'wait' }
  /** The backend refused: alert with its message, then home. */
  | { kind: 'failed'; message: string }
  /** The code ran out or the payment went back: alert, then home. */
  | { kind: 'ended'; message: string }
  | { kind: 'paid'; ID: number; totalPrice: number; transactions: WalletTransaction[]; message: string };

const isRefusal = (status: unknown) => status === false || status === 0 || status === 'false';

/**
 * What a Pix payment message means for the order shown. Only a message
 * about that order counts, and only PAID pays it: an unpaid or waiting
 * payment keeps the screen waiting, an expired or refunded one ends it.
 */
export const readPixMessage = (message: PixOrderMessage | null | undefined, orderId: number): PixOutcome => {
  const part = message?.order;
  const paid = part?.data?.order;
  if (!part || !paid || paid.ID !== orderId) return { kind: 'ignore' };
  const msg = typeof part.msg === 'string' ? part.msg : '';
  if (isRefusal(part.status)) return { kind: 'failed', message: msg };
  switch (paid.payment_status) {
    case ORDER_PAYMENT_STATUS.PAID:
      return {
        kind: 'paid',
        ID: paid.ID,
        totalPrice: Number(paid.total_price) || 0,
        transactions: Array.isArray(part.data?.transactions) ? (part.data.transactions as WalletTransaction[]) : [],
        message: msg,
      };
    case ORDER_PAYMENT_STATUS.EXPIRED:
    case ORDER_PAYMENT_STATUS.REFUNDED:
      return { kind: 'ended', message: PIX_EXPIRED };
    default:
      return { kind: 'wait' };
  }
};

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * A placed order's lines in the form the purchase event and the ERP copy
 * take (a cart line per order line, its options ticked), built from the
 * order itself: the cart may hold another order by the time it is paid.
 */
export const linesOfOrder = (order: Pick<OrderRecord, 'ID' | 'items'>): CartLine[] =>
  (Array.isArray(order.items) ? order.items : []).filter(isRecord).map((item: OrderItem, index) => {
    const product = isRecord(item.product) ? item.product : {};
    return {
      cart_id: `order-${order.ID}-${index}`,
      id: Number(product.id) || 0,
      title: text(item.product_title),
      price: Number(item.product_price) || 0,
      default_code: text(item.product_default_code ?? product.default_code),
      note: text(item.note),
      discount: { value: Number(item.discount) || 0 },
      bom: (Array.isArray(item.custom_items) ? item.custom_items : []).filter(isRecord).map((option) => ({
        default_code: text(option.default_code),
        label_title: text(option.label_title ?? option.title ?? option.product_title),
        price: Number(option.price) || 0,
        checked: 1,
      })),
    };
  });

/** The order's store in the form the ERP copy takes. */
export const companyOfOrder = (order: Pick<OrderRecord, 'company' | 'id_company'>): Company => {
  const company = isRecord(order.company) ? order.company : {};
  const id = Number(company.id ?? order.id_company) || 0;
  return {
    ...company,
    id,
    company_id: company.company_id ?? id,
    name: text(company.name),
  } as Company;
};
