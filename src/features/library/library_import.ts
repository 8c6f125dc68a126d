import type { FilePicker, PickedFile } from '../../platform/file_picker';
import { DocumentFormatError } from '../../services/documents/document_format_error';
import { isBookFileName, supportedExtensions } from '../../services/documents/document_formats';
import { readPickedFile, readPickedStream } from '../../services/documents/import/picked_file';
import { maxImportBytes, tooLargeMessage } from '../../services/documents/import_limit';
import type { LibraryState } from './library_state';
import { userErrorText } from '../../utils/user_error';

const pickerFailed = 'Не удалось открыть файл. Попробуй выбрать его из папки «Загрузки».';
const notABook = 'Выбери PDF, DOCX, FB2, EPUB, DjVu или текстовый файл';
const streamFailed = 'Не удалось прочитать книгу. Попробуй выбрать её из папки «Загрузки».';

/** The formats as the drop overlay and its refusal name them. */
export const formatList = supportedExtensions.join(', ');

/** Where the picker and drop roads speak to the user. */
export interface ImportMessages {
  /** `retry`, where given, is offered as «Повторить». */
  snack(message: string, retry?: () => void): void;
  toast(message: string): void;
}

/** The last segment of a path: the title a dropped or picked file gets. */
export function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The file picker road: one file of any type, checked, read as a stream and imported. */
export async function importPickedFile(
  state: LibraryState,
  picker: FilePicker,
  messages: ImportMessages,
): Promise<void> {
  const generation = state.generation;
  let files: PickedFile[];
  try {
    files = await picker.pickFiles();
  } catch {
    if (state.mounted) messages.toast(pickerFailed);
    return;
  }
  if (!state.mounted || state.generation !== generation) return;
  const file = files[0];
  if (file === undefined) return;
  if (!isBookFileName(file.name)) {
    messages.toast(notABook);
    return;
  }
  if (file.size !== null && file.size > maxImportBytes) {
    messages.toast(tooLargeMessage);
    return;
  }
  if (file.path !== null) {
    await importPickedPath(state, file, file.path, messages);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await readPickedFile(file);
  } catch (error) {
    if (!state.mounted) return;
    messages.toast(error instanceof DocumentFormatError ? tooLargeMessage : streamFailed);
    return;
  }
  if (!state.mounted || state.generation !== generation) return;
  await state.importBytes(file.name, file.name, bytes);
}

// A file that the device names by a path keeps that path, so that a re-read can find it again.
async function importPickedPath(
  state: LibraryState,
  file: PickedFile,
  path: string,
  messages: ImportMessages,
): Promise<void> {
  const generation = state.generation;
  let bytes: Uint8Array;
  try {
    bytes = await readPickedFile(file);
  } catch (error) {
    if (state.mounted)
      messages.snack(`Не удалось прочитать файл: ${userErrorText(error, 'library')}`);
    return;
  }
  if (!state.mounted || state.generation !== generation) return;
  await state.importBytes(file.name, path, bytes);
}

/** The drop road: the supported files one after another, in the order of the drop. */
export async function importDroppedFiles(
  state: LibraryState,
  files: readonly File[],
  messages: ImportMessages,
): Promise<void> {
  state.setDragging(false);
  const books = files.filter((file) => isBookFileName(lastSegment(file.name)));
  if (books.length === 0) {
    if (state.mounted) messages.snack(`Открываются файлы: ${formatList}`);
    return;
  }
  for (const file of books) {
    if (!state.mounted) return;
    if (file.size > maxImportBytes) {
      messages.snack(tooLargeMessage);
      continue;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readPickedStream(file.stream());
    } catch (error) {
      if (state.mounted)
        messages.snack(`Не удалось прочитать файл: ${userErrorText(error, 'library')}`);
      continue;
    }
    if (!state.mounted) return;
    await state.importBytes(lastSegment(file.name), file.name, bytes);
  }
}
