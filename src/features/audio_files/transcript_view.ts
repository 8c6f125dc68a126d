// How the player reads a transcript: the segment at a position, speaker numbers, tappable words.
import type {
  AudioTranscript,
  AudioTranscriptSegment,
  AudioTranscriptWord,
} from '../../models/audio_transcript';
import type { Token } from '../../utils/serbian_tokenizer';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';

/** The first segment that holds `seconds`, or `current` in a pause, before the first or after the last. */
export function segmentAt(
  segments: readonly AudioTranscriptSegment[],
  seconds: number,
  current: number,
): number {
  const found = segments.findIndex((segment) => segment.start <= seconds && seconds < segment.end);
  return found < 0 ? current : found;
}

export function speakerLabel(transcript: AudioTranscript, segment: AudioTranscriptSegment): string {
  return `Говорящий ${transcript.speakers.indexOf(segment.speaker) + 1 || 1}`;
}

export interface PairedToken {
  readonly token: Token;
  /** The timed word of this token, by order alone; none for punctuation and for words past the last. */
  readonly word: AudioTranscriptWord | undefined;
}

export function pairTokens(segment: AudioTranscriptSegment): PairedToken[] {
  let next = 0;
  return SerbianTokenizer.tokenize(segment.text).map((token) => {
    const word = token.isWord ? segment.words[next] : undefined;
    if (word !== undefined) next += 1;
    return { token, word };
  });
}

/** Whether the word is playing at `seconds`. */
export function isCurrentWord(word: AudioTranscriptWord | undefined, seconds: number): boolean {
  return word !== undefined && word.start <= seconds && seconds < word.end;
}
