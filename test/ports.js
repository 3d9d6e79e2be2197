/**
 * Where the test devservers listen. Each Jest worker gets a devserver of its
 * own (started by globalSetup), so tests that reset or script it never meet
 * another file's state. BREWLANE_TEST_PORT_BASE moves the whole block.
 */
const base = Number(process.env.BREWLANE_TEST_PORT_BASE || 4410);

const portsFor = (worker) => {
  const first = base + (worker - 1) * 10;
  return { api: first, devApi: first + 1, brokerTcp: first + 2, brokerWs: first + 3 };
};

const mine = portsFor(Number(process.env.JEST_WORKER_ID || 1));

module.exports = {
  portsFor,
  apiHost: `http://127.0.0.1:${mine.api}`,
  devHost: `http://127.0.0.1:${mine.devApi}`,
  brokerTcp: `mqtt://127.0.0.1:${mine.brokerTcp}`,
  brokerWs: `ws://127.0.0.1:${mine.brokerWs}`,
};
