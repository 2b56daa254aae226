// Indonesian legal titles follow fixed drafting rules: the kind, the issuer,
// "Nomor … Tahun …", then "tentang" and the subject, and a subject that
// changes, revokes, carries out or enacts another document names it the same
// way. Printed titles drift from the rules (a heading in front, a listing's
// words behind, "No."/"Thn"/"TTG", "Undang - Undang"); this reads those too,
// and what it cannot read it leaves out, never guesses. One pass over the
// first few kilobytes, each word looked at a bounded number of times.

import { REGENCY } from '../regency';
import { KINDS, type DocumentKind, type KindEntry, type KindLevel } from './title_kinds';
import { keysOf, normalized, tokensOf, type Token } from './title_tokens';

export type { DocumentKind } from './title_kinds';

export type NamedDocument = Readonly<{
  kind: DocumentKind;
  issuer?: string;
  number: string;
  year: number;
  subject?: string;
  /**
   * Whose document it is, as compared: "indonesia", "menteri kesehatan",
   * "provinsi jawa tengah", "kabupaten selvara". Absent when the title does not
   * say and drafting practice does not tell: such a document is never the same
   * as another.
   */
  authority?: string;
}>;

export type RelationType = 'changes' | 'revokes' | 'carriesOut' | 'enacts';

export type Relation = Readonly<{
  type: RelationType;
  /** For changes: the first (1), second (2) … change. */
  order?: number;
  target: NamedDocument;
}>;

export type TitleFacts = NamedDocument & Readonly<{ relations: readonly Relation[] }>;

type Meter = { steps: number };

/** How far each part may run: an issuer is a place or an office, a number a few marks, a heading a line or two. */
const ISSUER_LIMIT = 14;
const NUMBER_LIMIT = 16;
const HEADING_LIMIT = 40;
const GAP_LIMIT = 24;

const NUMBER_WORDS = new Set(['nomor', 'no', 'nomer', 'nmr', 'nomo']);
const YEAR_WORDS = new Set(['tahun', 'th', 'thn', 'thun']);
const ABOUT_WORDS = new Set(['tentang', 'ttg', 'tntg', 'tetang']);
const ORDINALS = ['pertama', 'kedua', 'ketiga', 'keempat', 'kelima', 'keenam', 'ketujuh', 'kedelapan', 'kesembilan', 'kesepuluh'];
const MONTHS = new Set(['januari', 'februari', 'pebruari', 'febuari', 'maret', 'april', 'mei', 'juni', 'juli', 'agustus', 'september', 'oktober', 'nopember', 'november', 'desember']);
/** Words that make what comes before a title something else than its heading ("Lampiran", "Naskah Akademik"). */
const NOT_A_HEADING = new Set(['lampiran', 'naskah', 'akademik', 'daftar', 'penjelasan', 'ringkasan', 'abstrak', 'draft', 'draf', 'matriks', 'rancangan', 'usulan', 'kajian', 'telaah']);
/** Words right before a document's name that make it a document another title names ("… tentang Perubahan atas Peraturan …"). */
const NAMING_WORDS = new Set(['tentang', 'ttg', 'perubahan', 'pencabutan', 'pelaksanaan', 'penetapan', 'teknis', 'atas', 'terhadap', 'dan', 'serta', 'mengubah', ...ORDINALS]);
/** The preamble's line that repeats the issuer ("BUPATI KUDUS,") when a listing runs it on. */
const OFFICES = new Set(['bupati', 'walikota', 'wali', 'gubernur', 'menteri', 'presiden', 'kepala']);
/** Words an issuer never holds: where one shows, what was taken for an issuer is another clause. */
const NOT_AN_ISSUER = new Set(['peraturan', 'keputusan', 'perubahan', 'pencabutan', 'atas', 'tentang', 'lampiran']);
const QUOTES = new Set(["'", '‘', '’', '"', '“', '”', '`']);

type Phrase = Readonly<{ entry: KindEntry; keys: readonly string[] }>;

/** The kinds' names and abbreviations by their first word, longest first: "Peraturan Daerah Provinsi …" is not "Peraturan Daerah" plus words. */
const PHRASES = new Map<string, Phrase[]>();
for (const entry of KINDS) {
  for (const phrase of entry.phrases) {
    const keys = keysOf(phrase);
    const list = PHRASES.get(keys[0]!) ?? [];
    list.push({ entry, keys });
    PHRASES.set(keys[0]!, list);
  }
}
for (const list of PHRASES.values()) list.sort((a, b) => b.keys.length - a.keys.length);

const REGENCY_AUTHORITY = placeKey(keysOf(REGENCY));
const EMERGENCY_LAW = KINDS.find((kind) => kind.code === 'UUDRT')!;

function isYear(year: number): boolean {
  return year >= 1945 && year <= new Date().getFullYear() + 1;
}

const keyAt = (tokens: readonly Token[], at: number): string | undefined => tokens[at]?.key;

function keysAt(tokens: readonly Token[], at: number, keys: readonly string[]): boolean {
  return keys.every((key, n) => tokens[at + n]?.key === key);
}

function kindAt(tokens: readonly Token[], at: number, meter: Meter): { entry: KindEntry; end: number } | undefined {
  const list = PHRASES.get(tokens[at]?.key ?? '');
  if (!list) return undefined;
  for (const phrase of list) {
    meter.steps++;
    if (keysAt(tokens, at, phrase.keys)) return { entry: phrase.entry, end: at + phrase.keys.length };
  }
  return undefined;
}

type Head = { entry: KindEntry; issuerTokens: readonly Token[]; issuer?: string; number: string; year: number; end: number };

/** A document's head at a place: kind, an optional issuer, "Nomor" and the number, "Tahun" and the year (or the year that ends the number). */
function headAt(text: string, tokens: readonly Token[], at: number, meter: Meter): Head | undefined {
  const kind = kindAt(tokens, at, meter);
  if (!kind) return undefined;
  let j = kind.end;
  const issuerStart = j;
  for (; j < tokens.length; j++) {
    meter.steps++;
    const token = tokens[j]!;
    if (NUMBER_WORDS.has(token.key) || token.isDigits || YEAR_WORDS.has(token.key) || ABOUT_WORDS.has(token.key)) break;
    if (j - issuerStart >= ISSUER_LIMIT || NOT_AN_ISSUER.has(token.key) || !(token.isWord || ',.()-/'.includes(token.text))) return undefined;
  }
  const issuerTokens = tokens.slice(issuerStart, j);
  if (NUMBER_WORDS.has(keyAt(tokens, j) ?? '')) {
    j++;
    while (tokens[j]?.text === '.' || tokens[j]?.text === ':') j++;
  } else if (!tokens[j]?.isDigits) return undefined;

  const parts: Token[] = [];
  // Letters before the number: "PM 27", "KM 12".
  const first = tokens[j];
  if (first?.isWord && first.text.length <= 5 && first.text === first.text.toUpperCase() && tokens[j + 1]?.isDigits) parts.push(tokens[j++]!);
  if (!tokens[j]?.isDigits) return undefined;
  parts.push(tokens[j++]!);
  for (; j < tokens.length && parts.length < NUMBER_LIMIT; j++) {
    meter.steps++;
    const token = tokens[j]!;
    const joined = !token.spaced || token.text === '/' || tokens[j - 1]!.text === '/';
    if (!joined || !(token.isDigits || token.isWord || './-…'.includes(token.text))) break;
    parts.push(token);
  }
  while (parts.length > 1 && './-'.includes(parts[parts.length - 1]!.text)) parts.pop();
  const last = parts[parts.length - 1]!;
  let number = text.slice(parts[0]!.start, last.end);
  // "Undang-Undang Nomor 7 (Drt) Tahun 1956": an emergency law.
  let entry = kind.entry;
  if (tokens[j]?.text === '(' && keyAt(tokens, j + 1) === 'drt') {
    const close = tokens[j + 2]?.text === '.' ? j + 3 : j + 2;
    if (tokens[close]?.text === ')' && entry.code === 'UU') {
      entry = EMERGENCY_LAW;
      j = close + 1;
    }
  }

  let year: number | undefined;
  let end = j;
  let y = j;
  while (tokens[y]?.text === ',' || QUOTES.has(tokens[y]?.text ?? '')) y++;
  if (YEAR_WORDS.has(keyAt(tokens, y) ?? '')) {
    y++;
    while (tokens[y]?.text === '.' || tokens[y]?.text === ':' || tokens[y]?.text === ',') y++;
    const yearToken = tokens[y];
    if (!yearToken?.isDigits || yearToken.text.length !== 4) return undefined;
    year = Number(yearToken.text);
    end = y + 1;
  } else if (parts.length >= 3 && last.isDigits && last.text.length === 4 && parts[parts.length - 2]!.text === '/') {
    // "188.45/7/KPTS/2016" is of 2016; "16/2006" is number 16 of 2006.
    year = Number(last.text);
    if (parts.length === 3 && parts[0]!.isDigits) number = parts[0]!.text;
  }
  if (year === undefined || !isYear(year)) return undefined;
  const issuer = issuerTokens.length > 0 ? tidyIssuer(text.slice(issuerTokens[0]!.start, issuerTokens[issuerTokens.length - 1]!.end)) : '';
  return { entry, issuerTokens, ...(issuer ? { issuer } : {}), number, year, end };
}

/** "(Perda)" in "Peraturan Daerah (Perda) Kabupaten Badung" names the kind again, not the place. */
function withoutBrackets(tokens: readonly Token[]): Token[] {
  let depth = 0;
  return tokens.filter((token) => {
    if (token.text === '(') depth++;
    const inside = depth > 0;
    if (token.text === ')') depth = Math.max(0, depth - 1);
    return !inside && token.text !== ')';
  });
}

function tidyIssuer(issuer: string): string {
  // "Peraturan Daerah (Perda) Kabupaten Badung": the abbreviation in brackets is not the issuer.
  return issuer.replace(/\([^)]*\)/g, ' ').replace(/\s+/g, ' ').replace(/^[\s,.-]+|[\s,.-]+$/g, '');
}

/** A place as compared: "kabupaten selvara", from "Kab. Selvara", "KABUPATEN SELVARA" or "Kabupaten Daerah Tingkat II Selvara". */
function placeKey(keys: readonly string[]): string {
  const words: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key === 'daerah' && keys[i + 1] === 'tingkat') {
      i += 2;
      continue;
    }
    if (key === 'dati') {
      i++;
      continue;
    }
    if (!/^\p{L}/u.test(key) || key === 'republik' || key === 'ri' || (key === 'indonesia' && words.length > 0)) continue;
    words.push(key === 'propinsi' ? 'provinsi' : key === 'kab' ? 'kabupaten' : key === 'kotamadya' ? 'kota' : key === 'walikota' ? 'kota' : key);
  }
  return words.join(' ');
}

const PLACE_TYPES: Partial<Record<KindLevel, string>> = { province: 'provinsi', regency: 'kabupaten', city: 'kota', village: 'desa' };
const OFFICE_PLACES: Record<string, string> = { bupati: 'kabupaten', gubernur: 'provinsi', walikota: 'kota', wali: 'kota' };

/** Whose document the head names: undefined when it names none, null when it names one that cannot be told apart. */
function namedAuthority(head: Head): string | null | undefined {
  const { entry } = head;
  if (entry.level === 'national') return 'indonesia';
  if (entry.ministry) return `menteri ${entry.ministry}`;
  const place = placeKey(withoutBrackets(head.issuerTokens).map((token) => token.key));
  if (!place) return undefined;
  const words = place.split(' ');
  if (entry.level === 'ministry') return `menteri ${place}`;
  const type = PLACE_TYPES[entry.level];
  if (type) {
    // "Bupati Bangli Provinsi Bali": the regency is Bangli.
    const own = words[0] === type ? words.slice(1) : words;
    const cut = type !== 'provinsi' ? own.indexOf('provinsi') : -1;
    const name = (cut >= 0 ? own.slice(0, cut) : own).join(' ');
    return name ? `${type} ${name}` : null;
  }
  if (entry.level === 'region') return ['provinsi', 'kabupaten', 'kota'].includes(words[0]!) && words.length > 1 ? place : null;
  // A circular of any issuer: the region of its office ("Gubernur Jawa Tengah") or of its place.
  const office = words.findIndex((word) => word in OFFICE_PLACES || word === 'kabupaten' || word === 'provinsi' || word === 'kota');
  if (entry.code !== 'SE' || office < 0) return null;
  const officeWord = words[office]!;
  const name = words.slice(office + (officeWord === 'wali' ? 2 : 1)).join(' ');
  return name ? `${OFFICE_PLACES[officeWord] ?? officeWord} ${name}` : null;
}

function fits(level: KindLevel, authority: string): boolean {
  if (level === 'region') return /^(provinsi|kabupaten|kota) /.test(authority);
  const type = PLACE_TYPES[level];
  return type !== undefined && authority.startsWith(`${type} `);
}

/**
 * A document that names no region is of its context's: the naming document's,
 * or the catalogue's own for a title. A ministry or several issuers are never
 * assumed.
 */
function authorityOf(head: Head, context: string | undefined): string | undefined {
  const named = namedAuthority(head);
  if (named !== undefined) return named ?? undefined;
  return context !== undefined && fits(head.entry.level, context) ? context : undefined;
}

function documentOf(head: Head, context: string | undefined, subject?: string): NamedDocument {
  const authority = authorityOf(head, context);
  return {
    kind: { code: head.entry.code, name: head.entry.name },
    ...(head.issuer ? { issuer: head.issuer } : {}),
    number: head.number,
    year: head.year,
    ...(subject ? { subject } : {}),
    ...(authority ? { authority } : {}),
  };
}

/** The place after "tentang" ("TENTANG :", "ttg.", "ten tang") when it is here. */
function afterAbout(tokens: readonly Token[], at: number): number | undefined {
  let j = at;
  while (QUOTES.has(tokens[j]?.text ?? '')) j++;
  if (ABOUT_WORDS.has(keyAt(tokens, j) ?? '')) j++;
  else if (keysAt(tokens, j, ['ten', 'tang'])) j += 2;
  else if (keysAt(tokens, j, SPACED_ABOUT)) j += SPACED_ABOUT.length;
  else return undefined;
  while (tokens[j]?.text === ':' || tokens[j]?.text === '.') j++;
  return j;
}

const SPACED_ABOUT = ['t', 'e', 'n', 't', 'a', 'n', 'g'];

function isDateAt(tokens: readonly Token[], at: number): boolean {
  const [day, month, year] = [tokens[at], tokens[at + 1], tokens[at + 2]];
  return !!day?.isDigits && day.text.length <= 2 && MONTHS.has(month?.key ?? '') && !!year?.isDigits && year.text.length === 4;
}

/** Where the title ends and what follows it starts: the preamble, a listing's words, a gazette note, a date at the end. */
function runOnAt(tokens: readonly Token[], at: number): boolean {
  const key = keyAt(tokens, at);
  switch (key) {
    case 'dengan':
    case 'denga':
      return keyAt(tokens, at + 1) === 'rahmat';
    case 'berlaku':
    case 'lihat':
      return keyAt(tokens, at + 1) === 'detail' || keyAt(tokens, at + 1) === 'lihat';
    case 'unduh':
    case 'download':
      return true;
    case 'ditetapkan':
    case 'diundangkan':
      return keyAt(tokens, at + 1) === 'di' || keyAt(tokens, at + 1) === 'pada';
    case 'menimbang':
      return true;
    case '(':
      // "(Lembaran Negara …", "(LembaranNegara …" as extracted from a PDF.
      return /^(lembar|berita|tambahan|himpunan)/.test(keyAt(tokens, at + 1) ?? '');
    case 'lembaran':
      // A citation's gazette note without its bracket.
      return keysAt(tokens, at + 1, ['negara', 'republik', 'indonesia', 'tahun']);
    case 'tanggal':
      return isDateAt(tokens, at + 1);
    default:
      if (OFFICES.has(key ?? '')) return isOfficeLineAt(tokens, at);
      return isDateAt(tokens, at) && (at + 3 >= tokens.length || runOnAt(tokens, at + 3));
  }
}

/** "BUPATI KUDUS," or "MENTERI DALAM NEGERI," ending the text: the preamble's first line, not the subject. */
function isOfficeLineAt(tokens: readonly Token[], at: number): boolean {
  const last = tokens.length - 1;
  if (last - at > 7 || tokens[last]!.text !== ',') return false;
  for (let j = at; j < last; j++) if (!tokens[j]!.isWord || tokens[j]!.text[0] !== tokens[j]!.text[0]!.toUpperCase()) return false;
  return true;
}

function textOf(text: string, tokens: readonly Token[], from: number, to: number): string {
  if (to <= from) return '';
  return text.slice(tokens[from]!.start, tokens[to - 1]!.end).replace(/^[\s,;:.]+|[\s,;:.(-]+$/g, '');
}

const isJoint = (token: Token | undefined) => token?.text === ',' || token?.key === 'dan' || token?.key === 'serta';

/** "menjadi Undang-Undang", which ends an enacted regulation's subject. */
function enactedAt(tokens: readonly Token[], at: number): boolean {
  const key = keyAt(tokens, at);
  const next = keyAt(tokens, at + 1);
  return (key === 'menjadi' || key === 'sebagai') && (keysAt(tokens, at + 1, ['undang', '-', 'undang']) || keysAt(tokens, at + 1, ['undang', 'undang']) || next === 'undangundang' || next === 'uu');
}

/** The documents named from a place on: one, or several joined by "dan" and commas, each with its subject. */
function readNamed(text: string, tokens: readonly Token[], at: number, end: number, context: string | undefined, meter: Meter, enacted = false): NamedDocument[] {
  const named: NamedDocument[] = [];
  let j = at;
  for (;;) {
    const head = headAt(text, tokens, j, meter);
    if (!head || head.end > end) break;
    let k = head.end;
    if (tokens[k]?.text === ',' && afterAbout(tokens, k + 1) !== undefined) k++;
    const subjectStart = afterAbout(tokens, k);
    let next: number | undefined;
    let subjectEnd = k;
    let stop = false;
    if (subjectStart !== undefined) {
      let s = subjectStart;
      for (; s < end; s++) {
        meter.steps++;
        if (enactedAt(tokens, s) || keyAt(tokens, s) === 'sebagaimana') {
          stop = true;
          break;
        }
        if (isJoint(tokens[s])) {
          const after = tokens[s]!.text === ',' && isJoint(tokens[s + 1]) && tokens[s + 1]!.text !== ',' ? s + 2 : s + 1;
          if (headAt(text, tokens, after, meter)) {
            next = after;
            break;
          }
        }
      }
      subjectEnd = s;
    } else if (isJoint(tokens[k])) {
      const after = tokens[k]!.text === ',' && isJoint(tokens[k + 1]) ? k + 2 : k + 1;
      if (headAt(text, tokens, after, meter)) next = after;
    } else if (enacted && enactedAt(tokens, k)) stop = true;
    const subject = subjectStart !== undefined ? textOf(text, tokens, subjectStart, subjectEnd) : undefined;
    if (enacted && !stop) break;
    named.push(documentOf(head, context, subject));
    if (stop || next === undefined) break;
    j = next;
  }
  return named;
}

/** What a subject says of other documents: changes, revokes, carries out or enacts them. */
function relationsOf(text: string, tokens: readonly Token[], start: number, end: number, context: string | undefined, meter: Meter): Relation[] {
  const read = (at: number, enacted = false) => readNamed(text, tokens, at, end, context, meter, enacted);
  const key = keyAt(tokens, start);
  let j = start + 1;
  if (key === 'perubahan') {
    let order = 1;
    const ordinal = ORDINALS.indexOf(keyAt(tokens, j) ?? '');
    if (ordinal >= 0) {
      order = ordinal + 1;
      j++;
    } else if (keyAt(tokens, j) === 'ke' && tokens[j + 1]?.text === '-' && tokens[j + 2]?.isDigits) {
      order = Number(tokens[j + 2]!.text);
      j += 3;
    }
    if (keyAt(tokens, j) === 'atas' || keyAt(tokens, j) === 'terhadap') j++;
    return read(j).map((target) => ({ type: 'changes', order, target }));
  }
  if (key === 'pencabutan') {
    if (keyAt(tokens, j) === 'atas' || keyAt(tokens, j) === 'terhadap') j++;
    // A revocation of some articles leaves the document in force.
    if (keyAt(tokens, j) === 'sebagian' || keyAt(tokens, j) === 'pasal') return [];
    return read(j).map((target) => ({ type: 'revokes', target }));
  }
  if (key === 'penetapan') return read(j, true).map((target) => ({ type: 'enacts', target }));
  const carry = carriesOutFrom(tokens, start);
  if (carry !== undefined) return read(carry).map((target) => ({ type: 'carriesOut', target }));
  // "… dengan mengubah Peraturan …"
  for (let s = start; s < end; s++) {
    meter.steps++;
    if (keysAt(tokens, s, ['dengan', 'mengubah'])) return read(s + 2).map((target) => ({ type: 'changes', order: 1, target }));
  }
  return [];
}

/** Where the carried-out document starts after "Pelaksanaan", "Peraturan Pelaksanaan", "Petunjuk Teknis (dan Petunjuk Pelaksanaan)". */
function carriesOutFrom(tokens: readonly Token[], start: number): number | undefined {
  let j = start;
  if (keysAt(tokens, j, ['peraturan', 'pelaksanaan'])) return j + 2;
  if (keyAt(tokens, j) === 'pelaksanaan') return j + 1;
  if (keyAt(tokens, j) !== 'petunjuk' || !['pelaksanaan', 'teknis'].includes(keyAt(tokens, j + 1) ?? '')) return undefined;
  j += 2;
  if (keysAt(tokens, j, ['dan', 'petunjuk']) && ['pelaksanaan', 'teknis'].includes(keyAt(tokens, j + 2) ?? '')) j += 3;
  if (keyAt(tokens, j) === 'pelaksanaan') j++;
  return j;
}

/** The title's own head, after a heading that is only a heading ("SALINAN", "BUPATI SELVARA", a gazette's line). */
/**
 * The region a heading's office names ("BUPATI BANYUMAS PROVINSI JAWA TENGAH" is
 * Kabupaten Banyumas's): the title under it that names no region is of that one.
 */
function headingAuthority(tokens: readonly Token[], end: number): string | undefined {
  for (let i = 0; i < end; i++) {
    const office = tokens[i]!.key === 'wali' && tokens[i + 1]?.key === 'kota' ? 'walikota' : tokens[i]!.key;
    const place = office === 'bupati' ? 'kabupaten' : office === 'walikota' ? 'kota' : office === 'gubernur' ? 'provinsi' : undefined;
    if (!place) continue;
    const name: string[] = [];
    for (let j = i + (tokens[i]!.key === 'wali' ? 2 : 1); j < end && name.length < 4; j++) {
      const token = tokens[j]!;
      if (!token.isWord || token.key === 'provinsi' || token.key === 'salinan' || PHRASES.has(token.key) || OFFICES.has(token.key)) break;
      name.push(token.key);
    }
    return name.length > 0 ? `${place} ${name.join(' ')}` : undefined;
  }
  return undefined;
}

function titleHead(text: string, tokens: readonly Token[], meter: Meter): (Head & { start: number }) | undefined {
  for (let i = 0; i < tokens.length && i <= HEADING_LIMIT; i++) {
    const head = headAt(text, tokens, i, meter);
    // "… tentang Perubahan atas Peraturan …": a document another title names, not this title's.
    if (head) return i > 0 && NAMING_WORDS.has(tokens[i - 1]!.key) ? undefined : { ...head, start: i };
    const token = tokens[i]!;
    // A heading is set in capitals or capitalised; prose or "Lampiran …" in front is another document's text.
    if (token.isWord && (NOT_A_HEADING.has(token.key) || (token.text === token.key && token.text.length > 2))) return undefined;
  }
  return undefined;
}

function onlyRunOnFrom(tokens: readonly Token[], at: number, meter: Meter): boolean {
  for (let j = at; j < tokens.length; j++) {
    meter.steps++;
    if (keyAt(tokens, j) === 'tanggal' && isDateAt(tokens, j + 1)) j += 3;
    else if (isDateAt(tokens, j)) j += 2;
    else if (runOnAt(tokens, j)) return true;
    else if (tokens[j]!.isWord || tokens[j]!.isDigits) return false;
  }
  return true;
}

function read(title: string, meter: Meter): TitleFacts | undefined {
  const text = normalized(title);
  const tokens = tokensOf(text, meter);
  const head = titleHead(text, tokens, meter);
  if (!head) return undefined;
  let about: number | undefined;
  let j = head.end;
  for (; j < tokens.length && j < head.end + GAP_LIMIT; j++) {
    meter.steps++;
    // "… Tahun 2020 tanggal 4 Mei 2020 tentang …": a date before the subject is not its end.
    if (isDateAt(tokens, j) || (keyAt(tokens, j) === 'tanggal' && isDateAt(tokens, j + 1))) continue;
    if (runOnAt(tokens, j)) break;
    about = afterAbout(tokens, j);
    if (about !== undefined) break;
  }
  const own = documentOf(head, headingAuthority(tokens, head.start) ?? REGENCY_AUTHORITY);
  if (about === undefined) {
    // Nothing but marks, a date and run-on text after the year: a title without its subject.
    return onlyRunOnFrom(tokens, head.end, meter) ? { ...own, relations: [] } : undefined;
  }
  // "… sebagaimana telah diubah dengan …" follows a citation; drafting rules keep it out of titles.
  let end = about;
  for (; end < tokens.length; end++) {
    meter.steps++;
    if (runOnAt(tokens, end) || keysAt(tokens, end, ['sebagaimana', 'telah'])) break;
  }
  const subject = textOf(text, tokens, about, end);
  if (!subject) return { ...own, relations: [] };
  return { ...own, subject, relations: relationsOf(text, tokens, about, end, own.authority, meter) };
}

/** What a title says of its document, or undefined when it does not start as a document's title. */
export function readTitle(title: string): TitleFacts | undefined {
  return read(title, { steps: 0 });
}

/** How many steps reading a title takes: what the bounds are tested by. */
export function stepsToRead(title: string): number {
  const meter = { steps: 0 };
  read(title, meter);
  return meter.steps;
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

/** A number as compared: "09" is "9", "188.45 / 012/2016" is "188.45/12/2016". */
const numberKey = (number: string) => number.toLowerCase().replace(/\s+/g, '').replace(/(^|[^0-9])0+(?=[0-9])/g, '$1');

/**
 * The same document: kind, number, year and issuer agree. A document whose
 * issuer cannot be known is the same as none: better a name as text than a
 * link to another region's or ministry's document.
 */
export function sameDocument(a: Pick<NamedDocument, 'kind' | 'number' | 'year' | 'authority'>, b: Pick<NamedDocument, 'kind' | 'number' | 'year' | 'authority'>): boolean {
  return (
    a.kind.code === b.kind.code &&
    a.year === b.year &&
    numberKey(a.number) === numberKey(b.number) &&
    a.authority !== undefined &&
    a.authority === b.authority
  );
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
