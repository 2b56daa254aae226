import { Controller } from './controller';

export type Type<T> = abstract new (...args: any[]) => T;

type Entry = {
  instance?: unknown;
  factory?: () => unknown;
  /** Route the object is tied to: the one current at its registration (or, without one, at its creation). */
  routeKey?: string;
};

type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Route-scoped dependency registry.
 * - The first registration of a type stays; later ones are dropped.
 * - An object is tied to the route current when it is registered, also a
 *   lazy one first looked up while another route is on top (a screen whose
 *   code or page arrived later): it lives as long as the route that asked for it.
 * - When a route leaves the stack its objects leave the lookup table at once,
 *   so the same route opened again gets fresh objects, and their onClose runs
 *   in the next frame.
 * - A new instance of a route whose old one still holds objects (a state
 *   rebuilt from an address gives every route a new key, and the old keys
 *   leave only after the new screens are built) registers objects of its own
 *   over the old ones, so it never looks up what is about to be released.
 */
export class DependencyRegistry {
  private entries = new Map<Type<unknown>, Entry>();
  /** Registrations a route's own object of the same type stands over, newest last. */
  private shadowed = new Map<Type<unknown>, Entry[]>();
  private currentRouteKey: string | undefined;
  /** Each known route key's route name. */
  private readonly routeNames = new Map<string, string>();

  constructor(private readonly scheduleFrame: FrameScheduler = nextFrame) {}

  /** The route that objects created now are tied to, with its name when known. */
  setCurrentRoute(routeKey: string | undefined, routeName?: string): void {
    this.currentRouteKey = routeKey;
    if (routeKey !== undefined && routeName !== undefined) this.routeNames.set(routeKey, routeName);
  }

  /**
   * Runs `register` as if `routeKey` were current: a screen whose code arrived
   * later registers for its own route, whichever route is on top by then.
   */
  withinRoute(routeKey: string, register: () => void): void {
    const current = this.currentRouteKey;
    this.currentRouteKey = routeKey;
    try {
      register();
    } finally {
      this.currentRouteKey = current;
    }
  }

  /** Eager registration; returns the object the registry holds for the type. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing && !this.isOlderInstance(existing)) return this.resolve(type, existing) as T;
    this.register(type, { instance, routeKey: this.currentRouteKey });
    this.started(instance);
    return instance;
  }

  /** Lazy registration: the factory runs at the first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing && !this.isOlderInstance(existing)) return;
    // Until it is created the registration belongs to the route that made it.
    this.register(type, { factory, routeKey: this.currentRouteKey });
  }

  /**
   * A route's own object: a route of the same kind opened over it (a document
   * opened from another document's screen) gets one of its own, and the one
   * below is found again once that route leaves.
   */
  lazyPutOwn<T>(type: Type<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing && existing.routeKey === this.currentRouteKey) return;
    this.register(type, { factory, routeKey: this.currentRouteKey });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  /** Releases every object tied to a route that has left the stack. */
  releaseRoute(routeKey: string): void {
    this.routeNames.delete(routeKey);
    const leaving: unknown[] = [];
    for (const [type, entry] of this.entries) {
      if (entry.routeKey === routeKey) {
        this.entries.delete(type);
        if (entry.instance !== undefined) leaving.push(entry.instance);
      }
    }
    for (const [type, stack] of this.shadowed) {
      const kept = stack.filter((entry) => {
        if (entry.routeKey !== routeKey) return true;
        if (entry.instance !== undefined) leaving.push(entry.instance);
        return false;
      });
      // The route below gets its own object back.
      if (!this.entries.has(type) && kept.length > 0) this.entries.set(type, kept.pop()!);
      if (kept.length > 0) this.shadowed.set(type, kept);
      else this.shadowed.delete(type);
    }
    if (leaving.length === 0) return;
    this.scheduleFrame(() => {
      for (const instance of leaving) {
        if (instance instanceof Controller) instance.onClose();
      }
    });
  }

  /** Creates every object registered for a route that is still a factory. */
  createAll(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey === routeKey) this.resolve(type, entry);
    }
  }

  /** Ties the objects of one route to another: those made before their route had its key. */
  reassign(fromKey: string, toKey: string): void {
    const name = this.routeNames.get(fromKey);
    if (name !== undefined && !this.routeNames.has(toKey)) this.routeNames.set(toKey, name);
    for (const entry of [...this.entries.values(), ...[...this.shadowed.values()].flat()]) {
      if (entry.routeKey === fromKey) entry.routeKey = toKey;
    }
  }

  reset(): void {
    this.entries.clear();
    this.shadowed.clear();
    this.routeNames.clear();
    this.currentRouteKey = undefined;
  }

  /** Stands over what the type had, which comes back if the new registration's route leaves first. */
  private register(type: Type<unknown>, entry: Entry): void {
    const existing = this.entries.get(type);
    if (existing) this.shadowed.set(type, [...(this.shadowed.get(type) ?? []), existing]);
    this.entries.set(type, entry);
  }

  /** Held by another instance of the current route: one that is leaving, or is left under it. */
  private isOlderInstance(entry: Entry): boolean {
    const current = this.currentRouteKey;
    if (current === undefined || entry.routeKey === undefined || entry.routeKey === current) return false;
    const name = this.routeNames.get(current);
    return name !== undefined && this.routeNames.get(entry.routeKey) === name;
  }

  private resolve(_type: Type<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      // It belongs to the route that registered it, whichever route is on top when its screen looks it up.
      entry.routeKey ??= this.currentRouteKey;
      entry.instance = factory();
      this.started(entry.instance);
    }
    return entry.instance;
  }

  private started(instance: unknown): void {
    if (instance instanceof Controller) {
      instance.onInit();
      this.scheduleFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }
}

export const registry = new DependencyRegistry();

/** Shorthands used by bindings and views. */
export const Get = {
  put: <T>(type: Type<T>, instance: T): T => registry.put(type, instance),
  lazyPut: <T>(type: Type<T>, factory: () => T): void => registry.lazyPut(type, factory),
  lazyPutOwn: <T>(type: Type<T>, factory: () => T): void => registry.lazyPutOwn(type, factory),
  find: <T>(type: Type<T>): T => registry.find(type),
};
