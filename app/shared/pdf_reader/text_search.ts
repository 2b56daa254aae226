/** The part of a pdf.js text item that search and the text view read; the text view also reads where it stands. */
export type TextPiece = Readonly<{ str: string; hasEOL?: boolean; transform?: readonly number[]; width?: number; height?: number }>;

/** Where a hit starts on its page: the text item and the offset in it. */
export type SearchHit = Readonly<{ page: number; item: number; offset: number; length: number }>;

/** The folded text, and for each of its characters the item and the source character's start and end in it. */
type Folded = { text: string; item: number[]; offset: number[]; end: number[] };

const COMBINING = /[\u0300-\u036f]/g;

/**
 * One character as search compares it: compatibility forms as their plain
 * letters (NFKC: "ﬁ" is "fi", full-width "１" is "1", an Arabic presentation
 * form its letter), no accents, lower case, every blank a space. It may give
 * more characters than it took.
 */
function foldChar(char: string): string {
  if (/\s/.test(char)) return ' ';
  return char.normalize('NFKC').normalize('NFD').replace(COMBINING, '').toLowerCase().replace(/\s/g, ' ');
}

/** A query as search compares it; blank runs become one space. */
export function foldQuery(query: string): string {
  return Array.from(query.trim(), foldChar).join('').replace(/ +/g, ' ');
}

/** A page's items as one folded text, each folded character mapped back to its item and offset. */
function foldPage(items: readonly TextPiece[]): Folded {
  const folded: Folded = { text: '', item: [], offset: [], end: [] };
  const push = (char: string, item: number, offset: number, end: number) => {
    // A run of blanks counts once, so a phrase matches across line breaks.
    if (char === ' ' && folded.text.endsWith(' ')) return;
    folded.text += char;
    folded.item.push(item);
    folded.offset.push(offset);
    folded.end.push(end);
  };
  items.forEach((piece, item) => {
    let offset = 0;
    for (const char of piece.str) {
      // Every character folded from one source character maps back to all of it.
      for (const f of foldChar(char)) push(f, item, offset, offset + char.length);
      offset += char.length;
    }
    if (piece.hasEOL) push(' ', item, offset, offset);
  });
  return folded;
}

/** Every hit of `query` on one page, in reading order. */
export function findInPage(page: number, items: readonly TextPiece[], query: string): SearchHit[] {
  const needle = foldQuery(query);
  if (needle === '') return [];
  const folded = foldPage(items);
  const hits: SearchHit[] = [];
  for (let at = folded.text.indexOf(needle); at >= 0; at = folded.text.indexOf(needle, at + needle.length)) {
    const item = folded.item[at] ?? 0;
    const offset = folded.offset[at] ?? 0;
    const endItem = folded.item[at + needle.length - 1] ?? item;
    // Highlighted within its first item; a hit across items marks that item to its end.
    const length = endItem === item ? (folded.end[at + needle.length - 1] ?? offset) - offset : (items[item]?.str.length ?? 0) - offset;
    hits.push({ page, item, offset, length: Math.max(1, length) });
  }
  return hits;
}

/** Whether a page has any text to search at all. */
export function hasText(items: readonly TextPiece[]): boolean {
  return items.some((piece) => piece.str.trim() !== '');
}
