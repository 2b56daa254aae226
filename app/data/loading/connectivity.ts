import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

// Only the connection type is asked for: no reachability probes of our own.
NetInfo.configure({ reachabilityShouldRun: () => false });

const alwaysOnline: ReadonlySet<string> = new Set([NetInfoStateType.cellular, NetInfoStateType.wifi, NetInfoStateType.ethernet]);

/**
 * Whether a network is up; says nothing about reaching the server. Mobile,
 * Wi-Fi and Ethernet count, and so does any other type reported connected.
 * (The browser's build has its own, from its online flag.)
 */
function isOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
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
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (online === false && now) listener();
      online = now;
    });
  },
};
