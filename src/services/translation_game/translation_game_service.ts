import type { ApiClient } from '../server/api_client';
import { TranslationGameJudgement, TranslationGameRound } from './translation_game';

const ROUND_TIMEOUT = 45_000;
const JUDGE_TIMEOUT = 100_000;

/** The solo match's calls: a round of sentences and the judge's word on the player's answers. */
export class TranslationGameService {
  constructor(private readonly client: ApiClient) {}

  async loadRound(level: string, round: number, translator: string): Promise<TranslationGameRound> {
    const reply = await this.client.post(
      '/v1/translation-game/round',
      { level, round, translator },
      { timeout: ROUND_TIMEOUT },
    );
    return TranslationGameRound.fromJson(reply);
  }

  /** `answers` holds one translation per sentence of `round`, in its order. */
  async judge(
    answers: readonly string[],
    round: TranslationGameRound,
  ): Promise<TranslationGameJudgement> {
    const entries = round.sentences.map((sentence, i) => ({
      source: sentence.text,
      userTranslation: answers[i] ?? '',
      translatorTranslation: sentence.translatorTranslation,
    }));
    const reply = await this.client.post(
      '/v1/translation-game/judge',
      { entries },
      { timeout: JUDGE_TIMEOUT },
    );
    return TranslationGameJudgement.fromJson(reply);
  }
}
