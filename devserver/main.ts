/*
 * Starts the devserver with settings from the environment, prints the addresses it serves, and
 * stops it on SIGINT or SIGTERM.
 */
import { Devserver, optionsFromEnv } from './server';

const options = optionsFromEnv();
const devserver = new Devserver(options);

devserver
  .start()
  .then(() => {
    console.log(
      `[devserver] backend http://127.0.0.1:${options.port}/api · development backend http://127.0.0.1:${options.devPort}/api · ` +
        `broker mqtt://127.0.0.1:${options.brokerTcpPort} ws://127.0.0.1:${options.brokerWsPort}` +
        ` · ${options.mode} mode`,
    );
    if (devserver.features.outbox) {
      console.log(
        `[devserver] codes sent by e-mail or SMS are printed here and listed at http://127.0.0.1:${options.port}/__mail/outbox`,
      );
    }
  })
  .catch((error) => {
    console.error('[devserver] could not start:', error);
    process.exit(1);
  });

/**
 * The handlers are registered without waiting for `start()`, and `finally` ends the process with
 * code 0 even when `stop()` rejects.
 */
const shutdown = () => {
  devserver.stop().finally(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
