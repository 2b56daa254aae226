import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import type { TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Colors } from '../theme';
import { pageLayout, type PageSize } from './page_layout';
import { usePdfLibrary } from './pdf_library';
import { PdfReaderTexts } from './pdf_reader_props';
import { pageTextContent, pageTextItems } from './pdf_text';
import type { SearchHit } from './text_search';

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
export function PdfPage({ pdf, pageNumber, width, devicePixelRatio, hit, onSize, onDrawn }: PdfPageProps): ReactElement {
  const library = usePdfLibrary();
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
      setOutcome({ drawing, state: hasUndecodedImage(page) ? 'failed' : 'drawn' });
      onDrawn(pageNumber);
      // The text layer comes after the picture, so it never delays it; a page without one still reads.
      if (!text) return;
      const content = await pageTextContent(pdf, pageNumber);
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
  }, [library, pdf, pageNumber, width, devicePixelRatio, drawing, onSize, onDrawn]);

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

/**
 * Whether a picture of the page could not be decoded: the library then draws
 * nothing in its place and only warns, leaving the picture's object empty.
 * Pictures shared by several pages are kept elsewhere and not seen here.
 */
function hasUndecodedImage(page: PDFPageProxy): boolean {
  for (const [id, data] of page.objs) if (typeof id === 'string' && id.startsWith('img_') && data == null) return true;
  return false;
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
  page: { position: 'absolute', inset: 0 },
  canvas: { display: 'block', width: '100%', height: '100%' },
  textLayer: { position: 'absolute', inset: 0 },
  highlight: { position: 'absolute', backgroundColor: 'rgba(255, 193, 7, 0.45)', outline: '2px solid rgba(230, 140, 0, 0.9)', pointerEvents: 'none' },
  pageFailed: { position: 'absolute', inset: 0, margin: 0, padding: 20, textAlign: 'center', color: Colors.black },
} satisfies Record<string, CSSProperties>;
