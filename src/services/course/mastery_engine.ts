// Mastery of learning objectives from the answers of a finished lesson, with spaced reviews:
// 8 hours after a wrong answer, 24 after a right one below the mastery score, and from there
// 24 hours times 2.2 for each piece of evidence beyond the third (at most six times).
import type { ObjectiveMastery } from '../../models/course/course_progress';
import type { AttemptRecord } from './lesson_controller';

const hourMs = 3_600_000;

export interface MasteryConfig {
  readonly firstTryGain: number;
  readonly correctGain: number;
  readonly wrongPenalty: number;
  readonly masteredScore: number;
  readonly minEvidence: number;
  readonly baseIntervalMs: number;
  readonly intervalGrowth: number;
  readonly retryIntervalMs: number;
}

/** The one configuration the course uses. */
export const masteryConfig: MasteryConfig = {
  firstTryGain: 0.25,
  correctGain: 0.1,
  wrongPenalty: 0.2,
  masteredScore: 0.8,
  minEvidence: 3,
  baseIntervalMs: 24 * hourMs,
  intervalGrowth: 2.2,
  retryIntervalMs: 8 * hourMs,
};

const maxGrowthSteps = 6;

export type MasteryAttempt = Pick<
  AttemptRecord,
  'objectiveIds' | 'isCorrect' | 'firstTry' | 'hintUsed'
>;

export class MasteryEngine {
  constructor(readonly config: MasteryConfig = masteryConfig) {}

  /**
   * The mastery after one lesson run: each attempt in order, each of its objectives in order, all
   * stamped with the completion time. The given map is left as it is.
   */
  applyLesson(
    mastery: ReadonlyMap<string, ObjectiveMastery>,
    attempts: readonly MasteryAttempt[],
    completedAt: Date,
  ): Map<string, ObjectiveMastery> {
    const result = new Map(mastery);
    for (const attempt of attempts) {
      for (const id of attempt.objectiveIds) {
        const old = result.get(id) ?? {
          objectiveId: id,
          score: 0,
          evidenceCount: 0,
          lastSeenAt: undefined,
          nextReviewAt: undefined,
        };
        result.set(
          id,
          this.applyAttempt(
            old,
            attempt.isCorrect,
            attempt.firstTry,
            attempt.hintUsed,
            completedAt,
          ),
        );
      }
    }
    return result;
  }

  applyAttempt(
    mastery: ObjectiveMastery,
    isCorrect: boolean,
    firstTry: boolean,
    hintUsed: boolean,
    time: Date,
  ): ObjectiveMastery {
    const { firstTryGain, correctGain, wrongPenalty } = this.config;
    const change = isCorrect ? (firstTry && !hintUsed ? firstTryGain : correctGain) : -wrongPenalty;
    const score = Math.min(1, Math.max(0, mastery.score + change));
    const evidenceCount = mastery.evidenceCount + 1;
    return {
      objectiveId: mastery.objectiveId,
      score,
      evidenceCount,
      lastSeenAt: time,
      nextReviewAt: this._nextReview(evidenceCount, isCorrect, time, score),
    };
  }

  _nextReview(evidenceCount: number, isCorrect: boolean, time: Date, score: number): Date {
    const { retryIntervalMs, baseIntervalMs, masteredScore, minEvidence, intervalGrowth } =
      this.config;
    if (!isCorrect) return new Date(time.getTime() + retryIntervalMs);
    if (score < masteredScore) return new Date(time.getTime() + baseIntervalMs);
    const steps = Math.min(maxGrowthSteps, Math.max(0, evidenceCount - minEvidence));
    let factor = 1;
    for (let i = 0; i < steps; i++) factor *= intervalGrowth;
    // Whole hours, halves away from zero; the hours are never negative.
    const hours = Math.round((baseIntervalMs / hourMs) * factor);
    return new Date(time.getTime() + hours * hourMs);
  }
}
