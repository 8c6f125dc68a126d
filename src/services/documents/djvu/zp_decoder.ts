// The ZP-coder of the DjVu format: an adaptive binary arithmetic decoder. All arithmetic is on
// 16-bit words; input past the end reads as 0xFF for ever, so a short stream decodes to wrong
// bits rather than failing.
import { DocumentFormatError } from '../document_format_error';
import { zpStates } from './zp_table';

const stateP = Uint16Array.from(zpStates, (row) => row[0]);
const stateM = Uint16Array.from(zpStates, (row) => row[1]);
const stateUp = Uint8Array.from(zpStates, (row) => row[2]);
const stateDn = Uint8Array.from(zpStates, (row) => row[3]);

/** Decodes single bits, with an adaptive context or without one. */
export class ZpDecoder {
  private readonly _bytes: Uint8Array;
  private _position = 0;
  private _a = 0;
  private _code: number;
  private _fence: number;
  private _buffer = 0;
  private _bitCount = 0;

  constructor(bytes: Uint8Array) {
    if (bytes.length < 2) throw new DocumentFormatError('ZP: поток короче двух байт');
    this._bytes = bytes;
    this._code = (this._readByte() << 8) | this._readByte();
    this._refill();
    this._fence = Math.min(this._code, 0x7fff);
  }

  /** Decodes one bit in the context `contexts[index]` (a state index) and adapts that context. */
  decodeBit(contexts: Uint8Array, index: number): number {
    const state = contexts[index] ?? 0;
    const predicted = state & 1;
    let z = this._a + (stateP[state] ?? 0);
    if (z <= this._fence) {
      this._a = z;
      return predicted;
    }
    // Keeps the interval from turning over when a is large.
    const limit = 0x6000 + ((this._a + z) >> 2);
    if (z > limit) z = limit;
    if (z > this._code) {
      this._a = (this._a - z) & 0xffff;
      this._code = (this._code - z) & 0xffff;
      contexts[index] = stateDn[state] ?? 0;
      this._renormalize();
      return predicted ^ 1;
    }
    if (this._a >= (stateM[state] ?? 0)) contexts[index] = stateUp[state] ?? 0;
    this._a = (z << 1) & 0xffff;
    this._shiftOneBit();
    return predicted;
  }

  /** Decodes one bit coded without a context, at probability one half. */
  decodePassthrough(): number {
    const z = 0x8000 + (this._a >> 1);
    if (z > this._code) {
      this._a = (this._a - z) & 0xffff;
      this._code = (this._code - z) & 0xffff;
      this._renormalize();
      return 1;
    }
    this._a = (z << 1) & 0xffff;
    this._shiftOneBit();
    return 0;
  }

  private _readByte(): number {
    const byte = this._bytes[this._position];
    if (byte === undefined) return 0xff;
    this._position++;
    return byte;
  }

  // Keeps more than 24 valid bits in the buffer; only its low _bitCount bits matter.
  private _refill(): void {
    while (this._bitCount <= 24) {
      this._buffer = ((this._buffer << 8) | this._readByte()) >>> 0;
      this._bitCount += 8;
    }
  }

  private _shiftOneBit(): void {
    this._bitCount -= 1;
    this._code = ((this._code << 1) | ((this._buffer >>> this._bitCount) & 1)) & 0xffff;
    if (this._bitCount < 16) this._refill();
    this._fence = Math.min(this._code, 0x7fff);
  }

  private _renormalize(): void {
    // The number of leading one bits of the 16-bit a.
    const shift = Math.clz32(~this._a & 0xffff) - 16;
    this._bitCount -= shift;
    this._a = (this._a << shift) & 0xffff;
    const incoming = (this._buffer >>> this._bitCount) & ((1 << shift) - 1);
    this._code = ((this._code << shift) | incoming) & 0xffff;
    if (this._bitCount < 16) this._refill();
    this._fence = Math.min(this._code, 0x7fff);
  }
}
