import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { InternetUtils } from './connectivity';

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

  it('in the browser, also follows the window\'s own events: a page loaded offline hears it come back', () => {
    onPlatform('web', false);
    const target = new EventTarget();
    jest.replaceProperty(globalThis, 'window', Object.assign(target, { addEventListener: target.addEventListener.bind(target), removeEventListener: target.removeEventListener.bind(target) }) as unknown as Window & typeof globalThis);
    const listener = jest.fn();
    // NetInfo's first state, and never another.
    addListener.mockImplementationOnce((handler: (state: object) => void) => {
      handler({ type: 'other', isConnected: true });
      return jest.fn();
    });
    const unsubscribe = InternetUtils.onBackOnline(listener);
    onPlatform('web', true);
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    onPlatform('web', false);
    target.dispatchEvent(new Event('offline'));
    onPlatform('web', true);
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
