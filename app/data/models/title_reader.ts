// Indonesian legal titles follow fixed drafting rules: the kind, the issuer,
// "Nomor … Tahun …", then "tentang" and the subject, and a subject that
// changes, revokes or carries out another document names it the same way.
// This reads those parts; what it cannot read it leaves out, never guesses.

export type DocumentKind = Readonly<{ code: string; name: string }>;

/** Longest names first, so "Peraturan Daerah" does not take "Peraturan Daerah Provinsi …" apart wrongly. */
const KINDS: readonly (DocumentKind & { abbreviations: readonly string[] })[] = [
  { code: 'RAPERDA', name: 'Rancangan Peraturan Daerah', abbreviations: ['RAPERDA', 'RANPERDA'] },
  { code: 'PERPPU', name: 'Peraturan Pemerintah Pengganti Undang-Undang', abbreviations: ['PERPPU'] },
  { code: 'PERMENDAGRI', name: 'Peraturan Menteri Dalam Negeri', abbreviations: ['PERMENDAGRI'] },
  { code: 'PERMENDES', name: 'Peraturan Menteri Desa, Pembangunan Daerah Tertinggal, dan Transmigrasi', abbreviations: ['PERMENDES', 'PERMENDESA PDTT'] },
  { code: 'PMK', name: 'Peraturan Menteri Keuangan', abbreviations: ['PMK'] },
  { code: 'PERMEN', name: 'Peraturan Menteri', abbreviations: ['PERMEN'] },
  { code: 'PERDA', name: 'Peraturan Daerah', abbreviations: ['PERDA'] },
  { code: 'PERBUP', name: 'Peraturan Bupati', abbreviations: ['PERBUP'] },
  { code: 'KEPBUP', name: 'Keputusan Bupati', abbreviations: ['KEPBUP'] },
  { code: 'INBUP', name: 'Instruksi Bupati', abbreviations: ['INBUP'] },
  { code: 'SE', name: 'Surat Edaran Bupati', abbreviations: [] },
  { code: 'UU', name: 'Undang-Undang', abbreviations: ['UU'] },
  { code: 'PP', name: 'Peraturan Pemerintah', abbreviations: ['PP'] },
  { code: 'PERPRES', name: 'Peraturan Presiden', abbreviations: ['PERPRES'] },
  { code: 'KEPPRES', name: 'Keputusan Presiden', abbreviations: ['KEPPRES'] },
];

export type NamedDocument = Readonly<{ kind: DocumentKind; issuer?: string; number: string; year: number; subject?: string }>;

export type RelationType = 'changes' | 'revokes' | 'carriesOut';

export type Relation = Readonly<{
  type: RelationType;
  /** For changes: the first (1), second (2) … change. */
  order?: number;
  target: NamedDocument;
}>;

export type TitleFacts = NamedDocument & Readonly<{ relations: readonly Relation[] }>;

const ORDINALS = ['kedua', 'ketiga', 'keempat', 'kelima', 'keenam', 'ketujuh', 'kedelapan', 'kesembilan', 'kesepuluh'];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
const KIND_PATTERN = KINDS.flatMap((kind) => [kind.name, ...kind.abbreviations])
  .sort((a, b) => b.length - a.length)
  .map(escape)
  .join('|');

/** A document's head: kind, an optional issuer, "Nomor"/"No." and the number, "Tahun" and the year. */
const HEAD = new RegExp(`(${KIND_PATTERN})(?=\\s)(.*?)\\s(?:nomor|no\\.?)\\s*([0-9][0-9a-z./-]*?)\\s+tahun\\s+((?:19|20)\\d\\d)\\b`, 'iy');
/** A decision numbered with its year ("Nomor 188.45/7/KPTS/2016") often names no "Tahun" of its own. */
const HEAD_YEAR_IN_NUMBER = new RegExp(`(${KIND_PATTERN})(?=\\s)(.*?)\\s(?:nomor|no\\.?)\\s*([0-9][0-9a-z./-]*/((?:19|20)\\d\\d))(?![0-9a-z./-])(?!\\s+tahun\\b)`, 'iy');
/** Where the subject of a named document ends: at the next named document, joined by "dan" or a comma. */
const NEXT_NAMED = new RegExp(`\\s*(?:,|\\bdan\\b)\\s*(?=(?:${KIND_PATTERN})(?:\\s.*?)?\\s(?:nomor|no\\.?)\\s*[0-9])`, 'i');

function kindOf(text: string): DocumentKind | undefined {
  const wanted = text.replace(/\s+/g, ' ').toLowerCase();
  const kind = KINDS.find((k) => k.name.toLowerCase() === wanted || k.abbreviations.some((a) => a.toLowerCase() === wanted));
  return kind ? { code: kind.code, name: kind.name } : undefined;
}

const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

type Head = { document: Omit<NamedDocument, 'subject'>; end: number };

function readHead(text: string, at: number): Head | undefined {
  HEAD.lastIndex = at;
  HEAD_YEAR_IN_NUMBER.lastIndex = at;
  const match = HEAD.exec(text) ?? HEAD_YEAR_IN_NUMBER.exec(text);
  if (!match) return undefined;
  const [whole, kindText = '', issuerText = '', number = '', year = ''] = match;
  const kind = kindOf(kindText);
  const issuer = tidy(issuerText);
  // An issuer is a place or an office, never another clause of the title.
  if (!kind || issuer.length > 60 || /\b(tentang|nomor|tahun)\b/i.test(issuer)) return undefined;
  return { document: { kind, ...(issuer ? { issuer } : {}), number, year: Number(year) }, end: at + whole.length };
}

/** The subject after "tentang", when there is one right here. */
function readSubject(text: string, at: number): { subject?: string; end: number } {
  const match = /^\s+tentang\s+/i.exec(text.slice(at));
  if (!match) return { end: at };
  const start = at + match[0].length;
  const rest = text.slice(start);
  const next = NEXT_NAMED.exec(rest);
  const subject = tidy(next ? rest.slice(0, next.index) : rest);
  return { ...(subject ? { subject } : {}), end: start + (next ? next.index : rest.length) };
}

/** The documents a relation names: one, or several joined by "dan" and commas. */
function readNamed(text: string): NamedDocument[] {
  const named: NamedDocument[] = [];
  let at = 0;
  for (;;) {
    const head = readHead(text, at);
    if (!head) break;
    const { subject, end } = readSubject(text, head.end);
    named.push({ ...head.document, ...(subject ? { subject } : {}) });
    const joint = /^\s*(?:,|\bdan\b)\s*/i.exec(text.slice(end));
    if (!joint) break;
    at = end + joint[0].length;
  }
  return named;
}

function relationsOf(subject: string): Relation[] {
  const change = new RegExp(`^perubahan\\s+(?:(${ORDINALS.join('|')})\\s+)?atas\\s+`, 'i').exec(subject);
  if (change) {
    const order = change[1] ? ORDINALS.indexOf(change[1].toLowerCase()) + 2 : 1;
    return readNamed(subject.slice(change[0].length)).map((target) => ({ type: 'changes', order, target }));
  }
  const revoke = /^pencabutan\s+(?:atas\s+)?/i.exec(subject);
  if (revoke) return readNamed(subject.slice(revoke[0].length)).map((target) => ({ type: 'revokes', target }));
  const carry = /^(?:petunjuk\s+)?pelaksanaan\s+/i.exec(subject);
  if (carry) return readNamed(subject.slice(carry[0].length)).map((target) => ({ type: 'carriesOut', target }));
  return [];
}

/** What a title says of its document, or undefined when it does not start as a document's title. */
export function readTitle(title: string): TitleFacts | undefined {
  const text = tidy(title);
  const head = readHead(text, 0);
  if (!head) return undefined;
  const rest = text.slice(head.end);
  const about = /^\s+tentang\s+/i.exec(rest);
  // Anything between the year and "tentang" is not part of the rules.
  if (rest.trim() !== '' && !about) return undefined;
  const subject = about ? tidy(rest.slice(about[0].length)) : undefined;
  return { ...head.document, ...(subject ? { subject } : {}), relations: subject ? relationsOf(subject) : [] };
}

/** The usual citation: "Peraturan Daerah Kabupaten Selvara Nomor 3 Tahun 2018 tentang …". */
export function citationOf(document: NamedDocument): string {
  const issuer = document.issuer ? ` ${document.issuer}` : '';
  const subject = document.subject ? ` tentang ${document.subject}` : '';
  return `${document.kind.name}${issuer} Nomor ${document.number} Tahun ${document.year}${subject}`;
}

/** The short form: "PERDA No. 3 Tahun 2018". */
export function shortNameOf(document: Pick<NamedDocument, 'kind' | 'number' | 'year'>): string {
  return `${document.kind.code} No. ${document.number} Tahun ${document.year}`;
}

/** The same document: kind, number and year agree (the issuer and subject may be written differently). */
export function sameDocument(a: Pick<NamedDocument, 'kind' | 'number' | 'year'>, b: Pick<NamedDocument, 'kind' | 'number' | 'year'>): boolean {
  return a.kind.code === b.kind.code && a.year === b.year && a.number.toLowerCase() === b.number.toLowerCase();
}

/** The phrase a keyword search finds every title naming this document by: "Nomor 5 Tahun 2012". */
export function searchPhraseOf(document: Pick<NamedDocument, 'number' | 'year'>): string {
  return `Nomor ${document.number} Tahun ${document.year}`;
}

/** A title as the usual citation when it can be read as one, as it is otherwise (what "Bagikan" shares). */
export function titleAsCitation(judul: string | undefined): string | undefined {
  const facts = judul ? readTitle(judul) : undefined;
  return facts ? citationOf(facts) : judul;
}
