import { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { ServerUnreachableError } from '../../../data/provider/server_failure';
import { deferred, INDEX_UP, settled, standInIndex, textAnswer, textHit, type Deferred, type StandInIndex } from '../../../../jest/support/stand_in_index';
import { FullTextSearch } from './full_text_search';
import { IndexSearch } from './index_search';
import { SearchController } from './search_controller';

jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));

const title = (uuid: string, fields: Partial<SearchResponseModel> = {}) =>
  new SearchResponseModel({ uuid, judul: `Judul ${uuid}`, kategori: 'Peraturan Daerah', tahun: '2012', nomor: '1', file: `/files/${uuid}.pdf`, ...fields });

/** A search screen's controller whose title search and index both answer by hand. */
function open(keyword = '', withIndex = true) {
  const titles: { keyword: string; answer: Deferred<SearchResponseModel[]> }[] = [];
  const provider = {
    searchProkum: (text: string) => {
      const answer = deferred<SearchResponseModel[]>();
      titles.push({ keyword: text, answer });
      return answer.promise;
    },
  } as unknown as ProkumProvider;
  const index: StandInIndex = standInIndex();
  const controller = new SearchController(provider, keyword, withIndex ? { fullText: async (titles, shownNow) => new FullTextSearch(new IndexSearch(index.provider), titles, shownNow) } : {});
  controller.onInit();
  return { controller, titles, index };
}

const shape = (controller: SearchController) => controller.rows.map((row) => `${row.record.uuid}:${row.inTitleSearch ? 'T' : ''}${row.text ? 'X' : ''}`);

afterEach(() => jest.restoreAllMocks());

describe('one search, two sources', () => {
  it('sends a keyword to both at once; title hits show as they come, text hits are added after them without moving them', async () => {
    const { controller, titles, index } = open('sanksi');
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    await settled();
    // Both asked before either answered.
    expect(titles.map((t) => t.keyword)).toEqual(['sanksi']);
    expect(index.searches.map((s) => s.query)).toEqual([{ q: 'sanksi' }]);

    titles[0]!.answer.resolve([title('a'), title('b')]);
    await settled();
    expect(controller.status.kind).toBe('success');
    expect(shape(controller)).toEqual(['a:T', 'b:T']);
    expect(controller.isLoading).toBe(true);

    index.searches[0]!.answer.resolve(textAnswer([textHit('c'), textHit('b')], { kategori: [{ value: 'Peraturan Daerah', count: 2 }], tahun: [] }));
    await settled();
    expect(shape(controller)).toEqual(['a:T', 'b:TX', 'c:X']);
    expect(controller.facets.kategori).toEqual([{ value: 'Peraturan Daerah', count: 2 }]);
    expect(controller.isLoading).toBe(false);
    controller.onClose();
  });

  it('keeps the placeholders, not "nothing found", while the index is still searching and no title matched', async () => {
    const { controller, titles, index } = open('kaki lima');
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    titles[0]!.answer.resolve([]);
    await settled();
    expect(controller.status.kind).toBe('loading');
    index.searches[0]!.answer.resolve(textAnswer([textHit('x')]));
    await settled();
    expect(controller.status.kind).toBe('success');
    expect(shape(controller)).toEqual(['x:X']);
  });

  it('a new keyword starts a new list; the old keyword\'s late answers add nothing', async () => {
    const { controller, titles, index } = open('lama');
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    await settled();
    controller.submitKeyword('baru');
    await settled();
    titles[1]!.answer.resolve([title('n')]);
    index.searches[1]!.answer.resolve(textAnswer([]));
    await settled();
    titles[0]!.answer.resolve([title('o')]);
    index.searches[0]!.answer.resolve(textAnswer([textHit('o2')]));
    await settled();
    expect(shape(controller)).toEqual(['n:T']);
  });

  it('a filter narrows the title hits by category and year and asks the index again with it', async () => {
    const { controller, titles, index } = open('pajak');
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    titles[0]!.answer.resolve([title('a'), title('b', { kategori: 'Peraturan Bupati' }), title('c', { tahun: '2020' })]);
    await settled();
    index.searches[0]!.answer.resolve(textAnswer([textHit('a')]));
    await settled();
    controller.chooseFilter({ kategori: 'Peraturan Daerah', tahun: '2012' });
    await settled();
    expect(shape(controller)).toEqual(['a:T']);
    expect(index.searches[1]?.query).toEqual({ q: 'pajak', kategori: 'Peraturan Daerah', tahun: '2012' });
    index.searches[1]!.answer.resolve(textAnswer([textHit('a'), textHit('d')]));
    await settled();
    expect(shape(controller)).toEqual(['a:TX', 'd:X']);
    controller.chooseFilter({});
    await settled();
    expect(shape(controller)).toEqual(['a:T', 'b:T', 'c:T']);
  });

  it('with the index down: the title hits, the one line, and the next search tries the index again', async () => {
    const { controller, titles, index } = open('pajak');
    await settled();
    index.statuses[0]!.reject(new ServerUnreachableError());
    titles[0]!.answer.resolve([title('a')]);
    await settled();
    expect(controller.status.kind).toBe('success');
    expect(controller.isTitlesOnly).toBe(true);

    controller.submitKeyword('retribusi');
    await settled();
    expect(index.statuses).toHaveLength(2);
    index.statuses[1]!.resolve(INDEX_UP);
    await settled();
    index.searches[0]!.answer.resolve(textAnswer([textHit('r')]));
    titles[1]!.answer.resolve([]);
    await settled();
    expect(controller.isTitlesOnly).toBe(false);
    expect(shape(controller)).toEqual(['r:X']);
  });

  it('a failed keyword shows none of the keyword before it, and "Coba lagi" shows its own hits only', async () => {
    const { controller, titles, index } = open('');
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    titles[0]!.answer.resolve([title('x')]);
    await settled();
    controller.submitKeyword('pajak');
    await settled();
    titles[1]!.answer.reject(new ServerUnreachableError());
    index.searches[0]!.answer.resolve(textAnswer([]));
    await settled();
    expect(controller.status).toEqual({ kind: 'error', message: 'Tidak dapat terhubung ke server' });
    expect(shape(controller)).toEqual([]);
    void controller.hits.refresh();
    await settled();
    titles[2]!.answer.resolve([title('p')]);
    index.searches[1]!.answer.resolve(textAnswer([textHit('p')]));
    await settled();
    expect(shape(controller)).toEqual(['p:TX']);
  });

  it('offline, the failure state as before: the one line is not said over it', async () => {
    const { controller, titles, index } = open('pajak');
    await settled();
    index.statuses[0]!.reject(new ServerUnreachableError());
    titles[0]!.answer.reject(new ServerUnreachableError());
    await settled();
    expect(controller.status).toEqual({ kind: 'error', message: 'Tidak dapat terhubung ke server' });
    expect(controller.isTitlesOnly).toBe(false);
  });

  it('without an index built in: titles only, and nothing said of it', async () => {
    const { controller, titles } = open('pajak', false);
    await settled();
    titles[0]!.answer.resolve([title('a')]);
    await settled();
    expect(shape(controller)).toEqual(['a:T']);
    expect(controller.isTitlesOnly).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the full-text side arriving late', () => {
  it('keeps the title hits that came before it, and adds the index\'s', async () => {
    const titles: Deferred<SearchResponseModel[]>[] = [];
    const provider = {
      searchProkum: () => {
        const answer = deferred<SearchResponseModel[]>();
        titles.push(answer);
        return answer.promise;
      },
    } as unknown as ProkumProvider;
    const index = standInIndex();
    const chunk = deferred<void>();
    const controller = new SearchController(provider, 'pajak', {
      fullText: async (titles, shownNow) => {
        await chunk.promise;
        return new FullTextSearch(new IndexSearch(index.provider), titles, shownNow);
      },
    });
    controller.onInit();
    await settled();
    titles[0]!.resolve([title('a')]);
    await settled();
    expect(shape(controller)).toEqual(['a:T']);
    chunk.resolve();
    await settled();
    index.statuses[0]!.resolve(INDEX_UP);
    await settled();
    index.searches[0]!.answer.resolve(textAnswer([textHit('b')]));
    await settled();
    expect(shape(controller)).toEqual(['a:T', 'b:X']);
  });
});
