const { spawn } = require('node:child_process');
const path = require('node:path');
const ports = require('./ports');

/** Starts one devserver in test mode for the whole Jest run. */
module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..');
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_MODE: 'test', DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  globalThis.__DEVSERVER__ = child;

  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`devserver exited:\n${output}`);
    try {
      const response = await fetch(`${ports.apiHost}/login`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill();
  throw new Error(`devserver did not start:\n${output}`);
};
