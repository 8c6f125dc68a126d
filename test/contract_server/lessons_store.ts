/** Teacher lessons of the contract server: the published lessons, letters to teachers, applications. */
import content from './lessons_content.json' with { type: 'json' };
import type { ServerState } from './state';

type Json = Record<string, unknown>;

export interface StoredLetter {
  readonly accountId: string;
  readonly lessonId: string;
  readonly revisionId: string;
  readonly exerciseId: string;
  readonly answer: string;
}

export class LessonsStore {
  readonly lessons: Json[] = (content as { lessons: Json[] }).lessons.map((l) => ({ ...l }));
  readonly letters: StoredLetter[] = [];
  /** The application of each account, as the server keeps it. */
  readonly applications = new Map<string, Json>();
  /** Slugs the server refuses to show (a lesson withdrawn by its teacher), with the status. */
  readonly refused = new Map<string, number>();
  readonly calls: string[] = [];

  bySlug(slug: string): Json | undefined {
    return this.lessons.find((lesson) => lesson['slug'] === slug);
  }

  byId(id: string): Json | undefined {
    return this.lessons.find((lesson) => lesson['id'] === id);
  }
}

const stores = new WeakMap<ServerState, LessonsStore>();

/** The one lessons store of a server's state. */
export function lessonsStore(state: ServerState): LessonsStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = new LessonsStore();
    stores.set(state, store);
  }
  return store;
}
