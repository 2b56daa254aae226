import { seenDocuments } from '../../common/new_documents/seen_service';
import type { HomeController } from '../controllers/home_controller';
import { parseCount } from './card_count_item';

/** "3 baru", or "baru" when how many cannot be known from what the dashboard loaded. */
export function newOnTile(controller: HomeController, category: string): { text: string; label: string } | undefined {
  // Not over a kept copy: it says nothing of what is new.
  if (controller.keptAt !== undefined) return undefined;
  const total = controller.totalKategoriList.find((entry) => entry.kategori === category);
  const count = seenDocuments.count(seenDocuments.state, category, total ? parseCount(total.jumlah) : undefined, controller.produkHukumList);
  if (count.kind === 'exact') return { text: `${count.count} baru`, label: `${count.count} dokumen baru` };
  if (count.kind === 'some') return { text: 'baru', label: 'ada dokumen baru' };
  return undefined;
}
