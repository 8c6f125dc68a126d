import { readStreamUpTo } from '../../../platform/byte_stream';
import type { FilePicker, PickedFile } from '../../../platform/file_picker';
import { WiredInstance } from '../../../utils/wired_instance';
import { DocumentFormatError } from '../document_format_error';
import { maxImportBytes } from '../import_limit';

/** The device's file picker; start-up wires it. */
export const sharedFilePicker = new WiredInstance<FilePicker>('The file picker');

/** What a picked book's read fails with past the import limit. */
export const pickedTooLargeMessage = 'Книга больше 48 МБ';

const tooLarge = () => new DocumentFormatError(pickedTooLargeMessage);

/**
 * A picked or dropped file's content in one array, stopped as soon as it passes 48 MiB (a
 * `DocumentFormatError` then), so a huge file is never held.
 */
export function readPickedStream(
  stream: ReadableStream<Uint8Array>,
  abandon?: AbortSignal,
): Promise<Uint8Array> {
  return readStreamUpTo(stream, maxImportBytes, tooLarge, abandon);
}

/** The picked file's bytes, whatever size the file announced; one announcing more is not opened. */
export function readPickedFile(file: PickedFile, abandon?: AbortSignal): Promise<Uint8Array> {
  if (file.size !== null && file.size > maxImportBytes) return Promise.reject(tooLarge());
  return readPickedStream(file.open(), abandon);
}
