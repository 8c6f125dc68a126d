import {
  type ClipboardEntry,
  type ClipboardFile,
  type SystemClipboard,
  unknownBinaryFormat,
} from '../../platform/clipboard';
import { readStreamUpTo } from '../../platform/byte_stream';
import { maxImportBytes } from './import_limit';
import { UserFacingError } from '../../utils/user_error';
import { WiredInstance } from '../../utils/wired_instance';

/** The device's clipboard; start-up wires it. */
export const sharedClipboard = new WiredInstance<SystemClipboard>('The clipboard');

/** The first usable thing on the clipboard: a trimmed, non-empty text, or a named file. */
export type ClipboardPayload =
  | { readonly text: string; readonly name?: undefined; readonly bytes?: undefined }
  | { readonly text?: undefined; readonly name: string; readonly bytes: Uint8Array };

const readTimeoutMs = 30_000;
const tooLargeMessage = 'Файл из буфера больше 48 МБ.';

/** A clipboard file over the size limit; its text form is the message alone. */
export class ClipboardImportException extends UserFacingError {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardImportException';
  }
}

// Formats tried for every entry, in order, with the name used when the file has none.
const fileFormats: readonly (readonly [format: string, fallbackName: string])[] = [
  ['audio/mpeg', 'Вставка.mp3'],
  ['audio/mp4', 'Вставка.m4a'],
  ['audio/wav', 'Вставка.wav'],
  ['video/ogg', 'Вставка.ogg'],
  ['audio/flac', 'Вставка.flac'],
  ['video/webm', 'Вставка.webm'],
  ['audio/aac', 'Вставка.aac'],
  ['application/pdf', 'Вставка.pdf'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Вставка.docx'],
  ['application/epub+zip', 'Вставка.epub'],
  ['text/html', 'Вставка.html'],
  ['text/plain', 'Вставка.txt'],
  [unknownBinaryFormat, 'Вставка.bin'],
];
const referencedFileName = 'Вставка.bin';

/** Reads the clipboard; null when it holds neither a readable file nor non-blank text. */
export async function readClipboardPayload(
  clipboard: SystemClipboard,
): Promise<ClipboardPayload | null> {
  for (const entry of await clipboard.read()) {
    for (const [format, fallbackName] of fileFormats) {
      if (!entry.fileFormats.includes(format)) continue;
      const payload = await _readFile(entry, format, fallbackName);
      if (payload !== null) return payload;
    }
    if (entry.hasFileReference || entry.fileFormats.includes(unknownBinaryFormat)) {
      const payload = await _readFile(entry, null, referencedFileName);
      if (payload !== null) return payload;
    }
    const text = ((await entry.text()) ?? '').trim();
    if (text !== '') return { text };
  }
  return null;
}

// Any failure but the size limit, a stall of 30 seconds included, skips to the next format.
async function _readFile(
  entry: ClipboardEntry,
  format: string | null,
  fallbackName: string,
): Promise<ClipboardPayload | null> {
  const abandon = new AbortController();
  const reading = (async (): Promise<ClipboardPayload | null> => {
    const file = await entry.file(format);
    if (file === null) return null;
    if (file.size !== null && file.size > maxImportBytes) {
      throw new ClipboardImportException(tooLargeMessage);
    }
    const bytes = await _readLimited(file, abandon.signal);
    return { name: _fileName(file.name, fallbackName), bytes };
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abandon.abort();
      resolve(null);
    }, readTimeoutMs);
  });
  try {
    return await Promise.race([reading, timeout]);
  } catch (error) {
    if (error instanceof ClipboardImportException) throw error;
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function _readLimited(file: ClipboardFile, abandon: AbortSignal): Promise<Uint8Array> {
  // Checked while reading too: a file that announced no size is cut off at the limit.
  const tooLarge = () => new ClipboardImportException(tooLargeMessage);
  return readStreamUpTo(file.open(), maxImportBytes, tooLarge, abandon);
}

function _fileName(name: string | null, fallbackName: string): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return fallbackName;
  const lastSegment = trimmed.slice(
    Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1,
  );
  const cleaned = Array.from(lastSegment)
    .filter((ch) => ch.charCodeAt(0) > 0x1f)
    .join('')
    .trim();
  return cleaned === '' ? fallbackName : cleaned;
}
