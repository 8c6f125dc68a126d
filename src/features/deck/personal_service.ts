/*
 * Talks to the server's personal-deck endpoints and turns their replies into the deck's models.
 * Replies to reads must be objects before a model's fromJson sees them. Creating, regenerating,
 * retrying, editing and rating resolve with nothing, so a caller that wants the resulting state
 * has to read it again. Completing a day also passes study data on to the acceptor.
 */
import type { ApiClient } from '../../services/server/api_client';
import type { StudySnapshot } from '../../services/study/study_service';
import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { PersonalLesson, PersonalPlan, PersonalState } from './personal_models';
import { requireObject } from './strict_json';

/** Where a completion's study snapshot goes: the process-wide study tracker. */
export interface StudyAcceptor {
  accept(
    snapshot: StudySnapshot,
    token: string | undefined,
    options?: { userAction?: boolean },
  ): Promise<void>;
}

/**
 * The client of the personal deck. It keeps the session token of the moment it was made, so a
 * reply to an earlier account's call is never taken for the new one's.
 */
export class PersonalService {
  private readonly api: ApiClient;

  constructor(
    shared: ApiClient,
    private readonly study: StudyAcceptor,
  ) {
    // `shared` is not kept: requests go through this derived client, with an empty string standing
    // in when there is no token.
    this.api = shared.withSessionToken(shared.token ?? '');
  }

  get token(): string {
    return this.api.token ?? '';
  }

  static planPath(planId: string): string {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" rather than adding a
    // level.
    return `/v1/personal/${encodeURIComponent(planId)}`;
  }

  static dayPath(planId: string, day: number): string {
    return `${PersonalService.planPath(planId)}/days/${day}`;
  }

  async load(): Promise<PersonalState> {
    // 'state' only names the value in the format error; the whole reply is what gets checked, not
    // a key inside it.
    return PersonalState.fromJson(requireObject(await this.api.get('/v1/personal'), 'state'));
  }

  async plan(planId: string): Promise<PersonalPlan> {
    const reply = await this.api.get(PersonalService.planPath(planId));
    return PersonalPlan.fromJson(requireObject(reply, 'plan'));
  }

  async lesson(planId: string, day: number): Promise<PersonalLesson> {
    const reply = await this.api.get(PersonalService.dayPath(planId, day));
    return PersonalLesson.fromJson(requireObject(reply, 'lesson'));
  }

  async create(level: string, timezone: string, answers: Record<string, string>): Promise<void> {
    await this.api.post('/v1/personal', { level, timezone, answers });
  }

  async regenerate(planId: string, feedback: string): Promise<void> {
    await this.api.post(`${PersonalService.planPath(planId)}/regenerate`, { feedback });
  }

  async retry(planId: string): Promise<void> {
    await this.api.post(`${PersonalService.planPath(planId)}/retry`, {});
  }

  async edit(planId: string, day: number, revision: number, content: JsonObject): Promise<void> {
    await this.api.put(PersonalService.dayPath(planId, day), { revision, content });
  }

  async rate(planId: string, day: number, rating: 1 | -1): Promise<void> {
    await this.api.put(`${PersonalService.dayPath(planId, day)}/rating`, { rating });
  }

  /** Hands the reply's study snapshot to the tracker before returning the whole reply. */
  async complete(
    planId: string,
    day: number,
    revision: number,
    answers: readonly string[],
  ): Promise<JsonObject> {
    const reply = requireObject(
      await this.api.post(`${PersonalService.dayPath(planId, day)}/complete`, {
        revision,
        answers: [...answers],
      }),
      'completion',
    );
    const study = reply['study'];
    // A reply without a study object still counts as a completion; only the hand-over is skipped.
    if (isJsonObject(study)) {
      // Awaited, so a rejection by the acceptor also rejects `complete`, although the post has
      // already succeeded by then.
      await this.study.accept(study, this.token, { userAction: true });
    }
    return reply;
  }
}
