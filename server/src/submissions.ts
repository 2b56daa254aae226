// The download form arrives as a JSON:API document; accepted ones are appended,
// one JSON line each, to a file that is never rewritten. The file is bounded:
// when it would pass its limit it becomes the one earlier file (replacing the
// one before) and a new one starts, so the oldest submissions are dropped.

import { appendFile, mkdir, readFile, rename, stat } from 'node:fs/promises';
import { dirname } from 'node:path';

export type Submission = { nama: string; email: string; uuid: string; time: string };

export type JsonApiError = { status: number; title: string; detail: string; pointer?: string };

export type ValidationResult = { ok: true; submission: Omit<Submission, 'time'> } | { ok: false; error: JsonApiError };

const MAX_FIELD_LENGTH = 255;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const unprocessable = (detail: string, pointer: string): ValidationResult => ({
  ok: false,
  error: { status: 422, title: 'Unprocessable Entity', detail, pointer },
});

function plainTextField(attributes: Record<string, unknown>, name: string): string | ValidationResult {
  const field = attributes[name];
  const pointer = `/data/attributes/${name}`;
  if (!isObject(field)) return unprocessable(`${name} is required.`, pointer);
  if (typeof field.value !== 'string' || field.value.trim() === '') return unprocessable(`${name}.value must be a non-empty string.`, `${pointer}/value`);
  if (field.value.length > MAX_FIELD_LENGTH) return unprocessable(`${name}.value is longer than ${MAX_FIELD_LENGTH} characters.`, `${pointer}/value`);
  if (field.format !== 'plain_text') return unprocessable(`${name}.format must be "plain_text".`, `${pointer}/format`);
  return field.value;
}

/** Checks a parsed request body; `documentExists` tells whether a document id is in the catalogue. */
export function validateDownload(body: unknown, documentExists: (uuid: string) => boolean): ValidationResult {
  if (!isObject(body) || !isObject(body.data)) {
    return { ok: false, error: { status: 400, title: 'Bad Request', detail: 'The document must have a "data" object.', pointer: '/data' } };
  }
  const { data } = body;
  if (data.type !== 'node--download') {
    return { ok: false, error: { status: 409, title: 'Conflict', detail: 'The resource type must be "node--download".', pointer: '/data/type' } };
  }
  if (!isObject(data.attributes)) return unprocessable('attributes are required.', '/data/attributes');
  if (typeof data.attributes.title !== 'string' || data.attributes.title === '') return unprocessable('title must be a non-empty string.', '/data/attributes/title');

  const email = plainTextField(data.attributes, 'field_email');
  if (typeof email !== 'string') return email;
  if (!EMAIL_SHAPE.test(email)) return unprocessable('field_email.value is not an e-mail address.', '/data/attributes/field_email/value');
  const nama = plainTextField(data.attributes, 'field_nama_lengkap');
  if (typeof nama !== 'string') return nama;

  const relationship = isObject(data.relationships) && isObject(data.relationships.field_prokum) ? data.relationships.field_prokum.data : undefined;
  const pointer = '/data/relationships/field_prokum/data';
  if (!isObject(relationship)) return unprocessable('field_prokum must refer to a document.', pointer);
  if (relationship.type !== 'node--produk_hukum') return unprocessable('field_prokum must refer to a "node--produk_hukum".', `${pointer}/type`);
  if (typeof relationship.id !== 'string' || relationship.id === '') return unprocessable('field_prokum needs the document id.', `${pointer}/id`);
  if (!documentExists(relationship.id)) return unprocessable(`No document has the id "${relationship.id}".`, `${pointer}/id`);

  return { ok: true, submission: { nama, email, uuid: relationship.id } };
}

/** Each of the two files' limit: 8 MB in all, some 40,000 submissions of usual length. */
export const MAX_SUBMISSIONS_FILE_BYTES = 4 * 1024 * 1024;

async function fileSize(file: string): Promise<number> {
  try {
    return (await stat(file)).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
}

async function readLines(file: string): Promise<Submission[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Submission);
}

/** Append-only store of accepted submissions; appends are queued so lines never interleave. */
export class SubmissionStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** Known after the first append. */
  private size: number | undefined;

  constructor(
    readonly file: string,
    readonly maxFileBytes = MAX_SUBMISSIONS_FILE_BYTES,
  ) {}

  /** The earlier file, holding the submissions before the current file's. */
  get earlierFile(): string {
    return `${this.file}.1`;
  }

  append(submission: Submission): Promise<void> {
    const line = `${JSON.stringify(submission)}\n`;
    const bytes = Buffer.byteLength(line);
    const write = this.queue.then(async () => {
      await mkdir(dirname(this.file), { recursive: true });
      this.size ??= await fileSize(this.file);
      if (this.size > 0 && this.size + bytes > this.maxFileBytes) {
        await rename(this.file, this.earlierFile);
        this.size = 0;
      }
      await appendFile(this.file, line, 'utf8');
      this.size += bytes;
    });
    this.queue = write.catch(() => {
      // Whatever failed, the size is read again.
      this.size = undefined;
    });
    return write;
  }

  /** Oldest first, the earlier file's before the current one's. */
  async all(): Promise<Submission[]> {
    await this.queue;
    return [...(await readLines(this.earlierFile)), ...(await readLines(this.file))];
  }
}
