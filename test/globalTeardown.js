/**
 * Asks each devserver to exit and forces it after three seconds; one already gone would never emit
 * `exit` again.
 */
const stop = (child) =>
  new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', resolve);
    child.kill('SIGTERM');
    setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 3000).unref();
  });

module.exports = async function globalTeardown() {
  await Promise.all((globalThis.__DEVSERVERS__ ?? []).map(([child]) => stop(child)));
};
