/**
 * The personal decks of the contract server: one current deck per account and its earlier ones.
 * A new deck is composed over the next loads (queued, then running, then ready), as the real
 * server composes in the background while the client polls.
 */
import deckContent from './personal_deck_content.json' with { type: 'json' };

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export const deckQuestions = deckContent.questions as JsonMap[];
const outline = deckContent.outline as { day: number; title: string; kind: string }[];
const writtenDays = deckContent.days as unknown as Record<string, JsonMap>;

export const MAX_REGENERATIONS = 3;

export type StoredDay = {
  day: number;
  revision: number;
  edited: boolean;
  completedAt: string | null;
  score: number | null;
  total: number | null;
  rating: number;
  content: JsonMap;
};

export type StoredPlan = {
  id: string;
  status: 'queued' | 'running' | 'ready' | 'error';
  error: string | null;
  level: string;
  timezone: string;
  answers: Record<string, string>;
  startedAt: string;
  /** The plan's current day; tests move it to open later cards. */
  today: number;
  month: number;
  regenerations: number;
  feedback: string[];
  /** Loads seen while composing: each moves the plan one step on. */
  steps: number;
  days: Map<number, StoredDay>;
};

/** The days composed at each step: a few while running, every written one when ready. */
const RUNNING_DAYS = 3;

export class PersonalStore {
  now: () => Date = () => new Date();
  /** Whether new decks are composed now. */
  available = true;
  /** The status the next composition stops at instead of "ready" (a test of "error"). */
  failNext = false;
  readonly calls: string[] = [];
  private readonly current = new Map<string, StoredPlan>();
  private readonly history = new Map<string, StoredPlan[]>();
  private nextId = 1;

  plan(accountId: string): StoredPlan | undefined {
    return this.current.get(accountId);
  }

  plans(accountId: string): StoredPlan[] {
    return this.history.get(accountId) ?? [];
  }

  find(accountId: string, planId: string): StoredPlan | undefined {
    return this.plans(accountId).find((p) => p.id === planId);
  }

  create(
    accountId: string,
    level: string,
    timezone: string,
    answers: Record<string, string>,
  ): StoredPlan {
    const now = this.now();
    const plan: StoredPlan = {
      id: `deck ${this.nextId++}/${level}`,
      status: 'queued',
      error: null,
      level,
      timezone,
      answers,
      startedAt: now.toISOString(),
      today: 1,
      month: now.getUTCMonth() + 1,
      regenerations: 0,
      feedback: [],
      steps: 0,
      days: new Map(),
    };
    this.current.set(accountId, plan);
    this.history.set(accountId, [...this.plans(accountId), plan]);
    return plan;
  }

  /** One step of composing, taken on each load of a plan that is not yet done. */
  advance(plan: StoredPlan): void {
    if (plan.status !== 'queued' && plan.status !== 'running') return;
    plan.steps += 1;
    if (plan.status === 'queued') {
      plan.status = 'running';
      this.compose(plan, RUNNING_DAYS);
    } else {
      this.compose(plan, Infinity);
      if (this.failNext) {
        this.failNext = false;
        plan.status = 'error';
        plan.error = null;
      } else {
        plan.status = 'ready';
      }
    }
  }

  /** Writes the first `count` written days the plan lacks, or whose lesson is to be recomposed. */
  private compose(plan: StoredPlan, count: number): void {
    const days = Object.keys(writtenDays)
      .map(Number)
      .sort((a, b) => a - b)
      .slice(0, count);
    for (const day of days) {
      const held = plan.days.get(day);
      if (held !== undefined) continue;
      plan.days.set(day, {
        day,
        revision: 1,
        edited: false,
        completedAt: null,
        score: null,
        total: null,
        rating: 0,
        content: structuredClone(writtenDays[String(day)] as JsonMap),
      });
    }
  }

  /** Recomposes the days not yet done and not edited: they come back with a new revision. */
  regenerate(plan: StoredPlan, feedback: string): void {
    plan.regenerations += 1;
    plan.feedback.push(feedback);
    for (const held of plan.days.values()) {
      if (held.completedAt !== null || held.edited) continue;
      held.revision += 1;
      held.content = structuredClone(writtenDays[String(held.day)] as JsonMap);
    }
    plan.status = 'queued';
  }

  retry(plan: StoredPlan): void {
    if (plan.status !== 'error') return;
    plan.status = 'running';
    plan.error = null;
  }

  reply(plan: StoredPlan): JsonMap {
    const rated = [...plan.days.values()].some((d) => d.rating === -1);
    return {
      id: plan.id,
      status: plan.status,
      profile: { level: plan.level, timezone: plan.timezone },
      error: plan.error,
      today: plan.today,
      month: plan.month,
      regenerations: plan.regenerations,
      suggestRegeneration: plan.status === 'ready' && rated,
      outline: outline.map((o) => ({ ...o })),
      lessons: [...plan.days.values()].sort((a, b) => a.day - b.day).map((d) => this.card(plan, d)),
    };
  }

  card(plan: StoredPlan, day: StoredDay): JsonMap {
    return {
      day: day.day,
      revision: day.revision,
      edited: day.edited,
      completedAt: day.completedAt,
      score: day.score,
      total: day.total,
      rating: day.rating,
      unlocked: day.day <= plan.today,
    };
  }
}
