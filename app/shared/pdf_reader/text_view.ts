import type { TextPiece } from './text_search';

export type TextBlock = Readonly<{ kind: 'heading' | 'paragraph'; text: string }>;

// Chapter, part and article headings of regulations, and lines in capitals
// such as "KETENTUAN UMUM" or "MEMUTUSKAN:".
const HEADING = /^(?:BAB\s+[IVXLCDM]+|Pasal\s+\d+[A-Z]?|Bagian\s+\S+|BAGIAN\s+\S+|Paragraf\s+\d+)$/;
const CAPITALS = /^[^a-z]*[A-Z]{2}[^a-z]*$/;
// Page numbers are the page's furniture, not its text.
const PAGE_NUMBER = /^(?:Halaman\s+)?\d+(?:\s+dari\s+\d+)?$|^-\s*\d+\s*-$/;
const ENDS_SENTENCE = /[.;:!?]$/;

function isHeading(line: string): boolean {
  return HEADING.test(line) || (CAPITALS.test(line) && line.length <= 80);
}

/** The document's lines in reading order: pdf.js marks each line's end; a page's end ends a line too. */
function linesOf(pages: readonly (readonly TextPiece[])[]): string[] {
  const lines: string[] = [];
  for (const items of pages) {
    let line = '';
    const end = () => {
      lines.push(line.replace(/\s+/g, ' ').trim());
      line = '';
    };
    for (const piece of items) {
      line += piece.str;
      if (piece.hasEOL) end();
    }
    // A page's end is no blank line: a paragraph may go on over the page.
    if (line.trim() !== '') end();
  }
  return lines;
}

/**
 * The document as blocks to read: lines joined into paragraphs across line
 * (and page) breaks, a paragraph ending at a blank line, after a line that
 * ends a sentence, or before a heading; headings such as "BAB I" or
 * "Pasal 1" are blocks of their own. A word hyphenated at a line's end is
 * joined without a space (its hyphen kept: "Undang-Undang").
 */
export function textBlocks(pages: readonly (readonly TextPiece[])[]): TextBlock[] {
  const blocks: TextBlock[] = [];
  let paragraph = '';
  const close = () => {
    if (paragraph !== '') blocks.push({ kind: 'paragraph', text: paragraph });
    paragraph = '';
  };
  for (const line of linesOf(pages)) {
    if (PAGE_NUMBER.test(line)) continue;
    if (line === '') {
      close();
    } else if (isHeading(line)) {
      close();
      blocks.push({ kind: 'heading', text: line });
    } else {
      paragraph = paragraph === '' ? line : paragraph.endsWith('-') ? paragraph + line : `${paragraph} ${line}`;
      if (ENDS_SENTENCE.test(line)) close();
    }
  }
  close();
  return blocks;
}
