import type { ReactNode } from 'react';
import type { Course, Lesson } from '../../models/course/course';
import type { Palace } from '../../models/palace';
import type { RoadmapCategory } from '../../models/roadmap';
import type { GrammarTopic } from '../../services/analysis/grammar/grammar_topic';
import type { LessonSummary } from '../../services/course/lesson_controller';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import type { JsonObject } from '../../utils/json_reader';
import type { StoredBook } from '../../services/documents/import/book_import';
import type { ClipboardPayload } from '../../services/documents/clipboard_payload';
import type { GrammarRequest } from '../word_analysis/word_analysis_services';
import type { RouteOverlays } from './overlays';

/** The book a reader route opens: its stored row as the opener read it. */
export interface ReaderRouteParams extends StoredBook {
  /** A picture shown above the first page; books pass none. */
  readonly leadImageUrl?: string | null;
}

/** A lesson to play: of `course`, resumed from `activeLesson` when that snapshot fits. */
export interface LessonRouteParams {
  readonly lesson: Lesson;
  readonly course: Course;
  readonly activeLesson?: JsonObject;
  /** Receives each snapshot of the run to keep. */
  readonly onSnapshot?: (snapshot: JsonObject) => void;
  /** Called as soon as the run reaches its end. */
  readonly onFinished?: (summary: LessonSummary) => void;
}

/** Every screen that can be opened, by name, with what it is opened with. */
export interface RouteParams {
  readonly reader: ReaderRouteParams;
  /** A shared book's link: the book is stored once, then opened in the reader. */
  readonly sharedBook: { readonly token: string };
  readonly vocabulary: { readonly bookId: number; readonly bookTitle: string };
  readonly allCards: undefined;
  /** `registering` opens the guest's form on registration instead of sign-in. */
  readonly account: { readonly registering: boolean } | undefined;
  readonly about: undefined;
  readonly privacy: undefined;
  readonly onboarding: undefined;
  readonly notifications: undefined;
  readonly grammar: GrammarRequest;
  readonly grammarReference: undefined;
  readonly grammarTopic: { readonly topic: GrammarTopic };
  readonly publicLibrary: undefined;
  readonly materials: undefined;
  readonly photoScan: undefined;
  readonly dailyWords: undefined;
  /** `remember` keeps the level as soon as the server has saved it. */
  readonly levelPrompt: { readonly remember: (level: string) => void };
  readonly roadmap: undefined;
  readonly roadmapSection: { readonly level: string; readonly category: RoadmapCategory };
  readonly roadmapComments: { readonly level: string };
  readonly lesson: LessonRouteParams;
  /** Practice by topic; `topic` names one to start at once, or is empty for the list. */
  readonly trainer: { readonly course: Course; readonly topic: string };
  readonly teacherLessons: undefined;
  /** A teacher's lesson by its public key. */
  readonly teacherLesson: { readonly slug: string };
  readonly teacherApplication: undefined;
  /** A listening lesson played with its transcript: from the catalogue, or `lessonFromText`. */
  readonly listeningPlayer: { readonly lesson: AudioLesson };
  // Areas still to come: each opens a page that says so until its screen lands.
  readonly news: undefined;
  readonly casesGame: undefined;
  /** `mode` opens the game for a spoken ("speak") or a typed ("write") answer. */
  readonly speakingGame: { readonly mode: 'speak' | 'write' } | undefined;
  readonly duels: undefined;
  /** The solo match against a machine translator. */
  readonly duelSolo: undefined;
  /** A duel room by its code, with the name typed in the menu (trimmed, may be empty). */
  readonly duelRoom: { readonly code: string; readonly name: string };
  readonly personalDeck: undefined;
  readonly palace: undefined;
  /** One memory-palace room by its uuid. */
  readonly palaceRoom: { readonly uuid: string };
  /** A walk through the room as it stands, over the picture of its scene. */
  readonly palaceWalk: { readonly room: Palace; readonly sceneId: string };
  readonly travel: undefined;
  readonly garden: undefined;
  /** A neighbour's word garden by the gardener's name. */
  readonly gardenNeighbour: { readonly nickname: string };
  /** `payload`: a recording pasted elsewhere, imported as the screen opens. */
  readonly audioFiles: { readonly payload: ClipboardPayload } | undefined;
  readonly audioFilePlayer: { readonly fileId: string };
  readonly events: undefined;
  /** The reading event's songs, for a signed-in account. */
  readonly odyssey: undefined;
  /** The reading settings as a sheet, for a page that reads in them outside the book reader. */
  readonly readerSettings: undefined;
}

/** What a route closes with, for the routes that give something back. */
export interface RouteResults {
  /** Whether a scanned page was stored as a book. */
  readonly photoScan: boolean;
  readonly onboarding: 'account' | 'withoutAccount';
  /** The level chosen. */
  readonly levelPrompt: string;
  /** The Russian reason a shared book's link opened nothing; '' once the book is in the reader. */
  readonly sharedBook: string;
  /** The run, when the learner left through the result page. */
  readonly lesson: LessonSummary;
}

export type RouteName = keyof RouteParams;

/** One route with its params, as a menu entry or a link carries it. */
export type Route = {
  [N in RouteName]: { readonly name: N; readonly params: RouteParams[N] };
}[RouteName];

/** The routes that can be opened without params, as a plain menu entry names them. */
export type ParamlessRouteName = {
  [N in RouteName]: undefined extends RouteParams[N] ? N : never;
}[RouteName];

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : undefined;

/** The params `navigator.open` takes after the name: none where a route needs none. */
export type RouteArgs<N extends RouteName> = RouteParams[N] extends undefined
  ? []
  : undefined extends RouteParams[N]
    ? [params?: RouteParams[N]]
    : [params: RouteParams[N]];

/** What a route's entry may use as it opens. */
export interface RouteOpening {
  readonly overlays: RouteOverlays;
  readonly open: <N extends RouteName>(
    name: N,
    ...args: RouteArgs<N>
  ) => Promise<RouteResult<N> | undefined>;
}

/** How a route opens: a pushed page, or a sheet or dialog that shows itself. */
export type RouteEntry<N extends RouteName> =
  | {
      readonly kind: 'page';
      readonly page: (params: RouteParams[N], opening: RouteOpening) => ReactNode;
    }
  | {
      readonly kind: 'overlay';
      readonly show: (
        params: RouteParams[N],
        opening: RouteOpening,
      ) => Promise<RouteResult<N> | undefined>;
    };

/** Every route name mapped to how it opens; the app's composition root holds the one table. */
export type RouteTable = { readonly [N in RouteName]: RouteEntry<N> };
