// The reading event's test switch: the account's songs completed without reading each one.
import type { AppScope } from '../../src/widgets/app_scope';

export interface EventsHooks {
  /** Completes the account's songs in order up to `last`, as the song page's button does. */
  completeOdysseySongs(last: number): Promise<void>;
}

export function eventsHooks(scope: AppScope): EventsHooks {
  const { events } = scope;
  return {
    async completeOdysseySongs(last) {
      for (let song = events.progress.firstIncomplete; song <= last; song++) {
        if (events.progress.isCompleted(song)) break;
        await events.completeOdysseyChapter(song);
      }
    },
  };
}
