import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Broker } from './broker';
import { Db } from './db';
import { compile, type Backend, type Ctx, type Reply } from './http';
import { routes as allRoutes } from './routes';

export interface DevserverOptions {
  /** Port of the production backend and every other stand-in host. */
  port: number;
  /** Port of the development backend. */
  devPort: number;
  brokerTcpPort: number;
  brokerWsPort: number;
  brokerUser: string;
  brokerPassword: string;
  /** Test mode adds the control endpoint under "/__control". */
  testMode: boolean;
  host?: string;
  quiet?: boolean;
}

/** A scripted answer for the next requests that match. */
export interface Script {
  method?: string;
  path: string;
  backend?: Backend;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  reply: {
    status?: number;
    body?: unknown;
    /** Sent as is, for replies that are not JSON. */
    raw?: string;
    contentType?: string;
    delayMs?: number;
    /** Closes the connection without answering. */
    drop?: boolean;
  };
}

export interface RecordedRequest {
  backend: Backend;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  rawBody: string;
  at: number;
}

/** Body members that name a user: a request may only name its own. */
const USER_FIELDS = ['id_user', 'user_id', 'idUser', 'userId'];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const readBody = (req: IncomingMessage) =>
  new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });

const parseBody = (raw: string) => {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
};

const send = (res: ServerResponse, reply: Reply) => {
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) {
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': reply.contentType ?? 'text/plain' });
    res.end(reply.raw);
    return;
  }
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Devserver {
  readonly db = new Db();
  readonly broker: Broker;
  requests: RecordedRequest[] = [];
  private scripts: Script[] = [];
  private servers: Server[] = [];
  private compiled = allRoutes.map((route) => ({ route, match: compile(route.path) }));

  constructor(readonly options: DevserverOptions) {
    this.broker = new Broker({
      tcpPort: options.brokerTcpPort,
      wsPort: options.brokerWsPort,
      username: options.brokerUser,
      password: options.brokerPassword,
      host: options.host,
    });
  }

  async start() {
    const host = this.options.host ?? '127.0.0.1';
    for (const [port, backend] of [
      [this.options.port, 'production'],
      [this.options.devPort, 'development'],
    ] as const) {
      const server = createServer((req, res) => {
        this.handle(req, res, backend).catch((error) => {
          if (!this.options.quiet) console.error('[devserver]', error);
          if (!res.headersSent) send(res, { status: 500, body: { status: false, msg: String(error) } });
        });
      });
      // Clients keep connections open between requests; a short server-side idle
      // timeout closes one just as a client reuses it ("other side closed").
      server.keepAliveTimeout = 120_000;
      server.headersTimeout = 125_000;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      this.servers.push(server);
    }
    await this.broker.start();
  }

  get port() {
    return (this.servers[0]?.address() as AddressInfo | null)?.port ?? this.options.port;
  }

  async stop() {
    await this.broker.stop();
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
    this.servers = [];
  }

  reset() {
    this.db.reset();
    this.requests = [];
    this.scripts = [];
  }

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
    if (script.times !== undefined && --script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  private async handle(req: IncomingMessage, res: ServerResponse, backend: Backend) {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://devserver');
    const path = url.pathname;
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    const body = parseBody(rawBody);

    if (path.startsWith('/__control/')) {
      if (!this.options.testMode) return send(res, { status: 404, body: { status: false } });
      return send(res, await this.control(method, path, body, url.searchParams));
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
        req.socket.destroy();
        return;
      }
      return send(res, {
        status: script.reply.status,
        body: script.reply.body,
        raw: script.reply.raw,
        contentType: script.reply.contentType,
      });
    }

    const token = authorization?.replace(/^Bearer\s*/i, '') ?? '';
    const user = token ? this.db.userOfToken(backend, token) : null;

    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const field of USER_FIELDS) {
        if (body[field] !== undefined && body[field] !== null && body[field] !== '') {
          if (!user || Number(body[field]) !== user.ID) {
            return send(res, {
              status: 403,
              body: { status: false, msg: 'Você não tem permissão para esta operação' },
            });
          }
        }
      }
    }

    for (const { route, match } of this.compiled) {
      if (route.method !== method && route.method !== '*') continue;
      const params = match(path);
      if (!params) continue;
      const ctx: Ctx = { req, res, backend, method, path, query: url.searchParams, body, rawBody, rawBytes, params, user, token, db: this.db };
      return send(res, await route.handler(ctx));
    }
    send(res, { status: 404, body: { status: false, msg: `No route for ${method} ${path}` } });
  }

  private async control(method: string, path: string, body: any, query: URLSearchParams): Promise<Reply> {
    switch (`${method} ${path}`) {
      case 'POST /__control/reset':
        this.reset();
        return { body: { ok: true } };
      case 'POST /__control/script':
        for (const script of Array.isArray(body) ? body : [body]) this.script(script);
        return { body: { ok: true } };
      case 'GET /__control/requests': {
        const filter = query.get('path');
        return { body: filter ? this.requests.filter((r) => compile(filter)(r.path)) : this.requests };
      }
      case 'POST /__control/token': {
        const user = this.db.userByEmail(String(body?.email ?? ''));
        if (!user) return { status: 404, body: { ok: false } };
        const token = this.db.issueToken(body?.backend ?? 'production', user.ID);
        return { body: { token, user: this.db.publicUser(user) } };
      }
      case 'POST /__control/db': {
        // Merges top-level areas into the data, for tests that need a given state.
        Object.assign(this.db.data, body ?? {});
        return { body: { ok: true } };
      }
      case 'POST /__control/broker/publish':
        await this.broker.publish(String(body.topic), typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload));
        return { body: { ok: true } };
      case 'POST /__control/broker/stop':
        await this.broker.stop();
        return { body: { ok: true } };
      case 'POST /__control/broker/start':
        await this.broker.start();
        return { body: { ok: true } };
      default:
        return { status: 404, body: { ok: false } };
    }
  }
}

export const optionsFromEnv = (env = process.env): DevserverOptions => ({
  port: Number(env.DEVSERVER_PORT ?? 4010),
  devPort: Number(env.DEVSERVER_DEV_PORT ?? 4011),
  brokerTcpPort: Number(env.BROKER_TCP_PORT ?? 1883),
  brokerWsPort: Number(env.BROKER_WS_PORT ?? 9001),
  brokerUser: env.EXPO_PUBLIC_BROKER_USER ?? 'brewlane',
  brokerPassword: env.EXPO_PUBLIC_BROKER_PASSWORD ?? 'Brewl@ne42',
  testMode: env.DEVSERVER_MODE === 'test',
  quiet: env.DEVSERVER_QUIET === '1',
});
