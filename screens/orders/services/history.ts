import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import type { OrderRecord } from '@/services/orderRecord';
import { post, type ApiEnvelope } from '@/services/post';
import { isRecord } from '@/services/serviceResults';
import { asOrderRecord } from './orderShape';

/*
 * The requests of the order history, the order details, the cancellation,
 * the rating and the invoice. None of them raises on a failed request or an
 * odd reply; each says in its result what it got.
 */

/** An id as one path segment. */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** One page of the history as the screen uses it. */
export type OrdersPage =
  /** A reply to show: the orders of the page (those that are no order left out) and the paging. */
  | { kind: 'page'; orders: OrderRecord[]; hasList: boolean; lastPage: number; perPage: number }
  /** A refusal or a failed request: nothing changes, nothing is said. */
  | { kind: 'failed' }
  /** A success without paging, or a first page without its list: the customer is told. */
  | { kind: 'malformed' };

const positiveInt = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null);

/** POST "/Users/GetUserOrders?page=<n>". */
export const getUserOrdersPage = async (userId: number, page: number): Promise<OrdersPage> => {
  const answer = await post<ApiEnvelope>(`/Users/GetUserOrders?page=${encodeURIComponent(String(page))}`, {
    user_id: userId,
  });
  if (!isOkAnswer(answer)) return { kind: 'failed' };
  const meta = isRecord(answer.meta) ? answer.meta : null;
  const lastPage = positiveInt(meta?.last_page);
  const perPage = positiveInt(meta?.per_page);
  const hasList = Array.isArray(answer.data);
  if (!lastPage || !perPage || (page === 1 && !hasList)) return { kind: 'malformed' };
  const orders = hasList
    ? (answer.data as unknown[]).map(asOrderRecord).filter((order): order is OrderRecord => order !== null)
    : [];
  return { kind: 'page', orders, hasList, lastPage, perPage };
};

/** GET "/Orders/Details/<id>": the order, or null when none came. */
export const getOrderDetails = async (orderId: number | string): Promise<OrderRecord | null> => {
  const answer = await post<ApiEnvelope>(`/Orders/Details/${segment(orderId)}`, {}, 'GET');
  return isOkAnswer(answer) ? asOrderRecord(answer.order) : null;
};

/** An order's invoice: the PDF as Base64 text (or "False"), and the outside link. */
export interface NotaFiscal {
  nf_base64?: string;
  nf_link?: string;
}

/** No PDF: the text the backend writes in its place. */
export const NO_INVOICE_PDF = 'False';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/**
 * POST "/Messages/GetNf": the invoice record, whatever the answer's status,
 * or null when the answer carries none (or one that is no record).
 */
export const getInvoice = async (orderId: number): Promise<NotaFiscal | null> => {
  const answer = answerRecord(await post('/Messages/GetNf', { id_order: orderId }));
  const record = answer?.notaFiscal;
  if (!isRecord(record)) return null;
  const nf_base64 = text(record.nf_base64);
  const nf_link = text(record.nf_link);
  return { ...(nf_base64 ? { nf_base64 } : {}), ...(nf_link ? { nf_link } : {}) };
};

/** The invoice PDF to show in the app, or null ("False" or none). */
export const invoicePdf = (invoice: NotaFiscal | null) =>
  invoice?.nf_base64 && invoice.nf_base64 !== NO_INVOICE_PDF ? invoice.nf_base64 : null;

/** An outside address is opened only when it is a web address. */
export const invoiceLink = (invoice: NotaFiscal | null) => {
  const link = invoice?.nf_link;
  return link && /^https?:\/\//i.test(link) ? link : null;
};

/** A saved rating as the order keeps it. */
export interface Rating {
  number_stars: number;
  comment?: string;
  [field: string]: unknown;
}

export const asRating = (value: unknown): Rating | null =>
  isRecord(value) && typeof value.number_stars === 'number' && Number.isFinite(value.number_stars)
    ? (value as Rating)
    : null;

/** POST "/Rating/Insert": the saved rating, or null when it was not saved. */
export const insertRating = async (input: {
  number_stars: number;
  comment: string;
  id_user: number;
  id_order: number | string;
}): Promise<Rating | null> => {
  const answer = await post<ApiEnvelope>('/Rating/Insert', input);
  if (!isOkAnswer(answer)) return null;
  // A save that brings no rating back is still a save: the stars given stand for it.
  return asRating(answer.rating) ?? { number_stars: input.number_stars, comment: input.comment };
};

/** POST "/Delivery/CancelDelivery/<id>": whether the courier run is cancelled. */
export const cancelCourierDelivery = async (deliveryId: number | string): Promise<boolean> => {
  const answer = await post<ApiEnvelope>(`/Delivery/CancelDelivery/${segment(deliveryId)}`, {});
  return isOkAnswer(answer);
};
