// The live order under a stream of stages: a signed-in customer follows an
// order on the live order screen in headless Chromium while the store
// announces 50 stages on devserver's real broker over loopback. Prints, per
// announcement, the time from the publish until the new stage's title is in
// the page and until the next frame after it (p50 and p95).
//
//   node scripts/bench-liveorder.mjs            builds the web app, then measures
//   BENCH_SKIP_BUILD=1 node scripts/bench-liveorder.mjs
//   BENCH_PORT_BASE=5590 BENCH_MESSAGES=50 ...
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { CHROMIUM_HELP, findChromium } from '../e2e/chromium.mjs';

const base = Number(process.env.BENCH_PORT_BASE || 5590);
const ports = { api: base, devApi: base + 1, brokerTcp: base + 2, brokerWs: base + 3, app: base + 9 };
const MESSAGES = Number(process.env.BENCH_MESSAGES || 50);
// Named like the end-to-end builds, which the tree ignores.
const dist = `dist-e2e-bench-${base}`;
const API = `http://127.0.0.1:${ports.api}`;

/** Ana's pickup order of the seed, and the titles its stages show. */
const ORDER = { ID: 9011, topic: 'company/1/orders/9011' };
const STAGES = [
  [6, 'Seu pedido está sendo preparado'],
  [1, 'Seu pedido ficou pronto!'],
  [8, 'Pedido concluído'],
  [0, 'Pedido feito, agora é só aguardar...'],
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(dist)) {
  console.log(`[bench] building the web app into ${dist}`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_HOST: API,
      EXPO_PUBLIC_API_DEV_BASE_URL: `http://127.0.0.1:${ports.devApi}/api`,
      EXPO_PUBLIC_STORE_LIST_HOST: API,
      EXPO_PUBLIC_MAPS_HOST: API,
      EXPO_PUBLIC_RECOMMENDER_HOST: API,
      EXPO_PUBLIC_BROKER_URL: `ws://127.0.0.1:${ports.brokerWs}`,
      EXPO_PUBLIC_TEST_MODE: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [];
const startChild = (args, env = {}) => {
  const child = spawn(args[0], args.slice(1), { stdio: 'ignore', env: { ...process.env, ...env } });
  children.push(child);
  return child;
};
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('exit', stopChildren);

const waitFor = async (url) => {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
};

const control = async (path, body) =>
  (await fetch(`${API}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

// tsx run by node itself, so that stopping the child stops the devserver (npx would leave it behind).
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
startChild([process.execPath, tsxCli, 'devserver/main.ts'], {
  DEVSERVER_MODE: 'test',
  DEVSERVER_QUIET: '1',
  DEVSERVER_PORT: String(ports.api),
  DEVSERVER_DEV_PORT: String(ports.devApi),
  BROKER_TCP_PORT: String(ports.brokerTcp),
  BROKER_WS_PORT: String(ports.brokerWs),
});
startChild([process.execPath, 'e2e/staticServer.mjs', dist, String(ports.app)]);
await waitFor(`${API}/login`);
await waitFor(`http://127.0.0.1:${ports.app}/`);

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
try {
  const { token, user } = await control('token', { email: 'cliente@brewlane.app' });
  const context = await browser.newContext({ viewport: { width: 414, height: 860 }, locale: 'pt-BR' });
  const page = await context.newPage();
  await page.addInitScript(
    ({ account, accessToken }) => {
      const entry = (fields) => {
        const out = { _persist: '{"version":-1,"rehydrated":true}' };
        for (const [key, value] of Object.entries(fields)) out[key] = JSON.stringify(value);
        return JSON.stringify(out);
      };
      localStorage.setItem('persist:navigate', entry({ skipOnboarding: true }));
      localStorage.setItem('persist:user', entry({ user: account, rememberUserLogin: true, accessToken }));
      // Resolves with two wall-clock times once a heading reads `expected`: when it is in the page, and at the next frame.
      window.__stageShown = (expected) =>
        new Promise((resolve) => {
          const shown = () => [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === expected);
          const done = () => {
            observer.disconnect();
            const inPage = performance.timeOrigin + performance.now();
            requestAnimationFrame(() => resolve({ inPage, frame: performance.timeOrigin + performance.now() }));
          };
          const observer = new MutationObserver(() => shown() && done());
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          if (shown()) done();
        });
    },
    { account: user, accessToken: token },
  );
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.waitForFunction(() => window.__BREWLANE__?.persistor?.getState?.().bootstrapped);
  // The home screen's part: one broker client; then the finished-order push opens the live order.
  await page.evaluate(() => window.__BREWLANE__.store.dispatch({ type: 'mqtt/connectMqtt', payload: { clientId: 'cliente@brewlane.app' } }));
  await page.waitForFunction(() => !!window.__BREWLANE__.store.getState().mqttReducer.mqttClient);
  await page.evaluate(
    (id) => window.__BREWLANE__.push.deliver({ data: { pedido_finalizado: '1', ID_message: String(id) } }, 'foreground'),
    ORDER.ID,
  );
  await page.getByRole('heading', { name: STAGES[0][1] }).waitFor();

  // Warm-up: announce until the screen follows (its subscription may still be on its way).
  let current = 0;
  for (let attempt = 0; ; attempt += 1) {
    const next = (current + 1) % STAGES.length;
    await control('broker/publish', { topic: ORDER.topic, payload: { ID: ORDER.ID, status: STAGES[next][0] } });
    try {
      await page.getByRole('heading', { name: STAGES[next][1], exact: true }).waitFor({ timeout: 500 });
      current = next;
      break;
    } catch (error) {
      if (attempt > 40) throw error;
    }
  }

  const inPage = [];
  const atFrame = [];
  for (let message = 0; message < MESSAGES; message += 1) {
    const next = (current + 1) % STAGES.length;
    const [status, title] = STAGES[next];
    await page.evaluate((expected) => {
      window.__pending = window.__stageShown(expected);
    }, title);
    const published = performance.timeOrigin + performance.now();
    await control('broker/publish', { topic: ORDER.topic, payload: { ID: ORDER.ID, status } });
    const shown = await page.evaluate(() => window.__pending);
    inPage.push(shown.inPage - published);
    atFrame.push(shown.frame - published);
    current = next;
  }

  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`\nLive order, ${MESSAGES} stage announcements on the broker over loopback (headless Chromium, 414×860):`);
  console.log('  publish → new stage title          p50        p95        max');
  console.log(`  in the page (DOM)                  ${ms(percentile(inPage, 0.5)).padEnd(11)}${ms(percentile(inPage, 0.95)).padEnd(11)}${ms(Math.max(...inPage))}`);
  console.log(`  at the next frame                  ${ms(percentile(atFrame, 0.5)).padEnd(11)}${ms(percentile(atFrame, 0.95)).padEnd(11)}${ms(Math.max(...atFrame))}`);
  console.log('  (from just before the control call that makes devserver publish; it includes that loopback request)');
} finally {
  await browser.close();
  stopChildren();
}
