import { Controller } from './controller';
import { DependencyRegistry } from './registry';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    Recorder.log.push(`init ${this.label}`);
  }
  override onReady(): void {
    Recorder.log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    super.onClose();
    Recorder.log.push(`close ${this.label}`);
  }
}
class Provider {}
class OtherController extends Recorder {}

function setup() {
  const frames: (() => void)[] = [];
  const registry = new DependencyRegistry((cb) => frames.push(cb));
  const flushFrame = () => frames.splice(0).forEach((cb) => cb());
  Recorder.log = [];
  return { registry, flushFrame };
}

describe('DependencyRegistry lifetimes', () => {
  it.each([
    {
      case: "a route's objects are released when it leaves the stack",
      run: (r: DependencyRegistry) => {
        r.setCurrentRoute('perda-1');
        r.lazyPut(Recorder, () => new Recorder('perda'));
        r.find(Recorder);
        r.releaseRoute('perda-1');
      },
      registered: false,
    },
    {
      case: "the shell's objects stay while another route leaves",
      run: (r: DependencyRegistry) => {
        r.setCurrentRoute('shell');
        r.put(Provider, new Provider());
        r.setCurrentRoute('search-1');
        r.releaseRoute('search-1');
      },
      registered: true,
    },
    {
      case: 'a lazy registration never looked up leaves with its route',
      run: (r: DependencyRegistry) => {
        r.setCurrentRoute('perpres-1');
        r.lazyPut(Recorder, () => new Recorder('never'));
        r.releaseRoute('perpres-1');
      },
      registered: false,
    },
  ])('$case', ({ run, registered }) => {
    const { registry } = setup();
    run(registry);
    expect(registry.isRegistered(registered ? Provider : Recorder)).toBe(registered);
  });

  it('runs on-close in the next frame, not at once', () => {
    const { registry, flushFrame } = setup();
    registry.setCurrentRoute('perda-1');
    registry.lazyPut(Recorder, () => new Recorder('perda'));
    const controller = registry.find(Recorder);
    flushFrame();
    registry.releaseRoute('perda-1');
    expect(Recorder.log).toEqual(['init perda', 'ready perda']);
    flushFrame();
    expect(Recorder.log).toEqual(['init perda', 'ready perda', 'close perda']);
    expect(controller.isClosed).toBe(true);
  });

  it('keeps the first registration of a type and drops later ones', () => {
    const { registry } = setup();
    const first = new Provider();
    expect(registry.put(Provider, first)).toBe(first);
    expect(registry.put(Provider, new Provider())).toBe(first);
    registry.lazyPut(Provider, () => new Provider());
    expect(registry.find(Provider)).toBe(first);
  });

  it('drops an eager controller offered a second time without running its on-init', () => {
    const { registry } = setup();
    const kept = registry.put(Recorder, new Recorder('first'));
    expect(registry.put(Recorder, new Recorder('second'))).toBe(kept);
    expect(Recorder.log).toEqual(['init first']);
  });

  it('runs a lazy factory once, at the first lookup, and ties the object to the route that registered it', () => {
    const { registry } = setup();
    const factory = jest.fn(() => new Recorder('lazy'));
    registry.setCurrentRoute('binding-route');
    registry.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    // Looked up while another route is on top: a page of the route built later.
    registry.setCurrentRoute('detail-1');
    const a = registry.find(Recorder);
    const b = registry.find(Recorder);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    registry.releaseRoute('detail-1');
    expect(registry.isRegistered(Recorder)).toBe(true);
    registry.releaseRoute('binding-route');
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it("gives a route of the same kind opened over another its own object, and the one below its own again when it leaves", () => {
    const { registry, flushFrame } = setup();
    registry.setCurrentRoute('detail-1');
    registry.lazyPutOwn(Recorder, () => new Recorder('first'));
    const first = registry.find(Recorder);
    registry.setCurrentRoute('detail-2');
    registry.lazyPutOwn(Recorder, () => new Recorder('second'));
    const second = registry.find(Recorder);
    expect(second).not.toBe(first);
    // The same route offering it again keeps its own.
    registry.lazyPutOwn(Recorder, () => new Recorder('again'));
    expect(registry.find(Recorder)).toBe(second);
    registry.releaseRoute('detail-2');
    flushFrame();
    expect(second.isClosed).toBe(true);
    expect(registry.find(Recorder)).toBe(first);
    expect(first.isClosed).toBe(false);
    // A route below that leaves first takes its shadowed object with it.
    registry.setCurrentRoute('detail-3');
    registry.lazyPutOwn(Recorder, () => new Recorder('third'));
    const third = registry.find(Recorder);
    registry.releaseRoute('detail-1');
    flushFrame();
    expect(first.isClosed).toBe(true);
    expect(registry.find(Recorder)).toBe(third);
    registry.releaseRoute('detail-3');
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it('gives a route opened again before the release fresh working objects', () => {
    const { registry, flushFrame } = setup();
    registry.setCurrentRoute('perda-1');
    registry.lazyPut(Recorder, () => new Recorder('old'));
    const old = registry.find(Recorder);
    registry.releaseRoute('perda-1');
    registry.setCurrentRoute('perda-2');
    registry.lazyPut(Recorder, () => new Recorder('new'));
    const fresh = registry.find(Recorder);
    flushFrame();
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    // The old object's pending on-ready frame still runs, just before its close.
    expect(Recorder.log).toEqual(['init old', 'init new', 'ready old', 'close old', 'ready new']);
  });

  it("gives a new instance of a route its own objects while the old one's are still held, and other routes the first registration", () => {
    const { registry, flushFrame } = setup();
    registry.setCurrentRoute('shell-1', '/shell');
    const oldProvider = registry.put(Provider, new Provider());
    registry.lazyPut(Recorder, () => new Recorder('old'));
    const old = registry.find(Recorder);
    // A state rebuilt from an address: the shell again under a new key, then a screen over it.
    registry.setCurrentRoute('shell-2', '/shell');
    const provider = registry.put(Provider, new Provider());
    registry.lazyPut(Recorder, () => new Recorder('new'));
    registry.setCurrentRoute('detail-1', '/detail');
    expect(registry.put(Provider, new Provider())).toBe(provider);
    registry.lazyPut(Recorder, () => new Recorder('dropped'));
    registry.releaseRoute('shell-1');
    flushFrame();
    const fresh = registry.find(Recorder);
    expect(provider).not.toBe(oldProvider);
    expect(fresh.label).toBe('new');
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    // The new shell's objects stay while the screen over it leaves.
    registry.releaseRoute('detail-1');
    expect(registry.find(Provider)).toBe(provider);
    expect(registry.find(Recorder)).toBe(fresh);
  });

  it('looks objects up by their own type, not a parent type', () => {
    const { registry } = setup();
    registry.put(Recorder, new Recorder('parent'));
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(() => registry.find(OtherController)).toThrow('OtherController is not registered');
  });
});
