/** The app's own storage areas; every path lies inside one of them. */
export const appDirectories = ['documents', 'support', 'temporary'] as const;
export type AppDirectory = (typeof appDirectories)[number];

/** Files of the app, addressed by paths such as "/documents/lumor-audio/guest/a.m4a". */
export interface AppFiles {
  /** The path of a storage area, to join file names onto. */
  directory(kind: AppDirectory): string;
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/** A path that would leave the app's storage areas or name no file. */
export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Not a path inside the app's storage: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

/** Splits a path into its area and names, refusing anything that could climb out of the area. */
export function splitAppPath(path: string): { area: AppDirectory; names: string[] } {
  const [empty, area, ...names] = path.split('/');
  const safe =
    empty === '' &&
    (appDirectories as readonly string[]).includes(area ?? '') &&
    names.length > 0 &&
    names.every((name) => name !== '' && name !== '.' && name !== '..' && !/[\\\0]/.test(name));
  if (!safe) throw new UnsafePathError(path);
  return { area: area as AppDirectory, names };
}

const missingNames = ['NotFoundError', 'TypeMismatchError'];

function directoryPath(kind: AppDirectory): string {
  return `/${kind}`;
}

/** The browser's origin-private file system. */
export class OpfsFiles implements AppFiles {
  directory(kind: AppDirectory): string {
    return directoryPath(kind);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const { area, names } = splitAppPath(path);
    try {
      const dir = await this.folder([area, ...names.slice(0, -1)], false);
      const handle = await dir.getFileHandle(names.at(-1) as string);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      // No such file, or a folder where the path expects a file.
      if (error instanceof DOMException && missingNames.includes(error.name)) return undefined;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { area, names } = splitAppPath(path);
    const dir = await this.folder([area, ...names.slice(0, -1)], true);
    const handle = await dir.getFileHandle(names.at(-1) as string, { create: true });
    const stream = await handle.createWritable();
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  }

  async remove(path: string): Promise<void> {
    const { area, names } = splitAppPath(path);
    try {
      const dir = await this.folder([area, ...names.slice(0, -1)], false);
      await dir.removeEntry(names.at(-1) as string);
    } catch (error) {
      if (!(error instanceof DOMException && missingNames.includes(error.name))) throw error;
    }
  }

  private async folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
}

/** Files kept in memory, for tests and tools; same paths and refusals as the browser store. */
export class MemoryFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();

  directory(kind: AppDirectory): string {
    return directoryPath(kind);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return settled(path, () => this.files.get(path)?.slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return settled(path, () => void this.files.set(path, bytes.slice()));
  }

  remove(path: string): Promise<void> {
    return settled(path, () => void this.files.delete(path));
  }
}

/** Runs `action` on a checked path; a refused path rejects, as it does in the browser store. */
function settled<T>(path: string, action: () => T): Promise<T> {
  return new Promise((resolve) => {
    splitAppPath(path);
    resolve(action());
  });
}
