import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { documentKey, type SeenState, type ShownDocument } from '../../../data/seen/seen_documents';
import { seenDocuments } from './seen_service';

/** How a list takes part: the dashboard and search hits only show marks; a category list (`list`) also marks what it showed. */
export type NewMarks = 'show' | 'list';

/**
 * Whether a record is new (listed newest first, before the first seen one of
 * its category): against what had been seen when the list got its first records (a category list then adds what it shows, and its own marks
 * stay for this visit), or against what is seen now (the dashboard, whose
 * marks go once the category's list has been opened).
 */
export function useNewMarks(mode: NewMarks | undefined, records: readonly ShownDocument[]): ((record: ShownDocument) => boolean) | undefined {
  // A category list's records are all of its category.
  const category = mode === 'list' ? records[0]?.kategori : undefined;
  const [baseline, setBaseline] = useState<SeenState>();
  const hasRecords = records.length > 0;
  // Read when a page arrives: the array itself is new on every render.
  const shown = useRef(records);
  useEffect(() => {
    shown.current = records;
  });
  const count = records.length;
  useEffect(() => {
    if (category === undefined || !hasRecords || baseline !== undefined) return;
    let cancelled = false;
    void seenDocuments.load().then(() => {
      if (!cancelled) setBaseline(seenDocuments.state);
    });
    return () => {
      cancelled = true;
    };
  }, [category, hasRecords, baseline]);
  useEffect(() => {
    if (category !== undefined && baseline !== undefined && count > 0) void seenDocuments.markShown(category, shown.current);
  }, [category, baseline, count]);
  const live = seenDocuments.state;
  const against = mode === undefined ? undefined : mode === 'show' ? live : baseline;
  const totals = seenDocuments.totals;
  const fresh = useMemo(
    () => (against ? seenDocuments.newIn(against, records) : undefined),
    // Pages are only appended: the count says when the records changed (the array is new on every render).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [against, totals, count],
  );
  return useCallback((record: ShownDocument) => fresh?.has(documentKey(record) ?? '') ?? false, [fresh]);
}
