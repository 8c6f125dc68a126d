// Handles for the memory palace's tests: saved words stored without the reader, and rooms
// full of words for the list's benchmark.
import { Palace, PalacePin } from '../../src/models/palace';
import { PalaceStore } from '../../src/features/palace/palace_store';
import { palaceScenes } from '../../src/features/palace/palace_scenes';
import type { AppScope } from '../../src/widgets/app_scope';
import { newUuid } from '../../src/utils/uuid';

export interface PalaceHooks {
  /** Saves these words, the last one newest, under a book of their own. */
  seedSavedWords(words: readonly { word: string; translation: string }[]): Promise<void>;
  /** Stores rooms over the three scenes holding `pins` words in all, eight a room at most. */
  seedRooms(pins: number): Promise<number>;
  /** Runs a synchronisation to its end, waiting out one already under way; true once one did. */
  syncNow(): Promise<boolean>;
}

export function palaceHooks(scope: AppScope): PalaceHooks {
  const { userDb } = scope;
  return {
    async seedSavedWords(words) {
      const bookId = await userDb.ensureBook('Дворец памяти', userDb.generation);
      for (const { word, translation } of words) {
        await userDb.addVocabulary(
          { bookId, word, lemma: word, pos: 'NOUN', translation, forms: {} },
          userDb.generation,
        );
        // Each its own time, so that "newest first" has an order.
        await new Promise((done) => setTimeout(done, 5));
      }
    },
    async seedRooms(total) {
      const store = PalaceStore.instance;
      let rooms = 0;
      for (let left = total; left > 0; rooms++) {
        const scene = palaceScenes[rooms % palaceScenes.length] ?? palaceScenes[0];
        if (scene === undefined) break;
        const pins = new Map<string, PalacePin>();
        for (const [i, spot] of scene.spots.slice(0, Math.min(8, left)).entries()) {
          pins.set(spot.id, new PalacePin(`reč ${rooms}.${i}`, 'слово', undefined, i + 1));
        }
        left -= pins.size;
        const room = new Palace(
          newUuid(),
          scene.ru,
          scene.id,
          pins,
          Date.now() - rooms,
          false,
          true,
        );
        await store.save(room, store.generation);
      }
      return rooms;
    },
    async syncNow() {
      for (let attempt = 0; attempt < 20; attempt++) {
        if (await scope.sync.sync()) return true;
        await new Promise((done) => setTimeout(done, 250));
      }
      return false;
    },
  };
}
