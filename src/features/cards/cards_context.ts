// What the card screens work with: the database, the study log, the sounds and the file dialogs.
// The route builds it for the screen it opens; a screen hands the same one to the pages it pushes.
import type { FilePicker } from '../../platform/file_picker';
import type { WordRow } from '../../services/cards/markdown_cards';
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

/** Card rows with the account generation of their read: what is done to them goes to that account. */
export interface CardRows {
  readonly rows: readonly WordRow[];
  readonly generation: number;
}

/**
 * Reads card rows with the generation taken before the read: should the account change while it
 * runs, the rows may be the next account's, and the old generation then fails what is done to them.
 */
export async function readCards(
  userDb: UserDb,
  load: () => Promise<readonly WordRow[]>,
): Promise<CardRows> {
  const generation = userDb.generation;
  return { rows: await load(), generation };
}

export interface CardsContext {
  readonly userDb: UserDb;
  readonly io: CardsIo;
  /** `readCards` on this context's database. */
  readonly read: (load: () => Promise<readonly WordRow[]>) => Promise<CardRows>;
  /** Stores an answer under the account its card was read in, or fails; also logs the review. */
  readonly grade: (id: number, grade: number, generation: number) => Promise<void>;
  /** Deletes a word of the account it was read in, or fails. */
  readonly remove: (id: number, generation: number) => Promise<void>;
  readonly play: (sound: InterfaceSound, volume?: number) => void;
}

export function cardsContext({ userDb, study, sounds, picker }: CardsDeps): CardsContext {
  return {
    userDb,
    io: new CardsIo({ picker, userDb }),
    read: (load) => readCards(userDb, load),
    grade: (id, grade, generation) => userDb.gradeCard(id, grade, study, generation),
    remove: (id, generation) => userDb.removeVocabulary(id, generation),
    play: (sound, volume) => {
      void sounds.play(sound, volume);
    },
  };
}
