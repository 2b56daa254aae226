// @ts-check
// A server's command runs until a stop signal or the end of its parent, then
// closes the server and exits: 0 once it has closed, 1 when closing failed.
const { stopWithParent } = require('./stop_with_parent');

/** @param {unknown} error */
function exitWithError(error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/** @param {{ close(): Promise<void> }} server */
function closeOnStop(server) {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0), exitWithError);
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.once(signal, stop);
  stopWithParent(stop);
}

module.exports = { closeOnStop, exitWithError };
