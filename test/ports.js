/** Where the test devserver listens (set by jest.config.js); the app under test is pointed at it. */
const base = Number(process.env.BREWLANE_TEST_PORT_BASE || 4410);
const port = process.env.DEVSERVER_PORT || String(base);
const devPort = process.env.DEVSERVER_DEV_PORT || String(base + 1);
module.exports = {
  apiHost: `http://127.0.0.1:${port}`,
  devHost: `http://127.0.0.1:${devPort}`,
  brokerTcp: `mqtt://127.0.0.1:${process.env.BROKER_TCP_PORT || String(base + 2)}`,
  brokerWs: `ws://127.0.0.1:${process.env.BROKER_WS_PORT || String(base + 3)}`,
};
