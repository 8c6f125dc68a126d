// The reading event's progress: songs completed in order, the song last open, the time of change.
import type { JsonObject } from '../../utils/json_reader';
import { JsonTypeError } from '../../utils/json_reader';

export const odysseySongCount = 24;
/** 2026-08-01T00:00:00+03:00, the first instant of the event. */
export const odysseyStartsAt = Date.parse('2026-08-01T00:00:00+03:00');
/** 2026-09-01T00:00:00+03:00, the first instant after it. */
export const odysseyEndsAt = Date.parse('2026-09-01T00:00:00+03:00');

/** Whether the event runs at `now`, compared as instants whatever the device's time zone. */
export function odysseyAvailable(now: Date): boolean {
  const at = now.getTime();
  return at >= odysseyStartsAt && at < odysseyEndsAt;
}

const clampSong = (n: number) => Math.min(odysseySongCount, Math.max(1, n));

/** An integer, or the decimal integer its text spells; none otherwise (3.5 and "3.0" alike). */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The unbroken run 1, 2, …, k that the values hold, read from anything. */
function runOf(values: unknown): number[] {
  if (!Array.isArray(values)) return [];
  const songs = [
    ...new Set(
      values
        .map(integerOf)
        .filter((n): n is number => n !== undefined && n >= 1 && n <= odysseySongCount),
    ),
  ].sort((a, b) => a - b);
  const cut = songs.findIndex((song, i) => song !== i + 1);
  return cut < 0 ? songs : songs.slice(0, cut);
}

export class OdysseyProgress {
  static readonly empty = new OdysseyProgress([], 1, 0);

  private constructor(
    /** Always 1, 2, …, k. */
    readonly completedChapters: readonly number[],
    readonly lastChapter: number,
    /** Milliseconds since the epoch; 0 for a progress never changed. */
    readonly updatedAt: number,
  ) {}

  /** Tolerant of foreign values; only an "updatedAt" of another type than a number throws. */
  static fromJson(map: JsonObject): OdysseyProgress {
    const updated = map['updatedAt'];
    if (updated !== undefined && updated !== null && typeof updated !== 'number') {
      throw new JsonTypeError('updatedAt', 'number', updated);
    }
    const last = map['lastChapter'];
    return new OdysseyProgress(
      runOf(map['completedChapters']),
      clampSong(last === undefined ? 1 : (integerOf(last) ?? 1)),
      Math.trunc(typeof updated === 'number' ? updated : 0),
    );
  }

  toJson(): JsonObject {
    return {
      completedChapters: [...this.completedChapters],
      lastChapter: this.lastChapter,
      rewardUnlocked: this.rewardUnlocked,
      updatedAt: this.updatedAt,
    };
  }

  get rewardUnlocked(): boolean {
    return this.completedChapters.length === odysseySongCount;
  }

  get firstIncomplete(): number {
    return Math.min(odysseySongCount, this.completedChapters.length + 1);
  }

  /** From 0 to 1. */
  get fraction(): number {
    return this.completedChapters.length / odysseySongCount;
  }

  /** "3/24" and its rounded share, 13 %. */
  get percent(): number {
    return Math.round(this.fraction * 100);
  }

  isCompleted(song: number): boolean {
    return this.completedChapters.includes(song);
  }

  /** The longer run of the two, the later song and time: a merge never goes backwards. */
  mergeWith(other: OdysseyProgress): OdysseyProgress {
    return OdysseyProgress.fromJson({
      completedChapters: [...this.completedChapters, ...other.completedChapters],
      lastChapter: Math.max(this.lastChapter, other.lastChapter),
      updatedAt: Math.max(this.updatedAt, other.updatedAt),
    });
  }

  /** Only the first song not yet completed can be; anything else leaves the progress as it is. */
  completeChapter(song: number, nowMs: number): OdysseyProgress {
    if (song !== this.firstIncomplete || this.isCompleted(song)) return this;
    return new OdysseyProgress([...this.completedChapters, song], clampSong(song + 1), nowMs);
  }

  rememberChapter(song: number, nowMs: number): OdysseyProgress {
    return new OdysseyProgress(this.completedChapters, clampSong(song), nowMs);
  }
}
