// The screens' roads to the app: built in the views from the shared services and the overlays.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo } from 'react';
import type { LocalAudioFile } from '../../models/local_audio_file';
import type { SystemClipboard } from '../../platform/clipboard';
import type { DeviceFiles } from '../../platform/device_files';
import type { FilePicker } from '../../platform/file_picker';
import { MediaElementMediaPlayer } from '../../platform/media_player';
import type { AuthService } from '../../services/account/auth_service';
import { AudioFileService } from '../../services/audio_files/audio_file_service';
import { storedAudioExists } from '../../services/audio_files/audio_storage';
import type { ApiClient } from '../../services/server/api_client';
import type { UserDb } from '../../services/user_db/user_db';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { showWordAnalysisSheet } from '../../widgets/word_analysis/word_analysis_sheet';
import type { AudioFilePlayerDeps } from './audio_file_player_state';
import { wordsBookTitle } from './audio_file_player_state';
import type { AudioFilesDeps } from './audio_files_state';

/** What both screens are made of. */
export interface AudioFilesServices {
  readonly apiClient: ApiClient;
  readonly auth: AuthService;
  readonly userDb: UserDb;
  readonly files: DeviceFiles;
  readonly filePicker: FilePicker;
  readonly clipboard: () => SystemClipboard;
}

function DeleteDialog(props: { file: LocalAudioFile; close: (yes?: boolean) => void }) {
  const { file, close } = props;
  return (
    <>
      <DialogTitle>Удалить запись?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          «{file.title}» и расшифровка исчезнут с этого устройства.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Отмена</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Удалить
        </Button>
      </DialogActions>
    </>
  );
}

export function useAudioFilesDeps(services: AudioFilesServices): AudioFilesDeps {
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useMemo(() => {
    const { apiClient, auth, userDb, files, filePicker } = services;
    return {
      service: () => new AudioFileService({ api: apiClient, auth, userDb, files }),
      isSignedIn: () => auth.isSignedIn,
      openAccount: async () => void (await navigator.open('account')),
      listFiles: async () => {
        const generation = userDb.generation;
        return { files: await userDb.getAudioFiles(), generation };
      },
      pickFiles: (options) => filePicker.pickFiles(options),
      clipboard: services.clipboard,
      confirmDelete: async (file) =>
        (await overlays.showDialog<boolean>((close) => <DeleteDialog file={file} close={close} />, {
          label: 'Удалить запись?',
        })) === true,
      message: (text, durationMs) => overlays.showToast(text, { durationMs }),
      openPlayer: (fileId) => void navigator.open('audioFilePlayer', { fileId }),
    };
  }, [services, overlays, navigator]);
}

/** The player's roads; a new media player each time, since the screen releases its own. */
export function useAudioFilePlayerDeps(services: AudioFilesServices): () => AudioFilePlayerDeps {
  const overlays = useOverlays();
  return () => {
    const { userDb, files } = services;
    return {
      player: new MediaElementMediaPlayer(),
      getAudioFile: (id) => userDb.getAudioFile(id),
      exists: (path) => storedAudioExists(files, path),
      playable: (path) => files.playable(path),
      ensureWordsBook: () => userDb.ensureBook(wordsBookTitle),
      message: (text) => overlays.showToast(text),
      openWord: (bookId, paragraph, token) =>
        showWordAnalysisSheet(overlays, { bookId, paragraph, token }),
    };
  };
}
