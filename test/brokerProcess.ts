/*
 * Starts the broker in a child process and steers it over standard input and output, one JSON
 * message per line. Each command carries an id, and the child's reply with the same id settles the
 * caller's promise, so replies may arrive in any order. The returned handle is available once the
 * child has reported that its broker is up.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/*
 * devserver's broker in a process of its own, for tests that stop and start
 * it: the broker of the shared test devserver stays up for everybody else.
 * (aedes is an ES module, which Jest's module system cannot load in-process.)
 */

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the operating system choose an unused port. The probe is closed before the
    // number is handed out, so the broker can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

/**
 * Source text the child evaluates. The doubled backslash leaves an escaped newline in that source,
 * where a single one would break its string literal. When the input ends, the broker is stopped
 * before the process exits.
 */
const CHILD = `
(async () => {
  const { Broker } = await import(process.env.BROKER_MODULE);
  const broker = new Broker(JSON.parse(process.env.BROKER_OPTIONS));
  const reply = (message) => process.stdout.write(JSON.stringify(message) + '\\n');
  await broker.start();
  reply({ id: 0 });
  const { createInterface } = await import('node:readline');
  createInterface({ input: process.stdin }).on('line', async (line) => {
    const { id, cmd, topic, payload } = JSON.parse(line);
    try {
      if (cmd === 'stop') await broker.stop();
      if (cmd === 'start') await broker.start();
      if (cmd === 'publish') await broker.publish(topic, payload);
      reply({ id });
    } catch (error) {
      reply({ id, error: String(error) });
    }
  });
  process.stdin.on('end', () => broker.stop().then(() => process.exit(0)));
})();
`;

export interface BrokerProcess {
  /** The WebSocket address, as the app connects. */
  wsUrl: string;
  tcpUrl: string;
  /**
   * Stops the broker but leaves its process running, so start() can bring the same broker back on
   * the same ports.
   */
  stop(): Promise<void>;
  start(): Promise<void>;
  publish(topic: string, payload: string): Promise<void>;
  /** Ends the process. */
  close(): Promise<void>;
}

export const startBrokerProcess = async (account: { username: string; password: string }): Promise<BrokerProcess> => {
  const [tcpPort, wsPort] = [await freePort(), await freePort()];
  const root = join(__dirname, '..');
  const child: ChildProcessWithoutNullStreams = spawn(process.execPath, [require.resolve('tsx/cli'), '-e', CHILD], {
    cwd: root,
    env: {
      ...process.env,
      BROKER_MODULE: join(root, 'devserver', 'broker.ts'),
      BROKER_OPTIONS: JSON.stringify({ tcpPort, wsPort, ...account }),
    },
  });
  // Callers awaiting a reply, by message id. Id 0 belongs to the startup message, which is why
  // commands count from 1.
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  createInterface({ input: child.stdout }).on('line', (line) => {
    let message: { id: number; error?: string };
    try {
      message = JSON.parse(line);
    } catch {
      // Output that is not JSON is skipped, so a stray log line cannot break the exchange.
      return;
    }
    const entry = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error) entry?.reject(new Error(message.error));
    else entry?.resolve();
  });
  let next = 1;
  const send = (cmd: string, extra: object = {}) =>
    new Promise<void>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      // JSON escapes line breaks inside a payload, so a command always stays on one line.
      child.stdin.write(`${JSON.stringify({ id, cmd, ...extra })}\n`);
    });

  await new Promise<void>((resolve, reject) => {
    waiting.set(0, { resolve, reject });
    // Fails the start with the collected error output if the child dies before reporting. Once
    // startup has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`broker process exited (${code}): ${stderr}`)));
  });

  return {
    wsUrl: `ws://127.0.0.1:${wsPort}`,
    tcpUrl: `mqtt://127.0.0.1:${tcpPort}`,
    stop: () => send('stop'),
    start: () => send('start'),
    publish: (topic, payload) => send('publish', { topic, payload }),
    close: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited will not emit the event again, so waiting for it would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin.end();
        // Kills a child that has not ended within three seconds; unref keeps this timer from
        // holding the test process open.
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
};
