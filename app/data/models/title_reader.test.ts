import { citationOf, readTitle, sameDocument, shortNameOf, stepsToRead, type TitleFacts } from './title_reader';
import { READ_LIMIT } from './title_tokens';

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

const brief = (title: string) => {
  const facts = readTitle(title);
  if (!facts) return undefined;
  const relations = facts.relations.map((r) => `${r.type}${r.order ? ` ${r.order}` : ''} ${r.target.kind.code} ${r.target.number}/${r.target.year}`);
  return [facts.kind.code, facts.number, facts.year, facts.subject, ...relations].join(' | ');
};

describe('reading titles as they are printed', () => {
  it.each([
    ['Peraturan Wali Kota Semarang Nomor 5 Tahun 2020 tentang A', 'PERWALI'],
    ['Keputusan Walikota Semarang Nomor 5 Tahun 2020 tentang A', 'KEPWALI'],
    ['Instruksi Wali Kota Semarang Nomor 5 Tahun 2020 tentang A', 'INWALI'],
    ['Peraturan Gubernur Jawa Tengah Nomor 5 Tahun 2020 tentang A', 'PERGUB'],
    ['Keputusan Gubernur Jawa Tengah Nomor 5 Tahun 2020 tentang A', 'KEPGUB'],
    ['Instruksi Gubernur Jawa Tengah Nomor 5 Tahun 2020 tentang A', 'INGUB'],
    ['Instruksi Presiden Nomor 5 Tahun 2020 tentang A', 'INPRES'],
    ['Keputusan Menteri Dalam Negeri Nomor 5 Tahun 2020 tentang A', 'KEPMEN'],
    ['Instruksi Menteri Dalam Negeri Nomor 5 Tahun 2020 tentang A', 'INMEN'],
    ['Surat Edaran Menteri Dalam Negeri Nomor 5 Tahun 2020 tentang A', 'SEMEN'],
    ['Peraturan Desa Sukamaju Nomor 5 Tahun 2020 tentang A', 'PERDES'],
    ['Peraturan Kepala Desa Sukamaju Nomor 5 Tahun 2020 tentang A', 'PERKADES'],
    ['Peraturan Bersama Bupati Selvara dan Bupati Lintang Nomor 5 Tahun 2020 tentang A', 'PERBER'],
    ['Surat Keputusan Bersama Menteri Agama dan Menteri Dalam Negeri Nomor 5 Tahun 2020 tentang A', 'SKB'],
    ['Undang-Undang Darurat Nomor 5 Tahun 1951 tentang A', 'UUDRT'],
    ['Surat Edaran Gubernur Jawa Tengah Nomor 5 Tahun 2020 tentang A', 'SE'],
    ['SK Bupati Selvara Nomor 5 Tahun 2020 tentang A', 'KEPBUP'],
    ['Surat Keputusan Bupati Nomor 5 Tahun 2020 tentang A', 'KEPBUP'],
  ])('the kind of %p is %s', (title, code) => {
    expect(readTitle(title)?.kind.code).toBe(code);
  });

  it.each([
    ['a heading in front', 'SALINAN BUPATI SELVARA PERATURAN BUPATI SELVARA NOMOR 3 TAHUN 2020 TENTANG JAM KERJA', 'PERBUP | 3 | 2020 | JAM KERJA'],
    ['a ministry heading and the preamble after', 'MENTERI DALAM NEGERI REPUBLIK INDONESIA PERATURAN MENTERI DALAM NEGERI REPUBLIK INDONESIA NOMOR 80 TAHUN 2015 TENTANG PEMBENTUKAN PRODUK HUKUM DAERAH DENGAN RAHMAT TUHAN YANG MAHA ESA MENTERI DALAM NEGERI REPUBLIK INDONESIA,', 'PERMENDAGRI | 80 | 2015 | PEMBENTUKAN PRODUK HUKUM DAERAH'],
    ['stray letters and a governor', "l sALINAN GUBERNUR JAWA TENGAH PERATURAN GUBERNUR JAWA TENGAH NOMOR 5 TAHUN 2020 TENTANG A", 'PERGUB | 5 | 2020 | A'],
    ['a listing\'s words after', 'Peraturan Bupati Selvara Nomor 3 Tahun 2020 tentang Jam Kerja Berlaku Lihat Detail Unduh PDF', 'PERBUP | 3 | 2020 | Jam Kerja'],
    ['a date after', 'Peraturan Bupati Selvara Nomor 3 Tahun 2020 tentang Jam Kerja 4 Mei 2020', 'PERBUP | 3 | 2020 | Jam Kerja'],
    ['abbreviations', 'PERBUP NO 7 THN 2019 TTG Tata Cara Pemberian Hibah', 'PERBUP | 7 | 2019 | Tata Cara Pemberian Hibah'],
    ['a number and year with a slash', 'Perda No. 3/2012 tentang Retribusi Pasar', 'PERDA | 3 | 2012 | Retribusi Pasar'],
    ['"Th." and "No" without a dot', 'Perda No 3 Th. 2012 tentang Retribusi Pasar', 'PERDA | 3 | 2012 | Retribusi Pasar'],
    ['"Nomor :" and "TENTANG :"', 'Peraturan Bupati Nomor : 12 Tahun 2019 TENTANG : Jam Kerja', 'PERBUP | 12 | 2019 | Jam Kerja'],
    ['"NOMOR:" and ", tentang"', 'PERATURAN BUPATI SELVARA NOMOR: 12 TAHUN 2019, tentang Jam Kerja', 'PERBUP | 12 | 2019 | Jam Kerja'],
    ['letters in the number', 'Peraturan Menteri Perhubungan Nomor PM 27 Tahun 2016 tentang Ojek', 'PERMEN | PM 27 | 2016 | Ojek'],
    ['a number with its year and no "Tahun"', 'Instruksi Bupati Selvara Nomor 19 /Instr/2022 tentang Kebersihan', 'INBUP | 19 /Instr/2022 | 2022 | Kebersihan'],
    ['a number left open', 'Keputusan Bupati Selvara Nomor 188.45/…/KPTS/2016 tentang Tim', 'KEPBUP | 188.45/…/KPTS/2016 | 2016 | Tim'],
    ['"Nomor 16/2006"', 'Peraturan Daerah Nomor 16/2006 tentang Pasar', 'PERDA | 16 | 2006 | Pasar'],
    ['a date between the year and "tentang"', 'Peraturan Bupati Selvara Nomor 3 Tahun 2020 tanggal 4 Mei 2020 tentang Jam Kerja', 'PERBUP | 3 | 2020 | Jam Kerja'],
    ...['Undang - Undang', 'Undang- Undang', 'Undang–Undang', 'UndangUndang', 'Undang-\nUndang', 'undang-UNDANG'].map((kind) => [`"${kind}"`, `${kind} Nomor 1 Tahun 2020 tentang A`, 'UU | 1 | 2020 | A']),
  ])('%s', (_case, title, expected) => {
    expect(brief(title)).toBe(expected);
  });

  const PERBUP = 'Peraturan Bupati Selvara Nomor 4 Tahun 2021 tentang';
  it.each([
    [`${PERBUP} Peraturan Pelaksanaan Peraturan Daerah Nomor 2 Tahun 2020 tentang Pasar`, 'carriesOut PERDA 2/2020'],
    [`${PERBUP} Petunjuk Teknis dan Petunjuk Pelaksanaan Peraturan Daerah Nomor 2 Tahun 2020 tentang Pasar`, 'carriesOut PERDA 2/2020'],
    [`${PERBUP} Petunjuk Teknis Pelaksanaan Peraturan Daerah Nomor 2 Tahun 2020 tentang Pasar`, 'carriesOut PERDA 2/2020'],
    [`${PERBUP} Perubahan Kedua Peraturan Bupati Nomor 2 Tahun 2020 tentang Pasar`, 'changes 2 PERBUP 2/2020'],
    [`${PERBUP} Perubahan Peraturan Bupati Nomor 2 Tahun 2020 tentang Pasar`, 'changes 1 PERBUP 2/2020'],
    ['Peraturan Daerah Nomor 4 Tahun 2021 tentang Pajak Daerah dengan mengubah Peraturan Daerah Nomor 2 Tahun 2020 tentang Pasar', 'changes 1 PERDA 2/2020'],
    [`${PERBUP} Pencabutan atas Peraturan Bupati Nomor 2 Tahun 2020 tentang Pasar`, 'revokes PERBUP 2/2020'],
    [`${PERBUP} Pencabutan Terhadap Peraturan Bupati Nomor 2 Tahun 2020`, 'revokes PERBUP 2/2020'],
    [
      'Undang-Undang Nomor 2 Tahun 2020 tentang Penetapan Peraturan Pemerintah Pengganti Undang-Undang Nomor 1 Tahun 2020 tentang Kebijakan Keuangan Negara menjadi Undang-Undang',
      'enacts PERPPU 1/2020',
    ],
    // Some articles revoked: the document stays in force.
    [`${PERBUP} Pencabutan Sebagian Peraturan Bupati Nomor 2 Tahun 2020`, undefined],
    // "Penetapan" of something else is no enactment.
    [`${PERBUP} Penetapan Peraturan Daerah Nomor 2 Tahun 2020 sebagai Dasar Penataan`, undefined],
  ])('the relation of %p', (title, relation) => {
    expect(brief(title)?.split(' | ')[4]).toBe(relation);
  });

  it.each(['Peraturan Daerah Nomor 5 Tahun 1930 tentang Pajak', 'Peraturan Daerah Nomor 5 Tahun 2090 tentang Pajak', `${PERBUP} Pencabutan Peraturan Bupati Nomor 2 Tahun 1899`])(
    'an implausible year is no year: %p',
    (title) => {
      const facts = readTitle(title);
      expect(facts === undefined || facts.relations.length === 0).toBe(true);
    },
  );
});

describe('whose document a title names', () => {
  const REGENCY_TAX = readTitle('Peraturan Daerah Kabupaten Selvara Nomor 5 Tahun 2010 tentang Pajak Daerah')!;

  it.each([
    ['Peraturan Daerah Provinsi Jawa Tengah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor', false],
    ['Peraturan Daerah Kabupaten Lintang Nomor 5 Tahun 2010 tentang Pajak Daerah', false],
    ['Peraturan Daerah Kota Semarang Nomor 5 Tahun 2010 tentang Pajak Daerah', false],
    // A title that names no region is of the catalogue's own.
    ['Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah', true],
    ['PERDA KAB. SELVARA NO. 05 TAHUN 2010 TENTANG PAJAK DAERAH', true],
    // The heading names the region the title leaves out.
    ['SALINAN BUPATI BANYUMAS PROVINSI JAWA TENGAH PERATURAN DAERAH NOMOR 5 TAHUN 2010 TENTANG PAJAK DAERAH', false],
    ['BUPATI SELVARA PERATURAN DAERAH NOMOR 5 TAHUN 2010 TENTANG PAJAK DAERAH', true],
  ])('%p is the regency\'s own document: %p', (title, same) => {
    expect(sameDocument(readTitle(title)!, REGENCY_TAX)).toBe(same);
  });

  it('a document named without a region is of the naming document\'s region', () => {
    const provincial = readTitle('Peraturan Daerah Provinsi Jawa Tengah Nomor 2 Tahun 2015 tentang Pencabutan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Kendaraan Bermotor')!;
    expect(provincial.relations[0]!.target.authority).toBe('provinsi jawa tengah');
    expect(sameDocument(provincial.relations[0]!.target, REGENCY_TAX)).toBe(false);
    const own = readTitle('Peraturan Bupati Selvara Nomor 3 Tahun 2012 tentang Pelaksanaan Peraturan Daerah Nomor 5 Tahun 2010 tentang Pajak Daerah')!;
    expect(sameDocument(own.relations[0]!.target, REGENCY_TAX)).toBe(true);
    // A governor's regulation cannot be of a regency: what it names without a region is unknown, never the regency's.
    const governor = readTitle('Peraturan Gubernur Jawa Tengah Nomor 1 Tahun 2016 tentang Pelaksanaan Peraturan Bupati Nomor 5 Tahun 2010')!;
    expect(governor.relations[0]!.target.authority).toBeUndefined();
  });

  it('a ministry\'s document is the same only as that ministry\'s', () => {
    const health = readTitle('Peraturan Menteri Kesehatan Nomor 4 Tahun 2019 tentang Standar Teknis')!;
    expect(sameDocument(health, readTitle('Peraturan Menteri Kesehatan Republik Indonesia Nomor 4 Tahun 2019 tentang Standar Teknis')!)).toBe(true);
    expect(sameDocument(health, readTitle('Peraturan Menteri Pertanian Nomor 4 Tahun 2019 tentang Standar Teknis')!)).toBe(false);
    // A ministry not named cannot be told: never the same as any.
    expect(sameDocument(readTitle('Peraturan Menteri Nomor 4 Tahun 2019 tentang Standar')!, health)).toBe(false);
  });
});

describe('the reader\'s bounds', () => {
  const REVOKING = 'Peraturan Daerah Nomor 1 Tahun 2020 tentang Pencabutan Peraturan Daerah Nomor 2 Tahun 2019';
  const LONG = 'Peraturan Daerah Nomor 1 Tahun 2020 tentang ' + 'Retribusi Pasar dan Pertokoan '.repeat(20);

  it.each([
    ['" dan PERDA" repeated', (n: number) => REVOKING + ' dan PERDA'.repeat(n)],
    ['named documents repeated', (n: number) => REVOKING + ' dan Peraturan Daerah Nomor 3 Tahun 2018 tentang Pasar'.repeat(n)],
    ['a long subject', (n: number) => LONG.repeat(n)],
    ['one word repeated', (n: number) => 'Peraturan '.repeat(n * 10)],
  ])('%s: steps grow with the length and stop growing past the first kilobytes', (_case, title) => {
    const steps = [1, 2, 4].map((n) => stepsToRead(title(n)));
    // Linear: twice the text, at most a little over twice the steps.
    expect(steps[2]! - steps[1]!).toBeLessThanOrEqual(2 * (steps[1]! - steps[0]!) + 20);
    const capped = stepsToRead(title(1000));
    expect(stepsToRead(title(100_000))).toBe(capped);
    expect(capped).toBeLessThan(READ_LIMIT * 3);
  });
});
