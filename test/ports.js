/** Where the test devserver listens; the app under test is pointed at it. */
const port = process.env.DEVSERVER_PORT || '4410';
const devPort = process.env.DEVSERVER_DEV_PORT || '4411';
module.exports = {
  apiHost: `http://127.0.0.1:${port}`,
  devHost: `http://127.0.0.1:${devPort}`,
  brokerTcp: `mqtt://127.0.0.1:${process.env.BROKER_TCP_PORT || '18840'}`,
  brokerWs: `ws://127.0.0.1:${process.env.BROKER_WS_PORT || '19040'}`,
};
