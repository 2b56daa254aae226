// @ts-check
// npm passes SIGINT and SIGTERM on to the script it runs, but not SIGHUP: it
// just exits. A start script then notices that its parent is gone and stops
// as if it had been sent the signal itself.

const CHECK_EVERY_MS = 500;

/**
 * Calls `stop` once the process that started this one has gone.
 *
 * @param {() => void} stop
 */
function stopWithParent(stop) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    stop();
  }, CHECK_EVERY_MS);
  // It must not keep a process alive on its own.
  timer.unref();
}

module.exports = { stopWithParent };
