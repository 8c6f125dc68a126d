import type { SystemClipboard } from '../../platform/clipboard';
import type { ClipboardPayload } from '../../services/documents/clipboard_payload';
import { readClipboardPayload } from '../../services/documents/clipboard_payload';
import { isAudioFileName } from '../../services/audio_files/audio_formats';
import { isBookFileName } from '../../services/documents/document_formats';
import type { ImportMessages } from './library_import';
import type { LibraryState } from './library_state';
import { userErrorText } from '../../utils/user_error';

/**
 * The paste road: a copied book file or a pasted text becomes a book, a recording goes to the
 * audio files; anything else is named as a format Lumor does not open.
 */
export async function pasteFromClipboard(
  state: Pick<LibraryState, 'mounted' | 'importBytes'>,
  clipboard: SystemClipboard,
  messages: ImportMessages,
  openAudio: (payload: ClipboardPayload) => Promise<void>,
): Promise<void> {
  try {
    const payload = await readClipboardPayload(clipboard);
    if (!state.mounted) return;
    if (payload === null) {
      messages.snack('В буфере нет текста или файла.');
      return;
    }
    if (payload.name !== undefined) {
      if (isAudioFileName(payload.name)) await openAudio(payload);
      else if (isBookFileName(payload.name)) {
        await state.importBytes(payload.name, `clipboard://${payload.name}`, payload.bytes);
      } else messages.snack('Этот формат Люмор не открывает.');
      return;
    }
    const text = payload.text.trim();
    if (text === '') return;
    await state.importBytes(
      'Вставка из буфера.txt',
      'clipboard://text.txt',
      new TextEncoder().encode(text),
    );
  } catch (error) {
    if (!state.mounted) return;
    messages.snack(`Не удалось прочитать буфер: ${userErrorText(error, 'library')}`, () => {
      void pasteFromClipboard(state, clipboard, messages, openAudio);
    });
  }
}
