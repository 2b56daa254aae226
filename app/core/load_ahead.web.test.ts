import { LoadAhead } from './load_ahead';

describe('fetching ahead in the browser', () => {
  it.each(['pointerdown', 'wheel', 'keydown'])("waits for the user's first input on the page (%s), then fetches once", (type) => {
    const scheduled: (() => void)[] = [];
    const ahead = new LoadAhead((run) => void scheduled.push(run), () => false);
    let fetched = 0;
    ahead.add(() => {
      fetched++;
      return Promise.resolve();
    });
    ahead.start();
    expect(scheduled).toHaveLength(0);
    window.dispatchEvent(new Event(type));
    window.dispatchEvent(new Event(type));
    expect(scheduled).toHaveLength(1);
    scheduled[0]!();
    expect(fetched).toBe(1);
  });

  it('counts an input made before the first screen was shown', () => {
    const scheduled: (() => void)[] = [];
    const ahead = new LoadAhead((run) => void scheduled.push(run), () => false);
    ahead.add(() => Promise.resolve());
    window.dispatchEvent(new Event('touchstart'));
    ahead.start();
    expect(scheduled).toHaveLength(1);
  });
});
