import apiClient, { isApiClientError } from './apiClient';
import { isRecord, messageOr } from './serviceResults';

/** A discount code or voucher of the customer. */
export interface Coupon {
  id: number;
  code: string;
  value: number;
  coupon_type?: { type?: string };
  country?: { coin?: string; [field: string]: unknown };
  products?: { id: number }[];
  available_for_all_products?: boolean | number;
  available_in_all_stores?: boolean | number;
  rules?: Record<string, { key: string; message?: string; status?: unknown }>;
  max_user_orders?: number;
  use_count?: number;
  expiration_date?: string;
  expiration_date_formatted?: string;
  [field: string]: unknown;
}

export interface AddedCoupon {
  coupon?: Coupon;
  wallet?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The answer of a coupon check, passed on unchanged. */
export interface CouponCheckResult {
  isValid?: boolean;
  errorMessage?: string;
  askPhoneNumber?: boolean;
  askPaymentMethod?: boolean;
  purchaseCreditOption?: unknown;
  couponAmount?: number;
  [field: string]: unknown;
}

const LIST_FAILED = 'Ocorreu um erro ao carregar os seus cupons, tente novamente mais tarde';
const ADD_FAILED = 'Ocorreu um erro ao adicionar cupom, tente novamente mais tarde';
const CHECK_FAILED = 'Ocorreu um erro ao validar seu cupom, tente novamente mais tarde';

/** The body of the failure answer, when the failure came from the HTTP client with one. */
const failureBody = (error: unknown): unknown => (isApiClientError(error) ? error.response?.data : undefined);

const fieldOf = (body: unknown, field: string) => (isRecord(body) ? body[field] : undefined);

/**
 * Runs one request. An answer after an expired-token sign-out carries no
 * body: the operation then returns nothing. A body of the wrong kind (an
 * HTML page, an empty text) is a failure like any other.
 */
const request = async <T>(
  send: () => Promise<{ data?: unknown }>,
  accept: (body: unknown) => body is T,
  failureMessage: (body: unknown) => unknown,
  fixed: string,
): Promise<T | undefined> => {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    throw new Error(messageOr(isApiClientError(error) ? failureMessage(failureBody(error)) : undefined, fixed));
  }
  if (body === undefined) return undefined;
  if (!accept(body)) throw new Error(fixed);
  return body;
};

const isList = (body: unknown): body is unknown[] => Array.isArray(body);
const isAnswer = <T>(body: unknown): body is T => isRecord(body);

/**
 * The customer's coupons (entries that are no record are left out). Raising
 * style; nothing after an expired-token sign-out.
 */
export const getDiscountCodes = async ({
  user_id,
  is_delivery = false,
  country_id,
}: {
  user_id: number;
  is_delivery?: boolean;
  country_id?: number;
}): Promise<Coupon[] | undefined> => {
  const list = await request(
    () => apiClient.post('/Coupons/GetUserDiscountCoupons', { user_id, is_delivery, country_id }),
    isList,
    (body) => fieldOf(body, 'msg'),
    LIST_FAILED,
  );
  return list?.filter(isRecord) as Coupon[] | undefined;
};

/**
 * The text of an add-coupon failure: the answer's body itself, or its
 * message field. A page of markup (a proxy's error page) is no message.
 */
const addFailureMessage = (body: unknown) => {
  if (typeof body === 'string') return body.trim().startsWith('<') ? undefined : body;
  for (const field of ['msg', 'message', 'errorMessage', 'error']) {
    const value = fieldOf(body, field);
    if (typeof value === 'string' && value.trim()) return value;
  }
  return undefined;
};

/** Adds a coupon by its code. Raising style; nothing after an expired-token sign-out. */
export const addCoupon = ({
  code,
  user_id,
  gmt,
  uuid,
}: {
  code: string;
  user_id: number;
  gmt: number;
  uuid?: string | null;
}) =>
  request(
    () => apiClient.post('/Coupons/AddCoupon', { code, user_id, gmt, uuid }),
    isAnswer<AddedCoupon>,
    addFailureMessage,
    ADD_FAILED,
  );

/** Checks a coupon code. Raising style; nothing after an expired-token sign-out. */
export const checkCouponIsValid = ({ code, userId, uuid }: { code: string; userId: number; uuid?: string }) =>
  request(
    () => apiClient.post('/Coupons/CheckIsValid', { code, userId, uuid }),
    isAnswer<CouponCheckResult>,
    (body) => fieldOf(body, 'errorMessage'),
    CHECK_FAILED,
  );
