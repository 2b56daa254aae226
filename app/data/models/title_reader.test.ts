import { citationOf, readTitle, sameDocument, shortNameOf, type TitleFacts } from './title_reader';

type Expected = {
  code: string;
  issuer?: string;
  number: string;
  year: number;
  subject?: string;
  relations?: { type: string; order?: number; code: string; number: string; year: number; subject?: string }[];
};

function shape(facts: TitleFacts | undefined): Expected | undefined {
  if (!facts) return undefined;
  return {
    code: facts.kind.code,
    ...(facts.issuer ? { issuer: facts.issuer } : {}),
    number: facts.number,
    year: facts.year,
    ...(facts.subject ? { subject: facts.subject } : {}),
    ...(facts.relations.length > 0
      ? {
          relations: facts.relations.map((r) => ({
            type: r.type,
            ...(r.order ? { order: r.order } : {}),
            code: r.target.kind.code,
            number: r.target.number,
            year: r.target.year,
            ...(r.target.subject ? { subject: r.target.subject } : {}),
          })),
        }
      : {}),
  };
}

describe('reading a title', () => {
  it.each<[string, string, Expected]>([
    [
      'a first change',
      'Peraturan Daerah Kabupaten Selvara Nomor 3 Tahun 2018 tentang Perubahan atas Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2012 tentang Pajak Daerah',
      {
        code: 'PERDA', issuer: 'Kabupaten Selvara', number: '3', year: 2018,
        subject: 'Perubahan atas Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2012 tentang Pajak Daerah',
        relations: [{ type: 'changes', order: 1, code: 'PERDA', number: '5', year: 2012, subject: 'Pajak Daerah' }],
      },
    ],
    [
      'a second change, in capitals with extra spaces and a line break',
      'PERATURAN  DAERAH KABUPATEN SELVARA\nNOMOR 7 TAHUN 2020 TENTANG PERUBAHAN KEDUA ATAS PERATURAN DAERAH NOMOR 5 TAHUN 2012 TENTANG PAJAK DAERAH',
      {
        code: 'PERDA', issuer: 'KABUPATEN SELVARA', number: '7', year: 2020,
        subject: 'PERUBAHAN KEDUA ATAS PERATURAN DAERAH NOMOR 5 TAHUN 2012 TENTANG PAJAK DAERAH',
        relations: [{ type: 'changes', order: 2, code: 'PERDA', number: '5', year: 2012, subject: 'PAJAK DAERAH' }],
      },
    ],
    [
      'a revocation of two documents, abbreviated and with "No."',
      'PERDA No. 2 Tahun 2024 tentang Pencabutan Peraturan Daerah No.5 Tahun 2012 tentang Pajak Daerah dan Peraturan Daerah Nomor 1 Tahun 2010 tentang Retribusi Pasar',
      {
        code: 'PERDA', number: '2', year: 2024,
        subject: 'Pencabutan Peraturan Daerah No.5 Tahun 2012 tentang Pajak Daerah dan Peraturan Daerah Nomor 1 Tahun 2010 tentang Retribusi Pasar',
        relations: [
          { type: 'revokes', code: 'PERDA', number: '5', year: 2012, subject: 'Pajak Daerah' },
          { type: 'revokes', code: 'PERDA', number: '1', year: 2010, subject: 'Retribusi Pasar' },
        ],
      },
    ],
    [
      'a regent regulation carrying out a regional one',
      'Peraturan Bupati Selvara Nomor 12 Tahun 2019 tentang Petunjuk Pelaksanaan Peraturan Daerah Nomor 3 Tahun 2018 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2012 tentang Pajak Daerah',
      {
        code: 'PERBUP', issuer: 'Selvara', number: '12', year: 2019,
        subject: 'Petunjuk Pelaksanaan Peraturan Daerah Nomor 3 Tahun 2018 tentang Perubahan atas Peraturan Daerah Nomor 5 Tahun 2012 tentang Pajak Daerah',
        relations: [{ type: 'carriesOut', code: 'PERDA', number: '3', year: 2018, subject: 'Perubahan atas Peraturan Daerah Nomor 5 Tahun 2012 tentang Pajak Daerah' }],
      },
    ],
    [
      'a decision revoking an older one, with a number of several parts',
      'Keputusan Bupati Selvara Nomor 188.45/210/2023 Tahun 2023 tentang Pencabutan Keputusan Bupati Nomor 188.45/12/2015 Tahun 2015 tentang Tim Koordinasi Penataan Ruang',
      {
        code: 'KEPBUP', issuer: 'Selvara', number: '188.45/210/2023', year: 2023,
        subject: 'Pencabutan Keputusan Bupati Nomor 188.45/12/2015 Tahun 2015 tentang Tim Koordinasi Penataan Ruang',
        relations: [{ type: 'revokes', code: 'KEPBUP', number: '188.45/12/2015', year: 2015, subject: 'Tim Koordinasi Penataan Ruang' }],
      },
    ],
    [
      'a decision whose number carries its year, with no "Tahun"',
      'Keputusan Bupati Selvara Nomor 188.45/7/KPTS/2016 tentang Penetapan Desa Siaga Aktif',
      { code: 'KEPBUP', issuer: 'Selvara', number: '188.45/7/KPTS/2016', year: 2016, subject: 'Penetapan Desa Siaga Aktif' },
    ],
    ['a national law', 'Undang-Undang Nomor 23 Tahun 2014 tentang Pemerintahan Daerah', { code: 'UU', number: '23', year: 2014, subject: 'Pemerintahan Daerah' }],
    ['a government regulation, abbreviated', 'PP Nomor 12 Tahun 2019 tentang Pengelolaan Keuangan Daerah', { code: 'PP', number: '12', year: 2019, subject: 'Pengelolaan Keuangan Daerah' }],
    ['a presidential regulation', 'Peraturan Presiden Nomor 16 Tahun 2018 tentang Pengadaan Barang/Jasa Pemerintah', { code: 'PERPRES', number: '16', year: 2018, subject: 'Pengadaan Barang/Jasa Pemerintah' }],
    ['a home affairs ministry regulation', 'PERMENDAGRI No. 80 Tahun 2015 tentang Pembentukan Produk Hukum Daerah', { code: 'PERMENDAGRI', number: '80', year: 2015, subject: 'Pembentukan Produk Hukum Daerah' }],
    ['another ministry', 'Peraturan Menteri Kesehatan Nomor 4 Tahun 2019 tentang Standar Teknis', { code: 'PERMEN', issuer: 'Kesehatan', number: '4', year: 2019, subject: 'Standar Teknis' }],
    ['a draft', 'Rancangan Peraturan Daerah Kabupaten Selvara Nomor 2 Tahun 2025 tentang Desa Wisata', { code: 'RAPERDA', issuer: 'Kabupaten Selvara', number: '2', year: 2025, subject: 'Desa Wisata' }],
    ['a regent decision', 'KEPBUP Nomor 5 Tahun 2021 tentang Tim Percepatan', { code: 'KEPBUP', number: '5', year: 2021, subject: 'Tim Percepatan' }],
    [
      'a budget change, which names no document by number: no relation',
      'Peraturan Daerah Kabupaten Selvara Nomor 4 Tahun 2020 tentang Perubahan Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran 2020',
      { code: 'PERDA', issuer: 'Kabupaten Selvara', number: '4', year: 2020, subject: 'Perubahan Anggaran Pendapatan dan Belanja Daerah Tahun Anggaran 2020' },
    ],
  ])('%s', (_case, title, expected) => {
    expect(shape(readTitle(title))).toEqual(expected);
  });

  it.each([
    'Lampiran #1 Peraturan Bupati Nomor 1 Tahun 2021 tentang Standar Pelayanan Minimal',
    'Daftar Produk Hukum Kabupaten Selvara Tahun 2019',
    'Naskah Akademik Rancangan Peraturan Daerah tentang Penyelenggaraan Kepariwisataan',
    'Peraturan Daerah tentang Pajak',
    'Undang-Undang Dasar Negara Republik Indonesia Tahun 1945',
    'Peraturan Daerah Nomor 5 Tahun 1930 tentang Pajak',
    'Peraturan Daerah Nomor 5 Tahun 2090 tentang Pajak',
    '',
  ])('leaves alone a title it cannot read: %p', (title) => {
    expect(readTitle(title)).toBeUndefined();
  });

  it.each([
    'Peraturan Daerah Kabupaten Selvara Nomor 3 Tahun 2018 tentang Perubahan atas Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2012 tentang Pajak Daerah',
    'PERBUP No. 12 Tahun 2019 tentang Pelaksanaan PERDA No. 3 Tahun 2018',
    'Keputusan Bupati Selvara Nomor 188.45/210/2023 Tahun 2023 tentang Pencabutan Keputusan Bupati Nomor 188.45/12/2015 Tahun 2015 tentang Tim',
  ])('a citation of what it read reads back to the same facts: %p', (title) => {
    const facts = readTitle(title)!;
    const again = readTitle(citationOf(facts))!;
    expect(shape(again)).toEqual(shape(facts));
    expect(sameDocument(again, facts)).toBe(true);
  });

  it('gives the short name and knows the same document by kind, number and year', () => {
    const a = readTitle('PERDA No. 5 Tahun 2012 tentang Pajak Daerah')!;
    const b = readTitle('Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2012 tentang Pajak Daerah Kabupaten')!;
    expect(shortNameOf(a)).toBe('PERDA No. 5 Tahun 2012');
    expect(sameDocument(a, b)).toBe(true);
    expect(sameDocument(a, readTitle('Peraturan Bupati Nomor 5 Tahun 2012')!)).toBe(false);
  });
});
