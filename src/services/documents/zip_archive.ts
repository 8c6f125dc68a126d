// Reads ZIP archives (DOCX, EPUB, zipped FB2) from memory. The central directory is read as a
// table of offsets; an entry is inflated only when asked for, never past its declared size and
// never past the caps, so a small crafted archive cannot unpack into gigabytes.
import { Inflate } from 'fflate';
import { decodeUtf8 } from '../../utils/legacy_encodings';
import { DocumentFormatError } from './document_format_error';
import { maxImportBytes } from './import_limit';

// End of central directory record: signature, then (offset, size) of the fields read.
const endSignature = 0x06054b50;
const endSize = 22;
const endEntryCount = 10; // u16, entries in the whole directory
const endDirectorySize = 12; // u32
const endDirectoryOffset = 16; // u32
const maxCommentSize = 0xffff;

// Central directory file header.
const centralSignature = 0x02014b50;
const centralSize = 46;
const centralFlags = 8; // u16
const centralMethod = 10; // u16
const centralCrc = 16; // u32
const centralCompressedSize = 20; // u32
const centralSize32 = 24; // u32, uncompressed size
const centralNameLength = 28; // u16
const centralExtraLength = 30; // u16
const centralCommentLength = 32; // u16
const centralLocalOffset = 42; // u32

// Local file header: only the two lengths in front of the data are needed.
const localSignature = 0x04034b50;
const localSize = 30;
const localNameLength = 26; // u16
const localExtraLength = 28; // u16

const flagEncrypted = 0x0001;
const methodStored = 0;
const methodDeflate = 8;
const zip64Marker = 0xffffffff;

/**
 * Unpacked size allowed for one entry, and for all entries read from one archive: what an import
 * takes of a file, so that a small archive cannot unpack into far more text than that.
 */
export const zipLimits = { entryBytes: maxImportBytes, totalBytes: maxImportBytes };
export type ZipLimits = typeof zipLimits;

// Compressed input is fed in slices so that one step can never unpack more than ~34 MB.
const inflateSlice = 32 * 1024;

const notZip = 'Файл повреждён или не является ZIP-архивом';
const broken = 'ZIP-архив повреждён';

/** One entry of an archive; `name` is its path normalised by `normalizeArchivePath`. */
export interface ZipEntry {
  readonly name: string;
  readonly isFile: boolean;
  readonly method: number;
  readonly flags: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

/**
 * A path inside an archive as one canonical form: backslashes are separators, a leading "/" and
 * empty or "." segments are dropped, ".." removes the segment before it and never climbs out.
 */
export function normalizeArchivePath(path: string): string {
  const kept: string[] = [];
  for (const segment of path.replaceAll('\\', '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return kept.join('/');
}

/** True when the bytes start like a ZIP archive ("PK") and are long enough to be one. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (crcTable === undefined) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  // An indexed loop: iterating a large array with for-of is several times slower.
  for (let i = 0; i < bytes.length; i++) {
    crc = (crcTable[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The entries of a ZIP archive held in memory; entry contents are unpacked on demand. */
export class ZipArchive {
  readonly entries: readonly ZipEntry[];
  private readonly byName = new Map<string, ZipEntry>();
  private readonly view: DataView;
  private unpacked = 0;

  /** Reads the directory; fails with a `DocumentFormatError` when it is not a usable archive. */
  constructor(
    private readonly bytes: Uint8Array,
    private readonly limits: ZipLimits = zipLimits,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.entries = this.readDirectory();
    for (const entry of this.entries) {
      // The first of two entries with one name wins, as in most readers.
      if (!this.byName.has(entry.name)) this.byName.set(entry.name, entry);
    }
  }

  /** The entry at a path (normalised first), or undefined. */
  entry(path: string): ZipEntry | undefined {
    return this.byName.get(normalizeArchivePath(path));
  }

  /**
   * Fails as `read` would once these entries had been read, before any is unpacked: a caller that
   * knows what it will read refuses an archive too large at once, not after unpacking most of it.
   */
  reserve(entries: readonly ZipEntry[]): void {
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (entries.some((entry) => entry.size > this.limits.entryBytes)) {
      throw new DocumentFormatError('Файл в архиве слишком большой после распаковки');
    }
    if (this.unpacked + total > this.limits.totalBytes) {
      throw new DocumentFormatError('Архив слишком большой после распаковки');
    }
  }

  /** The uncompressed content of an entry; fails with a `DocumentFormatError`. */
  read(entry: ZipEntry): Uint8Array {
    if (entry.flags & flagEncrypted) {
      throw new DocumentFormatError('Файл защищён паролем — такие файлы не открываются');
    }
    this.reserve([entry]);
    const data = this.entryData(entry);
    let content: Uint8Array;
    if (entry.method === methodStored) {
      if (data.length !== entry.size) throw new DocumentFormatError(broken);
      content = data;
    } else if (entry.method === methodDeflate) {
      content = ZipArchive.inflate(data, entry.size);
    } else {
      throw new DocumentFormatError('В архиве неподдерживаемый способ сжатия');
    }
    if (crc32(content) !== entry.crc) throw new DocumentFormatError(broken);
    this.unpacked += entry.size;
    return content;
  }

  private u16(offset: number): number {
    return this.view.getUint16(offset, true);
  }

  private u32(offset: number): number {
    return this.view.getUint32(offset, true);
  }

  private findEnd(): number {
    const lowest = Math.max(0, this.bytes.length - endSize - maxCommentSize);
    for (let at = this.bytes.length - endSize; at >= lowest; at--) {
      if (this.u32(at) === endSignature) return at;
    }
    throw new DocumentFormatError(notZip);
  }

  private readDirectory(): ZipEntry[] {
    const end = this.findEnd();
    const count = this.u16(end + endEntryCount);
    const start = this.u32(end + endDirectoryOffset);
    const size = this.u32(end + endDirectorySize);
    if (start === zip64Marker || size === zip64Marker || start + size > end) {
      throw new DocumentFormatError(broken);
    }
    const entries: ZipEntry[] = [];
    let at = start;
    for (let i = 0; i < count; i++) {
      if (at + centralSize > end || this.u32(at) !== centralSignature) {
        throw new DocumentFormatError(broken);
      }
      const nameLength = this.u16(at + centralNameLength);
      const next =
        at +
        centralSize +
        nameLength +
        this.u16(at + centralExtraLength) +
        this.u16(at + centralCommentLength);
      if (next > end) throw new DocumentFormatError(broken);
      const rawName = decodeUtf8(
        this.bytes.subarray(at + centralSize, at + centralSize + nameLength),
      );
      const entry: ZipEntry = {
        name: normalizeArchivePath(rawName),
        isFile: !/[/\\]$/.test(rawName),
        method: this.u16(at + centralMethod),
        flags: this.u16(at + centralFlags),
        crc: this.u32(at + centralCrc),
        compressedSize: this.u32(at + centralCompressedSize),
        size: this.u32(at + centralSize32),
        localOffset: this.u32(at + centralLocalOffset),
      };
      if (entry.size === zip64Marker || entry.compressedSize === zip64Marker) {
        throw new DocumentFormatError(broken);
      }
      if (entry.name !== '') entries.push(entry);
      at = next;
    }
    return entries;
  }

  private entryData(entry: ZipEntry): Uint8Array {
    const header = entry.localOffset;
    if (header + localSize > this.bytes.length || this.u32(header) !== localSignature) {
      throw new DocumentFormatError(broken);
    }
    const start =
      header + localSize + this.u16(header + localNameLength) + this.u16(header + localExtraLength);
    const stop = start + entry.compressedSize;
    if (stop > this.bytes.length) throw new DocumentFormatError(broken);
    return this.bytes.subarray(start, stop);
  }

  /** Inflates raw deflate data that must come to exactly `size` bytes. */
  private static inflate(data: Uint8Array, size: number): Uint8Array {
    const out = new Uint8Array(size);
    let written = 0;
    let finished = false;
    const inflater = new Inflate((chunk, final) => {
      if (written + chunk.length > size) throw new DocumentFormatError(broken);
      out.set(chunk, written);
      written += chunk.length;
      finished ||= final;
    });
    try {
      for (let at = 0; at < data.length && !finished; at += inflateSlice) {
        const stop = Math.min(at + inflateSlice, data.length);
        inflater.push(data.subarray(at, stop), stop === data.length);
      }
    } catch (error) {
      if (error instanceof DocumentFormatError) throw error;
      throw new DocumentFormatError(broken);
    }
    if (written !== size) throw new DocumentFormatError(broken);
    return out;
  }
}
