import { settings } from '@/config/settings';
import { logEvent } from '@/platform/analytics';
import type { Address } from '@/store/addressReducer';
import type { CartLine } from '@/store/cartReducer';
import type { Company } from '@/store/companyReducer';
import type { User } from '@/store/userReducer';
import { answerRecord, isOkAnswer } from './backendAnswer';
import type { OrderRecord } from './orderRecord';
import type { CreditOption, ProcessedPayment } from './payments';
import { post, type ApiEnvelope, type PostResult } from './post';
import { failed, isRecord, messageOr, succeeded, type Pair } from './serviceResults';

export type { OrderRecord } from './orderRecord';

/** A wallet movement of a placed order; the ERP copy forwards them unchanged. */
export type WalletTransaction = Record<string, unknown>;

/** The order that the checkout builds and "/Orders/ProcessOrder" carries. */
export interface OrderSubmission {
  total_price: number;
  payment_method?: string;
  selected_credit?: CreditOption | null;
  processed_payment?: ProcessedPayment | null;
  [field: string]: unknown;
}

export interface ProcessOrderBody {
  country: Record<string, unknown>;
  userId: number;
  selectedCredit?: CreditOption | null;
  processedPayment?: ProcessedPayment | null;
  order: OrderSubmission;
}

/** The order as the placing reply carries it: a Pix order's payment data as JSON text. */
export interface PlacedOrder extends OrderRecord {
  pix_info?: string | null;
}

export interface ProcessedOrder {
  order: PlacedOrder;
  transactions: WalletTransaction[];
}

/** A delivery quote: its id, price and the minutes until pickup. */
export interface FreightQuote {
  id: number | string;
  price: number;
  pickup_duration: number;
  [field: string]: unknown;
}

export interface RecommendedProduct {
  defaultCode: string;
  distance: number;
}

const ORDER_FAILED =
  'Ocorreu um erro ao processar seu pedido! Tente novamente ou entre em contato com nosso suporte';
const REFUND_FAILED = 'Erro ao atualizar status do pedido';
const FREIGHT_FAILED = 'Não foi possível calcular o frete, verifique o endereço selecionado';
const RECOMMENDER_TIMEOUT_MS = 15000;

/**
 * Sends the order. Raising style: resolves with the stored order and its
 * wallet movements, or rejects with the server's message or the fixed text.
 */
export const processOrder = async (body: ProcessOrderBody): Promise<ProcessedOrder> => {
  const answer = await post<ApiEnvelope<ProcessedOrder>>('/Orders/ProcessOrder', { ...body });
  if (isOkAnswer(answer) && isRecord(answer.data) && isRecord(answer.data.order)) {
    const { order, transactions } = answer.data;
    return { ...answer.data, order, transactions: Array.isArray(transactions) ? transactions : [] };
  }
  throw new Error(messageOr(answerRecord(answer)?.msg, ORDER_FAILED));
};

const optionsOf = (line: CartLine) =>
  (Array.isArray(line.bom) ? line.bom : [])
    .filter((item) => item?.checked)
    .map(({ default_code, label_title, price }) => ({ default_code, label_title, price }));

/** The copy of a placed order that the ERP receives. */
export const buildErpOrderCopy = (
  user: User,
  items: CartLine[],
  company: Company,
  total_price: number,
  ID_message: number,
  walletTransactions: WalletTransaction[] = [],
) => ({
  production: true,
  insert_order: true,
  id_company: company.id,
  company_id: company.company_id,
  name: user.name,
  items: items.map((line, index) => ({
    index_item: index,
    index,
    ordem_id: 0,
    product_default_code: line.default_code,
    product_title: line.title,
    product_qty: 1,
    product_price: line.price,
    custom_items: optionsOf(line),
    category: line.category,
    note: line.note,
    discount: line.discount?.value ?? 0,
  })),
  total_price,
  payment_method: 'CARTEIRA',
  payment_code: '',
  smartphone: true,
  ID_message,
  cpf: user.cpf,
  brand_card: '',
  payment_type: 'WALLET',
  installment: 1,
  email: user.email,
  walletTransactions,
});

/**
 * Copies a placed order to the ERP. The answer is not examined: the pair
 * holds whatever `post` handed back, or the error of building the body.
 */
export const insertOrderOdoo = async (
  user: User,
  items: CartLine[],
  company: Company,
  total_price: number,
  ID_message: number,
  walletTransactions?: WalletTransaction[],
): Promise<Pair<PostResult, unknown>> => {
  let body: ReturnType<typeof buildErpOrderCopy>;
  try {
    body = buildErpOrderCopy(user, items, company, total_price, ID_message, walletTransactions ?? []);
  } catch (error) {
    return failed(error);
  }
  return succeeded(await post('/Orders/InsertOrderOdoo', body));
};

/** Refunds an order. Pair style: [whole answer, null] or [null, message]. */
export const refundOrder = async (orderId: number | string): Promise<Pair<ApiEnvelope>> => {
  const answer = await post(`/Orders/RefundOrder/${encodeURIComponent(String(orderId))}`, {});
  if (isOkAnswer(answer)) return succeeded(answer);
  return failed(messageOr(answerRecord(answer)?.msg, REFUND_FAILED));
};

/** Cancels an order's delivery. Silent: the answer and any failure are ignored. */
export const refundOrderDelivery = async (deliveryId: number | string): Promise<void> => {
  try {
    await post(`/Delivery/CancelDelivery/${encodeURIComponent(String(deliveryId))}`, {});
  } catch {
    // The caller goes on whatever happens.
  }
};

const joinParts = (parts: unknown[]) =>
  parts
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== '')
    .map(String)
    .join(', ');

/** The parts of a delivery address that the freight quote reads. */
export type QuoteAddress = Partial<Pick<Address, 'street' | 'number' | 'district' | 'city' | 'state' | 'zip_code'>>;

/** The parts of a store's address that the freight quote reads. */
export interface QuoteStore {
  street?: unknown;
  number?: unknown;
  district?: unknown;
  city?: unknown;
  state?: unknown;
  [field: string]: unknown;
}

/** The delivery address as the quote wants it: the postcode last, without its first hyphen. */
export const dropoffAddressText = (address: QuoteAddress) =>
  joinParts([
    address.street,
    address.number,
    address.district,
    address.city,
    address.state,
    address.zip_code?.replace('-', ''),
  ]);

/** The store's address as the quote wants it, without a postcode. */
export const pickupAddressText = (company: QuoteStore) =>
  joinParts([company.street, company.number, company.district, company.city, company.state]);

/**
 * Asks for a delivery quote. Pair style: [quote, null] or [null, the fixed
 * text]; the server's message is not shown.
 */
export const getFreightQuote = async (
  address: QuoteAddress,
  company: QuoteStore,
): Promise<Pair<FreightQuote>> => {
  const answer = await post<ApiEnvelope<FreightQuote>>('/Delivery/CreateQuote', {
    dropoff_address: dropoffAddressText(address),
    pickup_address: pickupAddressText(company),
  });
  if (isOkAnswer(answer) && isRecord(answer.data)) return succeeded(answer.data);
  return failed(FREIGHT_FAILED);
};

/** The delivery service charge setting as the server sends it; nothing when there is none. */
export const getDeliveryChargeService = async (): Promise<unknown> => {
  const answer = answerRecord(await post('/Settings/Get', { title: 'service_charge_delivery' }));
  return isRecord(answer?.data) ? answer.data.value : undefined;
};

/**
 * Products related to one, from the recommender service (no token, no
 * headers). Resolves with [the parsed body, null], whatever the HTTP status
 * (an error status with a JSON body gives that body); a failed request or a
 * reply that is not JSON rejects with that error.
 */
export const getRecommendedProducts = async (
  defaultCode: string,
): Promise<[{ data?: RecommendedProduct[]; [field: string]: unknown }, null]> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RECOMMENDER_TIMEOUT_MS);
  try {
    const response = await fetch(
      `${settings.recommenderHost}/recommended-products?default_code=${encodeURIComponent(defaultCode)}`,
      { signal: controller.signal },
    );
    return [JSON.parse(await response.text()), null];
  } finally {
    clearTimeout(timer);
  }
};

/** Logs the "purchase" analytics event of a placed order. */
export const addEventAnalytics = async (
  items: CartLine[],
  currency: string,
  value: number,
  transaction_id: number | string,
): Promise<void> => {
  await logEvent('purchase', {
    currency,
    transaction_id,
    value,
    items: items.map((line) => ({ item_id: line.id, item_name: line.title, price: line.price, quantity: 1 })),
  });
};
