/** Stages of an order, as the backend stores them and the broker sends them. */
export const ORDER_STATUS = {
  PLACED: 0,
  DONE: 1,
  REFUNDED: 2,
  EXPIRED: 3,
  WAITING: 4,
  ACCEPTED: 5,
  PREPARING: 6,
  DELIVERING: 7,
  DELIVERED: 8,
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const ORDER_PAYMENT_STATUS = {
  UNPAID: 0,
  PAID: 1,
  REFUNDED: 2,
  EXPIRED: 3,
  WAITING: 4,
} as const;

export type OrderPaymentStatus = (typeof ORDER_PAYMENT_STATUS)[keyof typeof ORDER_PAYMENT_STATUS];

/** Option groups the packing choice rewrites. */
export const GROUP_IDS = {
  LID: 3,
  PACKING: 13,
} as const;
