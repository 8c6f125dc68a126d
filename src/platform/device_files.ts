// Files kept under the app's documents directory by absolute path: the origin-private file system
// in the browser, Capacitor's file system in the packaged app, a map in memory for tests.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A device file handed to a media player; `release` frees what the address holds. */
export interface PlayableFile {
  readonly url: string;
  release(): void;
}

export interface DeviceFiles {
  /** The absolute path of the app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Makes the folder and every missing parent. */
  makeFolders(path: string): Promise<void>;
  /** Writes the bytes in place of any file there and completes once they are on storage. */
  writeAndFlush(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing one is no failure. */
  delete(path: string): Promise<void>;
  /** An address a media element can play the file from; rejects when there is no such file. */
  playable(path: string): Promise<PlayableFile>;
}

/** The absolute form of `path` with ".", ".." and repeated or trailing "/" resolved. */
export function normalisePath(path: string): string {
  const names: string[] = [];
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') names.pop();
    else names.push(name);
  }
  return `/${names.join('/')}`;
}

/** Whether `path` lies strictly inside `folder`; both are normalised first. */
export function isInsideFolder(path: string, folder: string): boolean {
  const inner = normalisePath(path);
  const outer = normalisePath(folder);
  return inner.startsWith(outer === '/' ? '/' : `${outer}/`) && inner !== outer;
}

/** The folder names of an absolute path; a name with "\" or NUL is refused. */
function namesOf(path: string): string[] {
  const names = normalisePath(path).split('/').slice(1);
  if (names.some((name) => name === '' || /[\\\0]/.test(name))) {
    throw new Error(`not a device path: ${JSON.stringify(path)}`);
  }
  return names;
}

const missingNames = ['NotFoundError', 'TypeMismatchError'];
const isMissing = (error: unknown) =>
  error instanceof DOMException && missingNames.includes(error.name);

/** The origin-private file system; its root stands for "/" and "/documents" is the documents area. */
export class OpfsDeviceFiles implements DeviceFiles {
  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  async makeFolders(path: string): Promise<void> {
    await this.folder(namesOf(path), true);
  }

  async writeAndFlush(path: string, bytes: Uint8Array): Promise<void> {
    const names = namesOf(path);
    const dir = await this.folder(names.slice(0, -1), false);
    const handle = await dir.getFileHandle(names.at(-1) ?? '', { create: true });
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await stream.abort();
      throw error;
    }
    // Closing commits the written bytes to the file.
    await stream.close();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const names = namesOf(path);
    try {
      const dir = await this.folder(names.slice(0, -1), false);
      await dir.removeEntry(names.at(-1) ?? '');
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async playable(path: string): Promise<PlayableFile> {
    const file = await this.file(path);
    if (file === undefined) throw new DOMException(`no file at ${path}`, 'NotFoundError');
    // The File reads from storage as the element asks; nothing is copied into memory.
    const url = URL.createObjectURL(file);
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  private async file(path: string): Promise<File | undefined> {
    const names = namesOf(path);
    try {
      const dir = await this.folder(names.slice(0, -1), false);
      return await (await dir.getFileHandle(names.at(-1) ?? '')).getFile();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  private async folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
}

// The bridge carries base64 text: a 48 MB file goes over in pieces so no single message is huge.
const pieceBytes = 3 * 1024 * 1024;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Capacitor's file system, by absolute paths under the app's private data directory. */
export class CapacitorDeviceFiles implements DeviceFiles {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return normalisePath(decodeURIComponent(new URL(uri).pathname));
  }

  async makeFolders(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: fileUri(path), recursive: true });
  }

  async writeAndFlush(path: string, bytes: Uint8Array): Promise<void> {
    const target = fileUri(path);
    await Filesystem.writeFile({ path: target, data: base64(bytes.subarray(0, pieceBytes)) });
    for (let offset = pieceBytes; offset < bytes.length; offset += pieceBytes) {
      const data = base64(bytes.subarray(offset, offset + pieceBytes));
      await Filesystem.appendFile({ path: target, data });
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async playable(path: string): Promise<PlayableFile> {
    if (!(await this.exists(path))) throw new Error(`no file at ${path}`);
    return { url: Capacitor.convertFileSrc(fileUri(path)), release: () => undefined };
  }
}

function fileUri(path: string): string {
  return `file://${namesOf(path)
    .map((name) => `/${encodeURIComponent(name)}`)
    .join('')}`;
}

/** The packaged app's file system on a device, the origin-private one in a browser. */
export function deviceFiles(): DeviceFiles {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceFiles() : new OpfsDeviceFiles();
}

/** Files in memory with the same refusals; a folder exists once made or once a file lies in it. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** When set, the next write fails with it. */
  failWrite: Error | undefined;

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  makeFolders(path: string): Promise<void> {
    return settle(() => {
      const names = namesOf(path);
      for (let i = 1; i <= names.length; i += 1)
        this.folders.add(`/${names.slice(0, i).join('/')}`);
    });
  }

  writeAndFlush(path: string, bytes: Uint8Array): Promise<void> {
    return settle(() => {
      const target = normalisePath(path);
      const parent = target.slice(0, target.lastIndexOf('/')) || '/';
      if (parent !== '/' && !this.folders.has(parent)) throw new Error(`no folder ${parent}`);
      const failure = this.failWrite;
      this.failWrite = undefined;
      if (failure !== undefined) throw failure;
      this.files.set(target, bytes.slice());
    });
  }

  exists(path: string): Promise<boolean> {
    return settle(() => this.files.has(normalisePath(path)));
  }

  delete(path: string): Promise<void> {
    return settle(() => void this.files.delete(normalisePath(path)));
  }

  playable(path: string): Promise<PlayableFile> {
    return settle(() => {
      if (!this.files.has(normalisePath(path))) throw new Error(`no file at ${path}`);
      return { url: `memory:${normalisePath(path)}`, release: () => undefined };
    });
  }
}

function settle<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => resolve(action()));
}
