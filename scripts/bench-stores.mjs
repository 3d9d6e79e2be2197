// The store list under load: 1,000 stores in the stand-in, the "Todas" tab
// scrolled to its end in headless Chromium. Prints the rows mounted at the
// end against the stores listed, and the longest main-thread task seen
// during the scroll.
//
//   node scripts/bench-stores.mjs            builds the web app, then measures
//   BENCH_SKIP_BUILD=1 node scripts/bench-stores.mjs
//   BENCH_PORT_BASE=5570 BENCH_STORE_COUNT=1000 ...
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { CHROMIUM_HELP, findChromium } from '../e2e/chromium.mjs';

const base = Number(process.env.BENCH_PORT_BASE || 5570);
/**
 * With the default base of 5570 the API listens on 5570, the brokers on 5572 and 5573, and the web
 * app on 5579, so a second run needs a base that keeps these offsets clear.
 */
const ports = { api: base, devApi: base + 1, brokerTcp: base + 2, brokerWs: base + 3, app: base + 9 };
const storeCount = Number(process.env.BENCH_STORE_COUNT || 1000);
// Named like the end-to-end builds, which the tree ignores.
const dist = `dist-e2e-bench-${base}`;
const API = `http://127.0.0.1:${ports.api}`;
const CURITIBA = { latitude: -25.4463, longitude: -49.2884 };

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

// A skip is honoured only if the folder exists. The EXPO_PUBLIC_ addresses are fixed into the
// bundle at build time, and the folder name carries the port base, so changing the base leads to a
// new build instead of one that calls the old ports.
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
  // The status is null when a signal ended the build, which then counts as exit code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [];
const startChild = (args, env = {}) => {
  const child = spawn(args[0], args.slice(1), { stdio: 'ignore', env: { ...process.env, ...env } });
  children.push(child);
  return child;
};
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
// Covers the exits that the finally block below does not reach, such as a server that fails to
// answer before the browser is launched.
process.on('exit', stopChildren);

/**
 * Retries every 200 ms for up to 30 seconds. A refused connection and a non-2xx answer both count
 * as not ready.
 */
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

// tsx run by node itself, so that stopping the child stops the devserver (npx would leave it behind).
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
startChild([process.execPath, tsxCli, 'devserver/main.ts'], {
  DEVSERVER_MODE: 'test',
  DEVSERVER_QUIET: '1',
  DEVSERVER_PORT: String(ports.api),
  DEVSERVER_DEV_PORT: String(ports.devApi),
  BROKER_TCP_PORT: String(ports.brokerTcp),
  BROKER_WS_PORT: String(ports.brokerWs),
  DEVSERVER_STORE_COUNT: String(storeCount),
});
startChild([process.execPath, 'e2e/staticServer.mjs', dist, String(ports.app)]);
await waitFor(`${API}/login`);
await waitFor(`http://127.0.0.1:${ports.app}/`);

const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
try {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    geolocation: CURITIBA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the persisted state is there when the app first reads
    // it. Each field is itself a JSON string inside the outer JSON, hence 'true' in quotes.
    localStorage.setItem('persist:navigate', JSON.stringify({ skipOnboarding: 'true', _persist: '{"version":-1,"rehydrated":true}' }));
    // Long tasks of the page, kept from the moment the scroll starts.
    window.__longTasks = [];
    window.__measuring = false;
    new PerformanceObserver((list) => {
      if (!window.__measuring) return;
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  // The optional chaining yields undefined until the app has set its global, so the wait keeps
  // polling instead of throwing. Navigation comes only after the stored state has been restored.
  await page.waitForFunction(() => window.__BREWLANE__?.persistor?.getState?.().bootstrapped);
  await page.evaluate(() => window.__BREWLANE__.navigateRef.navigate('Lojas', { screen: 'TodasLojas' }));
  const card = page.getByRole('button', { name: /^Brewlane [^,]+, [^,]+, \d+$/ });
  await card.first().waitFor();

  // Keeps only the requests with this exact set of flags, so that listings asked for with other
  // filters don't count as progress of the scroll.
  const requests = async () =>
    (await (await fetch(`${API}/__control/requests?path=${encodeURIComponent('/company/for-app')}`)).json()).filter(
      (request) => request.query.production === 'yes' && request.query.opened === 'no' && request.query.favorites === 'no',
    );
  const pagesAsked = async () => new Set((await requests()).map((request) => Number(request.query.page)));
  // Ten stores to a page: 1,000 stores give 100 pages, 1,005 give 101.
  const totalPages = Math.ceil(storeCount / 10);

  // Wheel events go to whatever lies under the pointer, so it is first placed mid-width over the
  // content.
  await page.mouse.move(207, 500);
  await page.evaluate(() => {
    window.__measuring = true;
  });
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < 240000) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
    steps += 1;
    // Asking the devserver every tenth step keeps the polling light. If the last page is not
    // requested within 240 seconds, the loop ends and the figures cover what was reached.
    if (steps % 10 === 0 && (await pagesAsked()).has(totalPages)) break;
  }
  // Let the last page arrive and be drawn, then scroll to its very end.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  // Includes the fixed pauses after the loop, at least 2.5 seconds in all.
  const scrollSeconds = (Date.now() - started) / 1000;

  const listed = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="store-list-all"]');
    return list ? list.querySelectorAll('[role="button"][aria-label*=", "]').length : 0;
  });
  const mounted = await card.count();
  const longTasks = await page.evaluate(() => window.__longTasks);
  const asked = await pagesAsked();
  // Derived from the pages requested, not from the DOM. The cap corrects a partly filled last
  // page: 101 pages of ten would give 1,010 for 1,005 stores.
  const storesListed = Math.min(storeCount, [...asked].filter((n) => n <= totalPages).length * 10);

  console.log('\nStore list, "Todas" tab, scrolled to the end (headless Chromium, 414×860):');
  console.log(`  stores in the stand-in           ${storeCount}`);
  console.log(`  pages asked                      ${asked.size} of ${totalPages}`);
  console.log(`  stores listed                    ${storesListed}`);
  console.log(`  rows mounted at the end          ${mounted} (${listed} inside the list element)`);
  console.log(`  rows mounted ÷ stores listed     ${(mounted / Math.max(storesListed, 1)).toFixed(3)}`);
  // Math.max of no values is -Infinity, so an empty list prints 0.
  console.log(`  longest task during the scroll   ${longTasks.length ? Math.max(...longTasks).toFixed(0) : 0} ms (${longTasks.length} tasks over 50 ms)`);
  console.log(`  scroll time                      ${scrollSeconds.toFixed(1)} s`);
} finally {
  await browser.close();
  stopChildren();
}
