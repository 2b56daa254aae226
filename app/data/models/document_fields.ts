import { readText, type JsonObject } from './json';

/** The six fields shared by a listed document and a search hit. */
export type DocumentFields = {
  readonly uuid: string | undefined;
  readonly judul: string | undefined;
  readonly kategori: string | undefined;
  readonly tahun: string | undefined;
  readonly nomor: string | undefined;
  readonly file: string | undefined;
};

export function readDocumentFields(json: JsonObject, at = ''): DocumentFields {
  return {
    uuid: readText(json, 'uuid', at),
    judul: readText(json, 'judul', at),
    kategori: readText(json, 'kategori', at),
    tahun: readText(json, 'tahun', at),
    nomor: readText(json, 'nomor', at),
    file: readText(json, 'file', at),
  };
}

/** The six fields and their default construction; each record type adds its own nominal brand. */
export abstract class DocumentRecord implements DocumentFields {
  readonly uuid: string | undefined;
  readonly judul: string | undefined;
  readonly kategori: string | undefined;
  readonly tahun: string | undefined;
  readonly nomor: string | undefined;
  readonly file: string | undefined;

  constructor(fields: Partial<DocumentFields> = {}) {
    this.uuid = fields.uuid;
    this.judul = fields.judul;
    this.kategori = fields.kategori;
    this.tahun = fields.tahun;
    this.nomor = fields.nomor;
    this.file = fields.file;
  }
}
