import type { HighlightRange } from '../../../data/models/text_search_answer';

export type SnippetPart = { readonly text: string; readonly bold: boolean };

const MARK = /\p{M}/u;

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Moves an offset off the middle of a character: not between a surrogate pair, not before an accent that belongs to the letter. */
function toCharacterStart(text: string, at: number): number {
  let offset = at;
  while (offset > 0 && offset < text.length && (isLowSurrogate(text.charCodeAt(offset)) || MARK.test(text[offset] ?? ''))) offset -= 1;
  return offset;
}

function toCharacterEnd(text: string, at: number): number {
  let offset = at;
  while (offset > 0 && offset < text.length && (isLowSurrogate(text.charCodeAt(offset)) || MARK.test(text[offset] ?? ''))) offset += 1;
  return offset;
}

/**
 * A snippet as plain and bold runs from the index's offsets. Offsets outside
 * the text are clamped, ranges that are empty or not numbers dropped,
 * overlapping ones joined; a range never cuts a character. The runs are text
 * for a Text element: nothing in them is markup.
 */
export function snippetParts(text: string, highlights: readonly HighlightRange[]): SnippetPart[] {
  const ranges = highlights
    .filter((range) => Array.isArray(range) && range.length === 2 && range.every((n) => typeof n === 'number' && Number.isFinite(n)))
    .map(([start, end]): [number, number] => [
      toCharacterStart(text, Math.min(text.length, Math.max(0, Math.floor(start)))),
      toCharacterEnd(text, Math.min(text.length, Math.max(0, Math.ceil(end)))),
    ])
    .filter(([start, end]) => start < end)
    .sort((a, b) => a[0] - b[0]);
  const parts: SnippetPart[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    const from = Math.max(start, at);
    if (end <= from) continue;
    if (from > at) parts.push({ text: text.slice(at, from), bold: false });
    const last = parts[parts.length - 1];
    // Touching or overlapping ranges are one bold run.
    if (last?.bold && from === at) parts[parts.length - 1] = { text: last.text + text.slice(from, end), bold: true };
    else parts.push({ text: text.slice(from, end), bold: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), bold: false });
  return parts;
}
