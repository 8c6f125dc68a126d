import { readStreamUpTo } from '../../../platform/byte_stream';
import type { FilePicker, PickedFile } from '../../../platform/file_picker';
import { WiredInstance } from '../../../utils/wired_instance';
import { DocumentFormatError } from '../document_format_error';
import { maxImportBytes } from '../import_limit';

/** The device's file picker; start-up wires it. */
export const sharedFilePicker = new WiredInstance<FilePicker>('The file picker');

/** What a picked book's read fails with past the import limit. */
export const pickedTooLargeMessage = 'Книга больше 48 МБ';

/**
 * The picked file's bytes, read as a stream and stopped as soon as they pass 48 MiB (a
 * `DocumentFormatError` then), whatever size the file announced.
 */
export function readPickedFile(file: PickedFile, abandon?: AbortSignal): Promise<Uint8Array> {
  const tooLarge = () => new DocumentFormatError(pickedTooLargeMessage);
  if (file.size !== null && file.size > maxImportBytes) return Promise.reject(tooLarge());
  return readStreamUpTo(file.open(), maxImportBytes, tooLarge, abandon);
}
