import { Nav } from '../core';

/** The three texts that open a document: its file, title and id, each maybe absent. */
export type DocumentArguments = readonly [file: string | undefined, judul: string | undefined, uuid: string | undefined];

export type DocumentParams = { file?: string; judul?: string; uuid?: string };

type DocumentRecord = { file?: string; judul?: string; uuid?: string };

export function documentArgumentsOf(record: DocumentRecord): DocumentArguments {
  return [record.file, record.judul, record.uuid];
}

/** Route params carry the three texts by name so they survive the address bar. */
export function toDocumentParams([file, judul, uuid]: DocumentArguments): DocumentParams {
  const params: DocumentParams = {};
  if (file !== undefined) params.file = file;
  if (judul !== undefined) params.judul = judul;
  if (uuid !== undefined) params.uuid = uuid;
  return params;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function fromDocumentParams(params: unknown): DocumentArguments {
  const p = (params ?? {}) as Record<string, unknown>;
  return [text(p.file), text(p.judul), text(p.uuid)];
}

/** The arguments of the route on top, as the detail and download screens read them. */
export function currentDocumentArguments(): DocumentArguments {
  return fromDocumentParams(Nav.arguments);
}
