import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { InternetUtils } from './connectivity';

const fetchState = NetInfo.fetch as jest.Mock;

function onPlatform(os: string): void {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['ios', 'cellular', true, true],
  ['android', 'wifi', true, true],
  ['android', 'ethernet', true, true],
  ['android', 'vpn', true, true],
  ['android', 'other', false, false],
  ['ios', 'unknown', null, false],
  ['ios', 'none', false, false],
])('%s with %s (connected %p) gives %p', async (os, type, isConnected, expected) => {
  onPlatform(os);
  fetchState.mockResolvedValueOnce({ type, isConnected, isInternetReachable: null, details: null });
  await expect(InternetUtils.checkConnection()).resolves.toBe(expected);
  expect(fetchState).toHaveBeenCalledTimes(1);
  fetchState.mockClear();
});

test('a failing query reaches the caller', async () => {
  fetchState.mockRejectedValueOnce(new Error('query failed'));
  await expect(InternetUtils.checkConnection()).rejects.toThrow('query failed');
});

describe('back online', () => {
  const addListener = NetInfo.addEventListener as jest.Mock;

  /** Feeds the states to the listener NetInfo was given and counts the calls. */
  function callsFor(states: { type: string; isConnected: boolean }[]): number {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    addListener.mockImplementationOnce((handler: (state: object) => void) => {
      for (const state of states) handler(state);
      return unsubscribe;
    });
    expect(InternetUtils.onBackOnline(listener)).toBe(unsubscribe);
    return listener.mock.calls.length;
  }

  const wifi = { type: 'wifi', isConnected: true };
  const none = { type: 'none', isConnected: false };

  it.each([
    { case: 'online from the start', states: [wifi, wifi], calls: 0 },
    { case: 'offline, then online', states: [none, wifi], calls: 1 },
    { case: 'offline and back twice', states: [none, wifi, none, none, wifi, wifi], calls: 2 },
    { case: 'going offline only', states: [wifi, none], calls: 0 },
  ])('$case → $calls call(s)', ({ states, calls }) => {
    onPlatform('android');
    expect(callsFor(states)).toBe(calls);
  });
});
