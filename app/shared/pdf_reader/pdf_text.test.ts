import type { PDFDocumentProxy } from 'pdfjs-dist';
import { documentTextItems } from './pdf_text';
import { ReaderTexts } from './reader_texts';

/** A document whose pages listed in `broken` cannot be given, as in a damaged page tree; each other page holds its number. */
function documentWith(numPages: number, broken: readonly number[]): PDFDocumentProxy {
  const getPage = (n: number) =>
    broken.includes(n)
      ? Promise.reject(new Error('Page dictionary kid reference points to wrong type of object.'))
      : Promise.resolve({ getTextContent: () => Promise.resolve({ items: [{ str: `halaman ${n}`, hasEOL: true }] }) });
  return { numPages, getPage } as unknown as PDFDocumentProxy;
}

describe("a document's text with pages that cannot be read", () => {
  it.each([
    { case: 'every page readable', numPages: 3, broken: [], unreadable: [] },
    { case: 'one broken page', numPages: 3, broken: [2], unreadable: [2] },
    { case: 'broken pages at both ends', numPages: 4, broken: [4, 1], unreadable: [1, 4] },
  ])('$case: the others keep their text', async ({ numPages, broken, unreadable }) => {
    const { pages, unreadable: named } = await documentTextItems(documentWith(numPages, broken));
    expect(named).toEqual(unreadable);
    expect(pages.map((items) => items.map((item) => item.str).join(''))).toEqual(
      Array.from({ length: numPages }, (_, i) => (unreadable.includes(i + 1) ? '' : `halaman ${i + 1}`)),
    );
  });

  it('fails as a whole only when no page can be read', async () => {
    await expect(documentTextItems(documentWith(2, [1, 2]))).rejects.toThrow();
  });

  it.each([
    { pages: [2], text: 'Teks halaman 2 tidak dapat dibaca' },
    { pages: [2, 5], text: 'Teks halaman 2 dan 5 tidak dapat dibaca' },
    { pages: [2, 3, 5], text: 'Teks halaman 2, 3 dan 5 tidak dapat dibaca' },
    { pages: [1, 2, 3, 4, 5], text: 'Teks halaman 1, 2, 3, 4 dan 5 tidak dapat dibaca' },
    { pages: [1, 2, 3, 4, 5, 6, 9], text: 'Teks halaman 1, 2, 3, 4, 5 dan 2 halaman lain tidak dapat dibaca' },
  ])('names them: $text', ({ pages, text }) => {
    expect(ReaderTexts.unreadablePages(pages)).toBe(text);
  });
});
