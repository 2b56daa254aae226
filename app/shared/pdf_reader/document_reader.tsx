import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { AppIcons } from '../icons';
import { Colors } from '../theme';
import { useBarFold } from './bar_fold';
import { FindBar, type FindOpening } from './find_bar';
import { PageList, type PageListHandle } from './page_list';
import type { PageSize } from './page_layout';
import { PdfLibraryContext, type PdfJs } from './pdf_library';
import { PdfReaderTexts, type ReaderFailure, type ReaderStart } from './pdf_reader_props';
import { PasswordPrompt } from './password_prompt';
import { canRetry, readerFailureOf, type FileEnds } from './reader_failure_of';
import { PdfReaderStatus } from './pdf_reader_status';
import { ReaderFailureStatus } from './reader_failure';
import { controlStyles, PageIndicator, ReaderButton } from './reader_controls';
import { ReaderTexts } from './reader_texts';
import { TextPanel } from './text_panel';
import type { SearchHit } from './text_search';
import { MAX_ZOOM, MIN_ZOOM } from './zoom';

/** A document being opened, and (in the browser) its worker's failure, which pdf.js itself would wait on forever. */
export type OpenedDocument = { task: PDFDocumentLoadingTask; failed?: Promise<never> };

/** How a platform gets its library and opens a document with it. */
export type DocumentSource = {
  library: () => Promise<PdfJs>;
  open: (library: PdfJs, onProgress: (fraction: number) => void) => OpenedDocument | Promise<OpenedDocument>;
  /** The first and last bytes of the file the library refused, to say what is wrong with it. */
  ends?: () => Promise<FileEnds>;
};

/** What stands over the pages: nothing, the find bar, or the text view; Android's back closes it first. */
export type ReaderLayer = 'pages' | 'find' | 'text';

export type DocumentReaderHandle = {
  /** Closes the find bar or the text view; false when neither was open. */
  closeLayer: () => boolean;
};

/** A locked document waiting for its password; `answer` hands one straight to the library. */
type PasswordState = { kind: 'password'; wrong: boolean; asked: number; busy: boolean; cancelled: boolean; answer: (password: string) => void };

type ReaderState =
  | { kind: 'loading'; progress?: number }
  | PasswordState
  | { kind: 'ready'; library: PdfJs; pdf: PDFDocumentProxy; firstPage: PageSize }
  | { kind: 'failed'; failure: ReaderFailure };

/** Documents still closing: pdf.js refuses a new one on a shared worker until they are done. */
let closing: Promise<void> = Promise.resolve();

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

type Props = {
  source: DocumentSource;
  /** A failure found before the document reached the reader (the phone's download). */
  failure?: ReaderFailure;
  /** Asks the host to load the document again after its own failure. */
  onRetry?: () => void;
  /** Asks the host that fetched the bytes (the phone's native side) to fetch them again: a cut file read again stays cut. */
  onFetchAgain?: () => void;
  /** The document's download form, for a file the reader cannot open. */
  onDownload?: () => void;
  onLayer?: (layer: ReaderLayer) => void;
  /** Once the first page is drawn, or the document failed. */
  onSettled?: () => void;
  /** Where the document opens; read when it is first shown, later values are ignored. */
  start?: ReaderStart;
  ref?: Ref<DocumentReaderHandle>;
};

/**
 * The reader on every platform: opens the document from its source, then
 * shows its pages with the bar (page indicator, zoom, find, text view). A
 * failed load says why and tries again on "Coba lagi" or when the network
 * comes back. Mounted once per document.
 */
export function DocumentReader({ source, failure, onRetry, onFetchAgain, onDownload, onLayer, onSettled, start, ref }: Props): ReactElement {
  const [attempt, setAttempt] = useState(0);
  // What each attempt came to; a new attempt (or source) starts as loading.
  const run = useMemo(() => ({ source, attempt }), [source, attempt]);
  const [outcome, setOutcome] = useState<{ run: typeof run; state: ReaderState }>();
  const state: ReaderState = outcome?.run === run ? outcome.state : { kind: 'loading' };

  useEffect(() => {
    if (failure) return;
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    const setState = (next: ReaderState | ((current: ReaderState) => ReaderState)) =>
      setOutcome((current) => {
        const before: ReaderState = current?.run === run ? current.state : { kind: 'loading' };
        return { run, state: typeof next === 'function' ? next(before) : next };
      });
    source
      .library()
      .then(async (library) => {
        await closing;
        if (cancelled) return;
        const opened = await source.open(library, (progress) => {
          if (!cancelled) setState((current) => (current.kind === 'loading' ? { kind: 'loading', progress } : current));
        });
        task = opened.task;
        if (cancelled) {
          closeTask(task);
          return;
        }
        // The library waits on this for as long as the person takes; a wrong password asks again.
        let asked = 0;
        task.onPassword = (answer: (password: string) => void, reason: number) => {
          if (cancelled) return;
          asked += 1;
          setState({ kind: 'password', wrong: reason === library.PasswordResponses.INCORRECT_PASSWORD, asked, busy: false, cancelled: false, answer });
        };
        const pdf = await (opened.failed ? Promise.race([task.promise, opened.failed]) : task.promise);
        const page = await pdf.getPage(1);
        // Without a page tree the library stands in an empty page of its own: the file is damaged, not blank.
        if (page.ref === null) throw Object.assign(new Error('The document has no pages of its own'), { name: 'InvalidPDFException' });
        const first = page.getViewport({ scale: 1 });
        if (!cancelled) setState({ kind: 'ready', library, pdf, firstPage: { width: first.width, height: first.height } });
      })
      .catch(async (error: unknown) => {
        if (cancelled) return;
        const refused = (error as { name?: unknown } | null)?.name === 'InvalidPDFException';
        const ends = refused && source.ends ? await source.ends().catch(() => undefined) : undefined;
        if (!cancelled) setState({ kind: 'failed', failure: readerFailureOf(error, { online: online(), ends }) });
      });
    return () => {
      cancelled = true;
      // Ends the download and frees the document; a shared worker stays for the next one.
      if (task) closeTask(task);
    };
  }, [run, source, failure]);

  const shownFailure = failure ?? (state.kind === 'failed' ? state.failure : undefined);
  const cut = failure === undefined && shownFailure?.kind === 'truncated';
  const retry = useCallback(() => {
    if (failure) onRetry?.();
    else if (cut && onFetchAgain) onFetchAgain();
    else setAttempt((n) => n + 1);
  }, [failure, cut, onRetry, onFetchAgain]);

  // Back online, a document that could not be loaded is asked for again.
  useEffect(() => {
    if (!shownFailure || !canRetry(shownFailure) || typeof window === 'undefined') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [shownFailure, retry]);

  const answer = state.kind === 'password' ? state.answer : undefined;
  const answerPassword = useCallback(
    (password: string) => {
      setOutcome((current) => (current?.state.kind === 'password' ? { ...current, state: { ...current.state, busy: true } } : current));
      answer?.(password);
    },
    [answer],
  );
  const cancelPassword = useCallback((cancelled: boolean) => {
    setOutcome((current) => (current?.state.kind === 'password' ? { ...current, state: { ...current.state, cancelled } } : current));
  }, []);
  const waitsForPassword = state.kind === 'password';

  useEffect(() => {
    if (state.kind !== 'ready') onLayer?.('pages');
  }, [state.kind, onLayer]);

  // Waiting for a password is the person's turn, not the network's: the screen's later requests need not wait.
  useEffect(() => {
    if (shownFailure || waitsForPassword) onSettled?.();
  }, [shownFailure, waitsForPassword, onSettled]);

  return (
    <div style={styles.root} data-reader-state={shownFailure ? 'failed' : state.kind}>
      {shownFailure ? (
        <ReaderFailureStatus failure={shownFailure} onRetry={retry} onDownload={onDownload} onPassword={retry} />
      ) : state.kind === 'password' ? (
        state.cancelled ? (
          <ReaderFailureStatus failure={{ kind: 'password', wrong: false }} onDownload={onDownload} onPassword={() => cancelPassword(false)} />
        ) : (
          <PasswordPrompt wrong={state.wrong} asked={state.asked} busy={state.busy} onSubmit={answerPassword} onCancel={() => cancelPassword(true)} />
        )
      ) : state.kind === 'ready' ? (
        <PdfLibraryContext value={state.library}>
          <ReaderView ref={ref} pdf={state.pdf} firstPage={state.firstPage} onLayer={onLayer} onFirstDrawn={onSettled} start={start} />
        </PdfLibraryContext>
      ) : state.kind === 'loading' ? (
        <PdfReaderStatus kind="loading" progress={state.progress} />
      ) : null}
    </div>
  );
}

function closeTask(task: PDFDocumentLoadingTask): void {
  closing = Promise.all([closing, task.destroy().catch(() => undefined)]).then(() => undefined);
}

type ReaderViewProps = {
  pdf: PDFDocumentProxy;
  firstPage: PageSize;
  onLayer?: (layer: ReaderLayer) => void;
  onFirstDrawn?: () => void;
  start?: ReaderStart;
  ref?: Ref<DocumentReaderHandle>;
};

/** A start page within the document, or none. */
function startPageOf(start: ReaderStart | undefined, count: number): number | undefined {
  const page = start?.page;
  return page !== undefined && Number.isSafeInteger(page) && page >= 1 ? Math.min(page, count) : undefined;
}

/** The reader's bar (page indicator, zoom, find, text view) over the pages or the text. */
function ReaderView({ pdf, firstPage, onLayer, onFirstDrawn, start, ref }: ReaderViewProps): ReactElement {
  const pages = useRef<PageListHandle>(null);
  const body = useRef<HTMLDivElement>(null);
  // Once per opening: a later render (a phone's props message) never moves the reader back.
  const [startPage] = useState(() => startPageOf(start, pdf.numPages));
  const [findOpening, setFindOpening] = useState<FindOpening | undefined>(() =>
    start?.find !== undefined && start.find.trim() !== '' ? { query: start.find, startPage: startPage ?? 1 } : undefined,
  );
  const [mode, setMode] = useState<'pages' | 'text'>('pages');
  const [finding, setFinding] = useState(findOpening !== undefined);
  const [current, setCurrent] = useState(startPage ?? 1);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [hit, setHit] = useState<SearchHit>();
  const inPages = mode === 'pages';
  const layer: ReaderLayer = !inPages ? 'text' : finding ? 'find' : 'pages';
  // The document gets the bar's room while it is read; find keeps it.
  const [folded, unfold] = useBarFold(body, finding, mode);

  useEffect(() => {
    onLayer?.(layer);
  }, [layer, onLayer]);

  const findButton = useRef<HTMLButtonElement>(null);
  const viewButton = useRef<HTMLButtonElement>(null);
  // The button whose layer just closed (or whose view changed) takes the focus back, once the bar shows it.
  const focusBack = useRef<'find' | 'view'>(undefined);
  useEffect(() => {
    const button = focusBack.current;
    if (!button) return;
    if (folded) {
      unfold();
      return;
    }
    (button === 'find' ? findButton : viewButton).current?.focus();
    focusBack.current = undefined;
  });

  const closeFind = useCallback(() => {
    setFinding(false);
    setHit(undefined);
    // Opened again, the bar is the person's own.
    setFindOpening(undefined);
    focusBack.current = 'find';
  }, []);
  const showView = useCallback((next: 'pages' | 'text') => {
    setFinding(false);
    setHit(undefined);
    setFindOpening(undefined);
    setMode(next);
    focusBack.current = 'view';
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      closeLayer: () => {
        if (layer === 'find') closeFind();
        else if (layer === 'text') showView('pages');
        return layer !== 'pages';
      },
    }),
    [layer, closeFind, showView],
  );

  const onHit = useCallback((next: SearchHit | undefined) => {
    setHit(next);
    if (next) pages.current?.showHit(next);
  }, []);

  return (
    <div style={styles.view}>
      {/* A grid row of 0fr folds the bar to nothing whatever its height (larger text). */}
      <div style={{ ...styles.fold, gridTemplateRows: folded ? '0fr' : '1fr' }} data-reader-bar={folded ? 'folded' : 'shown'}>
        <div
          style={{ ...controlStyles.bar, minHeight: 0, overflow: folded ? 'hidden' : 'visible' }}
          role="toolbar"
          aria-label={PdfReaderTexts.document}
          aria-hidden={folded || undefined}
          inert={folded || undefined}
          onFocus={unfold}
        >
          {inPages ? (
            <PageIndicator current={current} count={pdf.numPages} onJump={(page) => pages.current?.showPage(page)} />
          ) : (
            <span style={{ ...controlStyles.text, marginRight: 'auto', paddingLeft: 8 }}>{ReaderTexts.textView}</span>
          )}
          {inPages ? (
            <>
              <ReaderButton label={ReaderTexts.zoomOut} icon={AppIcons.zoomOut.outline} onPress={() => pages.current?.step(-1)} disabled={zoom <= MIN_ZOOM} />
              <ReaderButton label={ReaderTexts.zoomIn} icon={AppIcons.zoomIn.outline} onPress={() => pages.current?.step(1)} disabled={zoom >= MAX_ZOOM} />
              <ReaderButton ref={findButton} label={ReaderTexts.find} icon={AppIcons.search.outline} onPress={() => (finding ? closeFind() : setFinding(true))} pressed={finding} />
            </>
          ) : null}
          <ReaderButton
            ref={viewButton}
            label={inPages ? ReaderTexts.textView : ReaderTexts.pdfView}
            icon={inPages ? AppIcons.textView.outline : AppIcons.document.filled}
            onPress={() => showView(inPages ? 'text' : 'pages')}
          />
        </div>
      </div>
      {finding && inPages ? <FindBar pdf={pdf} onHit={onHit} onClose={closeFind} opening={findOpening} /> : null}
      <div ref={body} style={styles.body}>
        {inPages ? (
          <PageList ref={pages} pdf={pdf} firstPage={firstPage} hit={hit} onPage={setCurrent} onZoom={setZoom} onFirstDrawn={onFirstDrawn} startPage={startPage} />
        ) : (
          <TextPanel pdf={pdf} onPdfView={() => showView('pages')} />
        )}
      </div>
    </div>
  );
}

const styles = {
  root: { position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: Colors.white },
  view: { flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  fold: { display: 'grid', flex: '0 0 auto', transition: 'grid-template-rows 150ms ease-out', position: 'relative', zIndex: 1 },
  body: { position: 'relative', flex: '1 1 0%', minHeight: 0 },
} satisfies Record<string, CSSProperties>;
