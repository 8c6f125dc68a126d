import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PersonalCard, PersonalOutline, PersonalPlan, PersonalState } from './personal_models';
import { kindLabel } from './personal_models';
import type { PersonalService } from './personal_service';

export const deckLoadFailed = 'Не удалось загрузить колоду. Попробуй ещё раз.';
export const POLL_MS = 10_000;
export const MAX_REGENERATIONS = 3;

export interface PersonalDeckDeps {
  readonly service: PersonalService;
  /** The level the questionnaire offers first. */
  readonly level: string;
  /** Pushes the day's lesson; resolves once it is closed. */
  readonly openLesson: (plan: PersonalPlan, day: number) => Promise<void>;
  /** Whether the session the service was made with is still the signed-in one. */
  readonly sessionLive: () => boolean;
}

/** What one grid item of the deck shows. */
export interface DayCard {
  readonly day: number;
  readonly month: number;
  readonly title: string;
  readonly subtitle: string;
  readonly kind: string;
  readonly unlocked: boolean;
  readonly today: boolean;
}

/** The thirty cards of a plan: one per day, open when its lesson exists and its day has come. */
export function dayCards(plan: PersonalPlan): DayCard[] {
  return Array.from({ length: 30 }, (_, i) => {
    const day = i + 1;
    const outline: PersonalOutline | undefined = plan.outline.find((o) => o.day === day);
    const card: PersonalCard | undefined = plan.lessons.find((l) => l.day === day);
    const done = card?.completed === true;
    // A completed card without a figure from the server shows a dash in its place.
    const figure = (value: number | undefined) => (value === undefined ? '–' : String(value));
    return {
      day,
      month: plan.month,
      kind: outline?.kind ?? 'vocabulary',
      title: outline?.title ?? `Урок ${day}`,
      subtitle: done
        ? `Пройдено: ${figure(card.score)}/${figure(card.total)}`
        : outline === undefined
          ? 'Урок'
          : kindLabel(outline.kind),
      unlocked: card !== undefined && day <= plan.today,
      today: day === plan.today,
    };
  });
}

/** Columns of the grid for the width inside its margins. */
export function deckColumns(width: number): number {
  return Math.min(6, Math.max(1, Math.floor((width - 48) / 220)));
}

const failureText = (error: unknown) =>
  error instanceof ApiException ? error.message : deckLoadFailed;

/** The deck screen's state: loads, the poll while composing, the server actions. */
export class PersonalDeckState extends ChangeNotifier {
  state: PersonalState | undefined;
  selectedPlan: PersonalPlan | undefined;
  selectedPlanId: string | undefined;
  error: string | undefined;
  busy = false;
  loading = false;
  composing = false;
  feedback = '';
  private shown = true;

  constructor(private readonly deps: PersonalDeckDeps) {
    super();
  }

  get level(): string {
    return this.deps.level;
  }

  /** The plan on screen: an earlier one chosen, else the current one. */
  get plan(): PersonalPlan | undefined {
    return this.selectedPlan ?? this.state?.plan;
  }

  get cards(): DayCard[] {
    const plan = this.plan;
    return plan === undefined ? [] : dayCards(plan);
  }

  get completedCount(): number {
    return this.plan?.lessons.filter((l) => l.completed).length ?? 0;
  }

  get canRegenerate(): boolean {
    const plan = this.plan;
    return (
      !this.busy &&
      plan !== undefined &&
      this.feedback.trim().length >= 5 &&
      plan.regenerations < MAX_REGENERATIONS
    );
  }

  private get live(): boolean {
    return this.shown && this.deps.sessionLive();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The screen shows this state (again). */
  attach(): void {
    this.shown = true;
  }

  /** The screen closed, or the account changed: nothing that arrives later is kept. */
  dispose(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.changed();
    const chosen = this.selectedPlanId;
    try {
      const state = await this.deps.service.load();
      const selected =
        chosen !== undefined && chosen !== state.plan?.id
          ? await this.deps.service.plan(chosen)
          : undefined;
      if (this.live && this.selectedPlanId === chosen) {
        this.state = state;
        this.selectedPlan = selected;
        this.error = undefined;
      }
    } catch (error) {
      if (this.live) this.error = failureText(error);
    } finally {
      this.loading = false;
      this.changed();
    }
    if (this.live && this.selectedPlanId !== chosen) await this.load();
  }

  /** A tick of the poll: a load only while the shown plan composes and the deck is seen. */
  poll(seen: boolean): void {
    if (!seen || this.loading || this.plan?.generating !== true) return;
    void this.load();
  }

  private async act(call: () => Promise<void>, after?: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.changed();
    try {
      await call();
      if (!this.live) return;
      after?.();
      await this.load();
    } catch (error) {
      if (this.live) this.error = failureText(error);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  create(level: string, timezone: string, answers: Record<string, string>): Promise<void> {
    return this.act(
      () => this.deps.service.create(level, timezone, answers),
      () => {
        this.composing = false;
        this.selectedPlanId = undefined;
        this.selectedPlan = undefined;
      },
    );
  }

  regenerate(): Promise<void> {
    const plan = this.plan;
    if (plan === undefined || !this.canRegenerate) return Promise.resolve();
    return this.act(() => this.deps.service.regenerate(plan.id, this.feedback));
  }

  retry(): Promise<void> {
    const plan = this.plan;
    if (plan === undefined) return Promise.resolve();
    return this.act(() => this.deps.service.retry(plan.id));
  }

  setFeedback(text: string): void {
    this.feedback = text;
    this.changed();
  }

  composeNextMonth(): void {
    this.composing = true;
    this.changed();
  }

  choosePlan(id: string): void {
    if (this.loading) return;
    this.selectedPlanId = id;
    void this.load();
  }

  async openDay(day: number): Promise<void> {
    const plan = this.plan;
    if (plan === undefined) return;
    await this.deps.openLesson(plan, day);
    if (this.live) await this.load();
  }
}
