// A small PDF writer: Helvetica text on A4 pages, one content stream per page,
// a classic cross-reference table. Enough for viewers to render readable text.
// A page may instead be a picture of its text, as a scanner makes it.
import { deflateSync } from 'node:zlib';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphOf } from './bitmap_font';

export type TextStyle = 'title' | 'heading' | 'body' | 'center';

export type TextBlock = { text: string; style: TextStyle };

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const TOP = PAGE_HEIGHT - 64;
const BOTTOM = 72;

const STYLE: Record<TextStyle, { size: number; bold: boolean; centred: boolean; gap: number }> = {
  title: { size: 13, bold: true, centred: true, gap: 4 },
  heading: { size: 11, bold: true, centred: true, gap: 10 },
  body: { size: 10.5, bold: false, centred: false, gap: 6 },
  center: { size: 10.5, bold: false, centred: true, gap: 4 },
};

type Line = { text: string; size: number; bold: boolean; centred: boolean; y: number };

// Characters Helvetica's WinAnsi encoding places outside Latin-1.
const WIN_ANSI_EXTRA: Record<string, number> = {
  '\u2013': 0x96, '\u2014': 0x97, '\u2018': 0x91, '\u2019': 0x92, '\u201c': 0x93, '\u201d': 0x94, '\u2022': 0x95, '\u20ac': 0x80,
};

function toWinAnsi(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    if (WIN_ANSI_EXTRA[ch] !== undefined) bytes.push(WIN_ANSI_EXTRA[ch]);
    else if (code >= 0x20 && code <= 0xff && !(code >= 0x7f && code < 0xa0)) bytes.push(code);
    else bytes.push(0x3f);
  }
  return Buffer.from(bytes);
}

/** A PDF literal string: backslash, parentheses escaped; bytes above 0x7e as octal so the stream stays ASCII. */
function literal(text: string): string {
  let out = '(';
  for (const byte of toWinAnsi(text)) {
    const ch = String.fromCharCode(byte);
    if (ch === '\\' || ch === '(' || ch === ')') out += `\\${ch}`;
    else if (byte > 0x7e) out += `\\${byte.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

/** A text string for the document information (UTF-16BE with its byte order mark). */
function infoString(text: string): string {
  const units = Buffer.from(`\ufeff${text}`, 'utf16le').swap16();
  return `<${units.toString('hex').toUpperCase()}>`;
}

// Glyph widths (thousandths of the size) of the standard fonts for " " to "~".
const HELVETICA = [278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584];
const HELVETICA_BOLD = [278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584];

function textWidth(text: string, size: number, bold: boolean): number {
  const widths = bold ? HELVETICA_BOLD : HELVETICA;
  let total = 0;
  for (const ch of text) total += widths[(ch.codePointAt(0) ?? 0) - 32] ?? 556;
  return (total * size) / 1000;
}

function wrap(text: string, size: number, bold: boolean): string[] {
  const width = PAGE_WIDTH - 2 * MARGIN;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

/** Blocks in an array stay together on one page (a heading with its paragraph). */
export type TextGroup = TextBlock | TextBlock[];

/**
 * Lays blocks out on exactly `pageCount` pages: the groups are taken from the
 * stream until the pages are full, and the closing blocks end the last page.
 */
export function layoutPages(groups: Iterable<TextGroup>, closing: TextBlock[], pageCount: number): Line[][] {
  const linesOf = (block: TextBlock) => {
    const style = STYLE[block.style];
    return { style, lines: wrap(block.text, style.size, style.bold) };
  };
  const heightOf = (blocks: TextBlock[]) =>
    blocks.reduce((sum, block) => {
      const { style, lines } = linesOf(block);
      return sum + style.gap + lines.length * style.size * 1.35;
    }, 0);
  const closingHeight = heightOf(closing);

  const pages: Line[][] = [];
  let page: Line[] = [];
  let y = TOP;
  const place = (blocks: TextBlock[]) => {
    for (const block of blocks) {
      const { style, lines } = linesOf(block);
      y -= style.gap;
      for (const text of lines) {
        y -= style.size * 1.35;
        page.push({ text, size: style.size, bold: style.bold, centred: style.centred, y });
      }
    }
  };

  const iterator = groups[Symbol.iterator]();
  let next = iterator.next();
  while (!next.done) {
    const group = Array.isArray(next.value) ? next.value : [next.value];
    const isLastPage = pages.length === pageCount - 1;
    const floor = isLastPage ? BOTTOM + closingHeight : BOTTOM;
    // A group that does not fit goes on the next page (unless the page is still empty).
    if (y - heightOf(group) < floor && page.length > 0) {
      if (isLastPage) break;
      pages.push(page);
      page = [];
      y = TOP;
      continue;
    }
    place(group);
    next = iterator.next();
  }
  if (pages.length < pageCount) {
    place(closing);
    pages.push(page);
  }
  while (pages.length < pageCount) pages.push([]);
  return pages;
}

function contentStream(lines: Line[], pageNumber: number, pageCount: number): string {
  const ops: string[] = [];
  const show = (text: string, size: number, bold: boolean, centred: boolean, y: number) => {
    const x = centred ? Math.max(MARGIN, (PAGE_WIDTH - textWidth(text, size, bold)) / 2) : MARGIN;
    ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(1)} ${y.toFixed(1)} Td ${literal(text)} Tj ET`);
  };
  for (const line of lines) show(line.text, line.size, line.bold, line.centred, line.y);
  show(`Halaman ${pageNumber} dari ${pageCount}`, 8, false, true, 40);
  return ops.join('\n');
}

/** The picture of a scanned page: 150 dots per inch over A4, grey. */
const PICTURE = { width: 1240, height: 1754, scale: 3, margin: 90, blur: 2 };

/** A box blur along rows and then columns, twice: the font's square dots become the soft strokes of a scan. */
function soften(grey: Uint8Array, width: number, height: number, radius: number): void {
  const pass = (length: number, lines: number, at: (line: number, i: number) => number) => {
    const line = new Float64Array(length);
    for (let l = 0; l < lines; l++) {
      for (let i = 0; i < length; i++) line[i] = grey[at(l, i)]!;
      let sum = 0;
      for (let i = -radius; i <= radius; i++) sum += line[Math.min(length - 1, Math.max(0, i))]!;
      for (let i = 0; i < length; i++) {
        grey[at(l, i)] = Math.round(sum / (2 * radius + 1));
        sum += line[Math.min(length - 1, i + radius + 1)]! - line[Math.max(0, i - radius)]!;
      }
    }
  };
  for (let k = 0; k < 2; k++) {
    pass(width, height, (row, x) => row * width + x);
    pass(height, width, (column, y) => y * width + column);
  }
}

/** Each character's softened picture, made once: a box of the glyph with room for the blur around it. */
const softGlyphs = new Map<string, { pixels: Uint8Array; width: number; height: number }>();
function softGlyph(ch: string): { pixels: Uint8Array; width: number; height: number } {
  const known = softGlyphs.get(ch);
  if (known) return known;
  const { scale, blur } = PICTURE;
  const pad = 2 * blur;
  const width = GLYPH_WIDTH * scale + 2 * pad;
  const height = GLYPH_HEIGHT * scale + 2 * pad;
  const pixels = new Uint8Array(width * height).fill(0xff);
  const glyph = glyphOf(ch);
  for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
    for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
      if (!((glyph[gy] ?? 0) & (0x10 >> gx))) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (pad + gy * scale + dy) * width + pad + gx * scale;
        pixels.fill(0, start, start + scale);
      }
    }
  }
  soften(pixels, width, height, blur);
  const made = { pixels, width, height };
  softGlyphs.set(ch, made);
  return made;
}

/** The page's lines drawn in the dot font, capitals only, as a grey picture, compressed. */
function pagePicture(lines: readonly Line[]): Buffer {
  const { width, height, scale, margin, blur } = PICTURE;
  const advance = (GLYPH_WIDTH + 1) * scale;
  const lineHeight = (GLYPH_HEIGHT + 4) * scale;
  const columns = Math.floor((width - 2 * margin) / advance);
  const grey = new Uint8Array(width * height).fill(0xff);
  const rows: string[] = [];
  for (const line of lines) {
    let row = '';
    for (const word of line.text.split(/\s+/).filter(Boolean)) {
      if (row && row.length + 1 + word.length > columns) {
        rows.push(row);
        row = word;
      } else row = row ? `${row} ${word}` : word;
    }
    rows.push(row);
  }
  rows.forEach((row, r) => {
    const top = margin + r * lineHeight - 2 * blur;
    if (top + lineHeight > height - margin) return;
    [...row].forEach((ch, c) => {
      if (ch === ' ') return;
      const glyph = softGlyph(ch.toUpperCase());
      const left = margin + c * advance - 2 * blur;
      for (let y = 0; y < glyph.height; y++) {
        for (let x = 0; x < glyph.width; x++) {
          const at = (top + y) * width + left + x;
          grey[at] = Math.min(grey[at]!, glyph.pixels[y * glyph.width + x]!);
        }
      }
    });
  });
  return deflateSync(grey);
}

/**
 * Writes a complete PDF file for the laid-out pages. The pages numbered in
 * `pictured` (1-based) hold a picture of their lines and no text at all.
 */
export function writePdf(title: string, pages: Line[][], pictured: ReadonlySet<number> = new Set()): Buffer {
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const pageIdOf = (index: number) => 6 + 2 * index;
  const pageIds = pages.map((_, i) => pageIdOf(i));
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${infoString(title)} /Producer (Selvara document server) >>`;
  // Pictures come after every page, so the text pages' objects stay where they were.
  let nextId = pageIdOf(pages.length);
  pages.forEach((lines, i) => {
    const pageId = pageIdOf(i);
    if (pictured.has(i + 1)) {
      const imageId = nextId++;
      const picture = pagePicture(lines);
      const stream = `q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Im1 Do Q`;
      objects[pageId] =
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /XObject << /Im1 ${imageId} 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
      objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
      objects[imageId] =
        `<< /Type /XObject /Subtype /Image /Width ${PICTURE.width} /Height ${PICTURE.height} /ColorSpace /DeviceGray ` +
        `/BitsPerComponent 8 /Filter /FlateDecode /Length ${picture.length} >>\nstream\n${picture.toString('latin1')}\nendstream`;
      return;
    }
    const stream = contentStream(lines, i + 1, pages.length);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  return assemble(objects);
}

/** Objects 1 … n as a file with its cross-reference table; object 1 is the catalog, 5 the information. */
function assemble(objects: string[]): Buffer {
  // Everything is ASCII except the binary marker of the header.
  const header = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1');
  const chunks: Buffer[] = [header];
  let offset = header.length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = offset;
    const chunk = Buffer.from(`${id} 0 obj\n${objects[id]}\nendobj\n`, 'latin1');
    chunks.push(chunk);
    offset += chunk.length;
  }
  const xref = [`xref\n0 ${objects.length}\n`, '0000000000 65535 f \n'];
  for (let id = 1; id < objects.length; id++) xref.push(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  chunks.push(
    Buffer.from(`${xref.join('')}trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`, 'latin1'),
  );
  return Buffer.concat(chunks);
}

/** Kids per node of a large page tree: a viewer finds a page in a few steps instead of walking every page. */
const PAGE_TREE_FAN_OUT = 64;

/**
 * A file of `pageCount` A4 pages that all show the same lines, one content
 * stream shared by every page, so even tens of thousands of pages stay a few
 * megabytes. The pages hang from a balanced tree whose nodes carry their
 * counts, and inherit the page size and fonts from its root.
 */
export function writeRepeatedPagePdf(title: string, pageCount: number, lines: readonly string[]): Buffer {
  const objects: string[] = [];
  const ops = lines.map((text, i) => `BT /F1 12 Tf ${MARGIN} ${(TOP - i * 18).toFixed(1)} Td ${literal(text)} Tj ET`);
  const stream = ops.join('\n');
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${infoString(title)} /Producer (Selvara document server) >>`;
  objects[6] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  const first = 7;
  type Node = { id: number; count: number; kids: readonly number[] };
  const parentOf = new Map<number, number>();
  const inner: Node[] = [];
  let next = first + pageCount;
  let level: Node[] = Array.from({ length: pageCount }, (_, i) => ({ id: first + i, count: 1, kids: [] }));
  // Each level is grouped under new nodes until the root (object 2) can hold the rest.
  while (level.length > PAGE_TREE_FAN_OUT) {
    const parents: Node[] = [];
    for (let start = 0; start < level.length; start += PAGE_TREE_FAN_OUT) {
      const kids = level.slice(start, start + PAGE_TREE_FAN_OUT);
      const parent = { id: next++, count: kids.reduce((sum, kid) => sum + kid.count, 0), kids: kids.map((kid) => kid.id) };
      for (const kid of kids) parentOf.set(kid.id, parent.id);
      parents.push(parent);
    }
    inner.push(...parents);
    level = parents;
  }
  for (const kid of level) parentOf.set(kid.id, 2);
  const kidsOf = (ids: readonly number[]) => ids.map((id) => `${id} 0 R`).join(' ');
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] =
    `<< /Type /Pages /Kids [${kidsOf(level.map((kid) => kid.id))}] /Count ${pageCount} ` +
    `/MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`;
  for (const node of inner) objects[node.id] = `<< /Type /Pages /Parent ${parentOf.get(node.id)} 0 R /Kids [${kidsOf(node.kids)}] /Count ${node.count} >>`;
  for (let id = first; id < first + pageCount; id++) objects[id] = `<< /Type /Page /Parent ${parentOf.get(id)} 0 R /Contents 6 0 R >>`;
  return assemble(objects);
}
