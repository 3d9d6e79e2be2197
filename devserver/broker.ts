import { createServer, type Server } from 'node:net';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface BrokerOptions {
  tcpPort: number;
  wsPort: number;
  username: string;
  password: string;
  host?: string;
}

/** One topic level naming a record: no wildcard, not empty. */
const ID = '[^/#+]+';

/**
 * The topic families the app reads, each for one store, order or payment; a
 * family topic may end in "/#" (the app's routing accepts that form), but no
 * level may be a wildcard, so nobody follows every order or chat at once.
 */
const APP_FAMILIES = [
  `company/${ID}/queue`,
  `company/${ID}/orders/${ID}`,
  `delivery_location/${ID}`,
  `payment_intent/${ID}`,
  `company/${ID}/product/stock`,
  `chat/${ID}(?:/${ID})*`,
].map((family) => new RegExp(`^${family}(?:/#)?$`));

export const mayAppSubscribe = (topic: string) => APP_FAMILIES.some((family) => family.test(topic));

/** The app only listens: order, payment, stock, queue and chat messages come from devserver alone. */
export const mayAppPublish = (_topic: string) => false;

type Subscription = { topic: string; qos: number };

type Aedes = {
  handle: (stream: unknown) => void;
  publish: (packet: object, done: (error?: Error) => void) => void;
  close: (done: () => void) => void;
  authenticate: (
    client: unknown,
    username: string | undefined,
    password: Buffer | undefined,
    done: (error: Error | null, success: boolean) => void,
  ) => void;
  authorizeSubscribe: (client: unknown, subscription: Subscription, done: (error: Error | null, subscription?: Subscription | null) => void) => void;
  authorizePublish: (client: unknown, packet: { topic: string }, done: (error: Error | null) => void) => void;
};

/**
 * A real MQTT broker with a TCP and a WebSocket listener and one account, the
 * app's: it may subscribe to the app's topic families only and publish
 * nothing. devserver publishes through `publish`, which needs no account.
 */
export class Broker {
  private aedes: Aedes | null = null;
  private tcp: Server | null = null;
  private http: HttpServer | null = null;
  private wss: WebSocketServer | null = null;

  constructor(private options: BrokerOptions) {}

  get running() {
    return this.aedes !== null;
  }

  async start() {
    if (this.aedes) return;
    // aedes ships as an ES module.
    const { Aedes } = (await import('aedes')) as unknown as {
      Aedes: { createBroker: () => Promise<Aedes> };
    };
    const aedes = await Aedes.createBroker();
    aedes.authenticate = (_client, username, password, done) => {
      const ok = username === this.options.username && password?.toString() === this.options.password;
      done(ok ? null : Object.assign(new Error('Bad user name or password'), { returnCode: 4 }), ok);
    };
    // A refused subscription is answered with the failure code (128); the connection stays.
    aedes.authorizeSubscribe = (_client, subscription, done) =>
      done(null, mayAppSubscribe(subscription.topic) ? subscription : null);
    // A refused publish closes the connection, as MQTT 3.1.1 has no way to refuse it otherwise.
    aedes.authorizePublish = (_client, packet, done) =>
      done(mayAppPublish(packet.topic) ? null : new Error(`Publishing on "${packet.topic}" is not allowed`));
    const host = this.options.host ?? '127.0.0.1';
    const tcp = createServer(aedes.handle as never);
    await new Promise<void>((resolve, reject) => {
      tcp.once('error', reject);
      tcp.listen(this.options.tcpPort, host, () => resolve());
    });
    const http = createHttpServer();
    const wss = new WebSocketServer({ server: http });
    wss.on('connection', (socket) => aedes.handle(createWebSocketStream(socket)));
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(this.options.wsPort, host, () => resolve());
    });
    Object.assign(this, { aedes, tcp, http, wss });
  }

  async stop() {
    const { aedes, tcp, http, wss } = this;
    if (!aedes) return;
    this.aedes = null;
    for (const client of wss?.clients ?? []) client.terminate();
    await new Promise<void>((resolve) => aedes.close(() => resolve()));
    await Promise.all([
      new Promise<void>((resolve) => (tcp ? tcp.close(() => resolve()) : resolve())),
      new Promise<void>((resolve) => (wss ? wss.close(() => resolve()) : resolve())),
    ]);
    await new Promise<void>((resolve) => (http ? http.close(() => resolve()) : resolve()));
    http?.closeAllConnections?.();
  }

  publish(topic: string, payload: string) {
    return new Promise<void>((resolve, reject) => {
      if (!this.aedes) return reject(new Error('broker is stopped'));
      this.aedes.publish(
        { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }
}
