/**
 * Spawns a devserver per worker and holds Jest back until each answers its login page. The
 * children go on `globalThis.__DEVSERVERS__`, where the global teardown finds them; if one fails
 * to come up, all are killed.
 */
const { spawn } = require('node:child_process');
const path = require('node:path');
const { portsFor } = require('./ports');

const startDevserver = (ports) => {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'devserver/main.ts'], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      DEVSERVER_MODE: 'test',
      DEVSERVER_QUIET: '1',
      DEVSERVER_PORT: String(ports.api),
      DEVSERVER_DEV_PORT: String(ports.devApi),
      BROKER_TCP_PORT: String(ports.brokerTcp),
      BROKER_WS_PORT: String(ports.brokerWs),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps a chatty child from blocking on a full one, and the start-up errors
  // quote the text.
  child.output = '';
  child.stdout.on('data', (chunk) => (child.output += chunk));
  child.stderr.on('data', (chunk) => (child.output += chunk));
  return child;
};

const waitUntilUp = async (child, url) => {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`devserver exited:\n${child.output}`);
    try {
      // A refused connection throws and an error status is not ok: both mean another try after 150
      // ms.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`devserver did not start:\n${child.output}`);
};

/** Starts one devserver in test mode per Jest worker. */
module.exports = async function globalSetup(globalConfig) {
  const workers = Math.max(1, globalConfig.maxWorkers || 1);
  const children = [];
  globalThis.__DEVSERVERS__ = children;
  // Ids count from 1: on the default base, worker 2 gets ports 4420 to 4423.
  for (let worker = 1; worker <= workers; worker++) children.push([startDevserver(portsFor(worker)), portsFor(worker)]);
  try {
    await Promise.all(children.map(([child, ports]) => waitUntilUp(child, `http://127.0.0.1:${ports.api}/login`)));
  } catch (error) {
    for (const [child] of children) child.kill();
    throw error;
  }
};
