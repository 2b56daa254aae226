import { SearchResponseModel } from '../../../data/models/search_response_model';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { DocumentFactsController } from './document_facts_controller';

// The reader's chunk, at once.
jest.mock('./load_title_reader', () => ({ loadTitleReader: async () => jest.requireActual('../../../data/models/title_reader') }));

// Another region's documents share kinds, numbers and years with the
// regency's: a provincial or other regency's title never links to the
// regency's document, nor marks it changed or revoked.

const hit = (judul: string, uuid: string) => SearchResponseModel.fromJson({ judul, file: `/files/${uuid}.pdf`, uuid, kategori: 'Peraturan Daerah', tahun: '2010', nomor: '5' });

const OWN_TAX = 'Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2010 tentang Pajak Daerah';
const CATALOGUE = [
  hit(OWN_TAX, 'own'),
  hit('Peraturan Daerah Provinsi Jawa Tengah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', 'province'),
  hit('Peraturan Daerah Provinsi Jawa Tengah Nomor 2 Tahun 2015 tentang Pencabutan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', 'province-revokes'),
  hit('Peraturan Daerah Kabupaten Lintang Nomor 3 Tahun 2012 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', 'other-changes'),
  hit('Peraturan Daerah Kabupaten Lintang Nomor 5 Tahun 2010 tentang Pajak Daerah', 'other'),
];

function provider(): ProkumProvider {
  return { searchProkum: async (phrase: string) => CATALOGUE.filter((record) => record.judul!.toLowerCase().includes(phrase.toLowerCase())) } as unknown as ProkumProvider;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => DocumentFactsController.forgetAnswers());

describe('whose document a link opens', () => {
  test('the regency\'s own document is neither revoked nor changed by another region\'s titles', async () => {
    const facts = new DocumentFactsController(OWN_TAX, provider());
    facts.start();
    await settle();
    expect(facts.laterDocuments).toEqual([]);
    expect(facts.isRevoked).toBe(false);
    expect(facts.isChanged).toBe(false);
  });

  test.each([
    ['Peraturan Gubernur Jawa Tengah Nomor 9 Tahun 2011 tentang Pelaksanaan Peraturan Daerah Provinsi Jawa Tengah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', 'province'],
    // Named without a region: the province's own, as drafting writes it.
    ['Peraturan Daerah Provinsi Jawa Tengah Nomor 2 Tahun 2015 tentang Pencabutan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', 'province'],
    ['Peraturan Bupati Selvara Nomor 4 Tahun 2011 tentang Pelaksanaan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', 'own'],
    ['Peraturan Daerah Kabupaten Lintang Nomor 3 Tahun 2012 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', 'other'],
  ])('%p links to %p', async (title, uuid) => {
    const facts = new DocumentFactsController(title, provider());
    facts.toggle();
    await settle();
    expect(facts.namedDocuments.map((found) => found?.record.uuid)).toEqual([uuid]);
  });

  test('the province\'s document is changed and revoked only by the province\'s titles', async () => {
    const facts = new DocumentFactsController('Peraturan Daerah Provinsi Jawa Tengah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', provider());
    facts.start();
    await settle();
    expect(facts.laterDocuments.map((later) => [later.type, later.record.uuid])).toEqual([['revokes', 'province-revokes']]);
  });
});
