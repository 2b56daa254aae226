import table from './real_titles.json';
import { readTitle, type NamedDocument, type TitleFacts } from './title_reader';

// Titles as governments print them, collected from document-sharing pages,
// village and news sites; the facts beside each were written by hand. What the
// reader still gets wrong is listed with what it reads and why: a listed row
// must read as listed or be right, every other row right.

type Facts = {
  code: string;
  issuer?: string;
  number: string;
  year: number;
  subject?: string;
  authority?: string;
  relations?: ({ type: string; order?: number } & Omit<Facts, 'relations'>)[];
};
type Row = { source: string; title: string; expected: Facts | null };
type Wrong = { title: string; reads: Facts | null; reason: string };

const documentShape = (document: NamedDocument): Omit<Facts, 'relations'> => ({
  code: document.kind.code,
  ...(document.issuer ? { issuer: document.issuer } : {}),
  number: document.number,
  year: document.year,
  ...(document.subject ? { subject: document.subject } : {}),
  ...(document.authority ? { authority: document.authority } : {}),
});

export function factsShape(facts: TitleFacts | undefined): Facts | null {
  if (!facts) return null;
  const relations = facts.relations.map((r) => ({ type: r.type, ...(r.order ? { order: r.order } : {}), ...documentShape(r.target) }));
  return { ...documentShape(facts), ...(relations.length > 0 ? { relations } : {}) };
}

const rows = (table as { rows: Row[] }).rows;
const stillWrong = new Map((table as { stillWrong: Wrong[] }).stillWrong.map((wrong) => [wrong.title, wrong]));

describe('real titles', () => {
  it('lists as still wrong only titles of the table, each with its reason', () => {
    const titles = new Set(rows.map((row) => row.title));
    for (const wrong of stillWrong.values()) {
      expect(titles.has(wrong.title)).toBe(true);
      expect(wrong.reason.length).toBeGreaterThan(10);
    }
  });

  it.each(rows.map((row) => [row.title.slice(0, 90), row] as const))('%s', (_name, row) => {
    const read = factsShape(readTitle(row.title));
    const wrong = stillWrong.get(row.title);
    if (wrong && JSON.stringify(read) !== JSON.stringify(row.expected)) expect(read).toEqual(wrong.reads);
    else expect(read).toEqual(row.expected);
  });
});
