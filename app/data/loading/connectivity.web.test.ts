import { InternetUtils } from './connectivity';

/** Sets what the browser's online flag says from now on. */
function browserSays(onLine: boolean | undefined): void {
  jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine as boolean);
}

/** The flag changes as the browser's own event says it. */
function browserGoes(online: boolean): void {
  browserSays(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  { flag: true, online: true },
  { flag: false, online: false },
  // A browser without the flag: no network known, as NetInfo said.
  { flag: undefined, online: false },
])('the browser saying online $flag gives $online', async ({ flag, online }) => {
  browserSays(flag);
  await expect(InternetUtils.checkConnection()).resolves.toBe(online);
});

describe('back online', () => {
  /** Opens with the flag `first`, then plays the events; counts the listener's calls. */
  function callsFor(first: boolean, events: boolean[]): number {
    browserSays(first);
    const listener = jest.fn();
    const unsubscribe = InternetUtils.onBackOnline(listener);
    for (const online of events) browserGoes(online);
    unsubscribe();
    return listener.mock.calls.length;
  }

  it.each([
    { case: 'online from the start, no event', first: true, events: [], calls: 0 },
    // The page was opened offline (or from the kept copy): its first "online" is the way back.
    { case: 'opened offline, then online', first: false, events: [true], calls: 1 },
    { case: 'online, offline, online', first: true, events: [false, true], calls: 1 },
    { case: 'offline and back twice', first: true, events: [false, true, false, false, true, true], calls: 2 },
    { case: 'going offline only', first: true, events: [false], calls: 0 },
  ])('$case → $calls call(s)', ({ first, events, calls }) => {
    expect(callsFor(first, events)).toBe(calls);
  });

  it('hears nothing once unsubscribed', () => {
    browserSays(false);
    const listener = jest.fn();
    InternetUtils.onBackOnline(listener)();
    browserGoes(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
