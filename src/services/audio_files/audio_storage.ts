// The device copies of recordings: "lumor-audio" in the documents directory, a folder per account.
import type { DeviceFiles } from '../../platform/device_files';
import { isInsideFolder, normalisePath } from '../../platform/device_files';
import { UserFacingError } from '../../utils/user_error';

export const mediaFolderName = 'lumor-audio';

/** A broken precondition of the recordings' storage or import; its message is for the user. */
export class AudioStateError extends UserFacingError {
  override readonly name = 'AudioStateError';
}

/** The account id with everything but letters, digits, "_" and "-" turned into "_". */
export function accountFolderName(accountId: string): string {
  return accountId.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * The lower-cased extension with its dot, from the last dot of the name's final component; empty
 * without one or when that dot starts the component. Only letters and digits survive, so the
 * picked name never shapes the path.
 */
export function storedExtension(fileName: string): string {
  const last = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = last
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return extension === '' ? '' : `.${extension}`;
}

async function mediaFolder(files: DeviceFiles): Promise<string> {
  return normalisePath(`${await files.documentsDirectory()}/${mediaFolderName}`);
}

/** Writes the recording under the account's folder and gives its absolute path once flushed. */
export async function persistAudioBytes(
  files: DeviceFiles,
  accountId: string,
  bytes: Uint8Array,
  fileName: string,
  recordingId: string,
): Promise<string> {
  const folder = `${await mediaFolder(files)}/${accountFolderName(accountId)}`;
  await files.makeFolders(folder);
  const path = `${folder}/${recordingId}${storedExtension(fileName)}`;
  await files.writeAndFlush(path, bytes);
  return path;
}

/** Deletes a stored copy; a path outside the media folder is refused and nothing is deleted. */
export async function deleteStoredAudio(files: DeviceFiles, path: string): Promise<void> {
  if (path === '') return;
  const target = normalisePath(path);
  if (!isInsideFolder(target, await mediaFolder(files))) {
    throw new AudioStateError('Путь записи находится вне медиатеки Люмора.');
  }
  if (await files.exists(target)) await files.delete(target);
}

export async function storedAudioExists(files: DeviceFiles, path: string): Promise<boolean> {
  return path === '' ? false : files.exists(path);
}
