/*
 * Turns an order's status into the rows that the pickup or the delivery timeline draws. A row
 * position has its own table from status to title, icon and line, and pickupRows and deliveryRows
 * look the status up in those tables through row, which fills the gaps with defaults for that
 * position. A refunded or expired order stops after its first row. The tables are built once, when
 * the module loads, and the functions keep no state, so the same status gives equal rows each
 * time.
 */
import { ORDER_STATUS } from '@/services/codes';

/*
 * The rows of the two timelines, looked up by the status shown. A status
 * missing from a row's table gives that row no title and no icon.
 */

export type TimelineIcon = 'checked' | 'checkRound' | 'cup' | 'preparing' | 'cancelled' | 'waiting' | 'delivery';
export type TimelineLine = 'animated' | 'static' | 'faded' | 'none';
/** Which of the order's times a row shows under its title. */
export type TimelineTime = 'placed' | 'finished' | 'dropoff';

export interface TimelineRowSpec {
  /**
   * Unique within one timeline. Both timelines share 'placed' and 'preparing' and differ after
   * that.
   */
  key: string;
  /** A Portuguese source text. */
  title?: string;
  icon?: TimelineIcon;
  line: TimelineLine;
  height: number;
  /**
   * 0.3 dims a later step not reached yet; the other rows, a faded second one included, stay at 1
   * and differ in their line.
   */
  opacity: number;
  time?: TimelineTime;
}

const {
  PLACED,
  DONE,
  REFUNDED,
  EXPIRED,
  WAITING,
  ACCEPTED,
  PREPARING,
  DELIVERING,
  DELIVERED,
} = ORDER_STATUS;

type Cell = { title: string; icon: TimelineIcon; line?: TimelineLine; opacity?: number };

/**
 * Spreads one cell over the statuses of its entry, so those statuses share the same object. If a
 * status stood in two entries of a table, the later entry would win, because Map.set overwrites.
 */
const table = (entries: [number[], Cell][]) => {
  const byStatus = new Map<number, Cell>();
  for (const [statuses, cell] of entries) for (const status of statuses) byStatus.set(status, cell);
  return byStatus;
};

/**
 * The cell's own line and opacity win over those of the base, and 'none' and 1 are the last
 * resort. The third pickup row at PREPARING, for example, takes its line 'none' from the base and
 * its opacity 0.3 from the cell.
 */
const row = (
  key: string,
  cells: Map<number, Cell>,
  status: number,
  base: { height: number; time?: TimelineTime; missingLine: TimelineLine; line?: TimelineLine; opacity?: number },
): TimelineRowSpec => {
  const cell = cells.get(status);
  // An unlisted status still gives a row with its full height and time, so the number of rows
  // holds. pickupRows(WAITING) returns three untitled rows whose lines are 'none', 'faded' and
  // 'none'.
  if (!cell) return { key, line: base.missingLine, height: base.height, opacity: 1, time: base.time };
  return {
    key,
    title: cell.title,
    icon: cell.icon,
    line: cell.line ?? base.line ?? 'none',
    height: base.height,
    opacity: cell.opacity ?? base.opacity ?? 1,
    time: base.time,
  };
};

const ended = (status: number) => status === REFUNDED || status === EXPIRED;

const PICKUP_FIRST = table([
  [[PLACED], { title: 'Pedido confirmado', icon: 'checked', line: 'animated' }],
  [[PREPARING, DONE, DELIVERED], { title: 'Pedido confirmado', icon: 'checked', line: 'static' }],
  [[REFUNDED], { title: 'Pedido cancelado', icon: 'cancelled', line: 'none' }],
  [[EXPIRED], { title: 'Pedido expirado', icon: 'cancelled', line: 'none' }],
]);
/**
 * REFUNDED and EXPIRED have no cell from the second row on, because the callers return before
 * looking them up here.
 */
const PICKUP_SECOND = table([
  [[PLACED], { title: 'Aguardando preparação', icon: 'cup', line: 'faded' }],
  [[PREPARING], { title: 'Preparando pedido', icon: 'preparing', line: 'animated' }],
  [[DONE, DELIVERED], { title: 'Pedido preparado', icon: 'cup', line: 'static' }],
]);
const PICKUP_THIRD = table([
  [[PLACED, PREPARING], { title: 'Pedido pronto', icon: 'checkRound', opacity: 0.3 }],
  [[DONE], { title: 'Pedido pronto', icon: 'checkRound', opacity: 1 }],
  [[DELIVERED], { title: 'Pedido entregue', icon: 'checked', opacity: 1 }],
]);

/** The pickup order's three rows (only the first for a refunded or expired order). */
export const pickupRows = (status: number): TimelineRowSpec[] => {
  const first = row('placed', PICKUP_FIRST, status, { height: 100, time: 'placed', missingLine: 'none' });
  if (ended(status)) return [first];
  return [
    first,
    row('preparing', PICKUP_SECOND, status, { height: status === PREPARING ? 110 : 100, missingLine: 'faded' }),
    row('ready', PICKUP_THIRD, status, { height: 50, time: 'finished', missingLine: 'none', line: 'none' }),
  ];
};

const DELIVERY_FIRST = table([
  [[WAITING], { title: 'Pedido feito', icon: 'checked', line: 'animated' }],
  [[ACCEPTED, PLACED], { title: 'Pedido confirmado', icon: 'checked', line: 'animated' }],
  [[PREPARING, DONE, DELIVERING, DELIVERED], { title: 'Pedido confirmado', icon: 'checked', line: 'static' }],
  [[REFUNDED], { title: 'Pedido cancelado', icon: 'cancelled', line: 'none' }],
  [[EXPIRED], { title: 'Pedido expirado', icon: 'cancelled', line: 'none' }],
]);
const DELIVERY_SECOND = table([
  [[WAITING], { title: 'Aguardando confirmação', icon: 'waiting', line: 'faded' }],
  [[ACCEPTED, PLACED], { title: 'Aguardando preparação', icon: 'cup', line: 'faded' }],
  [[PREPARING], { title: 'Preparando pedido', icon: 'preparing', line: 'animated' }],
  [[DONE, DELIVERING, DELIVERED], { title: 'Pedido preparado', icon: 'cup', line: 'static' }],
]);
/**
 * DELIVERING is the one status without a line here: showsDeliveryMap is true for it, and the map
 * takes the place below this row.
 */
const DELIVERY_THIRD = table([
  [[WAITING, ACCEPTED, PLACED, PREPARING], { title: 'Saiu para entrega', icon: 'delivery', line: 'static', opacity: 0.3 }],
  [[DONE], { title: 'Aguardando retirada pelo entregador', icon: 'delivery', line: 'animated', opacity: 1 }],
  [[DELIVERING], { title: 'Saiu para entrega', icon: 'delivery', line: 'none', opacity: 1 }],
  [[DELIVERED], { title: 'Saiu para entrega', icon: 'delivery', line: 'static', opacity: 1 }],
]);
const DELIVERY_FOURTH = table([
  [[WAITING, ACCEPTED, PLACED, PREPARING, DONE, DELIVERING], { title: 'Pedido entregue', icon: 'checkRound', opacity: 0.3 }],
  [[DELIVERED], { title: 'Pedido entregue', icon: 'checked', opacity: 1 }],
]);

/** The delivery order's four rows (only the first for a refunded or expired order). */
export const deliveryRows = (status: number): TimelineRowSpec[] => {
  const first = row('placed', DELIVERY_FIRST, status, { height: 100, time: 'placed', missingLine: 'none' });
  if (ended(status)) return [first];
  // Two heights follow the status. At PREPARING the rows measure 100, 110, 100 and 50; at
  // DELIVERING they measure 100, 100, 50 and 50.
  return [
    first,
    row('preparing', DELIVERY_SECOND, status, {
      height: status === PREPARING ? 110 : 100,
      time: 'finished',
      missingLine: 'faded',
    }),
    row('delivering', DELIVERY_THIRD, status, { height: status === DELIVERING ? 50 : 100, missingLine: 'none' }),
    row('delivered', DELIVERY_FOURTH, status, { height: 50, time: 'dropoff', missingLine: 'none', line: 'none' }),
  ];
};

/** The live delivery map stands between the third and the fourth row while the order is on its way. */
export const showsDeliveryMap = (status: number) => status === DELIVERING;
