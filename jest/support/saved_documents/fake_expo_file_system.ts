/** expo-file-system's classes over an in-memory disk, for jest.mock at the module boundary. */
export const disk = new Map<string, string>();
export const folders = new Set<string>();

/** The next downloads' answers: a body, an error to reject with, or one after part of the body is written. */
export const downloads: (string | Error | { partial: string; error: Error })[] = [];

/** Files the disk refuses to write, as a read-only or failing disk would. */
export const refusedWrites: { match: RegExp | undefined } = { match: undefined };

/** Both phones refuse a file name over 255 bytes, and the fake does too. */
function writable(uri: string): void {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  if (new TextEncoder().encode(name).length > 255) throw new Error(`ENAMETOOLONG: File name too long: ${name}`);
  if (refusedWrites.match?.test(uri)) throw new Error(`EACCES: permission denied: ${name}`);
}

function join(parts: (string | { uri: string })[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return disk.has(this.uri);
  }
  get size(): number {
    return disk.get(this.uri)?.length ?? 0;
  }
  delete(): void {
    if (!disk.delete(this.uri)) throw new Error('no such file');
  }
  write(content: string): void {
    writable(this.uri);
    disk.set(this.uri, content);
  }
  async text(): Promise<string> {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error('no such file');
    return content;
  }
  async move(destination: File): Promise<void> {
    if (destination.exists) throw new Error('destination exists');
    writable(destination.uri);
    disk.set(destination.uri, await this.text());
    disk.delete(this.uri);
    this.uri = destination.uri;
  }
  /** A handle over the file's characters as bytes (each character one byte). */
  open(): { offset: number | null; readBytes: (length: number) => Uint8Array; close: () => void } {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error('no such file');
    const handle = {
      offset: 0 as number | null,
      readBytes(length: number): Uint8Array {
        const from = handle.offset ?? 0;
        const bytes = Uint8Array.from(content.slice(from, from + length), (c) => c.charCodeAt(0));
        handle.offset = from + bytes.length;
        return bytes;
      },
      close() {},
    };
    return handle;
  }
  static async downloadFileAsync(
    _url: string,
    destination: File,
    options?: { idempotent?: boolean; onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void },
  ): Promise<File> {
    const next = downloads.shift() ?? new Error('offline');
    if (next instanceof Error) throw next;
    if (typeof next === 'object') {
      destination.write(next.partial);
      throw next.error;
    }
    if (destination.exists && options?.idempotent !== true) throw new Error('DestinationAlreadyExists');
    options?.onProgress?.({ bytesWritten: Math.floor(next.length / 2), totalBytes: next.length });
    destination.write(next);
    return destination;
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(): void {
    folders.add(this.uri);
  }
  list(): File[] {
    return [...disk.keys()].filter((uri) => uri.slice(0, uri.lastIndexOf('/')) === this.uri).map((uri) => new File(uri));
  }
}

export const Paths = { document: new Directory('file:///documents'), cache: new Directory('file:///cache') };
