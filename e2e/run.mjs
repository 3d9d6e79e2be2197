// Builds the web app for the end-to-end run and drives it with Playwright.
//   node e2e/run.mjs [playwright args]      E2E_SKIP_BUILD=1 reuses the last build
// A whole run is split over E2E_WORKERS runs side by side (4 by default), each
// with its own devserver, broker and block of ports, all serving one build.
// A run given Playwright arguments (one spec, a grep) stays a single run
// unless E2E_WORKERS is set.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { e2eBuildEnv, e2eDistDir, e2ePorts } from './ports.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(e2eDistDir)) {
  console.log(`[e2e] building the web app into ${e2eDistDir}`);
  // A development build, unminified: React and react-native-web report their
  // warnings there only, and every test fails on a console error or warning.
  run('npx', ['expo', 'export', '--platform', 'web', '--dev', '--no-minify', '--output-dir', e2eDistDir, '--clear'], {
    ...e2eBuildEnv(),
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}

const playwrightArgs = process.argv.slice(2);
const shards = playwrightArgs.length > 0 && !process.env.E2E_WORKERS ? 1 : Math.max(1, Number(process.env.E2E_WORKERS || 4));
const playwright = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...playwrightArgs];

if (shards === 1) {
  run('npx', playwright, { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
  process.exit(0);
}

/** One share of the tests on its own block of ports; resolves with its exit code. */
const runShard = (index) =>
  new Promise((resolve) => {
    const base = e2ePorts.base + (index - 1) * 100;
    const child = spawn('npx', [...playwright, `--shard=${index}/${shards}`], {
      env: {
        ...process.env,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        E2E_PORT_BASE: String(base),
        E2E_BUILD_PORT_BASE: String(e2ePorts.base),
        E2E_DIST_DIR: e2eDistDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(`[${index}/${shards}] ${line}\n`);
      });
      stream.on('end', () => rest && out.write(`[${index}/${shards}] ${rest}\n`));
    };
    prefix(child.stdout, process.stdout);
    prefix(child.stderr, process.stderr);
    child.on('close', (code) => resolve(code ?? 1));
  });

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
codes.forEach((code, i) => console.log(`[e2e] share ${i + 1}/${shards}: ${code === 0 ? 'passed' : `failed (${code})`}`));
process.exit(codes.every((code) => code === 0) ? 0 : 1);
