/*
 * Runs two HTTP servers in one process, one per backend, plus a message broker, all working on the
 * same database, request log and list of scripted replies. Each request passes through one
 * pipeline: preflight and encoding checks, a size-limited body read, the test runner's control
 * calls, logging, scripted replies, a check on user ids in the body, and last the route table. The
 * order carries meaning, because an early exit hides a request from all later steps. Handlers
 * return a plain reply object that a single function writes out, and an error thrown on the way
 * becomes a 500. Nothing listens until the start call, and a reset clears data, log and scripts
 * while the servers keep running.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bodyLimitOf, readLimitedBody } from './bodyLimit';
import { Broker } from './broker';
import { Db } from './db';
import { compile, hasBadEncoding, type Backend, type Ctx, type DevserverMode, type Features, type Reply } from './http';
import { RequestLog } from './requestLog';
import { routes as allRoutes } from './routes';
import { ledgerOf, settlePix } from './routes/core-services';
import { orderControl } from './routes/orders';

export interface DevserverOptions {
  /** Port of the production backend and every other stand-in host. */
  port: number;
  /** Port of the development backend. */
  devPort: number;
  /**
   * Both broker ports, like the user and password below, are handed to the Broker unchanged.
   */
  brokerTcpPort: number;
  brokerWsPort: number;
  brokerUser: string;
  brokerPassword: string;
  /**
   * Decides which features are on; the control calls answer only when it is "test".
   */
  mode: DevserverMode;
  /** The stand-in sign-in providers; off with production settings whatever this says. */
  socialStandIn?: boolean;
  host?: string;
  quiet?: boolean;
  /** Whether to start the broker too (tests of the HTTP side alone leave it off). */
  broker?: boolean;
}

/** A scripted answer for the next requests that match. */
export interface Script {
  /**
   * Matches every method when absent; stored in upper case, so "post" works too.
   */
  method?: string;
  /**
   * A pattern in the same syntax as the route paths, since both go through compile.
   */
  path: string;
  backend?: Backend;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /**
   * An absent status becomes 200. The contentType counts only together with raw, and raw wins over
   * body when both are given.
   */
  reply: {
    status?: number;
    body?: unknown;
    /** Sent as is, for replies that are not JSON. */
    raw?: string;
    contentType?: string;
    /**
     * The wait comes before a drop as well as before a normal answer.
     */
    delayMs?: number;
    /** Closes the connection without answering. */
    drop?: boolean;
  };
}

/**
 * One logged request. Preflights, control calls and requests refused for bad encoding or size
 * never get this far; scripted, forbidden and unrouted ones do.
 */
export interface RecordedRequest {
  backend: Backend;
  method: string;
  path: string;
  /**
   * A parameter that is repeated keeps only its last value.
   */
  query: Record<string, string>;
  /**
   * The whole header, with its "Bearer" prefix if it had one.
   */
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  rawBody: string;
  at: number;
}

/** Body members that name a user: a request may only name its own. */
const USER_FIELDS = ['id_user', 'user_id', 'idUser', 'userId'];

// The API carries bearer tokens, never cookies, so any page may call it.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** Paths that only the test runner or the developer's own browser tab may use: no CORS there. */
const PRIVATE_PREFIXES = ['/__control/', '/__mail/'];
const isPrivatePath = (path: string) => PRIVATE_PREFIXES.some((prefix) => path.startsWith(prefix));

/**
 * True for a request of the test runner (Node's fetch sends neither Origin
 * nor Sec-Fetch-Site), of a tab where the developer typed the address
 * (Sec-Fetch-Site "none") or of devserver's own pages; false for anything a
 * web page of another origin sends.
 */
export const isOwnOrigin = (req: IncomingMessage) => {
  // A browser's Origin must equal the Host the request was sent to, so a page on another port of
  // the same machine already counts as foreign.
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (origin !== undefined && origin !== `http://${req.headers.host}`) return false;
  // "same-site" is refused along with "cross-site": ports do not matter to a site, so another
  // local app would otherwise pass.
  return site === undefined || site === 'none' || site === 'same-origin';
};

/**
 * An empty body gives undefined and a form gives an object of strings. Anything else is tried as
 * JSON whatever its content type, and text that does not parse comes back as the raw string, so
 * handlers must not assume an object.
 */
const parseBody = (raw: string, contentType: string | undefined) => {
  if (!raw) return undefined;
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
};

const send = (res: ServerResponse, reply: Reply, cors = true) => {
  const status = reply.status ?? 200;
  // The reply's own headers come second and so can override a CORS header; Content-Type is added
  // last and always comes from the reply kind.
  const headers = { ...(cors ? CORS_HEADERS : {}), ...reply.headers };
  // Compared with undefined so that an empty raw string still counts as a raw reply.
  if (reply.raw !== undefined) {
    res.writeHead(status, { ...headers, 'Content-Type': reply.contentType ?? 'text/plain' });
    res.end(reply.raw);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json' });
  // An undefined body sends nothing at all, while null is sent as the JSON text null.
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
};

/**
 * An absent socialStandIn counts as on; only an explicit false, or production mode, turns it off.
 */
export const featuresOf = (options: Pick<DevserverOptions, 'mode' | 'socialStandIn'>): Features => ({
  outbox: options.mode !== 'production',
  socialStandIn: options.mode !== 'production' && options.socialStandIn !== false,
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Owns the state that both HTTP servers share. Which backend a request reached is not stored here
 * but passed along with each request.
 */
export class Devserver {
  readonly db = new Db();
  readonly broker: Broker;
  readonly features: Features;
  readonly requests = new RequestLog<RecordedRequest>();
  /**
   * Kept in the order they were added; the first match wins, and used-up entries are removed.
   */
  private scripts: Script[] = [];
  /**
   * The production server is at index 0, because start adds it first; the port getter relies on
   * that.
   */
  private servers: Server[] = [];
  /**
   * Patterns are compiled once per instance. The order of the route table is the order of
   * matching.
   */
  private compiled = allRoutes.map((route) => ({ route, match: compile(route.path) }));

  constructor(readonly options: DevserverOptions) {
    this.broker = new Broker({
      tcpPort: options.brokerTcpPort,
      wsPort: options.brokerWsPort,
      username: options.brokerUser,
      password: options.brokerPassword,
      host: options.host,
    });
    this.features = featuresOf(options);
  }

  /**
   * An arrow property, so that it keeps its "this" when handed to handlers as a bare function; the
   * same goes for publish.
   */
  private log = (line: string) => {
    if (!this.options.quiet) console.log(`[devserver] ${line}`);
  };

  private publish = async (topic: string, payload: unknown) => {
    // With the broker off or stopped the message is dropped silently, so routes work the same
    // without one.
    if (!this.broker.running) return;
    // A string goes out as it is; running it through JSON would wrap it in quotes.
    await this.broker.publish(topic, typeof payload === 'string' ? payload : JSON.stringify(payload));
  };

  async start() {
    const host = this.options.host ?? '127.0.0.1';
    for (const [port, backend] of [
      [this.options.port, 'production'],
      [this.options.devPort, 'development'],
    ] as const) {
      // Each server's callback closes over its own backend name, the only thing that tells the two
      // apart.
      const server = createServer((req, res) => {
        this.handle(req, res, backend).catch((error) => {
          if (!this.options.quiet) console.error('[devserver]', error);
          // Once headers are out, a second writeHead would throw, so the 500 is sent only before
          // that point.
          if (!res.headersSent) send(res, { status: 500, body: { status: false, msg: String(error) } });
        });
      });
      // Clients keep connections open between requests; a short server-side idle
      // timeout closes one just as a client reuses it ("other side closed").
      server.keepAliveTimeout = 120_000;
      // Kept 5 seconds above the keep-alive timeout, so that the header limit is not the one to
      // end an idle connection.
      server.headersTimeout = 125_000;
      // Waits until the port is open; a port already in use makes start reject through the error
      // event.
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      this.servers.push(server);
    }
    if (this.options.broker !== false) await this.broker.start();
  }

  /**
   * The port really bound, which differs from the option when that is 0 and the system picks one.
   * Before start and after stop it falls back to the option.
   */
  get port() {
    return (this.servers[0]?.address() as AddressInfo | null)?.port ?? this.options.port;
  }

  async stop() {
    await this.broker.stop();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            // Without this, close would wait for idle keep-alive connections, which may last two
            // minutes.
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
    this.servers = [];
  }

  reset() {
    this.db.reset();
    this.requests.clear();
    this.scripts = [];
  }

  /**
   * Stores a copy, because takeScript counts times down on the stored object and the caller's own
   * must not change.
   */
  script(script: Script) {
    this.scripts.push({ ...script, method: script.method?.toUpperCase() });
  }

  private takeScript(backend: Backend, method: string, path: string) {
    const index = this.scripts.findIndex(
      (script) =>
        (!script.method || script.method === method) &&
        (!script.backend || script.backend === backend) &&
        compile(script.path)(path) !== null,
    );
    if (index < 0) return null;
    const script = this.scripts[index];
    // With times 2, the first match leaves 1 and the second reaches 0 and removes the entry, yet
    // still returns it. Without times the entry stays until a reset.
    if (script.times !== undefined && --script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  private async handle(req: IncomingMessage, res: ServerResponse, backend: Backend) {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only makes a relative address parse; nothing but the path and the query is used.
    const url = new URL(req.url ?? '/', 'http://devserver');
    const path = url.pathname;
    const privatePath = isPrivatePath(path);
    const ownOrigin = isOwnOrigin(req);
    const reply = (answer: Reply) => send(res, answer, !privatePath);

    // Answered before anything else, so a preflight neither shows in the log nor uses up a script.
    if (method === 'OPTIONS') {
      // No preflight ever succeeds for the private paths: pages of other origins get nothing there.
      if (privatePath) return reply({ status: 403, body: { status: false } });
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (hasBadEncoding(path)) {
      // Discards the unread body so that the connection is not left waiting on it.
      req.resume();
      return reply({ status: 400, body: { status: false, msg: 'Endereço inválido' } });
    }

    // The limit depends on the path, and the body is read before any route is chosen.
    const read = await readLimitedBody(req, bodyLimitOf(path));
    if (!read.ok) {
      if (!read.drained) return;
      // Set ahead of writeHead, which merges it in, so the connection ends after the 413.
      res.setHeader('Connection', 'close');
      return reply({ status: 413, body: { status: false, msg: 'A requisição é grande demais' } });
    }
    const rawBody = read.raw;
    const rawBytes = read.bytes;
    const body = parseBody(rawBody, req.headers['content-type']);

    // Handled before logging and scripts: the test runner's own calls do not appear among the
    // recorded requests and cannot be caught by a script matching every path.
    if (path.startsWith('/__control/')) {
      if (this.options.mode !== 'test') return reply({ status: 404, body: { status: false } });
      if (!ownOrigin) return reply({ status: 403, body: { status: false } });
      return reply(await this.control(method, path, body, url.searchParams));
    }

    const authorization = req.headers.authorization ?? null;
    this.requests.push({
      backend,
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization,
      contentType: req.headers['content-type'] ?? null,
      body,
      rawBody,
      at: Date.now(),
    });

    const script = this.takeScript(backend, method, path);
    if (script) {
      if (script.reply.delayMs) await sleep(script.reply.delayMs);
      if (script.reply.drop) {
        // The client sees a broken connection instead of an HTTP status.
        req.socket.destroy();
        return;
      }
      return reply({
        status: script.reply.status,
        body: script.reply.body,
        raw: script.reply.raw,
        contentType: script.reply.contentType,
      });
    }

    // The prefix is removed in any letter case; a header without it is taken whole as the token.
    const token = authorization?.replace(/^Bearer\s*/i, '') ?? '';
    // Tokens are looked up per backend, and an unknown one leaves user null for the handler to
    // deal with.
    const user = token ? this.db.userOfToken(backend, token) : null;

    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const field of USER_FIELDS) {
        if (body[field] !== undefined && body[field] !== null && body[field] !== '') {
          // Number lets forms and JSON compare alike: for user 7, id_user "7" or 7 passes, while 8
          // gives a 403, as does any id sent without a valid token.
          if (!user || Number(body[field]) !== user.ID) {
            return reply({ status: 403, body: { status: false, msg: 'Você não tem permissão para esta operação' } });
          }
        }
      }
    }

    // The first route whose method and pattern both fit answers; "*" stands for every method.
    for (const { route, match } of this.compiled) {
      if (route.method !== method && route.method !== '*') continue;
      const params = match(path);
      if (!params) continue;
      const ctx: Ctx = {
        req,
        res,
        backend,
        method,
        path,
        query: url.searchParams,
        body,
        rawBody,
        rawBytes,
        params,
        user,
        token,
        db: this.db,
        mode: this.options.mode,
        features: this.features,
        ownOrigin,
        publish: this.publish,
        log: this.log,
      };
      // The await matters: a handler that rejects makes this method reject, which start turns into
      // the 500.
      return reply(await route.handler(ctx));
    }
    reply({ status: 404, body: { status: false, msg: `No route for ${method} ${path}` } });
  }

  /**
   * Matches on method and exact path together. The caller has already checked test mode and
   * origin.
   */
  private async control(method: string, path: string, body: any, query: URLSearchParams): Promise<Reply> {
    switch (`${method} ${path}`) {
      case 'POST /__control/reset':
        this.reset();
        return { body: { ok: true } };
      case 'POST /__control/script':
        for (const script of Array.isArray(body) ? body : [body]) this.script(script);
        return { body: { ok: true } };
      case 'GET /__control/requests': {
        // The filter is a route pattern, not a plain prefix.
        const filter = query.get('path');
        const all = this.requests.all();
        return { body: filter ? all.filter((r) => compile(filter)(r.path)) : all };
      }
      case 'GET /__control/ledger':
        // The money as the backend holds it: wallets, charges, deposits, orders and wallet movements.
        return { body: ledgerOf(this.db) };
      case 'POST /__control/provider/pix': {
        // The bank's side of a Pix payment: {id, outcome: "paid" | "expired"}.
        const outcome = body?.outcome === 'expired' ? 'expired' : 'paid';
        const result = await settlePix(this.db, String(body?.id ?? ''), outcome, this.publish);
        // A payment that could not be settled answers 409 with the same result object, so a test
        // can read why.
        return result.ok ? { body: result } : { status: 409, body: result };
      }
      case 'POST /__control/token': {
        const user = this.db.userByEmail(String(body?.email ?? ''));
        if (!user) return { status: 404, body: { ok: false } };
        // Gives a test a signed-in user without the sign-in flow; the production backend is
        // assumed when none is named.
        const token = this.db.issueToken(body?.backend ?? 'production', user.ID);
        return { body: { token, user: this.db.publicUser(user) } };
      }
      case 'POST /__control/db': {
        // Merges top-level areas into the data, for tests that need a given state.
        Object.assign(this.db.data, body ?? {});
        return { body: { ok: true } };
      }
      case 'POST /__control/broker/publish':
        // Goes straight to the broker, without the check for a running one that routes get through
        // publish.
        await this.broker.publish(String(body.topic), typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload));
        return { body: { ok: true } };
      // Stopping and starting the broker leaves the HTTP servers up, which lets a test play a lost
      // connection.
      case 'POST /__control/broker/stop':
        await this.broker.stop();
        return { body: { ok: true } };
      case 'POST /__control/broker/start':
        await this.broker.start();
        return { body: { ok: true } };
      default:
        // The store's side of an order: its stages and its courier ("/__control/orders/...").
        return (await orderControl(this.db, method, path, body, this.publish)) ?? { status: 404, body: { ok: false } };
    }
  }
}

/**
 * A missing or misspelt value falls back to development, never to test or production.
 */
const modeOf = (value: string | undefined): DevserverMode =>
  value === 'test' || value === 'production' ? value : 'development';

/**
 * Leaves host and broker unset, so the servers bind to the default host and the broker starts. The
 * social sign-in is on unless its variable is "0", while quiet needs exactly "1".
 */
export const optionsFromEnv = (env = process.env): DevserverOptions => ({
  port: Number(env.DEVSERVER_PORT ?? 4010),
  devPort: Number(env.DEVSERVER_DEV_PORT ?? 4011),
  brokerTcpPort: Number(env.BROKER_TCP_PORT ?? 1883),
  brokerWsPort: Number(env.BROKER_WS_PORT ?? 9001),
  brokerUser: env.EXPO_PUBLIC_BROKER_USER ?? 'brewlane',
  brokerPassword: env.EXPO_PUBLIC_BROKER_PASSWORD ?? 'Brewl@ne42',
  mode: modeOf(env.DEVSERVER_MODE),
  socialStandIn: env.DEVSERVER_SOCIAL_STAND_IN !== '0',
  quiet: env.DEVSERVER_QUIET === '1',
});
