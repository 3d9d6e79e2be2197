import { ORDER_STATUS } from '@/services/codes';
import type { InfoDelivery, OrderRecord } from '@/services/orderRecord';

/** The status shown before the order has loaded. */
export const NO_STATUS = -1;

const KNOWN_STATUSES: readonly number[] = Object.values(ORDER_STATUS);

/** An `ORDER_STATUS` code, or `NO_STATUS` for anything else. */
export const statusOf = (value: unknown): number =>
  typeof value === 'number' && KNOWN_STATUSES.includes(value) ? value : NO_STATUS;

export const WAITING_TITLE = 'Pedido feito, agora é só aguardar';

/** The headline of the live order screen for a status, as a source text; "..." follows the waiting one. */
export const statusTitle = (status: number): string => {
  switch (status) {
    case ORDER_STATUS.PREPARING:
      return 'Seu pedido está sendo preparado';
    case ORDER_STATUS.DONE:
      return 'Seu pedido ficou pronto!';
    case ORDER_STATUS.DELIVERING:
      return 'Seu pedido saiu para entrega';
    case ORDER_STATUS.DELIVERED:
      return 'Pedido concluído';
    case ORDER_STATUS.REFUNDED:
      return 'Pedido cancelado e reembolsado';
    case ORDER_STATUS.EXPIRED:
      return 'Pedido expirado';
    default:
      return WAITING_TITLE;
  }
};

/** `is_delivery` read as the backend means it: 1 (or true) is a delivery order. */
export const isDeliveryOrder = (order: Pick<OrderRecord, 'is_delivery'> | null | undefined) =>
  order?.is_delivery === 1 || order?.is_delivery === true;

/** A delivery by the store's own staff: no pin code, no courier. */
export const isBaristaDelivery = (order: Pick<OrderRecord, 'delivery_bartista'> | null | undefined) =>
  order?.delivery_bartista === 'barista_delivery';

const amount = (value: unknown) => {
  const number = Number(value);
  return value === null || value === '' || !Number.isFinite(number) ? 0 : number;
};

/**
 * The freight the totals show: free only when the chain's threshold is known
 * and the order reaches it; while the threshold is unknown the order's own
 * freight shows, never a free delivery nobody granted. A pickup order has none.
 */
export const freightShown = (order: OrderRecord | null | undefined, threshold: number | null): number => {
  const freight = amount(order?.infoDelivery?.freight_value);
  if (threshold !== null && amount(order?.total_price) >= threshold) return 0;
  return freight;
};

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The two lines of the delivery address block. */
export const deliveryAddressLines = (info: InfoDelivery | null | undefined) => ({
  address: `${part(info?.street)}, ${part(info?.number)} - ${part(info?.complement)}`,
  note: `${part(info?.district)} - ${part(info?.city)}, ${part(info?.state)}`,
});

/** The pin code to show: none for a barista delivery or when the record has none. */
export const pinCodeShown = (order: OrderRecord | null | undefined): string => {
  if (!order || isBaristaDelivery(order)) return '';
  return part(order.infoDelivery?.pin_code_value).trim();
};

export const ETA_TICK_MS = 60_000;

/**
 * The estimated arrival from now: "<h>h<m>min" from an hour on, "<m> min"
 * below, both truncated to whole minutes; empty without an estimate, for a
 * text that is no date, and once the estimate has passed.
 */
export const getRemainingTime = (dropoffEta: string | null | undefined, now = Date.now()): string => {
  if (!dropoffEta) return '';
  const eta = Date.parse(dropoffEta);
  if (!Number.isFinite(eta) || eta < now) return '';
  const minutesTotal = Math.trunc((eta - now) / 60_000);
  const hours = Math.trunc(minutesTotal / 60);
  const minutes = minutesTotal % 60;
  return hours > 0 ? `${hours}h${minutes}min` : `${minutes} min`;
};
