// The extraction process: reads one PDF at a time, named by the parent over
// IPC, and answers with its text per page. It runs apart from the service so
// a file that exhausts memory or never ends costs only this process, which
// the parent kills and starts again.
import { readFile } from 'node:fs/promises';
import { textBlocks } from '../../../app/shared/pdf_reader/text_view';
import type { ExtractionAnswer, ExtractionAsk } from './extraction_messages';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | undefined;
function pdfjs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<PdfJs>;
  return library;
}

/** A page's text as paragraphs and headings, one per line pair: the way the app's text view reads it. */
function pageText(items: readonly { str: string; hasEOL?: boolean }[]): string {
  return textBlocks([items])
    .map((block) => block.text)
    .join('\n\n');
}

async function extract({ path, maxPages }: ExtractionAsk): Promise<ExtractionAnswer> {
  const { getDocument } = await pdfjs();
  const data = new Uint8Array(await readFile(path));
  const task = getDocument({ data, disableFontFace: true, useSystemFonts: false, verbosity: 0 });
  try {
    const pdf = await task.promise;
    if (pdf.numPages > maxPages) return { ok: false, reason: 'too-many-pages', detail: `${pdf.numPages} halaman` };
    const pages: { page: number; text: string }[] = [];
    for (let page = 1; page <= pdf.numPages; page++) {
      const content = await (await pdf.getPage(page)).getTextContent();
      const items = content.items.filter((item): item is { str: string; hasEOL: boolean } & typeof item => 'str' in item);
      pages.push({ page, text: pageText(items) });
    }
    return { ok: true, pages };
  } catch (error) {
    return { ok: false, reason: 'broken', detail: error instanceof Error ? error.message : String(error) };
  } finally {
    await task.destroy();
  }
}

process.on('message', (ask: ExtractionAsk) => {
  extract(ask).then(
    (answer) => process.send?.(answer),
    (error: unknown) => process.send?.({ ok: false, reason: 'broken', detail: String(error) } satisfies ExtractionAnswer),
  );
});
process.on('disconnect', () => process.exit(0));
