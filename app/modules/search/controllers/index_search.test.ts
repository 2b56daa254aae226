import type { TextSearchAnswer } from '../../../data/models/text_search_answer';
import { ServerFailure, ServerUnreachableError } from '../../../data/provider/server_failure';
import { IndexSearch } from './index_search';
import { INDEX_UP, settled, standInIndex, textAnswer, textHit } from '../../../../jest/support/stand_in_index';

jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));

const answerFor = (q: string): TextSearchAnswer => textAnswer([textHit(q)]);
const standIn = standInIndex;
const up = INDEX_UP;

describe('the full-text side of a search', () => {
  it('asks the status once on opening, and searches each keyword once it answers', async () => {
    const index = standIn();
    const search = new IndexSearch(index.provider);
    search.open();
    void search.search('sanksi', {});
    expect(index.statuses).toHaveLength(1);
    expect(index.searches).toHaveLength(0);
    index.statuses[0]!.resolve(up);
    await settled();
    expect(index.searches.map((s) => s.query)).toEqual([{ q: 'sanksi' }]);
    index.searches[0]!.answer.resolve(answerFor('sanksi'));
    await settled();
    expect(search.answer).toEqual(answerFor('sanksi'));
    void search.search('retribusi', { kategori: 'Peraturan Daerah', tahun: '2012' });
    await settled();
    expect(index.statuses).toHaveLength(1);
    expect(index.searches[1]?.query).toEqual({ q: 'retribusi', kategori: 'Peraturan Daerah', tahun: '2012' });
  });

  it('keeps only the latest keyword\'s answer, whatever order they come in', async () => {
    const index = standIn();
    const search = new IndexSearch(index.provider);
    search.open();
    index.statuses[0]!.resolve(up);
    void search.search('lama', {});
    await settled();
    void search.search('baru', {});
    await settled();
    index.searches[1]!.answer.resolve(answerFor('baru'));
    await settled();
    index.searches[0]!.answer.resolve(answerFor('lama'));
    await settled();
    expect(search.answer).toEqual(answerFor('baru'));
    expect(search.isSearching).toBe(false);
  });

  it('asks nothing for an empty keyword, and drops the answer of one asked before it', async () => {
    const index = standIn();
    const search = new IndexSearch(index.provider);
    search.open();
    index.statuses[0]!.resolve(up);
    void search.search('sanksi', {});
    await settled();
    void search.search('   ', {});
    index.searches[0]!.answer.resolve(answerFor('sanksi'));
    await settled();
    expect(index.searches).toHaveLength(1);
    expect(search.answer).toBeUndefined();
    expect(search.isSearching).toBe(false);
  });

  it.each([
    { case: 'the status fails on opening', failStatus: true, searchFailure: undefined },
    { case: 'the index cannot be reached during a search', failStatus: false, searchFailure: new ServerUnreachableError() },
    { case: 'the index answers 500', failStatus: false, searchFailure: new ServerFailure('refused', 'x', { status: 500 }) },
    { case: 'the answer does not fit', failStatus: false, searchFailure: new ServerFailure('shape', 'x') },
  ])('$case: titles only, and the next search asks the status again', async ({ failStatus, searchFailure }) => {
    const index = standIn();
    const search = new IndexSearch(index.provider);
    search.open();
    if (failStatus) index.statuses[0]!.reject(new ServerUnreachableError({ kind: 'timeout' }));
    else index.statuses[0]!.resolve(up);
    void search.search('sanksi', {});
    await settled();
    if (searchFailure) index.searches[0]!.answer.reject(searchFailure);
    await settled();
    expect(search.isUnavailable).toBe(true);
    expect(search.answer).toBeUndefined();

    void search.search('sanksi', {});
    await settled();
    expect(index.statuses).toHaveLength(2);
    index.statuses[1]!.resolve(up);
    await settled();
    index.searches.at(-1)!.answer.resolve(answerFor('sanksi'));
    await settled();
    expect(search.isUnavailable).toBe(false);
    expect(search.answer).toEqual(answerFor('sanksi'));
  });

  it('a keyword the index reads as no words finds nothing in the text, and the index stays available', async () => {
    const index = standIn();
    const search = new IndexSearch(index.provider);
    search.open();
    index.statuses[0]!.resolve(up);
    void search.search('???', {});
    await settled();
    index.searches[0]!.answer.reject(new ServerFailure('refused', 'x', { status: 400 }));
    await settled();
    expect(search.isUnavailable).toBe(false);
    expect(search.answer?.hits).toEqual([]);
  });

  it('without an index built in, asks nothing and says nothing', async () => {
    const search = new IndexSearch(undefined);
    search.open();
    await search.search('sanksi', {});
    expect(search.isConfigured).toBe(false);
    expect(search.isUnavailable).toBe(false);
    expect(search.answer).toBeUndefined();
  });
});
