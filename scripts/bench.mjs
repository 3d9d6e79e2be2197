// Start-up benchmark of the web build, beside a blank Expo app of the same SDK.
//
//   npm run bench                 BENCH_LOADS=10 (cold loads per app), BENCH_PORT_BASE=4710
//
// For each app: build it with `expo export --platform web`, serve it locally,
// load it cold (a fresh browser context each time) in headless Chromium and
// take the time from navigation start until the app is interactive (for
// Brewlane: the tab bar's "Início" tab is on screen; for the blank app: its
// text), the median over the loads, and the gzipped size of the JavaScript
// the page loads. Beside those: the JavaScript the first screen needed (what
// arrived before it was interactive), all the JavaScript of the build and its
// number of chunks, the fonts fetched before the first screen, and for
// Brewlane the packages that weigh most in that first JavaScript (read from
// the build's source maps). The blank app is the expo-template-blank-typescript
// package of the SDK line this project uses, with the web dependencies at our versions.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_HELP, findChromium } from '../e2e/chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const LOADS = Number(process.env.BENCH_LOADS || 10);
const BASE = Number(process.env.BENCH_PORT_BASE || 4710);
const PORTS = { api: BASE, devApi: BASE + 1, brokerTcp: BASE + 2, brokerWs: BASE + 3, app: BASE + 8, blank: BASE + 9 };
const TEMPLATE = 'expo-template-blank-typescript';
const WEB_DEPENDENCIES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

const log = (...parts) => console.log('[bench]', ...parts);
const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const sdkLine = (ours.dependencies.expo.match(/\d+/) ?? ['57'])[0];

const run = (command, args, options = {}) => {
  const result = spawnSync(command, args, { stdio: 'pipe', encoding: 'utf8', ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${(result.stderr || result.stdout || '').slice(-2000)}`);
  }
  return result.stdout;
};

const exportWeb = (projectDir, outDir, env = {}, extraArgs = []) =>
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs], {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', CI: '1', ...env },
  });

const jsFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((file) => join(dir, String(file)))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());

/** Builds the app with every outside address at the benchmark's devserver. */
const buildBrewlane = (outDir) => {
  const host = `http://127.0.0.1:${PORTS.api}`;
  exportWeb(ROOT, outDir, {
    EXPO_PUBLIC_API_HOST: host,
    EXPO_PUBLIC_API_DEV_BASE_URL: `http://127.0.0.1:${PORTS.devApi}/api`,
    EXPO_PUBLIC_STORE_LIST_HOST: host,
    EXPO_PUBLIC_RECOMMENDER_HOST: host,
    EXPO_PUBLIC_MAPS_HOST: host,
    EXPO_PUBLIC_SIGN_IN_REDIRECT_HOST: host,
    EXPO_PUBLIC_WEBSITE: host,
    EXPO_PUBLIC_BROKER_URL: `ws://127.0.0.1:${PORTS.brokerWs}`,
  }, ['--source-maps']);
  // A build that another, concurrent build's cache leaked into would measure the wrong backend.
  if (!jsFiles(outDir).some((file) => readFileSync(file, 'utf8').includes(host))) {
    throw new Error(`the build does not point at ${host}; run again`);
  }
};

/** Packs the blank template of our SDK line, installs it and builds it the same way. */
const buildBlank = (workDir, outDir) => {
  const versions = JSON.parse(run('npm', ['view', TEMPLATE, 'versions', '--json']));
  const version = [versions].flat().filter((v) => v.startsWith(`${sdkLine}.`)).pop();
  if (!version) throw new Error(`${TEMPLATE} has no ${sdkLine}.x version`);
  log(`blank app: ${TEMPLATE}@${version}`);
  run('npm', ['pack', `${TEMPLATE}@${version}`, '--silent'], { cwd: workDir });
  run('tar', ['xzf', `${TEMPLATE}-${version}.tgz`], { cwd: workDir });
  const projectDir = join(workDir, 'package');
  const manifest = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8'));
  for (const name of WEB_DEPENDENCIES) manifest.dependencies[name] = ours.dependencies[name];
  writeFileSync(join(projectDir, 'package.json'), JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: projectDir });
  exportWeb(projectDir, outDir);
  return version;
};

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.svg': 'image/svg+xml' };

const serve = (dir, port) =>
  new Promise((resolve) => {
    const root = normalize(dir);
    const server = createServer((req, res) => {
      let file = normalize(join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
      if (!file.startsWith(root)) return res.writeHead(403).end();
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

const startDevserver = async () => {
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      DEVSERVER_QUIET: '1',
      DEVSERVER_PORT: String(PORTS.api),
      DEVSERVER_DEV_PORT: String(PORTS.devApi),
      BROKER_TCP_PORT: String(PORTS.brokerTcp),
      BROKER_WS_PORT: String(PORTS.brokerWs),
    },
  });
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the devserver exited');
    try {
      if ((await fetch(`http://127.0.0.1:${PORTS.api}/login`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill();
  throw new Error('the devserver did not start');
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const gzippedSize = (bodies) => bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);

/**
 * Cold loads of one app: the milliseconds from navigation start until
 * `isReady` holds in the page; from the first load, the gzipped bytes of the
 * scripts it loaded, of those that arrived before it was interactive (with
 * their paths), and the fonts fetched by then.
 */
const measure = async (browser, { url, isReady, storage = {} }) => {
  const times = [];
  let first = null;
  for (let load = 0; load < LOADS; load += 1) {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 }, locale: 'pt-BR' });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const scripts = [];
    const fonts = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const entry = { path: new URL(response.url()).pathname, body: response.body().catch(() => Buffer.alloc(0)) };
      if (type === 'script') scripts.push(entry);
      if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(entry.path)) fonts.push(entry);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(isReady, null, { polling: 'raf', timeout: 60000 });
    times.push(await ready.jsonValue());
    const [initialScripts, initialFonts] = [scripts.length, fonts.length];
    if (load === 0) {
      // Anything the first screen still pulls in shortly after counts as loaded, not as initial.
      await page.waitForTimeout(1000);
      const bodies = await Promise.all(scripts.map((script) => script.body));
      const fontBodies = await Promise.all(fonts.slice(0, initialFonts).map((font) => font.body));
      first = {
        gzippedJs: gzippedSize(bodies),
        initialJs: gzippedSize(bodies.slice(0, initialScripts)),
        initialScripts: scripts.slice(0, initialScripts).map((script) => script.path),
        fonts: initialFonts,
        fontBytes: fontBodies.reduce((sum, body) => sum + body.length, 0),
      };
    }
    await context.close();
  }
  return { medianMs: median(times), times, ...first };
};

/** Every script of a build: how many chunks, and their gzipped bytes together. */
const buildScripts = (dir) => {
  const files = jsFiles(dir);
  return { chunks: files.length, gzipped: gzippedSize(files.map((file) => readFileSync(file))) };
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated columns where each mapping starts, per line, with its source index. */
const decodeMappings = (mappings) => {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const character of segment) {
        const digit = BASE64.indexOf(character);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
};

/** The package (or "app") a source path of the map belongs to. */
const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app code';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

/** Minified bytes of the given scripts per package, largest first, from their source maps. */
const packagesIn = (dir, scriptPaths) => {
  const sizes = new Map();
  for (const path of scriptPaths) {
    const file = join(dir, path);
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    decodeMappings(map.mappings).forEach((segments, line) => {
      segments.forEach((segment, index) => {
        if (segment.source < 0) return;
        const end = index + 1 < segments.length ? segments[index + 1].column : (code[line] ?? '').length;
        const name = packageOf(map.sources[segment.source] ?? '');
        sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - segment.column));
      });
    });
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
};

/** In the page: the moment the "Início" tab is on screen and can take a tap. */
const tabBarInteractive = () => {
  const tab = document.querySelector('[role="tab"][aria-label="Início"]');
  if (!tab) return null;
  const box = tab.getBoundingClientRect();
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return box.height > 0 && top && tab.contains(top) ? performance.now() : null;
};

const blankTextShown = () =>
  document.body && document.body.innerText.includes('Open up App.tsx') ? performance.now() : null;

const persisted = (fields) => {
  const entry = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [field, value] of Object.entries(fields)) entry[field] = JSON.stringify(value);
  return JSON.stringify(entry);
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : 'n/a');

const main = async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const work = mkdtempSync(join(tmpdir(), 'brewlane-bench-'));
  const cleanups = [() => rmSync(work, { recursive: true, force: true })];
  try {
    log(`building Brewlane (web) into ${work}`);
    buildBrewlane(join(work, 'brewlane'));

    let blankVersion = null;
    try {
      log('packing, installing and building the blank Expo app');
      blankVersion = buildBlank(work, join(work, 'blank'));
    } catch (error) {
      log(`the blank app could not be built here, Brewlane is measured alone: ${error.message.split('\n')[0]}`);
    }

    const devserver = await startDevserver();
    cleanups.unshift(() => devserver.kill());
    const appServer = await serve(join(work, 'brewlane'), PORTS.app);
    cleanups.unshift(() => appServer.close());
    const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
    cleanups.unshift(() => browser.close());

    log(`${LOADS} cold loads of Brewlane`);
    const brewlane = await measure(browser, {
      url: `http://127.0.0.1:${PORTS.app}/`,
      isReady: tabBarInteractive,
      // A returning customer who has done the onboarding lands on the tab-bar area.
      storage: { 'persist:navigate': persisted({ skipOnboarding: true }) },
    });

    let blank = null;
    if (blankVersion) {
      const blankServer = await serve(join(work, 'blank'), PORTS.blank);
      cleanups.unshift(() => blankServer.close());
      log(`${LOADS} cold loads of the blank app`);
      blank = await measure(browser, { url: `http://127.0.0.1:${PORTS.blank}/`, isReady: blankTextShown });
    }

    const rows = [
      ['', 'Brewlane', blank ? `blank Expo ${blankVersion}` : 'blank Expo', 'ratio'],
      [
        `navigation → interactive (median of ${LOADS})`,
        `${brewlane.medianMs.toFixed(0)} ms`,
        blank ? `${blank.medianMs.toFixed(0)} ms` : 'n/a',
        blank ? ratio(brewlane.medianMs, blank.medianMs) : 'n/a',
      ],
      [
        'JavaScript loaded, gzipped',
        kb(brewlane.gzippedJs),
        blank ? kb(blank.gzippedJs) : 'n/a',
        blank ? ratio(brewlane.gzippedJs, blank.gzippedJs) : 'n/a',
      ],
    ];
    const brewlaneBuild = buildScripts(join(work, 'brewlane'));
    const blankBuild = blank ? buildScripts(join(work, 'blank')) : null;
    const pair = (label, ours, theirs, format, compare = true) =>
      rows.push([
        label,
        format(ours),
        theirs === null ? 'n/a' : format(theirs),
        theirs === null || !compare ? '' : ratio(ours, theirs),
      ]);
    pair('initial JavaScript (first screen), gzipped', brewlane.initialJs, blank?.initialJs ?? null, kb);
    pair('total JavaScript of the build, gzipped', brewlaneBuild.gzipped, blankBuild?.gzipped ?? null, kb);
    pair('JavaScript chunks in the build', brewlaneBuild.chunks, blankBuild?.chunks ?? null, String, false);
    pair(
      'fonts loaded at start',
      brewlane,
      blank,
      (app) => `${app.fonts} (${kb(app.fontBytes)})`,
      false,
    );
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    console.log();
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('   '));
    console.log();
    log(`Brewlane loads (ms): ${brewlane.times.map((t) => t.toFixed(0)).join(' ')}`);
    log(`Brewlane's first screen loads ${brewlane.initialScripts.length} scripts: ${brewlane.initialScripts.map((path) => path.split('/').pop()).join(' ')}`);
    const heaviest = packagesIn(join(work, 'brewlane'), brewlane.initialScripts).slice(0, 12);
    log(`heaviest in Brewlane's initial JavaScript (minified): ${heaviest.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
    if (blank) log(`blank loads (ms): ${blank.times.map((t) => t.toFixed(0)).join(' ')}`);
  } finally {
    for (const cleanup of cleanups) {
      try {
        await cleanup();
      } catch {
        // keep cleaning up
      }
    }
  }
};

/** The store list under load: its own script, after the start-up figures (BENCH_SKIP_STORES=1 leaves it out). */
const storeListBench = () => {
  if (process.env.BENCH_SKIP_STORES === '1') return;
  log('store list with 1,000 stores (scripts/bench-stores.mjs)');
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/bench-stores.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the store-list benchmark failed');
};

/** One area's benchmark script; BENCH_SKIP_<NAME>=1 leaves it out. */
const areaBench = (name, script) => () => {
  if (process.env[`BENCH_SKIP_${name}`] === '1') return;
  const result = spawnSync(process.execPath, [join(ROOT, script)], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the ${name.toLowerCase()} benchmark failed`);
};

main()
  .then(storeListBench)
  .then(areaBench('MENU', 'scripts/bench-menu.mjs'))
  .then(areaBench('LIVEORDER', 'scripts/bench-liveorder.mjs'))
  .catch((error) => {
    console.error('[bench]', error.message);
    process.exit(1);
  });
