// The rules of answering by voice: which recogniser language, and what a heard result does.
import type { SpeechLocale } from '../../../platform/speech_recognition';
import { spokenAnswer, spokenWords } from './case_game_answers';

/** The Serbian locale to listen in, preferring Serbia's; undefined when there is none. */
export function chooseLocale(locales: readonly SpeechLocale[]): string | undefined {
  const serbian = locales.filter((l) => l.id.toLowerCase().replace(/-/g, '_').startsWith('sr'));
  return (serbian.find((l) => l.id.includes('RS')) ?? serbian[0])?.id;
}

/** What one heard result gives: the text to show, and a form to type out or a text to submit. */
export interface Hearing {
  readonly heardText: string;
  readonly form?: string;
  readonly submit?: string;
}

const UNMATCHED_LIMIT = 3;

/**
 * The words a listening has used up and the final results that matched nothing. A recogniser
 * repeats the whole text of a listening in every result, so the words that gave an answer are
 * skipped from then on.
 */
export class VoiceHearing {
  private consumed: { listening: number; words: number } | undefined;
  private unmatched = 0;

  /** A submission starts the count of unmatched results again. */
  reset(): void {
    this.unmatched = 0;
  }

  /** `busy`: an answer is being typed out or shown; only the heard text changes then. */
  hear(
    alternatives: readonly string[],
    final: boolean,
    listening: number,
    answers: readonly string[],
    busy: boolean,
  ): Hearing {
    const skip = this.consumed?.listening === listening ? this.consumed.words : 0;
    const texts = alternatives.map((text) => spokenWords(text).slice(skip).join(' '));
    const heardText = texts[0] ?? '';
    if (busy) return { heardText };
    const form = spokenAnswer(texts, answers);
    if (form !== undefined) {
      const words = spokenWords(alternatives[0] ?? '').length;
      this.consumed = { listening, words: Math.max(skip, words) };
      return { heardText, form };
    }
    if (final && heardText.trim() !== '' && ++this.unmatched >= UNMATCHED_LIMIT)
      return { heardText, submit: heardText };
    return { heardText };
  }
}
