import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { deliveryOf, isBaristaDelivery, isDelivery, isoDate, pinCodeOf, servedOrder } from '../servedOrder';
import { ordersOf, type Order } from './core-services';
import { findStore } from './stores';

/*
 * The order lookups ("/Orders/<id>", "/Orders/GetLastUserOrders/<user>",
 * "/GetPinCode/<id>", "/Orders/CheckPixPayment/<id>") over the one list of
 * orders that placing, paying and refunding keep (core-services), each order
 * served as the app reads it; and, for tests, the store's side of an order:
 * its stages and its courier announced on the broker, one by one or driven
 * through on their own (the scripted store).
 */

const STATUS = { PLACED: 0, DONE: 1, REFUNDED: 2, EXPIRED: 3, WAITING: 4, ACCEPTED: 5, PREPARING: 6, DELIVERING: 7, DELIVERED: 8 };
const KNOWN_STATUSES = new Set(Object.values(STATUS));
const PAID = 1;

/** How many orders the home screen's carousel gets. */
const LAST_ORDERS = 10;

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const FORBIDDEN = fail('Você não tem permissão para esta operação', 403);
/** Another customer's order is answered like one that does not exist. */
const NOT_FOUND = fail('Pedido não encontrado', 404);

const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

/** An id as a path names it: digits only ("12abc" names nothing). */
const idOf = (text: string) => (/^\d{1,12}$/.test(text) ? Number(text) : null);

const findOrder = (db: Db, id: unknown) => {
  const wanted = typeof id === 'number' ? id : idOf(String(id ?? ''));
  return wanted === null ? null : (ordersOf(db).find((order) => order.ID === wanted) ?? null);
};

const ownOrder = (db: Db, user: DbUser, id: string) => {
  const order = findOrder(db, id);
  return order && order.id_user === user.ID ? order : null;
};

const byNewest = (a: Order, b: Order) =>
  isoDate(b.date_create ?? b.created_at).localeCompare(isoDate(a.date_create ?? a.created_at)) || b.ID - a.ID;

// ---- the store's side, for tests ----------------------------------------------

type Publish = (topic: string, payload: unknown) => Promise<void>;

const statusTopic = (order: Order) => `company/${order.id_company}/orders/${order.ID}`;

const now = () => new Date().toISOString();

/** Moves an order to a stage as the store would, with the times that stage writes, and announces it. */
export const setOrderStatus = async (db: Db, order: Order, status: number, publish: Publish) => {
  order.status = status;
  if (status === STATUS.DONE && !order.date_finishing) order.date_finishing = now();
  const delivery = deliveryOf(order);
  if (status === STATUS.DELIVERING) {
    order.dropoff_eta ||= new Date(Date.now() + 25 * 60_000).toISOString();
    if (delivery) delivery.status = 'delivering';
  }
  if (status === STATUS.DELIVERED) {
    order.dropoff_at = now();
    if (delivery) delivery.status = 'delivered';
  }
  await publish(statusTopic(order), { ID: order.ID, status, date_finishing: order.date_finishing ?? '' });
};

/** Puts the courier at a position and announces it on the order's courier topic. */
export const setCourierPosition = async (order: Order, lat: string, lng: string, publish: Publish) => {
  const delivery = deliveryOf(order);
  if (delivery) delivery.courier = { lat, lng };
  await publish(`delivery_location/${order.ID}`, { lat, lng, order_id: order.ID });
};

const DRIVES = new WeakMap<Db, Map<number, ReturnType<typeof setTimeout>>>();
const drivesOf = (db: Db) => {
  let drives = DRIVES.get(db);
  if (!drives) DRIVES.set(db, (drives = new Map()));
  return drives;
};

const stopDrive = (db: Db, id: number) => {
  const drives = drivesOf(db);
  const timer = drives.get(id);
  if (timer) clearTimeout(timer);
  drives.delete(id);
};

const PICKUP_STAGES = [STATUS.PREPARING, STATUS.DONE, STATUS.DELIVERED];
const DELIVERY_STAGES = [STATUS.ACCEPTED, STATUS.PREPARING, STATUS.DONE, STATUS.DELIVERING, STATUS.DELIVERED];
const COURIER_STEPS = 4;

const positionOf = (text: unknown) => {
  const [lat, lng] = String(text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/**
 * The scripted store: drives an order through the given stages (its kind's
 * usual ones by default), one every `intervalMs`; a courier delivery's
 * courier rides from the store to the drop-off in a few steps while it is on
 * its way. It stops by itself after the last stage, on `stop`, and when a
 * reset takes the order away.
 */
const drive = (db: Db, order: Order, stages: number[], intervalMs: number, publish: Publish) => {
  stopDrive(db, order.ID);
  const store = findStore(db, order.id_company);
  const from = store ? { lat: store.latitude, lng: store.longitude } : null;
  const delivery = deliveryOf(order);
  const to = delivery ? { lat: Number(delivery.dropoff_lat), lng: Number(delivery.dropoff_lng) } : null;
  const courier = !!delivery && !isBaristaDelivery(order) && !!from && !!to && Number.isFinite(to.lat + to.lng);
  const steps: (() => Promise<void>)[] = [];
  for (const status of stages) {
    steps.push(() => setOrderStatus(db, order, status, publish));
    if (status === STATUS.DELIVERING && courier) {
      for (let step = 0; step <= COURIER_STEPS; step += 1) {
        const share = step / COURIER_STEPS;
        const lat = (from!.lat + (to!.lat - from!.lat) * share).toFixed(6);
        const lng = (from!.lng + (to!.lng - from!.lng) * share).toFixed(6);
        steps.push(() => setCourierPosition(order, lat, lng, publish));
      }
    }
  }
  const next = () => {
    const step = steps.shift();
    // A reset replaces the list of orders: this order is gone, and so is its drive.
    if (!step || !ordersOf(db).includes(order)) {
      stopDrive(db, order.ID);
      return;
    }
    step()
      .catch(() => undefined)
      .finally(() => {
        if (drivesOf(db).has(order.ID)) drivesOf(db).set(order.ID, setTimeout(next, intervalMs));
      });
  };
  drivesOf(db).set(order.ID, setTimeout(next, intervalMs));
  return steps.length;
};

/**
 * The control operations of the store's side (test mode only):
 * POST /__control/orders/status {id, status}, /__control/orders/courier {id, lat, lng},
 * /__control/orders/drive {id, stages?, intervalMs?} and /__control/orders/stop {id}.
 */
export const orderControl = async (
  db: Db,
  method: string,
  path: string,
  body: any,
  publish: Publish,
): Promise<Reply | null> => {
  if (method !== 'POST' || !path.startsWith('/__control/orders/')) return null;
  const order = findOrder(db, body?.id);
  if (!order) return { status: 404, body: { ok: false, error: 'no such order' } };
  switch (path) {
    case '/__control/orders/status': {
      const status = Number(body?.status);
      if (!KNOWN_STATUSES.has(status)) return { status: 400, body: { ok: false, error: 'unknown status' } };
      await setOrderStatus(db, order, status, publish);
      return { body: { ok: true } };
    }
    case '/__control/orders/courier': {
      const lat = String(body?.lat ?? '');
      const lng = String(body?.lng ?? '');
      if (!positionOf(`${lat},${lng}`)) return { status: 400, body: { ok: false, error: 'bad position' } };
      await setCourierPosition(order, lat, lng, publish);
      return { body: { ok: true } };
    }
    case '/__control/orders/drive': {
      const stages = Array.isArray(body?.stages)
        ? body.stages.map(Number)
        : isDelivery(order)
          ? DELIVERY_STAGES
          : PICKUP_STAGES;
      if (!stages.every((status: number) => KNOWN_STATUSES.has(status))) {
        return { status: 400, body: { ok: false, error: 'unknown status' } };
      }
      const intervalMs = Math.min(Math.max(Number(body?.intervalMs) || 1500, 20), 60_000);
      return { body: { ok: true, steps: drive(db, order, stages, intervalMs, publish) } };
    }
    case '/__control/orders/stop':
      stopDrive(db, order.ID);
      return { body: { ok: true } };
    default:
      return { status: 404, body: { ok: false } };
  }
};

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/Orders/GetLastUserOrders/:user',
    handler: signedIn((ctx, user) => {
      if (idOf(ctx.params.user) !== user.ID) return FORBIDDEN;
      const mine = ordersOf(ctx.db)
        .filter((order) => order.id_user === user.ID)
        .sort(byNewest)
        .slice(0, LAST_ORDERS);
      return json({ status: true, msg: '', data: mine.map((order) => servedOrder(ctx, order)) });
    }),
  },
  {
    method: 'GET',
    path: '/api/Orders/:id',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.id);
      if (!order) return NOT_FOUND;
      return json({ status: true, msg: '', data: servedOrder(ctx, order) });
    }),
  },
  {
    method: 'GET',
    path: '/api/GetPinCode/:id',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.id);
      if (!order) return NOT_FOUND;
      const pin_code = isDelivery(order) ? pinCodeOf(order) : '';
      if (!pin_code) return fail('Este pedido não tem código de entrega');
      return json({ status: true, msg: '', pin_code });
    }),
  },
  {
    method: 'POST',
    path: '/api/Orders/CheckPixPayment/:id',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.id);
      if (!order) return { status: 404, body: { status: false, msg: 'Pedido não encontrado', paymentConfirmed: false } };
      return json({ status: true, msg: '', paymentConfirmed: order.payment_status === PAID });
    }),
  },
];
