import { useCallback, useMemo } from 'react';
import { seenDocuments } from '../../data/seen/seen_documents';
import { documentKey, type SeenState, type ShownDocument } from '../../data/seen/seen_state';

/**
 * Whether a record is new (listed newest first, before the first seen one of
 * its category), against `against`: what is seen now (the dashboard and
 * search hits, whose marks go once the category's list has been opened), or
 * a category list's baseline (what had been seen when its first records came,
 * so its own marks stay for this visit). Reads only: the controllers write.
 */
export function useNewMarks(against: SeenState | undefined, records: readonly ShownDocument[]): ((record: ShownDocument) => boolean) | undefined {
  const totals = seenDocuments.totals;
  const count = records.length;
  const fresh = useMemo(
    () => (against ? seenDocuments.newIn(against, records) : undefined),
    // Pages are only appended: the count says when the records changed (the array is new on every render).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [against, totals, count],
  );
  return useCallback((record: ShownDocument) => fresh?.has(documentKey(record) ?? '') ?? false, [fresh]);
}
