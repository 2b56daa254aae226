import { CodeLoader } from './code_loader';
import { LoadAhead, savesData } from './load_ahead';

/** Idle periods the test hands out one by one. */
function idleTime() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void waiting.push(run),
    get pending() {
      return waiting.length;
    },
    /** One idle period, and the fetch it starts settled. */
    async pass(): Promise<void> {
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('fetching ahead', () => {
  it('fetches one screen per idle period, in the order given, going on past a failure, once the first screen is shown', async () => {
    const idle = idleTime();
    const ahead = new LoadAhead(idle.schedule, () => false, (run) => run());
    const asked: string[] = [];
    const fetch = (name: string, fails = false) => () => {
      asked.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    ahead.add(fetch('detail', true), fetch('statistik'), fetch('search'));
    expect(idle.pending).toBe(0);

    ahead.start();
    ahead.start();
    expect(asked).toEqual([]);
    expect(idle.pending).toBe(1);
    await idle.pass();
    expect(asked).toEqual(['detail']);
    await idle.pass();
    await idle.pass();
    expect(asked).toEqual(['detail', 'statistik', 'search']);
    expect(idle.pending).toBe(0);
  });

  it("waits for the user's first input where told to", async () => {
    const idle = idleTime();
    let input: () => void = () => undefined;
    const ahead = new LoadAhead(idle.schedule, () => false, (run) => (input = run));
    ahead.add(() => Promise.resolve());
    ahead.start();
    expect(idle.pending).toBe(0);
    input();
    expect(idle.pending).toBe(1);
  });

  it('fetches nothing where data is dear', () => {
    const idle = idleTime();
    const ahead = new LoadAhead(idle.schedule, () => true, (run) => run());
    ahead.add(() => Promise.resolve());
    ahead.start();
    expect(idle.pending).toBe(0);
  });

  it('on a phone begins at once, the code being in the app', () => {
    const idle = idleTime();
    const ahead = new LoadAhead(idle.schedule, () => false);
    ahead.add(() => Promise.resolve());
    ahead.start();
    expect(idle.pending).toBe(1);
  });

  it.each([
    { hints: undefined, dear: false, case: 'a phone (no hints)' },
    { hints: { connection: { saveData: false } }, dear: false, case: 'no save-data hint' },
    { hints: { connection: { saveData: true } }, dear: true, case: 'save-data, code from the network' },
    { hints: { connection: { saveData: true }, serviceWorker: { controller: {} } }, dear: false, case: 'save-data, code from the offline shell' },
    { hints: { connection: { saveData: true }, serviceWorker: { controller: null } }, dear: true, case: 'save-data, the shell not in charge yet' },
  ])('data is dear: $case → $dear', ({ hints, dear }) => {
    expect(savesData(hints)).toBe(dear);
  });
});

describe('code fetched once', () => {
  it('shares a fetch under way, keeps what arrived, and fetches again after a failure', async () => {
    let calls = 0;
    let fail = true;
    const code = new CodeLoader(() => {
      calls++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ screen: calls });
    });
    const [a, b] = [code.load(), code.load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(calls).toBe(1);
    expect(code.loaded).toBeUndefined();

    fail = false;
    await expect(code.load()).resolves.toEqual({ screen: 2 });
    expect(code.loaded).toEqual({ screen: 2 });
    await code.load();
    expect(calls).toBe(2);
  });
});
