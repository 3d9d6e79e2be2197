import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { ORDER_PAYMENT_STATUS, ORDER_STATUS } from '@/services/codes';
import type { OrderItem as PlacedOrderItem, OrderRecord } from '@/services/orderRecord';
import type { OrderSubmission } from '@/services/orders';
import type { CreditOption, ProcessedPayment } from '@/services/payments';
import { post } from '@/services/post';
import type { BomItem, CartLine, PercentDiscount } from '@/store/cartReducer';
import type { RootState } from '@/store/types';

export { ORDER_PAYMENT_STATUS } from '@/services/codes';

/** The payment method code of an order paid from the wallet balance alone. */
export const WALLET_BALANCE = 'WALLET_BALANCE';

/** One option of a new order line. */
export interface NewOrderCustomItem {
  default_code?: string;
  label_title?: string;
  price?: number;
  /** Percent. */
  discount: number;
}

/** One line (one unit) of a new order. */
export interface NewOrderItem {
  index_item: number;
  index: number;
  ordem_id: 0;
  product_default_code?: string;
  product_title: string;
  product_qty: 1;
  product_price: number;
  custom_items: NewOrderCustomItem[];
  note?: string;
  /** Percent. */
  discount: number;
  discount_campaign_id: number | string | null;
  is_recommended?: boolean;
}

/** The freight quote the checkout holds. */
export interface OrderFreightQuote {
  id?: number | string;
  price?: number;
  pickup_duration?: number;
}

export interface OrderDataInput {
  totalAmount: number;
  paymentMethod?: string;
  processedPayment?: ProcessedPayment | null;
  selectedCredit?: CreditOption | null;
  couponId?: number | string | null;
  /** Absent after a failed quote: the delivery block then carries no quote fields. */
  freightQuote?: OrderFreightQuote | null;
  discountAmount?: number;
}

const percentOf = (discount?: PercentDiscount | null) => Number(discount?.value) || 0;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const joinAddress = (parts: unknown[]) => parts.map(text).join(', ');

/** A coordinate as a number; 0 when none is known. */
const coordinate = (value: unknown) => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
};

const campaignIdOf = (discount?: PercentDiscount | null) =>
  discount?.from_campaign && (typeof discount.id === 'number' || typeof discount.id === 'string')
    ? discount.id
    : null;

const customItemOf = (item: BomItem, lineDiscount: PercentDiscount | null | undefined): NewOrderCustomItem => {
  const own = item.discount as PercentDiscount | null | undefined;
  const hasOwn = own !== undefined && own !== null && own.value !== undefined && own.value !== null;
  return {
    default_code: item.default_code,
    label_title: item.label_title,
    price: item.price,
    discount: hasOwn ? percentOf(own) : percentOf(lineDiscount),
  };
};

/** Maps one cart line (one unit) to the line of a new order. */
export const orderItemOf = (line: CartLine, index: number): NewOrderItem => {
  const item: NewOrderItem = {
    index_item: index,
    index,
    ordem_id: 0,
    product_default_code: line.default_code,
    product_title: line.title,
    product_qty: 1,
    product_price: line.price,
    custom_items: (Array.isArray(line.bom) ? line.bom : [])
      .filter((option) => option?.checked)
      .map((option) => customItemOf(option, line.discount)),
    note: line.note,
    discount: percentOf(line.discount),
    discount_campaign_id: campaignIdOf(line.discount),
  };
  if (line.is_recommended === true) item.is_recommended = true;
  return item;
};

const withoutMissing = <T extends Record<string, unknown>>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * The new order record, built from the state store as it stands and the
 * settled totals and payment. Pure: the favourite request is sent by
 * `getOrderDataFormatted`.
 */
export const buildOrderSubmission = (state: RootState, input: OrderDataInput): OrderSubmission => {
  const {
    totalAmount,
    paymentMethod = WALLET_BALANCE,
    processedPayment,
    selectedCredit,
    couponId,
    freightQuote,
    discountAmount = 0,
  } = input;
  const items = state.cartReducer.items;
  const { user, lastLocation } = state.userReducer;
  const address = state.addressReducer.address;
  const company = state.companyReducer.company;
  const deviceInfo = state.deviceReducer.deviceInfo;
  const isPix = paymentMethod === 'PIX';

  const pixCode = processedPayment?.next_action?.pix_display_qr_code;
  const pixInfo =
    isPix && processedPayment
      ? JSON.stringify({
          pixCode: pixCode?.data ?? null,
          expiresAt: pixCode?.expires_at ?? null,
          selectedCredit: selectedCredit ?? null,
          processedPaymentId: processedPayment.id ?? null,
        })
      : null;

  const delivery = withoutMissing({
    dropoff_address: joinAddress([
      address.street,
      address.number,
      address.district,
      address.city,
      address.state,
      address.zip_code,
    ]),
    dropoff_address_list: {
      street: address.street,
      number: address.number,
      complement: address.complement,
      district: address.district,
      city: address.city,
      state: address.state,
      zip_code: address.zip_code,
    },
    pickup_address: joinAddress([
      company.street,
      company.number,
      company.district,
      company.city,
      company.state,
      company.zip_code,
    ]),
    pickup_name: company.name,
    longitude: coordinate(lastLocation?.longitude),
    latitude: coordinate(lastLocation?.latitude),
    complement: address.complement,
    dropoff_lat: coordinate(address.lat),
    dropoff_lng: coordinate(address.lng),
    quote_id: freightQuote?.id,
    freight_value: freightQuote?.price,
    pickup_duration: freightQuote?.pickup_duration,
    service_charge: 0,
    freight_service: freightQuote?.price,
  });

  return withoutMissing({
    id_company: company.id,
    company_id: company.company_id,
    name: user.nick_name ? user.nick_name : user.name,
    items: items.map(orderItemOf),
    total_price: totalAmount,
    payment_status: isPix ? ORDER_PAYMENT_STATUS.UNPAID : ORDER_PAYMENT_STATUS.PAID,
    status: ORDER_STATUS.PLACED,
    device_token_smartphone: user.device_token || '',
    version_device: deviceInfo?.appVersion || '',
    from_smartphone: true,
    discount: discountAmount,
    user_id: user.ID,
    id_coupon: couponId ?? null,
    payment_type: 'WALLET',
    payment_method: paymentMethod,
    mode: isPix ? 'notificacao' : 'pago',
    pix_info: pixInfo,
    barista_delivery: !!company.is_delivery_barista,
    is_delivery: !!company.is_delivery_order,
    delivery,
    processed_payment: processedPayment ?? undefined,
    selected_credit: selectedCredit ?? undefined,
    storePurchaseCounts: { [String(company.id)]: 1 },
  });
};

/**
 * Builds the record of a new order from the state store and marks the store
 * as one of the customer's favourites (not awaited, its answer unread).
 */
export const getOrderDataFormatted =
  (input: OrderDataInput): ThunkAction<OrderSubmission, RootState, unknown, UnknownAction> =>
  (_dispatch, getState) => {
    const state = getState();
    const { user } = state.userReducer;
    const company = state.companyReducer.company;
    void post('/Users/InsertFavoriteCompany', { id_user: user.ID, id_company: company.id, favorite: true }).catch(
      () => undefined,
    );
    return buildOrderSubmission(state, input);
  };

interface RepeatOption {
  default_code?: string;
  checked?: number | boolean;
  [field: string]: unknown;
}

interface RepeatGroup {
  items: RepeatOption[];
  [field: string]: unknown;
}

/** A placed order's line whose product's options are ticked as they were ordered. */
export type RepeatItem = PlacedOrderItem & {
  product: Record<string, unknown> & { groups: RepeatGroup[] };
};

/**
 * Turns a placed order back into its lines with the product's options ticked
 * (1) or not (0) as they were ordered; everything else is copied unchanged.
 * Fails when a line has no product with groups or no option list.
 */
export const getOrderToRepeatFormatted = (order: OrderRecord): RepeatItem[] =>
  (order.items ?? []).map((item) => {
    const product = item.product as (Record<string, unknown> & { groups?: RepeatGroup[] }) | null | undefined;
    if (!product || !Array.isArray(product.groups)) throw new Error('Order item without product options');
    if (!Array.isArray(item.custom_items)) throw new Error('Order item without its chosen options');
    const chosen = new Set(item.custom_items.map((custom) => custom?.default_code));
    const groups = product.groups.map((group) => {
      if (!Array.isArray(group?.items)) throw new Error('Option group without items');
      return {
        ...group,
        items: group.items.map((option) => ({
          ...option,
          checked: option.default_code !== undefined && chosen.has(option.default_code) ? 1 : 0,
        })),
      };
    });
    return { ...item, product: { ...product, groups } };
  });
