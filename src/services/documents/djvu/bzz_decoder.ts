// BZZ, the general-purpose compression of the DjVu format: blocks of a Burrows–Wheeler transform
// whose bytes are coded as move-to-front positions with the ZP-coder.
import { DocumentFormatError } from '../document_format_error';
import { ZpDecoder } from './zp_decoder';

// The largest block this decoder accepts, in bytes.
const maxBzzBlockBytes = 4_194_304;
/** The largest decompressed stream this decoder returns, in bytes. */
const maxBzzOutputBytes = 67_108_864;

const contextCount = 300;
// The ladder of move-to-front ranges past position 1: the context that tests for the range,
// followed by the contexts of the offset bits inside it, then the next range.
const rangeBases = [6, 8, 12, 20, 36, 68, 132] as const;
const markerPosition = 256;
const tooLarge = 'BZZ: распакованные данные слишком велики';

/** Block bytes that may still be decoded, shared by the streams of one document. */
export interface BzzBudget {
  remaining: number;
}

/**
 * Decompresses a BZZ stream. A shared `budget` is charged with every block's size before the block
 * is decoded, so that many streams together stay bounded in work, failed ones included.
 */
export function bzzDecode(bytes: Uint8Array, budget?: BzzBudget): Uint8Array {
  const decoder = new ZpDecoder(bytes);
  const contexts = new Uint8Array(contextCount);
  const blocks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const size = _decodeRawBits(decoder, 24);
    if (size === 0) break;
    if (size > maxBzzBlockBytes) {
      throw new DocumentFormatError(`BZZ: блок ${size} байт слишком велик`);
    }
    if (budget !== undefined) {
      if (size > budget.remaining) throw new DocumentFormatError(tooLarge);
      budget.remaining -= size;
    }
    const block = _decodeBlock(decoder, contexts, size);
    total += block.length;
    if (total > maxBzzOutputBytes) throw new DocumentFormatError(tooLarge);
    blocks.push(block);
  }
  const output = new Uint8Array(total);
  let offset = 0;
  for (const block of blocks) {
    output.set(block, offset);
    offset += block.length;
  }
  return output;
}

function _decodeRawBits(decoder: ZpDecoder, bits: number): number {
  let value = 0;
  for (let i = 0; i < bits; i++) value = (value << 1) | decoder.decodePassthrough();
  return value;
}

// A number in [start, 2 * start) coded bit by bit, most significant first, over the contexts
// base + 1 to base + start - 1.
function _decodeContextBits(
  decoder: ZpDecoder,
  contexts: Uint8Array,
  base: number,
  start: number,
): number {
  let n = 1;
  while (n < start) n = (n << 1) | decoder.decodeBit(contexts, base + n);
  return n;
}

function _decodeMtfPosition(decoder: ZpDecoder, contexts: Uint8Array, previous: number): number {
  const c = Math.min(previous, 2);
  if (decoder.decodeBit(contexts, c) === 1) return 0;
  if (decoder.decodeBit(contexts, c + 3) === 1) return 1;
  let start = 2;
  for (const base of rangeBases) {
    if (decoder.decodeBit(contexts, base) === 1) {
      return _decodeContextBits(decoder, contexts, base, start);
    }
    start <<= 1;
  }
  return markerPosition;
}

function _decodeBlock(decoder: ZpDecoder, contexts: Uint8Array, size: number): Uint8Array {
  let speed = 0;
  if (decoder.decodePassthrough() === 1) {
    speed = 1;
    if (decoder.decodePassthrough() === 1) speed = 2;
  }
  const mtf = new Uint8Array(256);
  for (let i = 0; i < 256; i++) mtf[i] = i;
  // Counters of the first four list entries; doubles, since a count may pass 2^31.
  const counts = new Float64Array(4);
  let increment = 4;
  let previous = 3;
  let marker = -1;
  const block = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    const p = _decodeMtfPosition(decoder, contexts, previous);
    previous = p;
    if (p === markerPosition) {
      block[i] = 0;
      marker = i;
      continue;
    }
    const byte = mtf[p] ?? 0;
    block[i] = byte;
    increment += increment >> speed;
    if (increment > 0x10000000) {
      increment >>= 24;
      for (let k = 0; k < 4; k++) counts[k] = Math.floor((counts[k] ?? 0) / 0x1000000);
    }
    const count = increment + (p < 4 ? (counts[p] ?? 0) : 0);
    // Entries 3 to p - 1 move one place back; the first four then sort by their counters.
    let k = p;
    if (p >= 4) {
      mtf.copyWithin(4, 3, p);
      k = 3;
    }
    for (; k > 0 && count >= (counts[k - 1] ?? 0); k--) {
      mtf[k] = mtf[k - 1] ?? 0;
      counts[k] = counts[k - 1] ?? 0;
    }
    mtf[k] = byte;
    counts[k] = count;
  }
  if (marker < 0) throw new DocumentFormatError('BZZ: в блоке нет метки конца');
  return _inverseBwt(block, marker);
}

function _inverseBwt(block: Uint8Array, marker: number): Uint8Array {
  const size = block.length;
  if (size <= 1) return new Uint8Array(0);
  // First each position's occurrence number among equal bytes, then, in place, the slot that
  // follows it.
  const next = new Uint32Array(size);
  const firstSlot = new Uint32Array(256);
  for (let i = 0; i < size; i++) {
    if (i === marker) continue;
    const byte = block[i] ?? 0;
    next[i] = firstSlot[byte] ?? 0;
    firstSlot[byte] = (firstSlot[byte] ?? 0) + 1;
  }
  // Slot 0 belongs to the marker, which sorts before every byte.
  let slot = 1;
  for (let byte = 0; byte < 256; byte++) {
    const count = firstSlot[byte] ?? 0;
    firstSlot[byte] = slot;
    slot += count;
  }
  for (let i = 0; i < size; i++) next[i] = (next[i] ?? 0) + (firstSlot[block[i] ?? 0] ?? 0);
  const output = new Uint8Array(size - 1);
  slot = 0;
  for (let i = size - 2; i >= 0; i--) {
    output[i] = block[slot] ?? 0;
    slot = next[slot] ?? 0;
  }
  return output;
}
