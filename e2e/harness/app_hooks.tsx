// Handles that browser tests use to drive the running app where no screen does it yet. Loaded by
// src/main.tsx in the e2e build only.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppThemeMode } from '../../src/models/reader_settings';
import type { AppScope } from '../../src/widgets/app_scope';
import { routeTable } from '../../src/app/routes';
import { mountedNavigator, routeOpener } from '../../src/widgets/navigation/navigator';
import type { RouteParams } from '../../src/widgets/navigation/routes';
import { AudioTranscript } from '../../src/models/audio_transcript';
import { LocalAudioFile } from '../../src/models/local_audio_file';
import { deviceFiles } from '../../src/platform/device_files';
import { deleteStoredAudio, persistAudioBytes } from '../../src/services/audio_files/audio_storage';
import type { JsonObject } from '../../src/utils/json_reader';
import { newUuid } from '../../src/utils/uuid';
import { accountHooks } from './account_hooks';
import type { AccountHooks } from './account_hooks';
import { duelHooks } from './duel_hooks';
import { eventsHooks } from './events_hooks';
import type { EventsHooks } from './events_hooks';
import type { DuelHooks } from './duel_hooks';
import { listeningHooks } from './listening_hooks';
import { palaceHooks } from './palace_hooks';
import type { PalaceHooks } from './palace_hooks';
import type { ListeningHooks } from './listening_hooks';
import { sourcesHooks } from './sources_hooks';
import type { SourcesHooks } from './sources_hooks';
import { routeOverlays } from '../../src/widgets/navigation/overlays';
import {
  cardReviewShortcuts,
  readerShortcuts,
  showShortcutsSheet,
} from '../../src/widgets/shortcuts_sheet';

/**
 * Type of the one object tests reach through `window.lumorApp`. The handles of the other hook
 * modules are merged flat beside those declared here, so a test calls all of them on the same
 * object and handle names have to be unique across the modules.
 */
export interface AppHooks
  extends AccountHooks, SourcesHooks, DuelHooks, ListeningHooks, EventsHooks, PalaceHooks {
  signIn(email: string, password: string): Promise<void>;
  setThemeMode(mode: AppThemeMode): Promise<void>;
  /** Pushes a page with a top bar titled `title`. */
  openPage(title: string): void;
  /** Opens a bottom sheet that says `text` and is named by it. */
  openSheet(text: string): void;
  openShortcuts(list: 'reader' | 'cards'): void;
  /** Opens "Почему так?" as the word panel's button does. */
  openGrammar(request: RouteParams['grammar']): void;
  /** Opens the own recordings, as the listening tab's entry does. */
  openAudioFiles(): void;
  /** Stores `bytes` as a recording with `transcript` in the active account; gives its id. */
  seedRecording(bytesBase64: string, transcript: JsonObject): Promise<string>;
  openAudioFilePlayer(fileId: string): void;
  /** Milliseconds of storing `size` random bytes as a recording's copy, for each of `runs`. */
  timeRecordingStore(size: number, runs: number): Promise<number[]>;
}

/**
 * Optional, because the property exists only after `installAppHooks` has run; callers have to
 * allow for its absence.
 */
declare global {
  interface Window {
    lumorApp?: AppHooks;
  }
}

/**
 * Looks the navigator up at each call instead of keeping it, so a handle acts on whichever one is
 * mounted at that moment. Throwing makes a handle called too early fail with a readable message.
 */
function navigator() {
  const stack = mountedNavigator();
  if (!stack) throw new Error('no navigator on screen');
  return stack;
}

function TestPage({ title }: { title: string }) {
  return (
    <Box>
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>Страница для проверки навигации.</Typography>
    </Box>
  );
}

/**
 * Builds the whole object in one assignment. The spreads come first, so a handle written out below
 * would win over a spread one of the same name, and a later spread wins over an earlier one.
 */
export function installAppHooks(scope: AppScope): void {
  window.lumorApp = {
    ...accountHooks(scope),
    ...sourcesHooks(),
    ...duelHooks(scope),
    ...listeningHooks(scope),
    ...eventsHooks(scope),
    ...palaceHooks(scope),
    signIn: (email, password) => scope.auth.login(email, password),
    // The new mode is laid over the settings as they stand at the time of the call, not as they
    // were at installation.
    setThemeMode: (themeMode) =>
      scope.appSettings.update(scope.appSettings.readerSettings.copyWith({ themeMode })),
    // The promise from `push` is dropped, so the handle returns without waiting on it; a test has
    // to wait for the heading with `title` to appear.
    openPage(title) {
      void navigator().push('page', () => ({ node: <TestPage title={title} />, options: {} }));
    },
    // `text` is both the body and the label, so a test can find the sheet by the same string it
    // passed in.
    openSheet(text) {
      void routeOverlays(navigator()).showSheet(
        () => <Typography sx={{ p: 3 }}>{text}</Typography>,
        { label: text },
      );
    },
    // The route table is built from `scope` at each call and opened by name, so the page comes up
    // through the app's own route entry with `request` as its parameters.
    openGrammar(request) {
      void routeOpener(navigator(), routeTable(scope))('grammar', request);
    },
    openAudioFiles() {
      void routeOpener(navigator(), routeTable(scope))('audioFiles');
    },
    // `atob` gives one character per byte with codes 0 to 255, so the character codes are the
    // bytes: "AQL/" becomes 1, 2, 255. Malformed base64 throws here, before anything is stored.
    async seedRecording(bytesBase64, transcriptJson) {
      const bytes = Uint8Array.from(atob(bytesBase64), (char) => char.charCodeAt(0));
      // Parsed before the bytes are written, so a transcript that fails to parse leaves no audio
      // copy behind.
      const transcript = AudioTranscript.fromJson(transcriptJson);
      const id = newUuid();
      // The copy is written first because the row needs its path. The same `id` goes to the copy
      // and to the row, and it is what `openAudioFilePlayer` takes later.
      const storedPath = await persistAudioBytes(deviceFiles(), 'guest', bytes, 'a.mp3', id);
      await scope.userDb.insertAudioFile(
        new LocalAudioFile({
          id,
          title: 'Час тишины',
          filename: 'a.mp3',
          storedPath,
          mimeType: 'audio/mpeg',
          sizeBytes: bytes.length,
          duration: transcript.duration,
          speakerCount: transcript.speakers.length,
          addedAt: Date.now(),
          transcript,
        }),
      );
      return id;
    },
    openAudioFilePlayer(fileId) {
      void routeOpener(navigator(), routeTable(scope))('audioFilePlayer', { fileId });
    },
    async timeRecordingStore(size, runs) {
      const bytes = new Uint8Array(size);
      // `crypto.getRandomValues` refuses more than 65,536 bytes per call, so the buffer is filled
      // in slices. `subarray` is a view into `bytes` and clamps at the end: for 150,000 bytes the
      // slices start at 0, 65,536 and 131,072, and the last holds 18,928.
      for (let i = 0; i < size; i += 65_536) crypto.getRandomValues(bytes.subarray(i, i + 65_536));
      const files = deviceFiles();
      const times: number[] = [];
      // The runs go one after another so that they don't compete for storage, and each gets a
      // fresh id. With `runs` at 0 the result is an empty list.
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        const path = await persistAudioBytes(files, 'bench', bytes, 'a.mp3', newUuid());
        // The time is taken before the copy is deleted, so the deletion isn't counted.
        times.push(performance.now() - start);
        await deleteStoredAudio(files, path);
      }
      return times;
    },
    openShortcuts(list) {
      void showShortcutsSheet(
        routeOverlays(navigator()),
        list === 'reader' ? readerShortcuts : cardReviewShortcuts,
      );
    },
  };
}
