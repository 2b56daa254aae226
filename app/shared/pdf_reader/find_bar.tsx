import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppIcons } from '../icons';
import { Colors, cssTextSize, Fonts } from '../theme';
import { readablePageTextItems } from './pdf_text';
import { ReaderTexts } from './reader_texts';
import { controlStyles, ReaderButton } from './reader_controls';
import { findTerms, findTermsInPage, isScannedPage } from './find_terms';
import { findInPage, hasText, type SearchHit } from './text_search';

type Search =
  | { kind: 'idle' }
  | { kind: 'searching'; hits: readonly SearchHit[]; index: number; unreadable: readonly number[] }
  | { kind: 'done'; hits: readonly SearchHit[]; index: number; anyText: boolean; unreadable: readonly number[] }
  | { kind: 'failed' };

/**
 * A task boundary: on the phones the library reads text on the page's own
 * thread, so without one the whole document is searched before the first
 * hit can be drawn.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Typing settles for this long before the document is searched. */
const TYPING_PAUSE_MS = 250;

/** Opened from a search hit: its words, found from its page on. */
export type FindOpening = { query: string; startPage: number };

type Props = {
  pdf: PDFDocumentProxy;
  onHit: (hit: SearchHit | undefined) => void;
  onClose: () => void;
  /** Read once, when the bar first shows. */
  opening?: FindOpening;
};

/** The pages in the order they are searched: from the start page to the end, then those before it. */
function pageOrder(count: number, start: number): number[] {
  const from = Math.min(Math.max(1, start), Math.max(1, count));
  return [...Array.from({ length: count - from + 1 }, (_, i) => from + i), ...Array.from({ length: from - 1 }, (_, i) => i + 1)];
}

/**
 * The search field over the pages: finds across all of them, page by page,
 * showing the first hit as soon as it is found. Opened from a search hit, it
 * holds the hit's words (each found on its own, as the index matched them),
 * searches from the hit's page and shows the first hit there.
 */
export function FindBar({ pdf, onHit, onClose, opening: given }: Props): ReactElement {
  const [opening] = useState(given);
  const [query, setQuery] = useState(opening?.query ?? '');
  // The hit's words until the person types a text of their own.
  const [byWords, setByWords] = useState(opening !== undefined);
  const [search, setSearch] = useState<Search>({ kind: 'idle' });
  const [scannedStart, setScannedStart] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const onHitRef = useRef(onHit);
  useEffect(() => {
    onHitRef.current = onHit;
  }, [onHit]);

  // Opened by the person, the field takes the keyboard; opened from a hit, the page stays in view.
  useEffect(() => {
    if (!opening) input.current?.focus();
  }, [opening]);

  useEffect(() => {
    if (query.trim() === '') return;
    let cancelled = false;
    const terms = byWords ? findTerms(query) : undefined;
    const startPage = byWords && opening ? opening.startPage : 1;
    const timer = setTimeout(() => {
      void (async () => {
        const hits: SearchHit[] = [];
        // Pages before the start page come last and go before the hits found so far.
        let before = 0;
        let anyText = false;
        // Pages whose text cannot be read are skipped and named, in page order.
        const unreadable: number[] = [];
        const named = () => [...unreadable].sort((a, b) => a - b);
        for (const page of pageOrder(pdf.numPages, startPage)) {
          const items = await readablePageTextItems(pdf, page);
          await nextTask();
          if (cancelled) return;
          if (!items) {
            unreadable.push(page);
            setSearch((current) => (current.kind === 'searching' ? { ...current, unreadable: named() } : current));
            continue;
          }
          anyText ||= hasText(items);
          const found = terms ? findTermsInPage(page, items, terms) : findInPage(page, items, query);
          if (page === startPage && terms && found.length === 0 && isScannedPage(items)) setScannedStart(true);
          if (found.length === 0) continue;
          const wrapped = page < startPage;
          const first = hits.length === 0 && !wrapped;
          const at = wrapped ? before : hits.length;
          hits.splice(at, 0, ...found);
          if (wrapped) before += found.length;
          // The hit shown stays the one counted when hits come in before it.
          const shifted = (index: number) => (at <= index ? index + found.length : index);
          setSearch((current) => ({ kind: 'searching', hits: [...hits], index: current.kind === 'searching' ? shifted(current.index) : 0, unreadable: named() }));
          if (first) onHitRef.current(hits[0]);
        }
        if (unreadable.length === pdf.numPages) throw new Error('No page of the document has readable text');
        setSearch((current) => ({
          kind: 'done',
          hits,
          index: current.kind === 'searching' ? current.index : 0,
          anyText,
          unreadable: named(),
        }));
        if (hits.length === 0) onHitRef.current(undefined);
      })().catch(() => {
        if (!cancelled) setSearch({ kind: 'failed' });
      });
    }, byWords ? 0 : TYPING_PAUSE_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [pdf, query, byWords, opening, attempt]);

  const hits = search.kind === 'searching' || search.kind === 'done' ? search.hits : [];
  const unreadable = search.kind === 'searching' || search.kind === 'done' ? search.unreadable : [];
  const move = (step: 1 | -1) => {
    if (hits.length === 0 || (search.kind !== 'searching' && search.kind !== 'done')) return;
    const index = (search.index + step + hits.length) % hits.length;
    setSearch({ ...search, index });
    onHit(hits[index]);
  };

  const status =
    search.kind === 'failed' ? ReaderTexts.textFailed
    : search.kind === 'done' && !search.anyText ? ReaderTexts.noSearchableText
    : search.kind === 'done' && hits.length === 0 ? ReaderTexts.findNone
    : search.kind === 'searching' ? `${ReaderTexts.findCount(search.index + 1, hits.length)}…`
    : search.kind === 'done' ? ReaderTexts.findCount(search.index + 1, hits.length)
    : '';

  return (
    <div style={styles.wrap}>
      <form
        role="search"
        style={controlStyles.bar}
        onSubmit={(event) => {
          event.preventDefault();
          move(1);
        }}
      >
        <input
          ref={input}
          type="search"
          value={query}
          aria-label={ReaderTexts.findField}
          placeholder={ReaderTexts.find}
          enterKeyHint="search"
          onChange={(event) => {
            setQuery(event.target.value);
            setByWords(false);
            setScannedStart(false);
            setSearch({ kind: 'idle' });
            onHit(undefined);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onClose();
            if (event.key === 'Enter' && event.shiftKey) {
              event.preventDefault();
              move(-1);
            }
          }}
          style={styles.input}
        />
        <span style={styles.count} aria-live="polite" data-find-status>
          {search.kind === 'searching' || (search.kind === 'done' && hits.length > 0) ? status : ''}
        </span>
        <ReaderButton label={ReaderTexts.findPrevious} icon={AppIcons.previous.outline} onPress={() => move(-1)} disabled={hits.length === 0} />
        <ReaderButton label={ReaderTexts.findNext} icon={AppIcons.next.outline} onPress={() => move(1)} disabled={hits.length === 0} />
        <ReaderButton label={ReaderTexts.findClose} icon={AppIcons.close.outline} onPress={onClose} />
      </form>
      {scannedStart && search.kind !== 'failed' ? (
        <div role="status" style={styles.message} data-find-scanned>
          <span>{ReaderTexts.scannedPage}</span>
        </div>
      ) : search.kind === 'failed' || (search.kind === 'done' && hits.length === 0) ? (
        <div role="status" style={styles.message}>
          <span>{status}</span>
          {search.kind === 'failed' ? (
            <ReaderButton
              label={ReaderTexts.retry}
              onPress={() => {
                setSearch({ kind: 'idle' });
                setAttempt((n) => n + 1);
              }}
            >
              {ReaderTexts.retry}
            </ReaderButton>
          ) : null}
        </div>
      ) : null}
      {unreadable.length > 0 ? (
        <div role="note" style={styles.message} data-find-unreadable>
          <span>{ReaderTexts.unreadablePages(unreadable)}</span>
        </div>
      ) : null}
    </div>
  );
}

const styles = {
  wrap: { flex: '0 0 auto' },
  input: {
    flex: '1 1 auto',
    minWidth: 0,
    minHeight: 44,
    boxSizing: 'border-box',
    fontSize: cssTextSize(16),
    fontFamily: Fonts.regular,
    padding: '0 8px',
    border: '1px solid rgba(0, 0, 0, 0.3)',
    borderRadius: 8,
  },
  count: { fontSize: cssTextSize(14), color: Colors.black, whiteSpace: 'nowrap', padding: '0 4px' },
  message: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '4px 12px',
    fontSize: cssTextSize(14),
    fontFamily: Fonts.regular,
    color: Colors.black,
    backgroundColor: Colors.white,
    borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
  },
} satisfies Record<string, CSSProperties>;
