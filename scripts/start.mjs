// Starts everything a developer needs: the devserver (backend, store list,
// maps and payment stand-ins, MQTT broker) and the web app, opened in a browser.
import { spawn, spawnSync } from 'node:child_process';

const ensure = spawnSync(process.execPath, ['scripts/ensure-deps.mjs'], { stdio: 'inherit' });
if (ensure.status !== 0) process.exit(ensure.status ?? 1);

const children = [];
const start = (command, args, env = {}) => {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) shutdown(code);
  });
  return child;
};

const shutdown = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('npx', ['tsx', 'devserver/main.ts']);
const port = process.env.WEB_PORT || '8081';
console.log(`\n[start] the app will be at http://localhost:${port} (it opens in your browser when ready)\n`);
start('npx', ['expo', 'start', '--web', '--port', port], { EXPO_OFFLINE: '1' });
