import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

/**
 * SHA-256 over each paragraph as its UTF-8 byte length in decimal, a line feed and its UTF-8
 * bytes; 64 lower-case hex digits. The server keeps book texts under this digest.
 */
export function contentSha(paragraphs: readonly string[]): string {
  const hash = sha256.create();
  for (const paragraph of paragraphs) {
    const bytes = encoder.encode(paragraph);
    hash.update(encoder.encode(`${bytes.byteLength}\n`));
    hash.update(bytes);
  }
  return bytesToHex(hash.digest());
}
