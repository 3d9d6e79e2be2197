import { createHmac } from 'node:crypto';
import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { DEMO_INVOICES, HISTORY_PAGE_SIZE } from '../orderSeed';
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

// ---- history, details, invoices and ratings ------------------------------------

const PAYMENT_REFUNDED = 2;

/** The page a query names: a whole number from 1, or none. */
const pageOf = (text: string | null) => (text === null || text === '' ? 1 : /^\d{1,6}$/.test(text) ? Number(text) : null);

/** The key of an invoice's outside link: whoever holds the link may open that one invoice, and no other. */
const invoiceKey = (id: number) => createHmac('sha256', 'brewlane-devserver-invoices').update(String(id)).digest('hex').slice(0, 24);

const invoiceLink = (ctx: Ctx, id: number) => `http://${ctx.req.headers.host ?? 'localhost'}/nf/${id}/${invoiceKey(id)}`;

const pdfEscape = (line: string) => line.replace(/[\\()]/g, (char) => `\\${char}`);

/** A one-page PDF with a few lines of text (Latin letters only), built with its cross-reference table. */
const pdfOf = (lines: string[]) => {
  const text = lines
    .map((line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 50 ${780 - index * 24} Td (${pdfEscape(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
};

const money = (value: unknown) => (Number(value) || 0).toFixed(2);

const invoiceLines = (order: Order) => [
  `Nota fiscal - pedido ${order.ID}`,
  `Brewlane, loja ${order.id_company}`,
  ...(Array.isArray(order.items) ? order.items : []).map(
    (item: Record<string, unknown>) => `${item.product_qty ?? 1} x ${String(item.product_title ?? '').normalize('NFD').replace(/[^\x20-\x7e]/g, '')}`,
  ),
  `Total: ${money(order.total_price)}`,
];

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

const invoicePage = (order: Order) =>
  `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Nota fiscal ${order.ID}</title></head><body>` +
  invoiceLines(order)
    .map((line, index) => (index === 0 ? `<h1>${escapeHtml(line)}</h1>` : `<p>${escapeHtml(line)}</p>`))
    .join('') +
  '</body></html>';

/** The invoice of an order once issued: the PDF itself, or only its outside link. */
const invoiceOf = (ctx: Ctx, order: Order) => {
  const kind = DEMO_INVOICES[order.ID] ?? (order.invoice as 'pdf' | 'link' | undefined);
  if (!kind || order.status === 2 || order.status === 3 || order.payment_status === PAYMENT_REFUNDED) return null;
  return {
    nf_base64: kind === 'pdf' ? pdfOf(invoiceLines(order)).toString('base64') : 'False',
    nf_link: invoiceLink(ctx, order.ID),
  };
};

const RATING_CLOSED = new Set([STATUS.REFUNDED, STATUS.EXPIRED]);
const COMMENT_LIMIT = 1000;

const historyRoutes: Route[] = [
  {
    // The customer's orders, newest first, one page at a time.
    method: 'POST',
    path: '/api/Users/GetUserOrders',
    handler: signedIn((ctx, user) => {
      if (Number(ctx.body?.user_id) !== user.ID) return FORBIDDEN;
      const page = pageOf(ctx.query.get('page'));
      if (page === null || page < 1) return fail('Página inválida');
      const mine = ordersOf(ctx.db)
        .filter((order) => order.id_user === user.ID)
        .sort(byNewest);
      const lastPage = Math.max(1, Math.ceil(mine.length / HISTORY_PAGE_SIZE));
      const data = mine.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map((order) => servedOrder(ctx, order));
      return json({
        status: true,
        msg: '',
        data,
        meta: { current_page: page, last_page: lastPage, per_page: HISTORY_PAGE_SIZE, total: mine.length },
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/Orders/Details/:id',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, ctx.params.id);
      if (!order) return NOT_FOUND;
      return json({ status: true, msg: '', order: servedOrder(ctx, order) });
    }),
  },
  {
    method: 'POST',
    path: '/api/Messages/GetNf',
    handler: signedIn((ctx, user) => {
      const order = ownOrder(ctx.db, user, String(ctx.body?.id_order ?? ''));
      if (!order) return NOT_FOUND;
      const notaFiscal = invoiceOf(ctx, order);
      if (!notaFiscal) return fail('Nota fiscal ainda não emitida');
      return json({ status: true, msg: '', notaFiscal });
    }),
  },
  {
    // The outside link of an invoice: a page of its own, opened without the app's token.
    method: 'GET',
    path: '/nf/:id/:key',
    handler: (ctx) => {
      const order = findOrder(ctx.db, ctx.params.id);
      const key = ctx.params.key;
      if (!order || key.length !== 24 || key !== invoiceKey(order.ID) || !invoiceOf(ctx, order)) {
        return { status: 404, raw: 'Nota fiscal não encontrada', contentType: 'text/plain; charset=utf-8' };
      }
      return { raw: invoicePage(order), contentType: 'text/html; charset=utf-8' };
    },
  },
  {
    method: 'POST',
    path: '/api/Rating/Insert',
    handler: signedIn((ctx, user) => {
      const { number_stars, comment = '', id_user, id_order } = ctx.body ?? {};
      if (Number(id_user) !== user.ID) return FORBIDDEN;
      const order = ownOrder(ctx.db, user, String(id_order ?? ''));
      if (!order) return NOT_FOUND;
      if (!Number.isInteger(number_stars) || number_stars < 1 || number_stars > 5) return fail('Avaliação inválida');
      if (typeof comment !== 'string' || comment.length > COMMENT_LIMIT) return fail('Comentário inválido');
      if (RATING_CLOSED.has(order.status)) return fail('Este pedido não pode ser avaliado');
      if (order.rating) return fail('Este pedido já foi avaliado');
      const rating = { id: order.ID, id_order: order.ID, id_user: user.ID, number_stars, comment, created_at: now() };
      order.rating = rating;
      return json({ status: true, msg: 'Avaliação registrada', rating });
    }),
  },
];

export const orderRoutes: Route[] = [
  ...historyRoutes,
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
