/*
 * Drives the recordings list state with an in-memory picker and clipboard and a stub service,
 * checking imports, sign-in, deletion and the messages shown. The rig wires the stubs together and
 * returns the state with arrays that record calls and switches that change the stubs' behaviour.
 * Its import stays pending until finish is called, which lets a test look at the state while a
 * recording is being recognised. Tests attach the state first and let a timeout pass where they
 * need the list loaded or the import under way.
 */
import { describe, expect, it } from 'vitest';
import { AudioTranscript } from '../../models/audio_transcript';
import { LocalAudioFile } from '../../models/local_audio_file';
import { MemoryClipboard, memoryClipboardFile } from '../../platform/clipboard';
import { MemoryFilePicker, memoryPickedFile } from '../../platform/file_picker';
import type { AudioFileService } from '../../services/audio_files/audio_file_service';
import { ApiException } from '../../services/server/api_exception';
import { AudioFilesState } from './audio_files_state';
import type { AudioFilesDeps } from './audio_files_state';

const transcript = AudioTranscript.fromJson({
  language_code: 'srp',
  duration: 3,
  speakers: ['speaker_0'],
  segments: [{ text: 'Dobar dan', words: [{ text: 'Dobar', start: 0, end: 1 }] }],
});
/**
 * The title falls back to the id, so the listed recording reads "old" by either.
 */
const recording = (id: string, title = id) =>
  new LocalAudioFile({
    id,
    title,
    filename: `${title}.mp3`,
    storedPath: `/documents/lumor-audio/a/${id}.mp3`,
    mimeType: 'audio/mpeg',
    sizeBytes: 10,
    duration: 3,
    speakerCount: 1,
    addedAt: 1,
    transcript,
  });

function rig(overrides: Partial<AudioFilesDeps> = {}) {
  const messages: string[] = [];
  const imported: string[] = [];
  const deleted: [string, number][] = [];
  const picker = new MemoryFilePicker();
  // Read through a closure at the time of the call, so signOut also works on a state that has
  // already been built.
  let signedIn = true;
  let accountOpened = 0;
  let release: () => void = () => undefined;
  const service = {
    import: async (_bytes: Uint8Array, name: string) => {
      imported.push(name);
      // Hands the resolver out to finish. The name is recorded before this wait, so an import
      // counts as soon as it starts.
      await new Promise<void>((done) => (release = done));
      // Strips the last extension: "Intervju.mp3" gives the title "Intervju".
      return recording(`new-${imported.length}`, name.replace(/\.[^.]*$/, ''));
    },
    delete: (file: LocalAudioFile, generation: number) => {
      deleted.push([file.id, generation]);
      return Promise.resolve();
    },
  } as unknown as AudioFileService;
  const deps: AudioFilesDeps = {
    service: () => service,
    isSignedIn: () => signedIn,
    // Resolves without signing anyone in, like a user who comes back from the account screen still
    // signed out.
    openAccount: () => {
      accountOpened += 1;
      return Promise.resolve();
    },
    // The generation 7 has no meaning beyond being easy to recognise when a delete passes it back.
    listFiles: () => Promise.resolve({ files: [recording('old')], generation: 7 }),
    pickFiles: (options) => picker.pickFiles(options),
    clipboard: () => new MemoryClipboard([{ text: 'Dobar dan' }]),
    confirmDelete: () => Promise.resolve(true),
    message: (text) => messages.push(text),
    openPlayer: () => undefined,
    ...overrides,
  };
  const state = new AudioFilesState(deps);
  return {
    state,
    picker,
    messages,
    imported,
    deleted,
    // Looks release up when called. Returning the variable itself would hand out the empty
    // function it holds before an import starts.
    finish: () => release(),
    signOut: () => (signedIn = false),
    accountOpened: () => accountOpened,
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('AudioFilesState', () => {
  it('imports a picked file once at a time and puts it first', async () => {
    const { state, picker, imported, messages, finish } = rig();
    state.attach();
    await settle();
    picker.answer([memoryPickedFile('Intervju.mp3', Uint8Array.of(1, 2))]);
    // Not awaited here: the import cannot end before finish is called, so waiting would hang the
    // test.
    const first = state.pickFile();
    await settle();
    expect(state.busy).toBe(true);
    await state.pickFile();
    // The rig's default clipboard holds text, which would add a message of its own if this call
    // got past the busy state. The single message expected below shows that it did not.
    await state.pasteFromClipboard();
    finish();
    await first;
    expect(imported).toEqual(['Intervju.mp3']);
    expect(state.files.map((file) => file.title)).toEqual(['Intervju', 'old']);
    expect(state.busy).toBe(false);
    expect(messages).toEqual(['Сербская речь распознана. Запись добавлена.']);
  });

  it.each([
    ['plain text', new MemoryClipboard([{ text: 'Dobar dan' }]), 'В буфере нет аудиофайла.'],
    [
      'a PDF file',
      new MemoryClipboard([
        { fileReference: memoryClipboardFile(Uint8Array.of(1), { name: 'Knjiga.pdf' }) },
      ]),
      'Это не аудиофайл. Для книги используй «Моя библиотека».',
    ],
  ])('answers a clipboard holding %s with a message', async (_name, clipboard, message) => {
    const { state, messages, imported } = rig();
    state.attach();
    await state.pasteFromClipboard(clipboard);
    expect(messages).toEqual([message]);
    expect(imported).toEqual([]);
  });

  it('imports a pasted file whose extension is in capitals', async () => {
    const { state, imported, finish } = rig();
    state.attach();
    const importing = state.importPayload({ name: 'Glas.OGG', bytes: Uint8Array.of(1) });
    // Lets the import reach the stub first. An earlier finish would call the empty function and
    // leave the import pending for good.
    await settle();
    finish();
    await importing;
    expect(imported).toEqual(['Glas.OGG']);
  });

  it('opens the account screen for a signed-out user and goes on only once signed in', async () => {
    const { state, imported, signOut, accountOpened } = rig();
    state.attach();
    signOut();
    await state.pickFile();
    await state.importPayload({ name: 'a.mp3', bytes: Uint8Array.of(1) });
    // One opening for each of the two ways in, picking and a handed-over payload; neither goes on
    // to import while the user is still signed out.
    expect(accountOpened()).toBe(2);
    expect(imported).toEqual([]);
  });

  it('shows an import failure by its message and keeps the list', async () => {
    // Rejects whatever it is given, so the expected text comes from the exception and not from a
    // check of the empty bytes.
    const failing = {
      import: () => Promise.reject(new ApiException('Аудиофайл пустой.')),
    } as unknown as AudioFileService;
    const { state, messages } = rig({ service: () => failing });
    state.attach();
    await settle();
    await state.importBytes('a.mp3', new Uint8Array());
    expect(messages).toEqual(['Аудиофайл пустой.']);
    expect(state.files.map((file) => file.id)).toEqual(['old']);
  });

  it('deletes under the generation the list was read in, and only after a yes', async () => {
    // The confirm stub reads this variable at each call, so one rig can first refuse and then
    // agree.
    let answer = false;
    const { state, deleted } = rig({ confirmDelete: () => Promise.resolve(answer) });
    state.attach();
    await settle();
    const old = state.files[0] as LocalAudioFile;
    await state.delete(old);
    expect(state.files).toHaveLength(1);
    answer = true;
    await state.delete(old);
    // A single entry shows that the refused delete did not reach the service; its 7 is the
    // generation that came with the list.
    expect(deleted).toEqual([['old', 7]]);
    expect(state.files).toEqual([]);
  });

  it('says when the list cannot be read', async () => {
    const { state, messages } = rig({
      listFiles: () => Promise.reject(new ApiException('Хранилище закрыто.')),
    });
    state.attach();
    await settle();
    // Loading has to end on a failure too, or the screen would go on showing its spinner.
    expect(state.loading).toBe(false);
    // The exception's own text follows a fixed prefix here, unlike a failed import, which shows
    // the text alone.
    expect(messages).toEqual(['Не удалось открыть локальную медиатеку: Хранилище закрыто.']);
  });
});
