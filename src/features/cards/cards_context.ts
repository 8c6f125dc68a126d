// What the card screens reach for: the database, the study log, the sounds and the file dialogs
// that start-up wired.
import { useMemo } from 'react';
import type { InterfaceSound } from '../../services/device/interface_sounds';
import { InterfaceSounds } from '../../services/device/interface_sounds';
import { CardsIo } from '../../services/cards/cards_io';
import { sharedFilePicker } from '../../services/documents/import/picked_file';
import { StudyService } from '../../services/study/study_service';
import { useAppScope } from '../../widgets/app_scope';
import type { UserDb } from '../../services/user_db/user_db';

export interface CardsContext {
  readonly userDb: UserDb;
  readonly io: CardsIo;
  /** Stores an answer under the account the call began in; also logs the review. */
  readonly grade: (id: number, grade: number) => Promise<void>;
  readonly play: (sound: InterfaceSound, volume?: number) => void;
}

export function useCardsContext(): CardsContext {
  const { userDb } = useAppScope();
  return useMemo(
    () => ({
      userDb,
      io: new CardsIo({ picker: sharedFilePicker.value, userDb }),
      grade: (id: number, grade: number) =>
        userDb.gradeCard(id, grade, StudyService.instance, userDb.generation),
      play: (sound: InterfaceSound, volume?: number) => {
        void InterfaceSounds.instance.play(sound, volume);
      },
    }),
    [userDb],
  );
}
