import { parseCount } from '../../data/models/count';
import type { TotalCategory } from '../../data/models/total_category';
import { seenDocuments } from '../../data/seen/seen_documents';
import type { ShownDocument } from '../../data/seen/seen_state';

type Dashboard = { keptAt: Date | undefined; totalKategoriList: readonly TotalCategory[]; produkHukumList: readonly ShownDocument[] };

/** "3 baru", or "baru" when how many cannot be known from what the dashboard loaded. */
export function newOnTile(dashboard: Dashboard, category: string, seen = seenDocuments): { text: string; label: string } | undefined {
  // Not over a kept copy: it says nothing of what is new.
  if (dashboard.keptAt !== undefined) return undefined;
  const total = dashboard.totalKategoriList.find((entry) => entry.kategori === category);
  const count = seen.count(seen.state, category, total ? parseCount(total.jumlah) : undefined, dashboard.produkHukumList);
  if (count.kind === 'exact') return { text: `${count.count} baru`, label: `${count.count} dokumen baru` };
  if (count.kind === 'some') return { text: 'baru', label: 'ada dokumen baru' };
  return undefined;
}
