import { FILE_END_BYTES, type FileEnds } from './reader_failure_of';

/** The ends of a file held whole. */
export function endsOfBytes(bytes: Uint8Array): FileEnds {
  return { head: bytes.subarray(0, FILE_END_BYTES), tail: bytes.subarray(Math.max(0, bytes.length - FILE_END_BYTES)) };
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const out = new Uint8Array(first.length + second.length);
  out.set(first);
  out.set(second, first.length);
  return out;
}

/** The ends of a file read as it arrives, holding no more than the two ends whatever its size. */
export async function endsOfStream(body: ReadableStream<Uint8Array>): Promise<FileEnds> {
  const reader = body.getReader();
  let head: Uint8Array = new Uint8Array(0);
  let tail: Uint8Array = new Uint8Array(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (head.length < FILE_END_BYTES) head = joined(head, value.subarray(0, FILE_END_BYTES - head.length));
    const kept = value.length >= FILE_END_BYTES ? value.subarray(value.length - FILE_END_BYTES) : joined(tail, value);
    tail = kept.slice(Math.max(0, kept.length - FILE_END_BYTES));
  }
  return { head, tail };
}
