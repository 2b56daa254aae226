// A page's text is kept once, deflated: the index itself holds only words.
import { deflateRawSync, inflateRawSync } from 'node:zlib';

export const packText = (text: string): Uint8Array => deflateRawSync(Buffer.from(text, 'utf8'));
export const unpackText = (packed: Uint8Array): string => inflateRawSync(packed).toString('utf8');
