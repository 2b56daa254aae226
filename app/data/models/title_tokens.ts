// A title as words, numbers and marks, read once from its start. Only the
// first few kilobytes count: no real title is longer, and a pasted page or a
// hostile one must cost no more than a real title.

export const READ_LIMIT = 4096;

export type Token = Readonly<{
  /** As printed. */
  text: string;
  /** Lower case, for comparing. */
  key: string;
  start: number;
  end: number;
  /** Whitespace before it. */
  spaced: boolean;
  isWord: boolean;
  isDigits: boolean;
}>;

/** Hyphens and dashes as printed ("–", "—", "‐") all read as "-". */
const DASHES = /[\u2010-\u2015\u2212\u00ad]/g;
const TOKEN = /[\p{L}]+|[0-9]+|\S/gu;

/** The text the tokens point into: the first kilobytes, one space for every run of whitespace, one kind of hyphen. */
export function normalized(title: string): string {
  return title.slice(0, READ_LIMIT).replace(DASHES, '-').replace(/\s+/g, ' ').trim();
}

export function tokensOf(text: string, meter: { steps: number }): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    meter.steps++;
    const value = match[0];
    const start = match.index;
    tokens.push({
      text: value,
      key: value.toLowerCase(),
      start,
      end: start + value.length,
      spaced: start > 0 && text[start - 1] === ' ',
      isWord: /^\p{L}/u.test(value),
      isDigits: /^[0-9]/.test(value),
    });
  }
  return tokens;
}

/** A phrase as the keys of its tokens: "Undang-Undang" is ["undang", "-", "undang"]. */
export function keysOf(phrase: string): string[] {
  return tokensOf(normalized(phrase), { steps: 0 }).map((token) => token.key);
}
