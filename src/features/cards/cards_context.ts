// What the card screens work with: the database, the study log, the sounds and the file dialogs.
// The route builds it for the screen it opens; a screen hands the same one to the pages it pushes.
import type { FilePicker } from '../../platform/file_picker';
import type { InterfaceSound, InterfaceSounds } from '../../services/device/interface_sounds';
import { CardsIo } from '../../services/cards/cards_io';
import type { StudyService } from '../../services/study/study_service';
import type { UserDb } from '../../services/user_db/user_db';

/** The run's objects a cards context is made of. */
export interface CardsDeps {
  readonly userDb: UserDb;
  readonly study: StudyService;
  readonly sounds: InterfaceSounds;
  readonly picker: FilePicker;
}

export interface CardsContext {
  readonly userDb: UserDb;
  readonly io: CardsIo;
  /** Stores an answer under the account the call began in; also logs the review. */
  readonly grade: (id: number, grade: number) => Promise<void>;
  readonly play: (sound: InterfaceSound, volume?: number) => void;
}

export function cardsContext({ userDb, study, sounds, picker }: CardsDeps): CardsContext {
  return {
    userDb,
    io: new CardsIo({ picker, userDb }),
    grade: (id, grade) => userDb.gradeCard(id, grade, study, userDb.generation),
    play: (sound, volume) => {
      void sounds.play(sound, volume);
    },
  };
}
