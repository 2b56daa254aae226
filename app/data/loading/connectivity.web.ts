// The browser's own online flag and its window events are all the app asks
// of the network on the web: NetInfo's module (some 10 KB) would load with
// the first screen for that.

/**
 * Whether the browser says it has a network; says nothing about reaching the
 * server. A browser without the flag counts as offline, as it does for NetInfo.
 */
function isOnline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === true;
}

export const InternetUtils = {
  /** The browser's flag as it is now; it never fails. */
  async checkConnection(): Promise<boolean> {
    return isOnline();
  },

  /**
   * Calls `listener` each time the browser goes from offline to online, so a
   * screen whose load failed can try again (also a page opened offline).
   * Returns the unsubscribe.
   */
  onBackOnline(listener: () => void): () => void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    let online = isOnline();
    const onEvent = () => {
      const now = isOnline();
      if (!online && now) listener();
      online = now;
    };
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};
