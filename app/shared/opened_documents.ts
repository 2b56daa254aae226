import { labelsOf, type DocumentLabels } from '../data/models/document_labels';

/** More than a session opens; beyond it the longest unopened go first. */
const MAX_REMEMBERED = 200;

const labelsById = new Map<string, DocumentLabels>();

/**
 * Remembers a card's category, year and number as it opens: the detail
 * screen's address carries only the file, title and id, and a saved copy
 * should keep what its card showed.
 */
export function rememberLabels(id: string | undefined, record: DocumentLabels): void {
  if (id === undefined) return;
  labelsById.delete(id);
  labelsById.set(id, labelsOf(record));
  if (labelsById.size > MAX_REMEMBERED) {
    const oldest = labelsById.keys().next().value;
    if (oldest !== undefined) labelsById.delete(oldest);
  }
}

/** What a card of this id showed, or nothing when it was opened otherwise (a shared link). */
export function rememberedLabels(id: string): DocumentLabels {
  return labelsById.get(id) ?? {};
}
