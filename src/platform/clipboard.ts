// The system clipboard as the app reads it: entries that may offer files in MIME formats, a
// file of their own, and plain text.
import { memoryByteStream } from './byte_stream';

/** A file on the clipboard: the name and size it announces (when it does) and its content. */
export interface ClipboardFile {
  readonly name: string | null;
  readonly size: number | null;
  open(): ReadableStream<Uint8Array>;
}

/** Binary content of unknown type, which some platforms offer. */
export const unknownBinaryFormat = 'application/octet-stream';

/** One clipboard entry (usually the clipboard holds one). */
export interface ClipboardEntry {
  /** MIME formats the entry can give as a file. */
  readonly fileFormats: readonly string[];
  /** True when the entry refers to a file of its own, such as a file URI. */
  readonly hasFileReference: boolean;
  /** The file in that format, or the referenced file when the format is null; null when not offered. */
  file(format: string | null): Promise<ClipboardFile | null>;
  /** The entry's plain text, or null. */
  text(): Promise<string | null>;
}

export interface SystemClipboard {
  read(): Promise<ClipboardEntry[]>;
}

// Browsers hand copied text out as text/plain and text/html; both are the text, not files.
const textFormats = new Set(['text/plain', 'text/html']);

function browserEntry(item: ClipboardItem): ClipboardEntry {
  return {
    fileFormats: item.types.filter((type) => !textFormats.has(type)),
    hasFileReference: false,
    async file(format) {
      if (format === null || textFormats.has(format) || !item.types.includes(format)) return null;
      const blob = await item.getType(format);
      return { name: null, size: blob.size, open: () => blob.stream() };
    },
    async text() {
      if (!item.types.includes('text/plain')) return null;
      return (await item.getType('text/plain')).text();
    },
  };
}

function textEntry(text: string): ClipboardEntry {
  return {
    fileFormats: [],
    hasFileReference: false,
    file: () => Promise.resolve(null),
    text: () => Promise.resolve(text),
  };
}

/** The browser's asynchronous clipboard; where only text can be read, its text alone. */
export class BrowserClipboard implements SystemClipboard {
  async read(): Promise<ClipboardEntry[]> {
    const clipboard = navigator.clipboard;
    if (typeof clipboard.read !== 'function') return [textEntry(await clipboard.readText())];
    return (await clipboard.read()).map(browserEntry);
  }
}

/**
 * What a paste event carried, taken while the event runs (its data is gone afterwards): each
 * file an entry, then the plain text. The asynchronous clipboard gives a page
 * no audio or document files; a paste event does.
 */
export function pastedClipboard(data: DataTransfer): SystemClipboard {
  const files = Array.from(data.files);
  const text = data.getData('text/plain');
  // A pasted file is a file of its own with its own name, whatever type the browser gave it.
  const entries: ClipboardEntry[] = files.map((file) => {
    const pasted: ClipboardFile = { name: file.name, size: file.size, open: () => file.stream() };
    return {
      fileFormats: [],
      hasFileReference: true,
      file: (format) => Promise.resolve(format === null ? pasted : null),
      text: () => Promise.resolve(null),
    };
  });
  if (text !== '') entries.push(textEntry(text));
  return { read: () => Promise.resolve(entries) };
}

/** What one in-memory clipboard entry holds. */
export interface MemoryClipboardContent {
  readonly files?: Readonly<Record<string, ClipboardFile>>;
  readonly fileReference?: ClipboardFile;
  readonly text?: string;
}

/** A clipboard file held in memory, handed out in chunks like a platform stream. */
export function memoryClipboardFile(
  bytes: Uint8Array,
  { name = null, announceSize = true }: { name?: string | null; announceSize?: boolean } = {},
): ClipboardFile {
  return {
    name,
    size: announceSize ? bytes.length : null,
    open: () => memoryByteStream(bytes),
  };
}

/** A clipboard whose entries are set in memory. */
export class MemoryClipboard implements SystemClipboard {
  constructor(private readonly contents: readonly MemoryClipboardContent[] = []) {}

  read(): Promise<ClipboardEntry[]> {
    return Promise.resolve(
      this.contents.map((content) => ({
        fileFormats: Object.keys(content.files ?? {}),
        hasFileReference: content.fileReference !== undefined,
        file: (format: string | null) =>
          Promise.resolve(
            (format === null ? content.fileReference : content.files?.[format]) ?? null,
          ),
        text: () => Promise.resolve(content.text ?? null),
      })),
    );
  }
}
