/** The roadmap as the server keeps it: the built content, each account's marks and target, the comments. */
import roadmapContent from './roadmap_content.json' with { type: 'json' };

type Json = Record<string, unknown>;

export interface RoadmapContent {
  passingScore: number;
  levels: { level: string; name: string }[];
  categories: Json[];
  sections: {
    level: string;
    category: string;
    intro: string;
    items: Json[];
    exercises: Json[];
    words: Json[];
  }[];
}

export interface StoredComment {
  id: string;
  level: string;
  parentId: string;
  authorId: string;
  author: string;
  body: string;
  createdAt: string;
}

/** One mark as the client sent it. */
export interface RoadmapMark {
  accountId: string;
  kind: string;
  id: string;
  done: boolean;
  score: number;
  source: string;
}

export class RoadmapStore {
  readonly content = roadmapContent as unknown as RoadmapContent;
  /** "accountId kind id" to the score of a done mark. */
  private readonly done = new Map<string, number>();
  readonly targets = new Map<string, string>();
  readonly comments: StoredComment[] = [];
  /** Every mark received, in order. */
  readonly marks: RoadmapMark[] = [];
  /** Every "METHOD /path" answered, in order. */
  readonly calls: string[] = [];
  /**
   * Raw replies in place of the built ones, for tests of bad replies: by account id ('' for a
   * guest), then by "overview" or "LEVEL/CATEGORY". Kept per account, so that tests side by side
   * do not see each other's.
   */
  readonly rawReplies = new Map<string, ReadonlyMap<string, unknown>>();
  private nextComment = 1;

  /** The raw reply set for this account and key, if any. */
  rawReply(accountId: string, key: string): { reply: unknown } | undefined {
    const replies = this.rawReplies.get(accountId);
    return replies?.has(key) ? { reply: replies.get(key) } : undefined;
  }

  record(mark: RoadmapMark): void {
    this.marks.push(mark);
    const key = `${mark.accountId} ${mark.kind} ${mark.id}`;
    if (mark.done) this.done.set(key, mark.score);
    else this.done.delete(key);
  }

  private scoreOf(accountId: string, kind: string, id: string): number | undefined {
    return this.done.get(`${accountId} ${kind} ${id}`);
  }

  /** The section with the account's marks; undefined for a level or category not kept. */
  section(accountId: string, level: string, category: string): Json | undefined {
    const stored = this.content.sections.find((s) => s.level === level && s.category === category);
    const categoryRow = this.content.categories.find((c) => c['key'] === category);
    if (stored === undefined || categoryRow === undefined) return undefined;
    const items = stored.items.map((item) => ({
      ...item,
      done: this.scoreOf(accountId, 'item', String(item['id'])) !== undefined,
    }));
    const words = stored.words.map((word) => ({
      ...word,
      known: this.scoreOf(accountId, 'word', String(word['id'])) !== undefined,
    }));
    const exercises = stored.exercises.map((set) => {
      const score = this.scoreOf(accountId, 'exercise', String(set['id']));
      return { ...set, done: score !== undefined, score: score ?? 0 };
    });
    return {
      level,
      category: categoryRow,
      intro: stored.intro,
      items,
      exercises,
      words,
      progress: this.progress(accountId, level, category),
    };
  }

  /** Items done, words known and sets scored at the pass mark, out of all of them. */
  progress(accountId: string, level: string, category: string): Json {
    const stored = this.content.sections.find((s) => s.level === level && s.category === category);
    if (stored === undefined) return { done: 0, total: 0, ratio: 0, passed: false };
    const pass = this.content.passingScore;
    const count = (rows: Json[], kind: string, counts: (score: number) => boolean) =>
      rows.filter((row) => {
        const score = this.scoreOf(accountId, kind, String(row['id']));
        return score !== undefined && counts(score);
      }).length;
    const done =
      count(stored.items, 'item', () => true) +
      count(stored.words, 'word', () => true) +
      count(stored.exercises, 'exercise', (score) => score >= pass);
    const total = stored.items.length + stored.words.length + stored.exercises.length;
    const ratio = total === 0 ? 0 : done / total;
    return { done, total, ratio, passed: total > 0 && ratio >= pass };
  }

  overview(accountId: string, current: string, signedIn: boolean): Json {
    const { passingScore, categories } = this.content;
    const levels = this.content.levels.map(({ level, name }) => {
      const progress: Json = {};
      for (const category of categories) {
        const key = String(category['key']);
        progress[key] = this.progress(accountId, level, key);
      }
      return { level, name, categories: progress };
    });
    return {
      levels,
      categories,
      target: this.targets.get(accountId) ?? '',
      current,
      passingScore,
      signedIn,
    };
  }

  addComment(fields: Omit<StoredComment, 'id' | 'createdAt'>): StoredComment {
    const comment = {
      ...fields,
      id: `c${this.nextComment++}`,
      createdAt: new Date().toISOString(),
    };
    this.comments.push(comment);
    return comment;
  }
}
