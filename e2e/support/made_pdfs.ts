// The reader's own-made test files: small PDFs written object by object, so
// each shows one thing a real-world file does (landscape pages, pages of
// mixed sizes, a page the page tree cannot give). They are committed beside
// the real-world files; `npm exec -- tsx e2e/support/made_pdfs.ts` writes them again.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A PDF of these objects (numbered from 1, the first the catalogue), with a correct cross-reference table. */
export function pdfOf(objects: readonly string[]): Buffer {
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const at = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  return Buffer.from(`${body}${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${body.length}\n%%EOF\n`, 'latin1');
}

type MadePage = { width: number; height: number; lines: readonly string[] } | 'broken';

const FONT = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';

/** Lines of text from the top left, over a grey band so the page has ink whatever its text. */
function pageContent({ height, width, lines }: { width: number; height: number; lines: readonly string[] }): string {
  const text = lines.map((line, i) => `BT /F1 14 Tf 40 ${height - 60 - i * 22} Td (${line}) Tj ET`).join('\n');
  return `0.6 g 30 ${height - 40} ${width - 60} 12 re f 0 g\n${text}`;
}

/**
 * A document of these pages. A broken page is a page-tree entry that points
 * at an object that is no page; it sits in a node of its own, so the others
 * stay readable.
 */
export function madePdf(pages: readonly MadePage[]): Buffer {
  // 1 catalogue, 2 page tree, 3 font, then per page: the page and its content.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', '', FONT];
  const kids: string[] = [];
  for (const page of pages) {
    const at = objects.length + 1;
    if (page === 'broken') {
      // A node of its own whose count lets the reader step over it to the pages after.
      objects.push(`<< /Type /Pages /Kids [${at + 1} 0 R] /Count 1 >>`, '(no page here)');
      kids.push(`${at} 0 R`);
      continue;
    }
    const content = pageContent(page);
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${at + 1} 0 R >>`);
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(`${at} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages.length} >>`;
  return pdfOf(objects);
}

const A4 = { width: 595, height: 842 };
const lines = (page: number, words: string) => [`Pasal ${page}`, `Halaman ${page}: ${words}.`];

/** The own-made files, by their names in the fixtures folder. */
export const MADE_PDFS: Record<string, () => Buffer> = {
  'landscape_pages.pdf': () => madePdf([1, 2, 3].map((n) => ({ width: 842, height: 595, lines: lines(n, 'peta wilayah lanskap') }))),
  'mixed_sizes.pdf': () =>
    madePdf([
      { ...A4, lines: lines(1, 'lembar tegak ukuran A4') },
      { width: 420, height: 298, lines: lines(2, 'lembar kecil') },
      { width: 1191, height: 842, lines: lines(3, 'lampiran lebar') },
      { width: 300, height: 1200, lines: lines(4, 'lajur panjang') },
    ]),
  'broken_page.pdf': () => madePdf([{ ...A4, lines: lines(1, 'ketentuan umum') }, 'broken', { ...A4, lines: lines(3, 'ketentuan penutup') }]),
  'broken_pages.pdf': () => madePdf([{ ...A4, lines: lines(1, 'ketentuan umum') }, 'broken', 'broken', { ...A4, lines: lines(4, 'ketentuan penutup') }]),
};

export const REAL_WORLD_DIR = join(__dirname, '..', 'fixtures', 'real_world_pdfs');

if (require.main === module) {
  for (const [name, make] of Object.entries(MADE_PDFS)) writeFileSync(join(REAL_WORLD_DIR, name), make());
}
