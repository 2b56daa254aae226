// What a person types, read as text: words and quoted phrases, never the
// index's query syntax. Operators, stars, carets, brackets and column names
// are words like any other; a word with a hyphen or a dot inside
// ("perundang-undangan", "5/2020") is the phrase of its parts.

import { wordsOf } from './words';

export const MAX_QUERY_CHARS = 200;
export const MAX_QUERY_WORDS = 12;

/** One part of a query: a single word, or a phrase of words in a row (folded). */
export type QueryTerm = { words: string[] };

export type ParsedQuery = { terms: QueryTerm[] };

export type QueryResult = { ok: true; query: ParsedQuery } | { ok: false; message: string };

const QUOTES = /[“”„«»]/g;
const SEGMENT = /"([^"]*)"|([^"]+)/g;

export function parseQuery(typed: string): QueryResult {
  if (typed.length > MAX_QUERY_CHARS) return { ok: false, message: `The search text is longer than ${MAX_QUERY_CHARS} characters.` };
  const terms: QueryTerm[] = [];
  const add = (text: string) => {
    const words = wordsOf(text.normalize('NFC')).map((word) => word.folded);
    if (words.length > 0) terms.push({ words });
  };
  // An unmatched quote is dropped: the rest are words.
  for (const match of typed.replace(QUOTES, '"').matchAll(SEGMENT)) {
    if (match[1] !== undefined) add(match[1]);
    else for (const chunk of (match[2] ?? '').split(/\s+/)) add(chunk);
  }
  const unique = [...new Map(terms.map((term) => [term.words.join(' '), term])).values()];
  const count = unique.reduce((sum, term) => sum + term.words.length, 0);
  if (count === 0) return { ok: false, message: 'The search text has no words.' };
  if (count > MAX_QUERY_WORDS) return { ok: false, message: `The search text has more than ${MAX_QUERY_WORDS} words.` };
  return { ok: true, query: { terms: unique } };
}

/** The FTS5 expression: every term must match; each is a quoted string, so nothing in it is syntax. */
export function toMatchExpression(query: ParsedQuery): string {
  return query.terms.map((term) => `"${term.words.join(' ').replaceAll('"', '""')}"`).join(' AND ');
}
