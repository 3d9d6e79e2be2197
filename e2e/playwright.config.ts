/*
 * Sets up one end-to-end run: the devserver and a static server for the web build are started from
 * the repository root, and the specs run against them in a phone-sized Brazilian Portuguese
 * browser.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { builtForBase, e2eDistDir, e2ePorts } from './ports.mjs';

const devserverEnv = {
  DEVSERVER_MODE: 'test',
  DEVSERVER_QUIET: '1',
  DEVSERVER_PORT: String(e2ePorts.api),
  DEVSERVER_DEV_PORT: String(e2ePorts.devApi),
  BROKER_TCP_PORT: String(e2ePorts.brokerTcp),
  BROKER_WS_PORT: String(e2ePorts.brokerWs),
};

/**
 * Both servers must answer their `url` before tests start, and a port already in use fails the run
 * instead of joining another run's data. With the default base of 4510, the API is polled on 4510,
 * the app on 4519, and results go to `test-results/4510`.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // One devserver holds the data of a run, so its tests take turns; e2e/run.mjs
  // runs several such runs side by side, each with its own share of the tests.
  workers: 1,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `../test-results/${e2ePorts.base}`,
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.app}`,
    viewport: { width: 414, height: 860 },
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${e2ePorts.api}/login`,
      env: devserverEnv,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/staticServer.mjs ${e2eDistDir} ${e2ePorts.app} ${builtForBase} ${e2ePorts.base}`,
      cwd: '..',
      url: `http://127.0.0.1:${e2ePorts.app}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
