// Words as the index's tokenizer (unicode61, remove_diacritics 2) sees them:
// runs of letters, digits and private-use characters, compared without case
// or accents. Queries, highlights and the title check all use this one reading.

const WORD = /[\p{L}\p{N}\p{Co}\p{M}]+/gu;
const MARKS = /\p{M}/gu;
const ASCII = /^[\x00-\x7f]*$/;

export type WordAt = { start: number; end: number; folded: string };

/** Lower case without diacritics, as the tokenizer compares words. */
export function fold(word: string): string {
  // Most words are plain ASCII: no marks to take off.
  if (ASCII.test(word)) return word.toLowerCase();
  return word.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** Every word of `text` with its place, in UTF-16 code units of `text`. */
export function wordsOf(text: string): WordAt[] {
  const words: WordAt[] = [];
  for (const match of text.matchAll(WORD)) {
    const folded = fold(match[0]);
    // A lone combining mark folds to nothing; the tokenizer drops it too.
    if (folded) words.push({ start: match.index, end: match.index + match[0].length, folded });
  }
  return words;
}
