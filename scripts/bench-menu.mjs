// The menu under load: the stand-in's large menu (store 2, several hundred
// products) in headless Chromium.
//  - product list scrolled from top to bottom: rows mounted at the end
//    against the products listed, and the longest main-thread task seen
//    during the scroll;
//  - add to cart: from the "adicionar" tap to the first frame that paints the
//    tab bar's new count (p75 of 20 taps), and how many product rows of the
//    list (mounted under the detail) render again when one line is added.
//
//   node scripts/bench-menu.mjs            builds the web app, then measures
//   BENCH_SKIP_BUILD=1 node scripts/bench-menu.mjs
//   BENCH_PORT_BASE=5590 BENCH_MENU_PRODUCTS=520 BENCH_TAPS=20 ...
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { CHROMIUM_HELP, findChromium } from '../e2e/chromium.mjs';

const base = Number(process.env.BENCH_PORT_BASE || 5590);
const ports = { api: base, devApi: base + 1, brokerTcp: base + 2, brokerWs: base + 3, app: base + 9 };
const products = Number(process.env.BENCH_MENU_PRODUCTS || 520);
const taps = Number(process.env.BENCH_TAPS || 20);
const LARGE_MENU_STORE = 2;
// Store 2 stands on the centre of Rio de Janeiro, so it is the first card there.
const RIO = { latitude: -22.9711, longitude: -43.1822 };
// Named like the end-to-end builds, which the tree ignores.
const dist = `dist-e2e-bench-${base}`;
const API = `http://127.0.0.1:${ports.api}`;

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

// tsx run by node itself, so that stopping the child stops the devserver (npx would leave it behind).
const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
startChild([process.execPath, tsxCli, 'devserver/main.ts'], {
  DEVSERVER_MODE: 'test',
  DEVSERVER_QUIET: '1',
  DEVSERVER_PORT: String(ports.api),
  DEVSERVER_DEV_PORT: String(ports.devApi),
  BROKER_TCP_PORT: String(ports.brokerTcp),
  BROKER_WS_PORT: String(ports.brokerWs),
  DEVSERVER_LARGE_MENU_STORE: String(LARGE_MENU_STORE),
  DEVSERVER_LARGE_MENU_PRODUCTS: String(products),
});
startChild([process.execPath, 'e2e/staticServer.mjs', dist, String(ports.app)]);
await waitFor(`${API}/login`);
await waitFor(`http://127.0.0.1:${ports.app}/`);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
try {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    geolocation: RIO,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('persist:navigate', JSON.stringify({ skipOnboarding: 'true', _persist: '{"version":-1,"rehydrated":true}' }));
    // Long tasks of the page, kept while measuring.
    window.__longTasks = [];
    window.__measuring = false;
    new PerformanceObserver((list) => {
      if (!window.__measuring) return;
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.waitForFunction(() => window.__BREWLANE__?.persistor?.getState?.().bootstrapped);
  await page.evaluate(() => window.__BREWLANE__.navigateRef.navigate('Lojas'));
  const card = page.getByRole('button', { name: /^Brewlane [^,]+, [^,]+, \d+$/ }).first();
  // The first search goes out without a position; the card of the nearest store comes with the second.
  await page.waitForFunction(
    (id) => {
      const first = document.querySelector('[role="button"][aria-label^="Brewlane "]');
      return first && window.__BREWLANE__ && first.getAttribute('aria-label')?.startsWith(id);
    },
    'Brewlane ',
  );
  await page.waitForTimeout(1500);
  await card.click();
  await page.waitForFunction(() => window.__BREWLANE__.store.getState().companyReducer.company.id > 0);
  const company = await page.evaluate(() => {
    const { id, products: list } = window.__BREWLANE__.store.getState().companyReducer.company;
    return { id, listed: list.length };
  });
  if (company.id !== LARGE_MENU_STORE) throw new Error(`the nearest store is ${company.id}, not the large menu's ${LARGE_MENU_STORE}`);

  // ----------------------------------------------------------- the list, top to bottom
  await page.getByRole('button', { name: 'Linha 1', exact: true }).click();
  const list = page.getByTestId('product-list');
  await list.waitFor();
  await page.waitForTimeout(1500);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastName = await page.evaluate(() => {
    const all = window.__BREWLANE__.store.getState().companyReducer.company.products;
    return all[all.length - 1].title;
  });
  const lastRow = page.getByRole('button', { name: new RegExp(`^${lastName}, `) });
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__measuring = true;
    window.__BREWLANE__.renders.reset();
  });
  const started = Date.now();
  let steps = 0;
  while (Date.now() - started < 180000) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(40);
    steps += 1;
    if (steps % 10 === 0 && (await lastRow.count()) > 0) break;
  }
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(800);
  const scrollSeconds = (Date.now() - started) / 1000;
  const scrollTasks = await page.evaluate(() => {
    window.__measuring = false;
    return window.__longTasks;
  });
  const scrollRenders = await page.evaluate(() => window.__BREWLANE__.renders.count('productRow'));
  const mounted = await page.locator('[data-testid="product-list"] [data-testid^="product_"]').count();
  const reachedEnd = (await lastRow.count()) > 0;

  // ----------------------------------------------------------- add to cart
  // Back to the top, where "Blend nº 1" sits: not stockable, so twenty units fit.
  for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, -5000);
  const firstRow = page.getByRole('button', { name: /^Blend nº 1, / });
  await firstRow.waitFor();
  await page.waitForTimeout(800);

  const latencies = [];
  const rerenders = [];
  for (let tap = 1; tap <= taps; tap += 1) {
    await firstRow.click();
    const add = page.getByRole('button', { name: /^adicionar/ });
    await page.getByRole('radio', { name: 'Médio (R$ 2)' }).click();
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find((node) => node.getAttribute('aria-label')?.startsWith('adicionar'));
      return button && button.getAttribute('aria-disabled') !== 'true';
    });
    await page.evaluate((expected) => {
      window.__BREWLANE__.renders.reset();
      window.__addTap = new Promise((resolve) => {
        let tappedAt = null;
        const onTap = (event) => {
          const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
          if (target?.getAttribute('aria-label')?.startsWith('adicionar')) tappedAt = event.timeStamp;
        };
        document.addEventListener('pointerup', onTap, { capture: true, once: false });
        const bar = document.querySelector('[data-testid="tab-bar"]');
        const observer = new MutationObserver(() => {
          if (tappedAt === null || !bar.querySelector(`[aria-label="${expected}"]`)) return;
          observer.disconnect();
          document.removeEventListener('pointerup', onTap, { capture: true });
          // The frame whose callbacks run next is the one that paints the new count.
          requestAnimationFrame((frameStart) => resolve(frameStart - tappedAt));
        });
        observer.observe(bar, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    }, String(tap));
    await add.click();
    latencies.push(await page.evaluate(() => window.__addTap));
    // The detail leaves 500 ms after the tap; the list below it is seen again.
    await firstRow.waitFor();
    await page.waitForTimeout(700);
    rerenders.push(await page.evaluate(() => window.__BREWLANE__.renders.count('productRow')));
  }
  const lines = await page.evaluate(() => window.__BREWLANE__.store.getState().cartReducer.items.length);

  console.log('\nMenu, the large menu of the stand-in (headless Chromium, 414×860):');
  console.log(`  products listed                        ${company.listed}`);
  console.log(`  scrolled to the last product           ${reachedEnd ? 'yes' : 'no'} (${scrollSeconds.toFixed(1)} s)`);
  console.log(`  rows mounted at the end                ${mounted}`);
  console.log(`  rows mounted ÷ products listed         ${(mounted / Math.max(company.listed, 1)).toFixed(3)}`);
  console.log(
    `  longest task during the scroll         ${scrollTasks.length ? Math.max(...scrollTasks).toFixed(0) : 0} ms (${scrollTasks.length} tasks over 50 ms)`,
  );
  console.log(`  row renders during the scroll          ${scrollRenders} (recycled rows render again for each product they show)`);
  console.log(`  "adicionar" tap → badge painted, p75   ${percentile(latencies, 75).toFixed(1)} ms over ${latencies.length} taps (median ${percentile(latencies, 50).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms)`);
  console.log(`  product rows rendered again per add    ${Math.max(...rerenders)} at most (${rerenders.join(' ')})`);
  console.log(`  cart lines at the end                  ${lines}`);
} finally {
  await browser.close();
  stopChildren();
}
