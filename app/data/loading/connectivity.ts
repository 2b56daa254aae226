import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// Only the connection type is asked for: no reachability probes of our own.
NetInfo.configure({ reachabilityShouldRun: () => false });

const alwaysOnline: ReadonlySet<string> = new Set([NetInfoStateType.cellular, NetInfoStateType.wifi, NetInfoStateType.ethernet]);

/**
 * Whether a network is up; says nothing about reaching the server. Mobile,
 * Wi-Fi and Ethernet count, and so does any other type reported connected.
 * A browser rarely knows the type, so there its online flag decides.
 */
function isOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  if (Platform.OS === 'web') {
    return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
      ? navigator.onLine
      : state.isConnected === true;
  }
  if (state.type === NetInfoStateType.none) return false;
  return alwaysOnline.has(state.type) || state.isConnected === true;
}

export const InternetUtils = {
  /** Asks for the current state; a failing query is passed on to the caller. */
  async checkConnection(): Promise<boolean> {
    return isOnline(await NetInfo.fetch());
  },

  /**
   * Calls `listener` each time the device goes from offline to online, so a
   * screen whose load failed can try again. Returns the unsubscribe.
   */
  onBackOnline(listener: () => void): () => void {
    let online: boolean | undefined;
    const seen = (now: boolean) => {
      if (online === false && now) listener();
      online = now;
    };
    const unsubscribe = NetInfo.addEventListener((state) => seen(isOnline(state)));
    if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return unsubscribe;
    // Where the browser has a connection object, NetInfo follows only its
    // changes, which a page loaded offline may never see: the window's own
    // events say it too.
    const onWindowEvent = () => seen(isOnline({ type: NetInfoStateType.unknown, isConnected: null }));
    window.addEventListener('online', onWindowEvent);
    window.addEventListener('offline', onWindowEvent);
    return () => {
      unsubscribe();
      window.removeEventListener('online', onWindowEvent);
      window.removeEventListener('offline', onWindowEvent);
    };
  },
};
