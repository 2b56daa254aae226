/**
 * The texts that open a document: its file, title and id, each maybe absent.
 * They travel by name as route params, so a web address carries them as
 * `?file=…&judul=…&uuid=…`.
 */
export type DocumentArguments = Readonly<{ file?: string; judul?: string; uuid?: string }>;

type DocumentRecord = { readonly file?: string; readonly judul?: string; readonly uuid?: string };

function withPresent(file: string | undefined, judul: string | undefined, uuid: string | undefined): DocumentArguments {
  const args: { file?: string; judul?: string; uuid?: string } = {};
  if (file !== undefined) args.file = file;
  if (judul !== undefined) args.judul = judul;
  if (uuid !== undefined) args.uuid = uuid;
  return args;
}

/** A card's record as the detail route's params: the three texts and nothing else of it. */
export function documentArgumentsOf(record: DocumentRecord): DocumentArguments {
  return withPresent(record.file, record.judul, record.uuid);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A screen's route params as document arguments. Params read back from a web
 * address may be anything at all: what is not a text reads as absent.
 */
export function fromDocumentParams(params: unknown): DocumentArguments {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return withPresent(text(p.file), text(p.judul), text(p.uuid));
}
