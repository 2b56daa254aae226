/*
 * Runs checkForNewDocuments against an in-memory store and mocked network and notice calls. The
 * cases cover the early ways out, then a first check that only remembers and later ones that tell
 * the growth once. What was told lives in the store under NOTICE_KEYS.told, so the tests carry it
 * from one check to the next.
 */
import { TotalCategory } from '../models/total_category';
import { checkForNewDocuments, NOTICE_KEYS, type CheckDeps } from './new_documents_check';

function fakes(totals: Record<string, number> | Error, enabled = 'on', online = true) {
  const stored = new Map<string, string>([[NOTICE_KEYS.enabled, enabled]]);
  const deps = {
    store: { get: async (key: string) => stored.get(key), set: async (key: string, value: string) => void stored.set(key, value) },
    online: jest.fn(async () => online),
    totals: jest.fn(async () => {
      if (totals instanceof Error) throw totals;
      // The count goes in as text, which totalsOf turns back into a number.
      return Object.entries(totals).map(([kategori, n]) => new TotalCategory({ kategori, jumlah: String(n) }));
    }),
    notify: jest.fn(async (_text: string) => undefined),
  } satisfies CheckDeps;
  return { deps, stored };
}

describe('the background check', () => {
  // asks is the number of totals requests: a check that is switched off or offline must end before
  // making one.
  test.each([
    { case: 'the switch is off', make: () => fakes({ a: 1 }, 'off'), result: 'off', asks: 0 },
    { case: 'offline', make: () => fakes({ a: 1 }, 'on', false), result: 'offline', asks: 0 },
    { case: 'the server fails', make: () => fakes(new Error('x')), result: 'failed', asks: 1 },
  ])('does nothing when $case', async ({ make, result, asks }) => {
    const { deps } = make();
    await expect(checkForNewDocuments(deps)).resolves.toBe(result);
    expect(deps.totals).toHaveBeenCalledTimes(asks);
    expect(deps.notify).not.toHaveBeenCalled();
  });

  test('asks only for the totals, remembers them first, then tells what is new once', async () => {
    const first = fakes({ 'Peraturan Daerah': 10, 'Peraturan Bupati': 5 });
    await expect(checkForNewDocuments(first.deps)).resolves.toBe('nothing');
    const later = fakes({ 'Peraturan Daerah': 11, 'Peraturan Bupati': 6 });
    // Each fakes() has its own store, so the remembered totals are copied over. Against them, 11 -
    // 10 and 6 - 5 make the 2 in the notice.
    later.stored.set(NOTICE_KEYS.told, first.stored.get(NOTICE_KEYS.told)!);
    await expect(checkForNewDocuments(later.deps)).resolves.toBe('told');
    expect(later.deps.notify).toHaveBeenCalledWith('2 produk hukum baru: Peraturan Daerah, Peraturan Bupati');
    // The same totals again: the check before has already stored 11 and 6, so no growth is left to
    // tell.
    await expect(checkForNewDocuments(later.deps)).resolves.toBe('nothing');
    expect(later.deps.notify).toHaveBeenCalledTimes(1);
    expect(later.deps.totals).toHaveBeenCalledTimes(2);
  });
});
