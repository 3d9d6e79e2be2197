import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ORDER_PAYMENT_STATUS, ORDER_STATUS } from '@/services/codes';
import type { OrderCustomItem, OrderRecord } from '@/services/orderRecord';

/** The first day on which orders got an invoice ("yyyy-MM-dd"). */
export const FIRST_INVOICE_DAY = '2022-05-02';

/** A date-time text read in the device's time zone, or null when it is none. */
const dateOf = (value: unknown): Date | null => {
  if (typeof value !== 'string' || value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
};

/** `date_create` written with a pattern, or "" when it is no date. */
export const formatOrderDate = (value: unknown, pattern: string) => {
  const date = dateOf(value);
  return date ? format(date, pattern) : '';
};

/** The device's day, "yyyy-MM-dd". */
export const todayText = (now = new Date()) => format(now, 'yyyy-MM-dd');

export const isOrderCanceled = (order: Pick<OrderRecord, 'status'>) =>
  order.status === ORDER_STATUS.REFUNDED || order.status === ORDER_STATUS.EXPIRED;

const FINISHED: number[] = [ORDER_STATUS.DELIVERED, ORDER_STATUS.REFUNDED, ORDER_STATUS.EXPIRED];
const NOT_CANCELLABLE: number[] = [ORDER_STATUS.DELIVERING, ORDER_STATUS.DELIVERED, ORDER_STATUS.REFUNDED];

/** What the card offers for an order on a given day. */
export interface CardControls {
  details: boolean;
  invoiceRow: boolean;
  followOrder: boolean;
  pixCode: boolean;
  repeat: boolean;
  cancel: boolean;
  chat: boolean;
  canceled: boolean;
}

export const cardControls = (order: OrderRecord, today: string): CardControls => {
  const status = order.status;
  const paid = order.payment_status === ORDER_PAYMENT_STATUS.PAID;
  const orderDay = formatOrderDate(order.date_create, 'yyyy-MM-dd');
  const canceled = isOrderCanceled(order);
  return {
    details: status !== ORDER_STATUS.PLACED && (paid || status === ORDER_STATUS.REFUNDED),
    invoiceRow: orderDay !== '' && orderDay >= FIRST_INVOICE_DAY && !canceled,
    followOrder: paid && status !== undefined && !FINISHED.includes(status),
    pixCode:
      (status === ORDER_STATUS.PLACED || status === ORDER_STATUS.WAITING) &&
      order.payment_method === 'PIX' &&
      order.payment_status === ORDER_PAYMENT_STATUS.UNPAID,
    repeat: status !== undefined && FINISHED.includes(status),
    cancel: orderDay !== '' && orderDay === today && paid && status !== undefined && !NOT_CANCELLABLE.includes(status),
    chat: !!order.chat,
    canceled,
  };
};

const isSet = (flag: unknown) => flag === true || flag === 1;

/** The options listed under an item of the card: chosen, priced and not a default. */
export const listedOptions = (options: OrderCustomItem[] | null | undefined) =>
  (options ?? []).filter((option) => isSet(option.checked) && Number(option.price) > 0 && !isSet(option.default));

export const optionTitle = (option: OrderCustomItem) =>
  String(option.title ?? option.product_title ?? option.label_title ?? '');

/** The Pix part as the Pix waiting screen reads it: a record, also when the list served it as text. */
export const withDecodedPixInfo = (order: OrderRecord): OrderRecord => {
  if (typeof order.pix_info !== 'string') return order;
  try {
    const decoded: unknown = JSON.parse(order.pix_info);
    return { ...order, pix_info: decoded && typeof decoded === 'object' ? (decoded as OrderRecord['pix_info']) : null };
  } catch {
    return { ...order, pix_info: null };
  }
};
