import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { TextContent, TextItem } from 'pdfjs-dist/types/src/display/api';

const cache = new WeakMap<PDFDocumentProxy, Map<number, Promise<TextContent>>>();

/** One page's text content, asked of the worker once per document (search, the text layer and the text view share it). */
export function pageTextContent(pdf: PDFDocumentProxy, pageNumber: number): Promise<TextContent> {
  let pages = cache.get(pdf);
  if (!pages) cache.set(pdf, (pages = new Map()));
  const known = pages.get(pageNumber);
  if (known) return known;
  const content = pdf.getPage(pageNumber).then((page) => page.getTextContent());
  // A page whose text failed is asked again next time.
  content.catch(() => pages.delete(pageNumber));
  pages.set(pageNumber, content);
  return content;
}

function isTextItem(item: object): item is TextItem {
  return 'str' in item;
}

/** A page's text items, without the marked-content markers. */
export async function pageTextItems(pdf: PDFDocumentProxy, pageNumber: number): Promise<TextItem[]> {
  return (await pageTextContent(pdf, pageNumber)).items.filter(isTextItem);
}

/** A page's text items, or undefined when that page's text cannot be read (a broken page): the others still can be. */
export function readablePageTextItems(pdf: PDFDocumentProxy, pageNumber: number): Promise<TextItem[] | undefined> {
  return pageTextItems(pdf, pageNumber).catch(() => undefined);
}

/** Every page's text items, a page whose text cannot be read left empty and named; fails only when no page can be read. */
export async function documentTextItems(pdf: PDFDocumentProxy): Promise<{ pages: TextItem[][]; unreadable: number[] }> {
  const read = await Promise.all(Array.from({ length: pdf.numPages }, (_, index) => readablePageTextItems(pdf, index + 1)));
  const unreadable = read.flatMap((items, index) => (items ? [] : [index + 1]));
  if (unreadable.length === read.length) throw new Error('No page of the document has readable text');
  return { pages: read.map((items) => items ?? []), unreadable };
}
