// Test support: a full-text index whose every answer a test gives by hand, in any order.
import type { TextHit, TextSearchAnswer } from '../../app/data/models/text_search_answer';
import type { FulltextProvider, TextSearchQuery } from '../../app/data/provider/fulltext_provider';

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type StandInIndex = {
  provider: FulltextProvider;
  statuses: Deferred<{ documents: number; pages: number }>[];
  searches: { query: TextSearchQuery; answer: Deferred<TextSearchAnswer> }[];
};

export function standInIndex(): StandInIndex {
  const statuses: StandInIndex['statuses'] = [];
  const searches: StandInIndex['searches'] = [];
  const provider = {
    getStatus: () => {
      const next = deferred<{ documents: number; pages: number }>();
      statuses.push(next);
      return next.promise;
    },
    search: (query: TextSearchQuery) => {
      const answer = deferred<TextSearchAnswer>();
      searches.push({ query, answer });
      return answer.promise;
    },
  } as unknown as FulltextProvider;
  return { provider, statuses, searches };
}

export const INDEX_UP = { documents: 3, pages: 9 };

export function textHit(uuid: string, fields: Partial<TextHit> = {}): TextHit {
  return {
    uuid,
    judul: `Judul ${uuid}`,
    kategori: 'Peraturan Daerah',
    tahun: '2012',
    nomor: '1',
    file: `/files/${uuid}.pdf`,
    page: 2,
    pages: 1,
    snippet: { text: 'dikenai sanksi administratif', highlights: [[8, 14]] },
    ocr: false,
    inTitle: false,
    ...fields,
  };
}

export function textAnswer(hits: TextHit[], facets: TextSearchAnswer['facets'] = { kategori: [], tahun: [] }): TextSearchAnswer {
  return { total: hits.length, hits, facets };
}

/** Lets every answer already given run its course. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
