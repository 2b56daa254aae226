import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Colors } from '../theme';
import { pageLayout, type PageSize } from './page_layout';
import { failureText, PdfReaderTexts, readerFailureOf, type PdfReaderProps, type ReaderFailure } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/** Copied into the web build's public folder by scripts/copy-to-public.js. */
const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

/** Pages this far above or below the visible part are drawn; farther ones give their canvas back. */
const NEAR_VIEWPORT = '100% 0px';
const PAGE_GAP = 8;

let pdfJs: Promise<PdfJs> | undefined;

/** The library is its own chunk, fetched when the first document opens. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist/legacy/build/pdf.mjs').catch((error: unknown) => {
    // A chunk that failed to arrive is asked for again by the next document.
    pdfJs = undefined;
    throw error;
  });
  return pdfJs;
}

type PdfWorker = { port: Worker; failed: Promise<never> };

let pdfWorker: PdfWorker | undefined;

/**
 * The library's worker, started before the library itself has arrived so the
 * two downloads run side by side, and kept for later documents. pdf.js would
 * wait forever on a worker whose script failed, so that failure is a value.
 */
function startPdfWorker(): PdfWorker {
  if (pdfWorker) return pdfWorker;
  const port = new Worker(new URL(PDF_WORKER_PATH, window.location.href), { type: 'module' });
  const failed = new Promise<never>((_, reject) => {
    port.addEventListener('error', () => reject(new Error('The PDF worker did not start')), { once: true });
  });
  failed.catch(() => {
    port.terminate();
    // The next document starts a new one.
    if (pdfWorker?.port === port) pdfWorker = undefined;
  });
  pdfWorker = { port, failed };
  return pdfWorker;
}

/** Documents still closing on the shared worker: pdf.js refuses a new one on it until they are done. */
let closing: Promise<unknown> = Promise.resolve();

type ReaderState =
  | { kind: 'loading'; progress?: number }
  | { kind: 'ready'; pdf: PDFDocumentProxy; firstPage: PageSize }
  | { kind: 'failed'; failure: ReaderFailure };

/**
 * pdf.js in the browser: the pages in one vertical scroll, drawn as they come
 * near. Mounted once per address (the lazy wrapper keys it by the URL).
 */
export default function PdfReader({ url }: PdfReaderProps): ReactElement {
  const [state, setState] = useState<ReaderState>({ kind: 'loading' });

  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    const worker = startPdfWorker();
    loadPdfJs()
      .then(async (library) => {
        await closing;
        if (cancelled) return;
        library.GlobalWorkerOptions.workerPort = worker.port;
        task = library.getDocument({ url });
        task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
          if (cancelled || !(total > 0)) return;
          setState((current) => (current.kind === 'loading' ? { kind: 'loading', progress: loaded / total } : current));
        };
        const pdf = await Promise.race([task.promise, worker.failed]);
        const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (!cancelled) setState({ kind: 'ready', pdf, firstPage: { width: first.width, height: first.height } });
      })
      .catch((error: unknown) => {
        if (!cancelled) setState({ kind: 'failed', failure: readerFailureOf(error) });
      });
    return () => {
      cancelled = true;
      // Ends the download and frees the document; the worker stays for the next one.
      if (task) closing = Promise.all([closing, task.destroy().catch(() => undefined)]);
    };
  }, [url]);

  return (
    <div style={styles.root} data-reader-state={state.kind}>
      {state.kind === 'ready' ? <PageList pdf={state.pdf} firstPage={state.firstPage} /> : null}
      {state.kind === 'loading' ? <PdfReaderStatus kind="loading" progress={state.progress} /> : null}
      {state.kind === 'failed' ? <PdfReaderStatus kind="failed" message={failureText(state.failure)} /> : null}
    </div>
  );
}

type PageListProps = { pdf: PDFDocumentProxy; firstPage: PageSize };

/**
 * One slot per page, sized from the first page until a page's own size is
 * known, so the scroll has its full length at once; only slots near the
 * viewport hold a canvas.
 */
function PageList({ pdf, firstPage }: PageListProps): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const observer = useRef<IntersectionObserver | null>(null);
  const [width, setWidth] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([1]));
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(() => new Map([[1, firstPage]]));
  const [firstDrawn, setFirstDrawn] = useState(false);
  const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => resizes.disconnect();
  }, []);

  useEffect(() => {
    const watcher = new IntersectionObserver(
      (entries) => {
        setNear((current) => {
          const next = new Set(current);
          for (const entry of entries) {
            const pageNumber = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(pageNumber);
            else next.delete(pageNumber);
          }
          return next;
        });
      },
      { root: scrollRef.current, rootMargin: NEAR_VIEWPORT },
    );
    observer.current = watcher;
    for (const slot of slots.current.values()) watcher.observe(slot);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, []);

  const slotRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const pageNumber = Number(element.dataset.page);
    slots.current.set(pageNumber, element);
    observer.current?.observe(element);
    return () => {
      slots.current.delete(pageNumber);
      observer.current?.unobserve(element);
    };
  }, []);

  const onSize = useCallback((pageNumber: number, size: PageSize) => {
    setSizes((current) => {
      const known = current.get(pageNumber);
      if (known && known.width === size.width && known.height === size.height) return current;
      return new Map(current).set(pageNumber, size);
    });
  }, []);

  const onDrawn = useCallback((pageNumber: number) => {
    if (pageNumber === 1) setFirstDrawn(true);
  }, []);

  const pageNumbers = Array.from({ length: pdf.numPages }, (_, index) => index + 1);
  return (
    <>
      <div ref={scrollRef} style={styles.scroll} role="document" aria-label={PdfReaderTexts.document}>
        {width > 0
          ? pageNumbers.map((pageNumber) => {
              const layout = pageLayout(sizes.get(pageNumber) ?? firstPage, width, devicePixelRatio);
              return (
                <Fragment key={pageNumber}>
                  {pageNumber > 1 ? <div style={styles.gap} /> : null}
                  <div ref={slotRef} data-page={pageNumber} style={{ ...styles.slot, height: layout.cssHeight }}>
                    {near.has(pageNumber) ? (
                      <PdfPage
                        pdf={pdf}
                        pageNumber={pageNumber}
                        width={width}
                        devicePixelRatio={devicePixelRatio}
                        onSize={onSize}
                        onDrawn={onDrawn}
                      />
                    ) : null}
                  </div>
                </Fragment>
              );
            })
          : null}
      </div>
      {firstDrawn ? null : <PdfReaderStatus kind="loading" />}
    </>
  );
}

type PdfPageProps = {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  devicePixelRatio: number;
  onSize: (pageNumber: number, size: PageSize) => void;
  /** Called once the page is drawn, or has failed to be. */
  onDrawn: (pageNumber: number) => void;
};

type PageState = 'drawing' | 'drawn' | 'failed';

/** One page's canvas, drawn at the device's pixel ratio; unmounting cancels and frees it. */
function PdfPage({ pdf, pageNumber, width, devicePixelRatio, onSize, onDrawn }: PdfPageProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The outcome belongs to one drawing: a new width or pixel ratio starts over.
  const drawing = `${width}@${devicePixelRatio}`;
  const [outcome, setOutcome] = useState<{ drawing: string; state: PageState }>();
  const state: PageState = outcome?.drawing === drawing ? outcome.state : 'drawing';

  useEffect(() => {
    let cancelled = false;
    let page: PDFPageProxy | undefined;
    let render: RenderTask | undefined;
    const canvas = canvasRef.current;
    (async () => {
      page = await pdf.getPage(pageNumber);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      onSize(pageNumber, { width: natural.width, height: natural.height });
      const layout = pageLayout(natural, width, devicePixelRatio);
      if (!canvas) return;
      canvas.width = layout.pixelWidth;
      canvas.height = layout.pixelHeight;
      render = page.render({ canvas, viewport: page.getViewport({ scale: layout.renderScale }) });
      await render.promise;
      if (cancelled) return;
      setOutcome({ drawing, state: 'drawn' });
      onDrawn(pageNumber);
    })().catch(() => {
      if (cancelled) return;
      setOutcome({ drawing, state: 'failed' });
      // Its own message replaces the reader's progress.
      onDrawn(pageNumber);
    });
    return () => {
      cancelled = true;
      render?.cancel();
      page?.cleanup();
      // Browsers keep a canvas's pixels until it shrinks.
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [pdf, pageNumber, width, devicePixelRatio, drawing, onSize, onDrawn]);

  return (
    <div style={styles.page} data-state={state}>
      <canvas ref={canvasRef} style={styles.canvas} role="img" aria-label={PdfReaderTexts.page(pageNumber, pdf.numPages)} />
      {state === 'failed' ? <p style={styles.pageFailed}>{PdfReaderTexts.pageFailed}</p> : null}
    </div>
  );
}

const styles = {
  root: { position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroll: { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', backgroundColor: Colors.white },
  slot: { position: 'relative', width: '100%', backgroundColor: Colors.white },
  // A faint band of the text colour between pages.
  gap: { height: PAGE_GAP, backgroundColor: Colors.black, opacity: 0.08 },
  page: { position: 'absolute', inset: 0 },
  canvas: { display: 'block', width: '100%', height: '100%' },
  pageFailed: { position: 'absolute', inset: 0, margin: 0, padding: 20, textAlign: 'center', color: Colors.black },
} satisfies Record<string, CSSProperties>;
