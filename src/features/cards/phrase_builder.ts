// Word tiles of the phrase-assembly exercise: cut, shuffle, and check the learner's order.

/** One word tile; `id` is the word's position in the phrase, so repeated words stay distinct. */
export class Tile {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}

  equals(other: Tile): boolean {
    return this.id === other.id && this.text === other.text;
  }
}

const spaces = /\s+/;
const letterOrDigit = /^[\p{L}0-9]$/u;
const maxShuffles = 8;

/** The words of a phrase, split at whitespace runs. */
export function phraseWords(phrase: string): string[] {
  return phrase
    .trim()
    .split(spaces)
    .filter((word) => word !== '');
}

/**
 * The phrase's tiles in the order to present them: phrase order below three tiles, otherwise
 * shuffled until some tile has moved (at most eight tries). `random` gives numbers in [0, 1).
 */
export function shuffleTiles(phrase: string, random: () => number = Math.random): Tile[] {
  const tiles = phraseWords(phrase).map((word, i) => new Tile(i, word));
  if (tiles.length < 3) return tiles;
  for (let attempt = 0; attempt < maxShuffles; attempt++) {
    shuffleInPlace(tiles, random);
    if (tiles.some((tile, position) => tile.id !== position)) break;
  }
  return tiles;
}

/** Whether the tiles, in this order, spell the phrase, ignoring case and edge punctuation. */
export function isAssembled(tiles: readonly Tile[], phrase: string): boolean {
  const expected = phraseWords(phrase).map(bare);
  return (
    tiles.length === expected.length && tiles.every((tile, i) => bare(tile.text) === expected[i])
  );
}

// Fisher–Yates: every permutation equally likely.
function shuffleInPlace(tiles: Tile[], random: () => number): void {
  for (let i = tiles.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const picked = tiles[j];
    const current = tiles[i];
    if (picked === undefined || current === undefined) continue;
    tiles[i] = picked;
    tiles[j] = current;
  }
}

// Lower-cased, without leading and trailing characters that are neither letters nor 0-9.
// A scan from both ends rather than an anchored pattern keeps long punctuation runs linear.
function bare(word: string): string {
  const points = Array.from(word.toLowerCase());
  let start = 0;
  let end = points.length;
  while (start < end && !letterOrDigit.test(points[start] ?? '')) start++;
  while (end > start && !letterOrDigit.test(points[end - 1] ?? '')) end--;
  return points.slice(start, end).join('');
}
