import type { PDFDocumentProxy } from 'pdfjs-dist';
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
  type RefObject,
} from 'react';
import { Colors } from '../theme';
import { currentPage, pageColumn, slotWindow, spacerHeights, type PageColumn, type SlotWindow } from './page_column';
import { usePageGestures } from './page_gestures';
import { pageLayout, type PageSize } from './page_layout';
import { PdfPage } from './pdf_page';
import { PdfReaderTexts } from './pdf_reader_props';
import { PdfReaderStatus } from './pdf_reader_status';
import { pageTextItems } from './pdf_text';
import type { SearchHit } from './text_search';
import { clampZoom, MIN_ZOOM, scrollKeeping, zoomStep, type Scroll } from './zoom';

/** Pages this far above or below the visible part are drawn; farther ones give their canvas back. */
const NEAR_VIEWPORT = '100% 0px';
const PAGE_GAP = 8;

export type PageListHandle = { step: (direction: 1 | -1) => void; showPage: (page: number) => void; showHit: (hit: SearchHit) => void };

type PageListProps = {
  ref: Ref<PageListHandle>;
  pdf: PDFDocumentProxy;
  firstPage: PageSize;
  hit: SearchHit | undefined;
  onPage: (page: number) => void;
  onZoom: (zoom: number) => void;
  onFirstDrawn?: () => void;
  /** The page shown first, once the pages are laid out; read once. */
  startPage?: number;
};

/** The scroll area's width, followed as it changes. */
function useWidth(scroll: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => resizes.disconnect();
  }, [scroll]);
  return width;
}

/** The page slots near the viewport, and the ref callback that watches each slot. */
function useNearSlots(scroll: RefObject<HTMLDivElement | null>): { near: ReadonlySet<number>; slotRef: (element: HTMLDivElement | null) => (() => void) | undefined } {
  const slots = useRef(new Map<number, HTMLDivElement>());
  const observer = useRef<IntersectionObserver | null>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([1]));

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
      { root: scroll.current, rootMargin: NEAR_VIEWPORT },
    );
    observer.current = watcher;
    for (const slot of slots.current.values()) watcher.observe(slot);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [scroll]);

  const slotRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return undefined;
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
  return { near, slotRef };
}

/** Each page's own size once drawn; the first page's stands in for the rest until then. */
function usePageSizes(firstPage: PageSize): [ReadonlyMap<number, PageSize>, (pageNumber: number, size: PageSize) => void] {
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(() => new Map([[1, firstPage]]));
  const onSize = useCallback((pageNumber: number, size: PageSize) => {
    setSizes((current) => {
      const known = current.get(pageNumber);
      if (known && known.width === size.width && known.height === size.height) return current;
      return new Map(current).set(pageNumber, size);
    });
  }, []);
  return [sizes, onSize];
}

/**
 * One slot per page, sized from the first page until a page's own size is
 * known, so the scroll has its full length at once; only slots near the
 * viewport hold a canvas. A document too long for a slot per page gets slots
 * only near the viewport, spacers of the same heights standing for the rest.
 * Zoom scales every slot (and the gaps) alike, so a point keeps its place
 * relative to the document; pages are drawn again at the new scale.
 */
export function PageList({ ref, pdf, firstPage, hit, onPage, onZoom, onFirstDrawn, startPage }: PageListProps): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const width = useWidth(scrollRef);
  const { near, slotRef } = useNearSlots(scrollRef);
  const [sizes, onSize] = usePageSizes(firstPage);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const zoomRef = useRef(zoom);
  const pendingScroll = useRef<Scroll | undefined>(undefined);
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
  const columnRef = useRef<PageColumn>(column);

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
  usePageGestures({ scroll: scrollRef, content: contentRef, zoom: zoomRef, zoomTo });

  useLayoutEffect(() => {
    const element = scrollRef.current;
    const scroll = pendingScroll.current;
    if (!element || !scroll) return;
    pendingScroll.current = undefined;
    element.scrollLeft = scroll.left;
    element.scrollTop = scroll.top;
  }, [zoom]);

  // A page asked for (a jump, the start page) stays the current one until the scroll moves, though a taller
  // page under it, or the end of the scroll, may leave the next one filling more of the view.
  const askedPage = useRef<{ page: number; top: number }>(undefined);
  // The slots follow the scroll, and the page that fills most of the viewport is the current one.
  const followScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const layout = columnRef.current;
    const next = slotWindow(layout, element.scrollTop, element.clientHeight);
    setSlotsShown((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    const asked = askedPage.current;
    if (asked && asked.top === element.scrollTop) onPage(asked.page);
    else {
      askedPage.current = undefined;
      onPage(currentPage(layout, element.scrollTop, element.clientHeight));
    }
  }, [onPage]);
  const showAt = useCallback(
    (page: number, top: number) => {
      const element = scrollRef.current;
      if (!element) return;
      element.scrollTop = top;
      askedPage.current = { page, top: element.scrollTop };
      followScroll();
    },
    [followScroll],
  );

  useLayoutEffect(() => {
    columnRef.current = column;
    followScroll();
  }, [column, followScroll]);

  // The start page, once the width is known and the column laid out from it.
  const [startAt] = useState(startPage);
  const started = useRef(false);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (started.current || startAt === undefined || !element || width === 0) return;
    started.current = true;
    const top = column.tops[startAt - 1];
    if (top === undefined) return;
    showAt(startAt, top);
  }, [startAt, width, column, showAt]);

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
        if (top !== undefined) showAt(page, top);
      },
      showHit,
    }),
    [zoomTo, showHit, showAt],
  );

  const onDrawn = useCallback((pageNumber: number) => {
    if (pageNumber === 1) setFirstDrawn(true);
  }, []);
  useEffect(() => {
    if (firstDrawn) onFirstDrawn?.();
  }, [firstDrawn, onFirstDrawn]);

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

const styles = {
  // The reader handles pinch and double tap itself, drawing sharp pages at the new scale.
  scroll: { position: 'absolute', inset: 0, overflowY: 'auto', backgroundColor: Colors.white, touchAction: 'pan-x pan-y' },
  slot: { position: 'relative', width: '100%', backgroundColor: Colors.white },
  // A faint band of the text colour between pages.
  gap: { height: PAGE_GAP, backgroundColor: Colors.black, opacity: 0.08 },
} satisfies Record<string, CSSProperties>;
