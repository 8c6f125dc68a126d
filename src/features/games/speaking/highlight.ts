import type { SpeakingMistake } from './speaking_models';

/** One piece of an answer: plain text, or the fragment that the mistake at index `mistake` marks. */
export interface TextPart {
  readonly text: string;
  readonly mistake: number | undefined;
}

/** Lower case letter by letter, keeping a letter whose lower case has another length, so positions match the text. */
function lowerInPlace(text: string): string {
  let lowered = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    lowered += lower.length === char.length ? lower : char;
  }
  return lowered;
}

interface Range {
  readonly start: number;
  readonly end: number;
  readonly mistake: number;
}

/** Cuts `text` into plain parts and the first free occurrence of each mistake's fragment, case-blind. */
export function annotate(text: string, mistakes: readonly SpeakingMistake[]): TextPart[] {
  const lowered = lowerInPlace(text);
  const taken: Range[] = [];
  mistakes.forEach((mistake, index) => {
    const original = lowerInPlace(mistake.original);
    if (original === '') return;
    for (let from = 0; ;) {
      const start = lowered.indexOf(original, from);
      if (start < 0) return;
      const end = start + original.length;
      if (!taken.some((range) => start < range.end && range.start < end)) {
        taken.push({ start, end, mistake: index });
        return;
      }
      from = start + 1;
    }
  });
  taken.sort((a, b) => a.start - b.start);
  const parts: TextPart[] = [];
  let position = 0;
  for (const range of taken) {
    if (range.start > position)
      parts.push({ text: text.slice(position, range.start), mistake: undefined });
    parts.push({ text: text.slice(range.start, range.end), mistake: range.mistake });
    position = range.end;
  }
  if (position < text.length) parts.push({ text: text.slice(position), mistake: undefined });
  return parts;
}
