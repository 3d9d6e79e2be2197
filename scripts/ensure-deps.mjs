// Installs the project's packages when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const installedStamp = 'node_modules/.package-lock.json';
const stale =
  !existsSync(installedStamp) ||
  !existsSync('node_modules/.bin/expo') ||
  statSync('package-lock.json').mtimeMs > statSync(installedStamp).mtimeMs;

if (stale) {
  console.log('[setup] installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
