import { parseJsonObject } from '../models/json';
import { isNetworkFailure } from '../provider/server_failure';
import type { KeptStore } from './kept_store';
import { platformKeptStore } from './platform_kept_store';

/** Our keys in a store the phone shares with other data. */
const KEY_PREFIX = 'tirvex.kept:';
/** Written into every entry, so one written by anything else is told apart and dropped. */
const FORMAT = 'tirvex-kept-1';
export const KEPT_LIMIT_BYTES = 2 * 1024 * 1024;

/** An answer as it was kept, and when it arrived. */
export type KeptCopy<T> = { readonly data: T; readonly at: Date };

type Entry = { format: typeof FORMAT; at: number; data: unknown };

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function parseEntry(value: unknown): Entry | undefined {
  if (typeof value !== 'string') return undefined;
  const entry = parseJsonObject(value);
  if (entry === undefined) return undefined;
  const { format, at, data } = entry as Partial<Entry>;
  if (format !== FORMAT || typeof at !== 'number' || !Number.isFinite(at) || at <= 0 || data === undefined) return undefined;
  return { format, at, data };
}

/**
 * The last answer of each screen's first load, kept on the device with the
 * time it arrived. Bounded: beyond the limit the oldest entries go. An entry
 * that does not read back as ours is removed, never shown. Nothing here
 * rejects: a store that fails is a store with nothing kept.
 */
export class KeptAnswers {
  constructor(
    private readonly store: KeptStore,
    private readonly limitBytes = KEPT_LIMIT_BYTES,
    private readonly now: () => number = Date.now,
  ) {}

  async keep(name: string, data: unknown): Promise<void> {
    try {
      const value = JSON.stringify({ format: FORMAT, at: this.now(), data } satisfies Entry);
      const key = KEY_PREFIX + name;
      if (utf8Length(value) > this.limitBytes) {
        await this.store.remove(key);
        return;
      }
      await this.store.set(key, value);
      await this.trim();
    } catch {
      // Nothing kept this time; the next answer tries again.
    }
  }

  /** The kept answer, if it reads back and `decode` accepts it; otherwise it is removed. */
  async read<T>(name: string, decode: (data: unknown) => T): Promise<KeptCopy<T> | undefined> {
    const key = KEY_PREFIX + name;
    try {
      const value = await this.store.get(key);
      if (value === undefined || value === null) return undefined;
      const entry = parseEntry(value);
      if (entry !== undefined) {
        try {
          return { data: decode(entry.data), at: new Date(entry.at) };
        } catch {
          // Falls through to the removal.
        }
      }
      await this.store.remove(key);
    } catch {
      // A failing store keeps nothing.
    }
    return undefined;
  }

  /** Removes every kept answer. */
  async clear(): Promise<void> {
    try {
      for (const key of await this.ownKeys()) await this.store.remove(key);
    } catch {
      // Whatever stayed is still bounded and checked on reading.
    }
  }

  private async ownKeys(): Promise<string[]> {
    return (await this.store.keys()).filter((key) => key.startsWith(KEY_PREFIX));
  }

  /** Newest first, the entries that fit stay; broken ones go whatever their size. */
  private async trim(): Promise<void> {
    const sized: { key: string; at: number; bytes: number }[] = [];
    for (const key of await this.ownKeys()) {
      const value = await this.store.get(key);
      const entry = parseEntry(value);
      if (entry === undefined) await this.store.remove(key);
      else sized.push({ key, at: entry.at, bytes: utf8Length(value as string) });
    }
    sized.sort((a, b) => b.at - a.at);
    let total = 0;
    for (const { key, bytes } of sized) {
      total += bytes;
      if (total > this.limitBytes) await this.store.remove(key);
    }
  }
}

let shared: KeptAnswers | undefined;

/** The device's kept answers, opened on first use. */
export function keptAnswers(): KeptAnswers {
  return (shared ??= new KeptAnswers(platformKeptStore()));
}

/** Puts another instance in place (tests); returns the one before. */
export function replaceKeptAnswers(next: KeptAnswers | undefined): KeptAnswers | undefined {
  const before = shared;
  shared = next;
  return before;
}

/**
 * One part of a screen that is kept: its name, how its answer reads back,
 * and the last failure of its request, so the screen can tell whether the
 * kept copy may stand in.
 */
export class KeptPart<T> {
  private lastFailure: unknown = undefined;
  /** Read beside each request, so a failure finds the copy already at hand. */
  private copy: Promise<KeptCopy<T> | undefined> = Promise.resolve(undefined);

  constructor(
    readonly name: string,
    private readonly decode: (data: unknown) => T,
  ) {}

  /** The request, with its failure noted on the way out; the kept copy is read meanwhile, the request not kept waiting for it. */
  watch<R>(call: () => Promise<R>): () => Promise<R> {
    return async () => {
      this.lastFailure = undefined;
      this.copy = keptAnswers().read(this.name, this.decode);
      try {
        return await call();
      } catch (error) {
        this.lastFailure = error;
        throw error;
      }
    };
  }

  /** After the read begun beside the request, so a broken entry it removes is never the new one. */
  keep(data: T): void {
    void this.copy.then(() => keptAnswers().keep(this.name, data));
  }

  /** The kept copy, when the last request failed for want of a network. */
  async fallback(): Promise<KeptCopy<T> | undefined> {
    if (!isNetworkFailure(this.lastFailure)) return undefined;
    return this.copy;
  }
}

/** How long a failed first load waits for its kept copy before it shows its failure. */
const KEPT_COPY_WAIT_MS = 1_000;

/**
 * The busy state of a first load whose screen has a kept copy: it ends only
 * once it is known whether the copy stands in, so the screen goes from its
 * placeholders straight to the copy, never through its failure state for a
 * moment. A device store that does not answer in time does not keep the
 * placeholders up; the copy still comes if it can.
 */
export function busyUntilKeptCopyKnown<T>(kept: KeptPart<T>, setBusy: (busy: boolean) => void) {
  let ended = false;
  const end = (): void => {
    if (!ended) return;
    ended = false;
    setBusy(false);
  };
  return {
    /** For the guarded request. */
    setBusy: (busy: boolean): void => {
      if (busy) setBusy(true);
      else ended = true;
    },
    /** The part's kept copy, the busy state ended meanwhile if it is slow to come. */
    async fallback(): Promise<KeptCopy<T> | undefined> {
      const late = setTimeout(end, KEPT_COPY_WAIT_MS);
      try {
        return await kept.fallback();
      } finally {
        clearTimeout(late);
      }
    },
    /** Ends the busy state if the request has ended; always called last. */
    end,
  };
}
