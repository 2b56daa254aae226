/*
 * Follows a route's objects from their creation before the first build to the screen that takes
 * them over, or to their release when another screen comes first. The tests call prepare, claim
 * and settle by hand, in the order a starting app would, and no screen is rendered. Both the
 * registry and the preparation are module-wide state, so each test starts by resetting them.
 */
import { Controller } from './controller';
import { claimFirstRoute, heldUntilFirstScreen, prepareFirstRoute, resetFirstRoute, settleFirstRoute } from './first_route';
import { registry } from './registry';
import type { RouteEntry } from './route_entry';

class ShellController extends Controller {
  static made = 0;
  static closed = 0;
  constructor() {
    super();
    ShellController.made++;
  }
  override onClose(): void {
    super.onClose();
    ShellController.closed++;
  }
}

const shell: RouteEntry = {
  name: '/shell',
  title: 'Shell',
  page: () => null as never,
  bindings: [{ dependencies: () => registry.lazyPut(ShellController, () => new ShellController()) }],
};

/**
 * onReady and onClose wait for the next animation frame or a zero timeout, depending on the
 * environment. Fifty milliseconds outlasts either, and lets pending promise callbacks run as well.
 */
function flushFrames(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

describe('the first route prepared before the first build', () => {
  beforeEach(() => {
    // A reset empties the tables without running onClose, so objects left by an earlier test do
    // not add to the counters.
    registry.reset();
    resetFirstRoute();
    ShellController.made = 0;
    ShellController.closed = 0;
  });

  it('creates its objects at once, and the screen built for it takes them over and releases them when it leaves', async () => {
    prepareFirstRoute(shell);
    expect(ShellController.made).toBe(1);
    const early = registry.find(ShellController);

    claimFirstRoute('/shell', 'shell-1');
    // Runs the bindings again as the built screen's route would. The type is already registered,
    // so lazyPut drops the new factory and the early object stays.
    for (const binding of shell.bindings) binding.dependencies(undefined);
    expect(registry.find(ShellController)).toBe(early);
    expect(ShellController.made).toBe(1);

    registry.releaseRoute('shell-1');
    await flushFrames();
    expect(ShellController.closed).toBe(1);
  });

  it('lets its objects go when the address opened another screen first, which then builds its own', async () => {
    prepareFirstRoute(shell);
    claimFirstRoute('/perpres', 'perpres-1');
    await flushFrames();
    expect(ShellController.closed).toBe(1);
    expect(registry.isRegistered(ShellController)).toBe(false);
    // Later screens of the same name are not affected by the preparation.
    claimFirstRoute('/shell', 'shell-2');
    expect(registry.isRegistered(ShellController)).toBe(false);
  });

  it('follows a first build thrown away and begun again under a new key, until the screen is on the page', async () => {
    prepareFirstRoute(shell);
    const early = registry.find(ShellController);
    claimFirstRoute('/shell', 'shell-1');
    claimFirstRoute('/shell', 'shell-2');
    settleFirstRoute('shell-2');
    // The key of the build thrown away leaves, its objects do not.
    registry.releaseRoute('shell-1');
    await flushFrames();
    expect(ShellController.closed).toBe(0);
    expect(registry.find(ShellController)).toBe(early);
    // Settled: a later screen of the same name is a screen of its own.
    claimFirstRoute('/shell', 'shell-3');
    // The objects still carry "shell-2", because settling ended the handover. Had "shell-3" taken
    // them, this release would match nothing and the closed count would stay at 0.
    registry.releaseRoute('shell-2');
    await flushFrames();
    expect(ShellController.closed).toBe(1);
  });

  it("holds a service's answers, its failures too, until the prepared screen is on the page, then passes them at once", async () => {
    const asked: string[] = [];
    const service = heldUntilFirstScreen({
      label: 'dienst',
      get: async (what: string) => {
        asked.push(what);
        return `${what}!`;
      },
      fail: async () => {
        throw new Error('down');
      },
    });
    // The service was wrapped before this call, yet its answers are held: the wrapper reads the
    // promise to wait for at each method call, not when it is made.
    prepareFirstRoute(shell);
    const settled: string[] = [];
    void service.get('totals').then((answer) => settled.push(answer));
    void service.fail().catch((error: Error) => settled.push(error.message));
    await flushFrames();
    // Asked for at once, answered only later.
    expect(asked).toEqual(['totals']);
    expect(settled).toEqual([]);
    expect(service.label).toBe('dienst');

    claimFirstRoute('/shell', 'shell-1');
    settleFirstRoute('shell-1');
    await flushFrames();
    expect(settled).toEqual(['totals!', 'down']);
    // The promise behind the hold has already resolved, so a later call waits only for its own
    // answer.
    await expect(service.get('page 0')).resolves.toBe('page 0!');
  });
});
