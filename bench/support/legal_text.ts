// A generated catalogue of Indonesian-looking legal text, the same on every
// run: words drawn with a Zipf-like distribution over a legal vocabulary
// (common words first, then made-up rarer ones), with set phrases mixed in.

const COMMON = `dan yang di dengan untuk dalam atau dari pada ini sebagaimana dimaksud ayat pasal huruf daerah peraturan
bupati kabupaten oleh tersebut adalah sebagai setiap dapat wajib paling lambat hari kerja sejak tanggal berlaku ketentuan
pemerintah bagi atas terhadap harus dilakukan diatur lebih lanjut mengenai kepala dinas badan pelaksanaan penyelenggaraan
masyarakat umum pelayanan pajak retribusi izin usaha lingkungan hidup tata ruang wilayah keuangan anggaran pendapatan
belanja desa kecamatan kelurahan perangkat organisasi jabatan pegawai negeri sipil tugas fungsi wewenang tanggung jawab
pengelolaan pengawasan pembinaan pengendalian evaluasi laporan rencana program kegiatan pembangunan infrastruktur jalan
jembatan air bersih sanitasi kesehatan pendidikan sosial budaya pariwisata pertanian perikanan peternakan kehutanan
perdagangan industri koperasi usaha mikro kecil menengah tenaga kerja penduduk pencatatan sipil keamanan ketertiban
bangunan gedung tanah aset barang milik sanksi administratif teguran tertulis denda pencabutan pembekuan pidana kurungan
penyidik pejabat penetapan keputusan perubahan pencabutan penjelasan lampiran bab bagian paragraf ditetapkan diundangkan
lembaran berita tambahan nomor tahun agar orang mengetahuinya memerintahkan pengundangan penempatannya menimbang mengingat
memutuskan menetapkan kaki lima pedagang pasar parkir kendaraan bermotor terminal angkutan persampahan kebersihan`
  .split(/\s+/)
  .filter(Boolean);

const PHRASES = ['sanksi administratif', 'pedagang kaki lima', 'retribusi parkir', 'peraturan daerah', 'tata ruang wilayah', 'usaha mikro kecil menengah'];

const SYLLABLES = 'ba be bi bu da de di du ga gi gu ka ke ki ku la le li lu ma me mi mu na ne ni nu pa pe pi pu ra re ri ru sa se si su ta te ti tu wa ja jo ha ho ng ny'.split(' ');
const MADE_UP_WORDS = 40_000;
const ZIPF_EXPONENT = 1.07;
export const WORDS_PER_PAGE = 320;
const PHRASE_EVERY_WORDS = 180;


function madeUpWord(index: number): string {
  let word = '';
  let n = index;
  do {
    word += SYLLABLES[n % SYLLABLES.length];
    n = Math.floor(n / SYLLABLES.length);
  } while (n > 0);
  return `${word}an`;
}

export const VOCABULARY: readonly string[] = [...new Set([...COMMON, ...Array.from({ length: MADE_UP_WORDS }, (_, i) => madeUpWord(i + 1))])];

/** The probability of each rank so far, summed: rank r drawn with weight 1 / r^s. */
const CUMULATIVE = (() => {
  const sums = new Float64Array(VOCABULARY.length);
  let total = 0;
  for (let rank = 0; rank < VOCABULARY.length; rank += 1) sums[rank] = total += 1 / (rank + 1) ** ZIPF_EXPONENT;
  return sums.map((sum) => sum / total);
})();

function drawWord(random: () => number): string {
  const target = random();
  let low = 0;
  let high = CUMULATIVE.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (CUMULATIVE[middle]! < target) low = middle + 1;
    else high = middle;
  }
  return VOCABULARY[low]!;
}

/** One page: sentences of drawn words, now and then a set phrase. */
export function pageText(random: () => number): string {
  const sentences: string[] = [];
  let words = 0;
  while (words < WORDS_PER_PAGE) {
    const length = 8 + Math.floor(random() * 14);
    const sentence: string[] = [];
    for (let i = 0; i < length; i += 1) sentence.push(random() < 1 / PHRASE_EVERY_WORDS ? PHRASES[Math.floor(random() * PHRASES.length)]! : drawWord(random));
    words += length;
    const text = sentence.join(' ');
    sentences.push(`${text[0]!.toUpperCase()}${text.slice(1)}.`);
  }
  return sentences.join(' ');
}

const KATEGORI = ['Peraturan Daerah', 'Peraturan Bupati', 'Keputusan Bupati', 'Instruksi Bupati', ''];

export type GeneratedDocument = { uuid: string; judul: string; kategori: string; tahun: string; nomor: string; pages: string[] };

export function generatedDocument(index: number, pageCount: number, random: () => number): GeneratedDocument {
  const kategori = KATEGORI[index % KATEGORI.length]!;
  const tahun = String(2000 + (index % 25));
  const nomor = String(1 + Math.floor(index / 25));
  const subject = Array.from({ length: 4 }, () => drawWord(random)).join(' ');
  return {
    uuid: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    judul: `${kategori || 'Rancangan'} Nomor ${nomor} Tahun ${tahun} tentang ${subject}`,
    kategori,
    tahun,
    nomor,
    pages: Array.from({ length: pageCount }, () => pageText(random)),
  };
}
