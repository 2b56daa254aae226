import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// Only the connection type is asked for: no reachability probes of our own.
NetInfo.configure({ reachabilityShouldRun: () => false });

const alwaysOnline: ReadonlySet<string> = new Set([NetInfoStateType.cellular, NetInfoStateType.wifi, NetInfoStateType.ethernet]);

export const InternetUtils = {
  /**
   * Whether a network is up; says nothing about reaching the server. Mobile,
   * Wi-Fi and Ethernet count, and so does any other type reported connected.
   * A browser rarely knows the type, so there its online flag decides.
   * A failing query is passed on to the caller.
   */
  async checkConnection(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (Platform.OS === 'web') {
      return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
        ? navigator.onLine
        : state.isConnected === true;
    }
    if (state.type === NetInfoStateType.none) return false;
    return alwaysOnline.has(state.type) || state.isConnected === true;
  },
};
