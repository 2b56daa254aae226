// A plain-text snippet of about SNIPPET_CHARS around the densest place the
// query's words appear, cut at whole words, with the matched words' offsets
// (UTF-16 code units of the snippet's own text). No markup: the caller draws it.

import type { Snippet } from './index_engine';
import type { ParsedQuery } from './query';
import { wordsOf, type WordAt } from './words';

export const SNIPPET_CHARS = 200;
/** How much of the window comes before its first match. */
const LEAD_CHARS = 60;
const ELLIPSIS = '…';

type Range = [number, number];

/** Where the query's terms occur in `text`: each word, and each phrase as one range; overlaps merged. */
export function matchRanges(text: string, query: ParsedQuery, words: WordAt[] = wordsOf(text)): Range[] {
  const ranges: Range[] = [];
  for (const term of query.terms) {
    const length = term.words.length;
    for (let i = 0; i + length <= words.length; i += 1) {
      if (term.words.every((word, k) => words[i + k]!.folded === word)) ranges.push([words[i]!.start, words[i + length - 1]!.end]);
    }
  }
  return mergeRanges(ranges);
}

export function mergeRanges(ranges: Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: Range[] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start < last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** The start of the window that holds the most matches, beginning a little before one of them. */
function bestWindowStart(ranges: Range[], textLength: number): number {
  let best = { start: 0, count: -1 };
  for (const [matchStart] of ranges) {
    const start = Math.max(0, Math.min(matchStart - LEAD_CHARS, textLength - SNIPPET_CHARS));
    const count = ranges.filter(([s, e]) => s >= start && e <= start + SNIPPET_CHARS).length;
    if (count > best.count) best = { start, count };
  }
  return Math.max(0, best.start);
}

/** Moves a cut out of the middle of a word: a start forward to the next word, an end back to the last whole one. */
function wholeWordBounds(words: WordAt[], start: number, end: number): Range {
  let from = start;
  let to = end;
  for (const word of words) {
    if (word.start < from && word.end > from) from = word.end;
    if (word.start < to && word.end > to) to = word.start;
  }
  return [from, Math.max(from, to)];
}

export function makeSnippet(rawText: string, query: ParsedQuery): Snippet {
  const text = rawText.replace(/\s+/g, ' ').trim();
  const words = wordsOf(text);
  const ranges = matchRanges(text, query, words);
  if (text.length <= SNIPPET_CHARS) return { text, highlights: ranges };
  const windowStart = bestWindowStart(ranges, text.length);
  const [from, to] = wholeWordBounds(words, windowStart, windowStart + SNIPPET_CHARS);
  const body = text.slice(from, to).trim();
  const bodyStart = text.indexOf(body, from);
  const prefix = bodyStart > 0 ? `${ELLIPSIS} ` : '';
  const suffix = bodyStart + body.length < text.length ? ` ${ELLIPSIS}` : '';
  const shift = prefix.length - bodyStart;
  const highlights = ranges
    .filter(([s, e]) => s >= bodyStart && e <= bodyStart + body.length)
    .map(([s, e]): Range => [s + shift, e + shift]);
  return { text: prefix + body + suffix, highlights };
}
