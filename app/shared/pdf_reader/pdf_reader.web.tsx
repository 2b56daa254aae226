import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import type { TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { AppIcons } from '../icons';
import { Colors } from '../theme';
import { FindBar } from './find_bar';
import { pageAt, pageColumn, slotWindow, spacerHeights, type SlotWindow } from './page_column';
import { pageLayout, type PageSize } from './page_layout';
import { failureText, PdfReaderTexts, readerFailureOf, type PdfReaderProps, type ReaderFailure } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';
import { ReaderTexts } from './reader_texts';
import { pageTextContent, pageTextItems } from './pdf_text';
import { controlStyles, PageIndicator, ReaderButton } from './reader_controls';
import { TextPanel } from './text_panel';
import type { SearchHit } from './text_search';
import { clampZoom, DOUBLE_TAP_ZOOM, MIN_ZOOM, scrollKeeping, zoomStep, type Scroll } from './zoom';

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
      {state.kind === 'ready' ? <ReaderView pdf={state.pdf} firstPage={state.firstPage} /> : null}
      {state.kind === 'loading' ? <PdfReaderStatus kind="loading" progress={state.progress} /> : null}
      {state.kind === 'failed' ? <PdfReaderStatus kind="failed" message={failureText(state.failure)} /> : null}
    </div>
  );
}

type ReaderViewProps = { pdf: PDFDocumentProxy; firstPage: PageSize };

/** The reader's bar (page indicator, zoom, find, text view) over the pages or the text. */
function ReaderView({ pdf, firstPage }: ReaderViewProps): ReactElement {
  const pages = useRef<PageListHandle>(null);
  const [mode, setMode] = useState<'pages' | 'text'>('pages');
  const [finding, setFinding] = useState(false);
  const [current, setCurrent] = useState(1);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [hit, setHit] = useState<SearchHit>();

  const onHit = useCallback((next: SearchHit | undefined) => {
    setHit(next);
    if (next) pages.current?.showHit(next);
  }, []);

  const inPages = mode === 'pages';
  return (
    <div style={styles.view}>
      <div style={controlStyles.bar} role="toolbar" aria-label={PdfReaderTexts.document}>
        {inPages ? (
          <PageIndicator current={current} count={pdf.numPages} onJump={(page) => pages.current?.showPage(page)} />
        ) : (
          <span style={{ ...controlStyles.text, marginRight: 'auto', paddingLeft: 8 }}>{ReaderTexts.textView}</span>
        )}
        {inPages ? (
          <>
            <ReaderButton label={ReaderTexts.zoomOut} icon={AppIcons.zoomOut.outline} onPress={() => pages.current?.step(-1)} disabled={zoom <= MIN_ZOOM} />
            <ReaderButton label={ReaderTexts.zoomIn} icon={AppIcons.zoomIn.outline} onPress={() => pages.current?.step(1)} disabled={zoom >= 4} />
            <ReaderButton label={ReaderTexts.find} icon={AppIcons.search.outline} onPress={() => setFinding((open) => !open)} pressed={finding} />
          </>
        ) : null}
        <ReaderButton
          label={inPages ? ReaderTexts.textView : ReaderTexts.pdfView}
          icon={inPages ? AppIcons.textView.outline : AppIcons.document.filled}
          onPress={() => {
            setFinding(false);
            setHit(undefined);
            setMode(inPages ? 'text' : 'pages');
          }}
        />
      </div>
      {finding && inPages ? (
        <FindBar
          pdf={pdf}
          onHit={onHit}
          onClose={() => {
            setFinding(false);
            setHit(undefined);
          }}
        />
      ) : null}
      <div style={styles.body}>
        {inPages ? (
          <PageList ref={pages} pdf={pdf} firstPage={firstPage} hit={hit} onPage={setCurrent} onZoom={setZoom} />
        ) : (
          <TextPanel pdf={pdf} onPdfView={() => setMode('pages')} />
        )}
      </div>
    </div>
  );
}

type PageListHandle = { step: (direction: 1 | -1) => void; showPage: (page: number) => void; showHit: (hit: SearchHit) => void };

type PageListProps = {
  ref: Ref<PageListHandle>;
  pdf: PDFDocumentProxy;
  firstPage: PageSize;
  hit: SearchHit | undefined;
  onPage: (page: number) => void;
  onZoom: (zoom: number) => void;
};

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

type Pinch = { distance: number; zoom: number; focus: Scroll; scale: number };

function touchDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

/**
 * One slot per page, sized from the first page until a page's own size is
 * known, so the scroll has its full length at once; only slots near the
 * viewport hold a canvas. A document too long for a slot per page gets slots
 * only near the viewport, spacers of the same heights standing for the rest.
 * Zoom scales every slot (and the gaps) alike, so a point keeps its place
 * relative to the document; pages are drawn again at the new scale.
 */
function PageList({ ref, pdf, firstPage, hit, onPage, onZoom }: PageListProps): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const observer = useRef<IntersectionObserver | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const zoomRef = useRef(zoom);
  const pendingScroll = useRef<Scroll | undefined>(undefined);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([1]));
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(() => new Map([[1, firstPage]]));
  const [firstDrawn, setFirstDrawn] = useState(false);
  const [slotsShown, setSlotsShown] = useState<SlotWindow>({ first: 1, last: 1 });
  const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pageWidth = Math.max(1, Math.floor(width * zoom));
  const gap = PAGE_GAP * zoom;

  // Where every page starts, from the sizes known so far.
  const column = useMemo(() => {
    const unmeasured = pageLayout(firstPage, pageWidth, devicePixelRatio).cssHeight;
    return pageColumn(
      pdf.numPages,
      (pageNumber) => {
        const size = sizes.get(pageNumber);
        return size ? pageLayout(size, pageWidth, devicePixelRatio).cssHeight : unmeasured;
      },
      gap,
    );
  }, [pdf, firstPage, sizes, pageWidth, devicePixelRatio, gap]);
  const columnRef = useRef(column);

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

  /** Zooms to `next`, keeping the point at `focus` (viewport pixels; the centre by default) in place. */
  const zoomTo = useCallback(
    (next: number, focus?: Scroll) => {
      const element = scrollRef.current;
      const from = zoomRef.current;
      const to = clampZoom(next);
      if (!element || Math.abs(to - from) < 0.001) return;
      const at = focus ?? { left: element.clientWidth / 2, top: element.clientHeight / 2 };
      pendingScroll.current = scrollKeeping({ left: element.scrollLeft, top: element.scrollTop }, at, from, to);
      zoomRef.current = to;
      setZoom(to);
      onZoom(to);
    },
    [onZoom],
  );

  useLayoutEffect(() => {
    const element = scrollRef.current;
    const scroll = pendingScroll.current;
    if (!element || !scroll) return;
    pendingScroll.current = undefined;
    element.scrollLeft = scroll.left;
    element.scrollTop = scroll.top;
  }, [zoom]);

  // The slots follow the scroll, and the page holding the viewport's middle line is the current one.
  const followScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const layout = columnRef.current;
    const next = slotWindow(layout, element.scrollTop, element.clientHeight);
    setSlotsShown((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    onPage(pageAt(layout, element.scrollTop + element.clientHeight / 2));
  }, [onPage]);

  useLayoutEffect(() => {
    columnRef.current = column;
    followScroll();
  }, [column, followScroll]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        followScroll();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [followScroll]);

  // Pinch, ctrl + wheel and double tap. Pinching scales what is drawn for a
  // preview; the pages are drawn again at the new scale once the fingers lift.
  useEffect(() => {
    const element = scrollRef.current;
    const content = contentRef.current;
    if (!element || !content) return;
    let pinch: Pinch | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    let moved = false;
    const viewportPoint = (x: number, y: number): Scroll => {
      const box = element.getBoundingClientRect();
      return { left: x - box.left, top: y - box.top };
    };
    const endPreview = () => {
      content.style.transform = '';
      content.style.transformOrigin = '';
    };
    const onTouchStart = (event: TouchEvent) => {
      moved = event.touches.length > 1;
      if (event.touches.length !== 2) return;
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      pinch = {
        distance: touchDistance(event.touches),
        zoom: zoomRef.current,
        focus: viewportPoint((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        scale: 1,
      };
    };
    const onTouchMove = (event: TouchEvent) => {
      moved = true;
      if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
      event.preventDefault();
      pinch.scale = clampZoom((pinch.zoom * touchDistance(event.touches)) / pinch.distance) / pinch.zoom;
      content.style.transformOrigin = `${element.scrollLeft + pinch.focus.left}px ${element.scrollTop + pinch.focus.top}px`;
      content.style.transform = `scale(${pinch.scale})`;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinch && event.touches.length < 2) {
        const done = pinch;
        pinch = undefined;
        endPreview();
        zoomTo(done.zoom * done.scale, done.focus);
        return;
      }
      const touch = event.changedTouches[0];
      if (moved || event.touches.length > 0 || !touch) return;
      const now = event.timeStamp;
      if (lastTap && now - lastTap.time < DOUBLE_TAP_MS && Math.hypot(touch.clientX - lastTap.x, touch.clientY - lastTap.y) < DOUBLE_TAP_PX) {
        lastTap = undefined;
        event.preventDefault();
        zoomTo(zoomRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, viewportPoint(touch.clientX, touch.clientY));
      } else {
        lastTap = { time: now, x: touch.clientX, y: touch.clientY };
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(zoomRef.current * Math.exp(-event.deltaY / 200), viewportPoint(event.clientX, event.clientY));
    };
    const onDoubleClick = (event: MouseEvent) => {
      zoomTo(zoomRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, viewportPoint(event.clientX, event.clientY));
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: false });
    element.addEventListener('touchcancel', onTouchEnd, { passive: false });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDoubleClick);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
      endPreview();
    };
  }, [zoomTo]);

  const showHit = useCallback(
    (target: SearchHit) => {
      const element = scrollRef.current;
      if (!element || width === 0 || target.page < 1 || target.page > pdf.numPages) return;
      void pageTextItems(pdf, target.page).then((items) => {
        const item = items[target.item];
        const size = sizes.get(target.page) ?? firstPage;
        const scale = pageWidth / (size.width > 0 ? size.width : 1);
        const top = item ? (size.height - item.transform[5]) * scale : 0;
        const left = item ? item.transform[4] * scale : 0;
        element.scrollTop = Math.max(0, (columnRef.current.tops[target.page - 1] ?? 0) + top - element.clientHeight / 3);
        if (left < element.scrollLeft || left > element.scrollLeft + element.clientWidth - 40) element.scrollLeft = Math.max(0, left - 20);
      });
    },
    [pdf, sizes, firstPage, width, pageWidth],
  );

  useImperativeHandle(
    ref,
    () => ({
      step: (direction) => zoomTo(zoomStep(zoomRef.current, direction)),
      showPage: (page) => {
        const top = columnRef.current.tops[page - 1];
        if (top === undefined || !scrollRef.current) return;
        scrollRef.current.scrollTop = top;
        followScroll();
      },
      showHit,
    }),
    [zoomTo, showHit, followScroll],
  );

  const slotRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const pageNumber = Number(element.dataset.page);
    slots.current.set(pageNumber, element);
    observer.current?.observe(element);
    return () => {
      slots.current.delete(pageNumber);
      observer.current?.unobserve(element);
      // A slot that leaves is no longer watched: it comes back not yet near.
      setNear((current) => {
        if (!current.has(pageNumber)) return current;
        const next = new Set(current);
        next.delete(pageNumber);
        return next;
      });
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

  const spacers = spacerHeights(column, slotsShown);
  const pageNumbers = Array.from({ length: slotsShown.last - slotsShown.first + 1 }, (_, index) => slotsShown.first + index);
  return (
    <>
      <div
        ref={scrollRef}
        style={{ ...styles.scroll, overflowX: zoom > MIN_ZOOM ? 'auto' : 'hidden' }}
        role="document"
        aria-label={PdfReaderTexts.document}
        data-zoom={zoom}
      >
        <div ref={contentRef} style={{ width: width > 0 ? pageWidth : '100%' }}>
          {width > 0 && spacers.before > 0 ? <div style={{ height: spacers.before }} data-spacer="before" /> : null}
          {width > 0
            ? pageNumbers.map((pageNumber) => (
                <Fragment key={pageNumber}>
                  {pageNumber > 1 ? <div style={{ ...styles.gap, height: gap }} /> : null}
                  <div ref={slotRef} data-page={pageNumber} style={{ ...styles.slot, height: column.heights[pageNumber - 1] }}>
                    {near.has(pageNumber) ? (
                      <PdfPage
                        pdf={pdf}
                        pageNumber={pageNumber}
                        width={pageWidth}
                        devicePixelRatio={devicePixelRatio}
                        hit={hit?.page === pageNumber ? hit : undefined}
                        onSize={onSize}
                        onDrawn={onDrawn}
                      />
                    ) : null}
                  </div>
                </Fragment>
              ))
            : null}
          {width > 0 && spacers.after > 0 ? <div style={{ height: spacers.after }} data-spacer="after" /> : null}
        </div>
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
  /** The current search hit when it is on this page. */
  hit: SearchHit | undefined;
  onSize: (pageNumber: number, size: PageSize) => void;
  /** Called once the page is drawn, or has failed to be. */
  onDrawn: (pageNumber: number) => void;
};

type PageState = 'drawing' | 'drawn' | 'failed';

type Box = Readonly<{ left: number; top: number; width: number; height: number }>;

/**
 * One page's canvas, drawn at the device's pixel ratio, with pdf.js's text
 * layer over it so its text can be selected and copied; unmounting cancels
 * and frees it.
 */
function PdfPage({ pdf, pageNumber, width, devicePixelRatio, hit, onSize, onDrawn }: PdfPageProps): ReactElement {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  // The outcome belongs to one drawing: a new width or pixel ratio starts over.
  const drawing = `${width}@${devicePixelRatio}`;
  const [outcome, setOutcome] = useState<{ drawing: string; state: PageState }>();
  const state: PageState = outcome?.drawing === drawing ? outcome.state : 'drawing';
  const [found, setFound] = useState<{ hit: SearchHit; width: number; box: Box }>();
  const highlight = hit && found?.hit === hit && found.width === width ? found.box : undefined;

  useEffect(() => {
    let cancelled = false;
    let page: PDFPageProxy | undefined;
    let render: RenderTask | undefined;
    let textLayer: TextLayer | undefined;
    const canvas = canvasRef.current;
    const text = textRef.current;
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
      // The text layer comes after the picture, so it never delays it; a page without one still reads.
      if (!text) return;
      const [library, content] = await Promise.all([loadPdfJs(), pageTextContent(pdf, pageNumber)]);
      if (cancelled) return;
      const cssScale = layout.cssWidth / natural.width;
      text.replaceChildren();
      text.style.setProperty('--total-scale-factor', String(cssScale));
      textLayer = new library.TextLayer({ textContentSource: content, container: text, viewport: page.getViewport({ scale: cssScale }) });
      await textLayer.render().catch(() => undefined);
    })().catch(() => {
      if (cancelled) return;
      setOutcome({ drawing, state: 'failed' });
      // Its own message replaces the reader's progress.
      onDrawn(pageNumber);
    });
    return () => {
      cancelled = true;
      render?.cancel();
      textLayer?.cancel();
      text?.replaceChildren();
      page?.cleanup();
      // Browsers keep a canvas's pixels until it shrinks.
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [pdf, pageNumber, width, devicePixelRatio, drawing, onSize, onDrawn]);

  // The current hit's box, from its text item's place on the page.
  useEffect(() => {
    if (!hit) return;
    let cancelled = false;
    void Promise.all([pdf.getPage(pageNumber), pageTextItems(pdf, pageNumber)]).then(([page, items]) => {
      const item = items[hit.item];
      if (cancelled || !item) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: width / natural.width });
      const [x, y] = [item.transform[4], item.transform[5]];
      const fontHeight = Math.hypot(item.transform[2], item.transform[3]) || item.height;
      const charWidth = item.str.length > 0 ? item.width / item.str.length : 0;
      const [x1 = 0, y1 = 0] = viewport.convertToViewportPoint(x + charWidth * hit.offset, y - fontHeight * 0.25) as number[];
      const [x2 = 0, y2 = 0] = viewport.convertToViewportPoint(x + charWidth * (hit.offset + hit.length), y + fontHeight) as number[];
      setFound({ hit, width, box: { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) } });
    });
    return () => {
      cancelled = true;
    };
  }, [pdf, pageNumber, hit, width]);

  return (
    <div style={styles.page} data-state={state}>
      <canvas ref={canvasRef} style={styles.canvas} role="img" aria-label={PdfReaderTexts.page(pageNumber, pdf.numPages)} />
      {highlight ? <div style={{ ...styles.highlight, ...highlight }} data-find-highlight /> : null}
      <div ref={textRef} className={TEXT_LAYER_CLASS} style={styles.textLayer} />
      {state === 'failed' ? <p style={styles.pageFailed}>{PdfReaderTexts.pageFailed}</p> : null}
    </div>
  );
}

/** The text layer's spans are placed by pdf.js from these rules; the text itself stays invisible over the picture. */
const TEXT_LAYER_CLASS = 'pdf-text-layer';
const TEXT_LAYER_CSS = `
.${TEXT_LAYER_CLASS}{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;transform-origin:0 0;
--scale-round-x:1px;--scale-round-y:1px;--min-font-size:1;
--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size));}
.${TEXT_LAYER_CLASS} span,.${TEXT_LAYER_CLASS} br{color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;user-select:text;}
.${TEXT_LAYER_CLASS} > :not(.markedContent),.${TEXT_LAYER_CLASS} .markedContent span:not(.markedContent){
--font-height:0;--scale-x:1;--rotate:0deg;font-size:calc(var(--text-scale-factor) * var(--font-height));
transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.${TEXT_LAYER_CLASS} .markedContent{display:contents;}
.${TEXT_LAYER_CLASS} ::selection{background:rgba(0,100,255,0.3);}
`;

if (typeof document !== 'undefined' && !document.getElementById(TEXT_LAYER_CLASS)) {
  const style = document.createElement('style');
  style.id = TEXT_LAYER_CLASS;
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

const styles = {
  root: { position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  view: { flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  body: { position: 'relative', flex: '1 1 0%', minHeight: 0 },
  // The reader handles pinch and double tap itself, drawing sharp pages at the new scale.
  scroll: { position: 'absolute', inset: 0, overflowY: 'auto', backgroundColor: Colors.white, touchAction: 'pan-x pan-y' },
  slot: { position: 'relative', width: '100%', backgroundColor: Colors.white },
  // A faint band of the text colour between pages.
  gap: { height: PAGE_GAP, backgroundColor: Colors.black, opacity: 0.08 },
  page: { position: 'absolute', inset: 0 },
  canvas: { display: 'block', width: '100%', height: '100%' },
  textLayer: { position: 'absolute', inset: 0 },
  highlight: { position: 'absolute', backgroundColor: 'rgba(255, 193, 7, 0.45)', outline: '2px solid rgba(230, 140, 0, 0.9)', pointerEvents: 'none' },
  pageFailed: { position: 'absolute', inset: 0, margin: 0, padding: 20, textAlign: 'center', color: Colors.black },
} satisfies Record<string, CSSProperties>;
