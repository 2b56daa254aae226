import type { TextPiece } from './text_search';

export type TextBlock = Readonly<{ kind: 'heading' | 'paragraph'; text: string }>;

// Chapter, part and article headings of regulations, and lines in capitals
// such as "KETENTUAN UMUM" or "MEMUTUSKAN:".
const HEADING = /^(?:BAB\s+[IVXLCDM]+|Pasal\s+\d+[A-Z]?|Bagian\s+\S+|BAGIAN\s+\S+|Paragraf\s+\d+)$/;
const CAPITALS = /^[^a-z]*[A-Z]{2}[^a-z]*$/;
// Page numbers are the page's furniture, not its text.
const PAGE_NUMBER = /^(?:Halaman\s+)?\d+(?:\s+dari\s+\d+)?$|^-\s*\d+\s*-$/;
const ENDS_SENTENCE = /[.;:!?]$/;
// A line step this much over the page's usual one is space between paragraphs.
const PARAGRAPH_GAP = 1.3;

function isHeading(line: string): boolean {
  return HEADING.test(line) || (CAPITALS.test(line) && line.length <= 80);
}

/** Where a line stands on its page, in the page's units (y grows upwards), when pdf.js gave its items' places. */
type Place = { left: number; right: number; baseline: number; size: number; firstWordWidth: number };

type Line = { text: string; place?: Place; page: number };

function placeOf(pieces: readonly TextPiece[]): Place | undefined {
  let place: Place | undefined;
  for (const piece of pieces) {
    const { transform, width } = piece;
    if (!transform || width === undefined || piece.str.trim() === '') continue;
    const left = transform[4]!;
    const size = piece.height ?? Math.abs(transform[3]!);
    if (!place) {
      const word = /^\s*\S+/.exec(piece.str)?.[0].trim() ?? '';
      // The first word's share of the item's width: pdf.js gives widths per item, not per letter.
      const firstWordWidth = (width * word.length) / Math.max(1, piece.str.length);
      place = { left, right: left + width, baseline: transform[5]!, size, firstWordWidth };
    } else {
      place.right = Math.max(place.right, left + width);
      place.size = Math.max(place.size, size);
    }
  }
  return place;
}

/** The document's lines in reading order: pdf.js marks each line's end; a page's end ends a line too. */
function linesOf(pages: readonly (readonly TextPiece[])[]): Line[] {
  const lines: Line[] = [];
  pages.forEach((items, page) => {
    let pieces: TextPiece[] = [];
    const end = () => {
      lines.push({ text: pieces.map((piece) => piece.str).join('').replace(/\s+/g, ' ').trim(), place: placeOf(pieces), page });
      pieces = [];
    };
    for (const piece of items) {
      pieces.push(piece);
      if (piece.hasEOL) end();
    }
    // A page's end is no blank line: a paragraph may go on over the page.
    if (pieces.some((piece) => piece.str.trim() !== '')) end();
  });
  return lines;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The text's right edge (the widest line of the document) and each page's usual step from one line to the next. */
function measuresOf(lines: readonly Line[]): Measures {
  const steps = new Map<number, number[]>();
  let right = -Infinity;
  lines.forEach((line, index) => {
    if (!line.place) return;
    right = Math.max(right, line.place.right);
    const before = lines[index - 1];
    if (before?.place && before.page === line.page && before.place.baseline > line.place.baseline) {
      const pageSteps = steps.get(line.page) ?? [];
      pageSteps.push(before.place.baseline - line.place.baseline);
      steps.set(line.page, pageSteps);
    }
  });
  return { right, step: new Map(Array.from(steps, ([page, pageSteps]) => [page, median(pageSteps)])) };
}

type Measures = { right: number; step: Map<number, number> };

/**
 * Whether a paragraph ends after `line`. Where the page gives the lines' places,
 * as the page lays it out: a line ends its paragraph when the next line's first
 * word would have fitted after it (the page broke it early), or when more space
 * than the page's usual line step stands between them. A line that merely ends
 * in a full stop ("… Tahun 1945; 2.") goes on. Without places: after a line
 * that ends a sentence.
 */
function endsParagraph(line: Line, next: Line | undefined, measures: Measures): boolean {
  const here = line.place;
  const there = next?.place;
  if (!here || (next && !there)) return ENDS_SENTENCE.test(line.text);
  if (!next || !there) return true;
  const spare = measures.right - here.right;
  const space = 0.3 * here.size;
  if (spare > space + there.firstWordWidth * 1.2 + 0.2 * here.size) return true;
  const step = measures.step.get(line.page);
  const gap = here.baseline - there.baseline;
  return next.page === line.page && step !== undefined && gap > step * PARAGRAPH_GAP;
}

/**
 * The document as blocks to read: lines joined into paragraphs across line
 * (and page) breaks, a paragraph ending at a blank line, where the page ends it
 * (see `endsParagraph`), or before a heading; headings such as "BAB I" or
 * "Pasal 1" are blocks of their own. A word hyphenated at a line's end is
 * joined without a space (its hyphen kept: "Undang-Undang").
 */
export function textBlocks(pages: readonly (readonly TextPiece[])[]): TextBlock[] {
  const lines = linesOf(pages).filter((line) => !PAGE_NUMBER.test(line.text));
  const measures = measuresOf(lines);
  const blocks: TextBlock[] = [];
  let paragraph = '';
  const close = () => {
    if (paragraph !== '') blocks.push({ kind: 'paragraph', text: paragraph });
    paragraph = '';
  };
  lines.forEach((line, index) => {
    const { text } = line;
    if (text === '') {
      close();
    } else if (isHeading(text)) {
      close();
      blocks.push({ kind: 'heading', text });
    } else {
      paragraph = paragraph === '' ? text : paragraph.endsWith('-') ? paragraph + text : `${paragraph} ${text}`;
      if (endsParagraph(line, lines[index + 1], measures)) close();
    }
  });
  close();
  return blocks;
}
