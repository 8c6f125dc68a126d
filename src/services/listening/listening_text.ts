import { AudioCue } from './audio_lesson';
import type { AudioLesson } from './audio_lesson';

const phraseBreak = /(?<=[.!?…])\s+/u;
const longestPhrase = 220;
const lastCommaSearch = 200;
const shortestCommaPiece = 80;
const hardCut = 201;

/** A phrase cut into pieces the speech endpoint takes: at a late comma, else after 201 characters. */
function pieces(phrase: string): string[] {
  const out: string[] = [];
  let rest = phrase;
  while (rest.length > longestPhrase) {
    const comma = rest.lastIndexOf(',', lastCommaSearch);
    const end = comma >= shortestCommaPiece ? comma + 1 : hardCut;
    const piece = rest.slice(0, end).trim();
    if (piece !== '') out.push(piece);
    rest = rest.slice(end).trim();
  }
  if (rest !== '') out.push(rest);
  return out;
}

/** The phrases of paragraphs, in order, each short enough to be spoken on its own. */
export function textPhrases(paragraphs: readonly string[]): string[] {
  return paragraphs.flatMap((paragraph) =>
    paragraph
      .split(phraseBreak)
      .map((phrase) => phrase.trim())
      .filter((phrase) => phrase !== '')
      .flatMap(pieces),
  );
}

/** A lesson without a recording: its phrases are spoken one by one. */
export function lessonFromText(
  id: string,
  paragraphs: readonly string[],
  title: string,
): AudioLesson {
  const cues = textPhrases(paragraphs).map((phrase) => new AudioCue(phrase));
  return {
    id,
    title,
    subtitle: `Озвучка текста, ${cues.length} фраз`,
    cues,
    duration: 0,
    kind: 'podcast',
    category: 'Учебные',
  };
}
