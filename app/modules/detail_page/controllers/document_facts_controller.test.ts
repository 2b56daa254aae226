import NetInfo from '@react-native-community/netinfo';
import { Nav } from '../../../core';
import { SearchResponseModel } from '../../../data/models/search_response_model';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { ServerFailure } from '../../../data/provider/server_failure';
import { FailureTexts } from '../../../data/failure_texts';
import { DocumentFactsController, MAX_HITS_READ, MAX_NAMED_SEARCHES } from './document_facts_controller';

// The reader's chunk, at once.
jest.mock('./load_title_reader', () => ({ loadTitleReader: async () => jest.requireActual('../../../data/models/title_reader') }));


const TAX = 'Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2010 tentang Pajak Daerah';
const hit = (judul: string, file = '/files/x.pdf', uuid = judul.length.toString()) => SearchResponseModel.fromJson({ judul, file, uuid, kategori: 'Peraturan Daerah', tahun: '2012', nomor: '1' });

/** What the server's keyword search finds for each phrase (as its substring match would). */
const CATALOGUE = [
  hit(TAX, '/files/perda/perda-2010-05.pdf', 'tax'),
  hit('Peraturan Daerah Kabupaten Selvara Nomor 3 Tahun 2012 tentang Perubahan atas Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2010 tentang Pajak Daerah', '/a.pdf', 'first'),
  hit('Peraturan Daerah Kabupaten Selvara Nomor 7 Tahun 2013 tentang Perubahan Kedua atas Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', '/b.pdf', 'second'),
  hit('Peraturan Daerah Kabupaten Selvara Nomor 2 Tahun 2015 tentang Pencabutan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', '/c.pdf', 'revoke'),
  // Names the phrase but is another kind of document: no relation to this one.
  hit('Peraturan Bupati Selvara Nomor 5 Tahun 2010 tentang Jam Kerja', '/d.pdf', 'other'),
  hit('Laporan tentang Nomor 5 Tahun 2010', '/e.pdf', 'loose'),
];

function provider(answer?: (phrase: string) => Promise<SearchResponseModel[]>) {
  const searchProkum = jest.fn(answer ?? (async (phrase: string) => CATALOGUE.filter((record) => record.judul!.toLowerCase().includes(phrase.toLowerCase()))));
  return { searchProkum, provider: { searchProkum } as unknown as ProkumProvider };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => DocumentFactsController.forgetAnswers());
afterEach(() => jest.restoreAllMocks());

describe('the facts of a document', () => {
  test('a title it cannot read asks nothing', async () => {
    const { searchProkum, provider: p } = provider();
    const facts = new DocumentFactsController('Lampiran #1 Peraturan Bupati tentang Standar', p);
    facts.start();
    facts.toggle();
    await settle();
    expect(facts.facts).toBeUndefined();
    expect(searchProkum).not.toHaveBeenCalled();
  });

  test('one search after the reader, by its own number and year, finds what changed and revoked it', async () => {
    const { searchProkum, provider: p } = provider();
    const facts = new DocumentFactsController(TAX, p);
    expect(searchProkum).not.toHaveBeenCalled();
    facts.start();
    facts.start();
    await settle();
    expect(searchProkum.mock.calls).toEqual([['Nomor 5 Tahun 2010']]);
    expect(facts.laterDocuments.map((later) => [later.type, later.record.uuid])).toEqual([
      ['changes', 'first'],
      ['changes', 'second'],
      ['revokes', 'revoke'],
    ]);
    expect(facts.isRevoked).toBe(true);
    expect(facts.isChanged).toBe(true);
    // Answers are kept while the app runs: the same document opened again asks nothing.
    const again = new DocumentFactsController(TAX, p);
    again.start();
    await settle();
    expect(searchProkum).toHaveBeenCalledTimes(1);
    expect(again.laterDocuments).toHaveLength(3);
  });

  test('opened, it asks once per document the title names; found ones are links that open their screen', async () => {
    const { searchProkum, provider: p } = provider();
    const facts = new DocumentFactsController(
      'Peraturan Bupati Selvara Nomor 18 Tahun 2012 tentang Pelaksanaan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah dan Peraturan Daerah Nomor 9 Tahun 2009 tentang Pasar',
      p,
    );
    facts.toggle();
    await settle();
    expect(searchProkum.mock.calls).toEqual([['Nomor 5 Tahun 2010'], ['Nomor 9 Tahun 2009']]);
    expect(facts.namedDocuments.map((found) => found?.record.uuid)).toEqual(['tax', undefined]);
    facts.toggle();
    facts.toggle();
    await settle();
    expect(searchProkum).toHaveBeenCalledTimes(2);
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    facts.open(facts.namedDocuments[0]!);
    expect(push).toHaveBeenCalledWith('/detail-page', { file: '/files/perda/perda-2010-05.pdf', judul: TAX, uuid: 'tax' });
  });

  test.each([
    { case: 'with a network', online: true, text: FailureTexts.unreachable },
    { case: 'offline', online: false, text: FailureTexts.offline },
  ])('a failed search says so $case, and "Coba lagi" asks again', async ({ online, text }) => {
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ type: online ? 'wifi' : 'none', isConnected: online } as never);
    let fail = true;
    const { searchProkum, provider: p } = provider(async (phrase) => {
      if (fail) throw new ServerFailure('unreachable', 'test');
      return CATALOGUE.filter((record) => record.judul!.includes(phrase));
    });
    const facts = new DocumentFactsController(TAX, p);
    facts.start();
    await settle();
    expect(facts.failureText).toBe(text);
    fail = false;
    facts.retry();
    await settle();
    expect(facts.failureText).toBeUndefined();
    expect(facts.laterDocuments).toHaveLength(3);
    expect(searchProkum).toHaveBeenCalledTimes(2);
  });
});

describe('bounded', () => {
  const named = (count: number) =>
    `Peraturan Bupati Selvara Nomor 1 Tahun 2020 tentang Pelaksanaan ${Array.from({ length: count }, (_, i) => `Peraturan Daerah Nomor ${i + 1} Tahun 2019`).join(' dan ')}`;

  test('a title that names many documents searches for the first few; the rest stay text', async () => {
    const { searchProkum, provider: p } = provider(async () => []);
    const facts = new DocumentFactsController(named(300), p);
    facts.start();
    facts.toggle();
    await settle();
    expect(facts.facts?.relations.length).toBeGreaterThan(MAX_NAMED_SEARCHES);
    expect(searchProkum).toHaveBeenCalledTimes(1 + MAX_NAMED_SEARCHES);
    expect(facts.namedDocuments.filter((found) => found !== undefined)).toEqual([]);
  });

  test('identical searches in flight are one, for two screens of the same document too', async () => {
    let answer: ((hits: SearchResponseModel[]) => void) | undefined;
    const { searchProkum, provider: p } = provider(() => new Promise((resolve) => (answer = resolve)));
    const [a, b] = [new DocumentFactsController(TAX, p), new DocumentFactsController(TAX, p)];
    a.start();
    b.start();
    await settle();
    expect(searchProkum).toHaveBeenCalledTimes(1);
    answer!(CATALOGUE);
    await settle();
    expect([a.laterDocuments.length, b.laterDocuments.length]).toEqual([3, 3]);
  });

  test('a search that finds 50,000 documents reads a bounded number of their titles', async () => {
    const many = Array.from({ length: 50_000 }, (_, i) => hit(`Peraturan Daerah Kabupaten Selvara Nomor ${i} Tahun 2011 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah`));
    const { provider: p } = provider(async () => many);
    const reader = jest.requireActual<typeof import('../../../data/models/title_reader')>('../../../data/models/title_reader');
    const facts = new DocumentFactsController(TAX, p);
    await facts.ready;
    const readTitle = jest.spyOn(reader, 'readTitle');
    facts.start();
    await settle();
    expect(facts.laterDocuments).toHaveLength(MAX_HITS_READ);
    expect(readTitle.mock.calls.length).toBeLessThanOrEqual(MAX_HITS_READ);
  });
});
