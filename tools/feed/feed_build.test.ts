/*
 * Checks the card parser on a small inline source, then rebuilds the feed from the repository and
 * compares it byte for byte with the committed file, so an edited source without a rebuild fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFeed, contentPath, contentText, parseCards } from './feed_build';

const root = join(__dirname, '../..');

describe('the feed cards', () => {
  it('reads a card: its head, paragraphs and hard words with their lemmas', () => {
    const [card] = parseCards(
      '@ food-x A1 Kafa\nPrvi red\nisti pasus.\n\nDrugi pasus.\n~ šoljicu (šoljica) — чашечка\n~ kafa — кофе\n',
    );
    expect(card).toEqual({
      id: 'food-x',
      level: 'A1',
      title: 'Kafa',
      paragraphs: ['Prvi red isti pasus.', 'Drugi pasus.'],
      glosses: [
        { word: 'šoljicu', lemma: 'šoljica', translationRu: 'чашечка' },
        { word: 'kafa', lemma: 'kafa', translationRu: 'кофе' },
      ],
      extra: '',
    });
  });

  it('builds from tools/feed exactly into the committed file', async () => {
    const build = await buildFeed(root);
    expect(readFileSync(join(root, contentPath), 'utf8')).toBe(contentText(build));
    // Levels are counted from the topic files alone, and an unused level has no key, so each needs
    // at least one text card.
    expect(Object.keys(build.byLevel).sort()).toEqual(['A1', 'A2', 'B1', 'B2', 'C1']);
    expect(build.cards.find((c) => c.id === 'food-kafa')?.titleCyrillic).toBe('Јутарња кафа');
  }, 60_000);
});
