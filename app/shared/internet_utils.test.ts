import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { InternetUtils } from './internet_utils';

const fetchState = NetInfo.fetch as jest.Mock;

function onPlatform(os: string, onLine?: boolean): void {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  if (onLine !== undefined) {
    const navigatorValue = { ...(globalThis.navigator ?? {}), onLine };
    Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true, writable: true });
  }
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.restoreAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

test.each([
  ['ios', 'cellular', true, undefined, true],
  ['android', 'wifi', true, undefined, true],
  ['android', 'ethernet', true, undefined, true],
  ['android', 'vpn', true, undefined, true],
  ['android', 'other', false, undefined, false],
  ['ios', 'unknown', null, undefined, false],
  ['ios', 'none', false, undefined, false],
  // The browser rarely knows the type: its online flag decides.
  ['web', 'other', true, true, true],
  ['web', 'wifi', true, false, false],
  ['web', 'unknown', false, true, true],
])('%s with %s (connected %p, online %p) gives %p', async (os, type, isConnected, onLine, expected) => {
  onPlatform(os, onLine);
  fetchState.mockResolvedValueOnce({ type, isConnected, isInternetReachable: null, details: null });
  await expect(InternetUtils.checkConnection()).resolves.toBe(expected);
  expect(fetchState).toHaveBeenCalledTimes(1);
  fetchState.mockClear();
});

test('a failing query reaches the caller', async () => {
  fetchState.mockRejectedValueOnce(new Error('query failed'));
  await expect(InternetUtils.checkConnection()).rejects.toThrow('query failed');
});
