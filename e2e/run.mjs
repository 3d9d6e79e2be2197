// Builds the web app for the end-to-end run and drives it with Playwright.
//   node e2e/run.mjs [playwright args]      E2E_SKIP_BUILD=1 reuses the last build
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { e2eBuildEnv, e2eDistDir } from './ports.mjs';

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

run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});
