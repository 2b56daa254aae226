import { reaction } from 'mobx';
import { ProdukHukum, SearchResponseModel, TotalCategory } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { ServerFailure, ServerUnreachableError } from '../../data/provider/server_failure';
import { Snackbar } from '../../core/snackbar';
import { HomeController } from '../home/controllers/home_controller';
import { PerdaController } from '../perda/controllers/perda_controller';
import { RaperdaController } from '../raperda/controllers/raperda_controller';
import { StatistikController } from '../statistik/controllers/statistik_controller';
import { KeptAnswers, replaceKeptAnswers } from '../../data/kept/kept_answers';
import type { KeptStore } from '../../data/kept/kept_store';
import type { Loaded } from '../../data/loading/loaded';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));

const doc = (judul: string) =>
  ({ uuid: judul, judul, kategori: 'Peraturan Daerah', tahun: '2024', nomor: '1', file: `${judul}.pdf` }) as const;

/** A server by hand: answers with the current edition's data, or fails with `failure`. */
function fakeServer() {
  const server = {
    edition: 'pagi',
    failure: undefined as Error | undefined,
    calls: [] as string[],
    provider: {} as ProkumProvider,
  };
  const answer = async <T>(call: string, data: () => T): Promise<T> => {
    server.calls.push(call);
    if (server.failure) throw server.failure;
    return data();
  };
  server.provider = {
    getProkum: (category: string, { page }: { page: number }) =>
      answer(`list ${category} ${page}`, () => [new ProdukHukum(doc(`${category} ${server.edition}`))]),
    searchProkum: (keyword: string) =>
      answer(`search ${keyword}`, () => [new SearchResponseModel(doc(`raperda ${server.edition}`))]),
    getTotalKategori: () =>
      answer('totals', () => [new TotalCategory({ kategori: 'Peraturan Daerah', jumlah: server.edition === 'pagi' ? '7' : '8' })]),
  } as unknown as ProkumProvider;
  return server;
}

/** `readDelayMs` holds each read back, as a store on a busy disk would. */
function memoryStore(readDelayMs = 0): KeptStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => {
      const value = entries.get(key);
      if (readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, readDelayMs));
      return value;
    },
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    keys: async () => [...entries.keys()],
  };
}

type KeptScreen = HomeController | PerdaController | RaperdaController | StatistikController;

/** The load a screen shows its flags, failure and kept copy by, and refreshes. */
function firstOf(controller: KeptScreen): Loaded<unknown> {
  if (controller instanceof RaperdaController) return controller.hits;
  if (controller instanceof StatistikController) return controller.totals;
  return controller.list.first;
}

/** The dashboard tells the oldest of its two kept copies. */
function keptAtOf(controller: KeptScreen): Date | undefined {
  return controller instanceof HomeController ? controller.keptAt : firstOf(controller).keptAt;
}

function showsKeptList(controller: KeptScreen): boolean | undefined {
  return controller instanceof PerdaController || controller instanceof HomeController ? controller.list.showsKeptList : undefined;
}

type Screen = {
  open(provider: ProkumProvider): KeptScreen;
  /** The titles or counts shown, as one text per part. */
  shown(controller: KeptScreen): string[];
};

const titles = (list: readonly { judul?: string }[]) => list.map((record) => record.judul).join(',');
const counts = (list: readonly TotalCategory[]) => list.map((total) => total.jumlah).join(',');

const screens: [string, Screen][] = [
  [
    'the dashboard',
    {
      open: (provider) => new HomeController(provider),
      shown: (c) => [titles((c as HomeController).produkHukumList), counts((c as HomeController).totalKategoriList)],
    },
  ],
  ['a category list', { open: (provider) => new PerdaController(provider), shown: (c) => [titles((c as PerdaController).produkHukumList)] }],
  ['the drafts list', { open: (provider) => new RaperdaController(provider), shown: (c) => [titles((c as RaperdaController).produkHukumList)] }],
  [
    'the statistics',
    { open: (provider) => new StatistikController(provider), shown: (c) => [counts((c as StatistikController).totalKategoriList)] },
  ],
];

async function settle(controller: KeptScreen): Promise<void> {
  for (let i = 0; i < 50 && (firstOf(controller).isLoading || firstOf(controller).isRefreshing); i++) await new Promise((r) => setTimeout(r, 1));
  // The kept copy is read after the failure; the stores here answer within a few turns.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

let opened: KeptScreen[] = [];
let clock = Date.UTC(2026, 4, 2, 3, 4);

beforeEach(() => {
  replaceKeptAnswers(new KeptAnswers(memoryStore(), undefined, () => clock));
  jest.spyOn(Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
});

afterEach(() => {
  opened.forEach((controller) => controller.onClose());
  opened = [];
  replaceKeptAnswers(undefined);
  jest.restoreAllMocks();
});

async function open(screen: Screen, server: ReturnType<typeof fakeServer>): Promise<KeptScreen> {
  const controller = screen.open(server.provider);
  opened.push(controller);
  controller.onInit();
  await settle(controller);
  return controller;
}

describe.each(screens)('%s', (_name, screen) => {
  it('offline after a visit: the kept copy with its time, the same requests; back online a refresh replaces it', async () => {
    const server = fakeServer();
    const online = await open(screen, server);
    const onlineCalls = [...server.calls];
    const seen = screen.shown(online);
    expect(keptAtOf(online)).toBeUndefined();

    server.edition = 'siang';
    server.failure = new ServerUnreachableError({ kind: 'unreachable' });
    server.calls = [];
    const offline = await open(screen, server);
    expect(server.calls).toEqual(onlineCalls);
    expect(screen.shown(offline)).toEqual(seen);
    expect(keptAtOf(offline)).toEqual(new Date(clock));
    expect(firstOf(offline).failure).toBe('Tidak dapat terhubung ke server');
    const keptList = () => showsKeptList(offline);
    expect(keptList()).toBe(offline instanceof RaperdaController || offline instanceof StatistikController ? undefined : true);

    server.failure = undefined;
    await firstOf(offline).refresh();
    await settle(offline);
    expect(screen.shown(offline)).not.toEqual(seen);
    expect(keptAtOf(offline)).toBeUndefined();
    expect(firstOf(offline).failure).toBeUndefined();
    expect(keptList()).not.toBe(true);
  });

  it.each<[string, Error]>([
    ['a refusal', new ServerFailure('refused', 'HTTP 503', { status: 503 })],
    ['a wrong answer', new ServerFailure('shape', 'not an array')],
  ])('%s is the server speaking: the failure state, not the kept copy', async (_case, failure) => {
    const server = fakeServer();
    await open(screen, server);
    server.failure = failure;
    const failed = await open(screen, server);
    expect(screen.shown(failed).every((text) => text === '')).toBe(true);
    expect(keptAtOf(failed)).toBeUndefined();
    expect(firstOf(failed).failure).toBe(failure.message);
  });

  it('offline with nothing kept: the failure state', async () => {
    const server = fakeServer();
    server.failure = new ServerUnreachableError({ kind: 'timeout' });
    const failed = await open(screen, server);
    expect(screen.shown(failed).every((text) => text === '')).toBe(true);
    expect(keptAtOf(failed)).toBeUndefined();
  });
});

it('an answer that arrives while the kept copy is still being read is kept all the same', async () => {
  const slow = memoryStore(20);
  replaceKeptAnswers(new KeptAnswers(slow, undefined, () => clock));
  const server = fakeServer();
  await open(screens[1]![1], server);
  await new Promise((resolve) => setTimeout(resolve, 60));
  expect([...slow.entries.keys()]).toEqual(['tirvex.kept:list:Peraturan Daerah']);
});

it('a failed refresh over a kept copy keeps it and its time', async () => {
  const server = fakeServer();
  const list = { open: (provider: ProkumProvider) => new PerdaController(provider), shown: () => [] };
  await open(list, server);
  server.failure = new ServerUnreachableError({ kind: 'timeout' });
  const offline = (await open(list, server)) as PerdaController;
  clock += 3_600_000;
  await firstOf(offline).refresh();
  await settle(offline);
  expect(titles(offline.produkHukumList)).toBe('Peraturan Daerah pagi');
  expect(keptAtOf(offline)).toEqual(new Date(clock - 3_600_000));
});

describe('a list that fails for want of a network', () => {
  const perda = { open: (provider: ProkumProvider) => new PerdaController(provider), shown: () => [] };

  it.each<[string, (provider: ProkumProvider) => PerdaController | HomeController]>([
    ['a category list', (provider) => new PerdaController(provider)],
    // Its totals end the shared placeholders too: they wait for their own copy as well.
    ['the dashboard', (provider) => new HomeController(provider)],
  ])('%s goes from its placeholders straight to the kept copy, never through its failure state', async (_name, make) => {
    const server = fakeServer();
    opened.push(make(server.provider));
    opened[0]!.onInit();
    await settle(opened[0]!);
    server.failure = new ServerUnreachableError({ kind: 'unreachable' });
    const offline = make(server.provider);
    opened.push(offline);
    const states: string[] = [];
    const note = () => states.push(offline.isLoading ? 'loading' : offline.produkHukumList.length > 0 ? 'copy' : 'failure');
    const stop = reaction(() => [offline.isLoading, offline.produkHukumList.length], note);
    offline.onInit();
    await settle(offline);
    stop();
    expect(states.at(-1)).toBe('copy');
    expect(states).not.toContain('failure');
  });

  it('whose kept copy cannot be read in time shows its failure, and the copy when it comes', async () => {
    const server = fakeServer();
    const store = memoryStore();
    replaceKeptAnswers(new KeptAnswers(store, undefined, () => clock));
    await open(perda, server);
    // The kept entry is there; the store now takes longer than the list waits for it.
    const stalled = memoryStore(1_500);
    for (const [key, value] of store.entries) stalled.entries.set(key, value);
    replaceKeptAnswers(new KeptAnswers(stalled, undefined, () => clock));
    server.failure = new ServerUnreachableError({ kind: 'unreachable' });
    jest.useFakeTimers();
    try {
      const offline = perda.open(server.provider) as PerdaController;
      opened.push(offline);
      offline.onInit();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(offline.isLoading).toBe(false);
      expect(firstOf(offline).failure).toBe('Tidak dapat terhubung ke server');
      await jest.advanceTimersByTimeAsync(600);
      expect(titles(offline.produkHukumList)).toBe('Peraturan Daerah pagi');
    } finally {
      jest.useRealTimers();
    }
  });
});
