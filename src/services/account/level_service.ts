import { CEFR_LEVELS, LevelQuestion, LevelTestResult, TextLevel } from '../../models/level';
import { asJsonObject, readList } from '../../utils/json_reader';
import { readTextForm } from '../../utils/json_text_form';
import type { ApiClient } from '../server/api_client';

/** The most paragraphs of a book sent for a level estimate. */
const SAMPLE_SIZE = 120;

/** The placement test, the self-declared level and the estimated level of a text. */
export class LevelService {
  constructor(private readonly api: ApiClient) {}

  async test(): Promise<LevelQuestion[]> {
    const reply = asJsonObject(await this.api.get('/v1/profile/level/test'), 'reply');
    return readList(reply, 'questions').map((item) =>
      LevelQuestion.fromJson(asJsonObject(item, 'questions')),
    );
  }

  /** `answers` maps a question id to the index of the chosen option; the server keeps the result. */
  async grade(answers: Readonly<Record<string, number>>): Promise<LevelTestResult> {
    const reply = await this.api.post('/v1/profile/level/test', { answers, save: true });
    return LevelTestResult.fromJson(asJsonObject(reply, 'reply'));
  }

  /** The level the server stored, empty when its reply names none. */
  async declare(level: string): Promise<string> {
    const reply = await this.api.put('/v1/profile/level', { level, source: 'declared' });
    return readTextForm(asJsonObject(reply, 'reply'), 'level');
  }

  async estimate(paragraphs: readonly string[]): Promise<TextLevel> {
    const reply = await this.api.post('/v1/analyze/text-level', {
      paragraphs: sampleParagraphs(paragraphs),
    });
    return TextLevel.fromJson(asJsonObject(reply, 'reply'));
  }
}

/** The non-blank paragraphs, thinned evenly to at most 120 (the first always among them). */
export function sampleParagraphs(paragraphs: readonly string[]): string[] {
  const kept = paragraphs.filter((p) => p.trim() !== '');
  const n = kept.length;
  if (n <= SAMPLE_SIZE) return kept;
  return Array.from(
    { length: SAMPLE_SIZE },
    (_, i) => kept[Math.floor((i * n) / SAMPLE_SIZE)] ?? '',
  );
}

/** Whether a text is at least two CEFR steps above the reader; false when either is no level. */
export function tooHardFor(textLevel: string, readerLevel: string): boolean {
  const levels: readonly string[] = CEFR_LEVELS;
  const text = levels.indexOf(textLevel);
  const reader = levels.indexOf(readerLevel);
  if (text < 0 || reader < 0) return false;
  return text - reader >= 2;
}
