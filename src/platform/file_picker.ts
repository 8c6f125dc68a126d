// The system's file picker and save dialog. A picked file is handed out as a stream, so that a
// caller can stop reading at its own size limit instead of holding a huge file whole.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { memoryByteStream } from './byte_stream';

/** One picked file: its name, the size it announces (null when unknown) and its content. */
export interface PickedFile {
  readonly name: string;
  readonly size: number | null;
  /** The file's own path on the device, when the platform gives one (Android); null in a browser. */
  readonly path: string | null;
  /** Opens the content anew on every call. */
  open(): ReadableStream<Uint8Array>;
}

export interface PickOptions {
  /** Lower-case extensions without the dot; none means any file. */
  readonly extensions?: readonly string[];
  readonly multiple?: boolean;
}

export interface SaveRequest {
  readonly suggestedName: string;
  /** Lower-case extensions without the dot that the saved file may have. */
  readonly extensions: readonly string[];
  readonly bytes: Uint8Array;
  /** The content type of the bytes; "application/octet-stream" when not given. */
  readonly mimeType?: string;
}

export interface FilePicker {
  /** The files the user picked; an empty list when the picker was closed without a choice. */
  pickFiles(options?: PickOptions): Promise<PickedFile[]>;
  /** Saves the bytes where the user says; resolves with the saved path, or null when cancelled. */
  saveFile(request: SaveRequest): Promise<string | null>;
}

/** Capacitor's picker inside the packaged app; the page's own file input elsewhere. */
export function deviceFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
}

function blobFile(blob: Blob, name: string): PickedFile {
  return { name, size: blob.size, path: null, open: () => blob.stream() };
}

/**
 * An `<input type=file>` that is clicked and then dropped. A closed picker fires "cancel" in
 * current browsers; in older ones the promise simply stays open, which no caller waits on.
 */
export class BrowserFilePicker implements FilePicker {
  pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    return new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple ?? false;
      if (options.extensions !== undefined && options.extensions.length > 0) {
        input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
      }
      input.style.display = 'none';
      const finish = (files: PickedFile[]): void => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        finish(Array.from(input.files ?? [], (file) => blobFile(file, file.name)));
      });
      input.addEventListener('cancel', () => finish([]));
      // Some browsers open the picker only for an input that is in the page.
      document.body.append(input);
      input.click();
    });
  }

  saveFile(request: SaveRequest): Promise<string | null> {
    const type = request.mimeType ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([request.bytes.slice()], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = request.suggestedName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    // A page learns no path of a download: the name is all there is.
    return Promise.resolve(request.suggestedName);
  }
}

// Capacitor's plugin rejects with this message when the user closes the picker.
const cancelledMessage = 'pickFiles canceled.';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Reads a file of the device through the web view's own address for it, as a stream. */
function streamAt(webPath: string): ReadableStream<Uint8Array> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (reader === undefined) {
        const response = await fetch(webPath);
        if (!response.ok || response.body === null) {
          throw new Error(`could not read the picked file (${response.status})`);
        }
        reader = response.body.getReader();
      }
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => reader?.cancel(reason),
  });
}

/** The system picker of the packaged app; saved files go to the app's documents folder. */
export class CapacitorFilePicker implements FilePicker {
  async pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    let result;
    try {
      result = await CapawesomeFilePicker.pickFiles({
        limit: options.multiple === true ? 0 : 1,
        readData: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return [];
      throw error;
    }
    return result.files.map((file) => {
      const path = file.path ?? null;
      const webPath = file.webPath ?? (path === null ? null : Capacitor.convertFileSrc(path));
      if (webPath === null) {
        return { name: file.name, size: file.size, path, open: () => unreadable() };
      }
      return { name: file.name, size: file.size, path, open: () => streamAt(webPath) };
    });
  }

  async saveFile(request: SaveRequest): Promise<string | null> {
    const { uri } = await Filesystem.writeFile({
      path: request.suggestedName,
      data: base64(request.bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return uri;
  }
}

function unreadable(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.error(new Error('the picked file has no readable address'));
    },
  });
}

/** A file held in memory, handed out in chunks like a platform stream. */
export function memoryPickedFile(
  name: string,
  bytes: Uint8Array,
  { path = null, announceSize = true }: { path?: string | null; announceSize?: boolean } = {},
): PickedFile {
  return {
    name,
    size: announceSize ? bytes.length : null,
    path,
    open: () => memoryByteStream(bytes),
  };
}

/** A picker whose answers are queued in memory; it keeps every saved request. */
export class MemoryFilePicker implements FilePicker {
  readonly saved: SaveRequest[] = [];
  readonly asked: PickOptions[] = [];
  readonly #answers: (PickedFile[] | Error)[] = [];

  /** The next pick answers these files (an empty list: closed without a choice) or fails. */
  answer(files: PickedFile[] | Error): void {
    this.#answers.push(files);
  }

  pickFiles(options: PickOptions = {}): Promise<PickedFile[]> {
    this.asked.push(options);
    const answer = this.#answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  saveFile(request: SaveRequest): Promise<string | null> {
    this.saved.push(request);
    return Promise.resolve(request.suggestedName);
  }
}
