/*
 * Checks the states behind the neighbours panel and a neighbour's garden, with no server and no
 * React. A fake service from neighbours() answers at once and logs the searches, openings and
 * helps, so the tests can compare both what the state shows and what it asked for. The reward
 * passed in decides whether help resolves or rejects.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/server/api_exception';
import { GardenState, GardenerCard, PublicGarden } from './garden_model';
import { GardenersPanelState } from './gardeners_panel_state';
import type { GardenersService } from './gardeners_panel_state';
import { PublicGardenState } from './public_garden_state';

const card = (nickname: string) => new GardenerCard(nickname, 1, 2);

/** A neighbour service that answers from the test's hands and records what it was asked. */
function neighbours(reward: number | Error = 2) {
  const asked: string[] = [];
  // Read each time openGarden is called, so a garden opened after a help reports false, even if
  // that help was rejected.
  let canWater = true;
  const service: GardenersService = {
    leaderboard: () => Promise.resolve([card('a'), card('b'), card('c')]),
    search: (q) => {
      asked.push(`search ${q}`);
      // "boom" is the one query that fails; another query returns a single card named after it,
      // which reveals the trimmed text.
      return q === 'boom' ? Promise.reject(new Error('down')) : Promise.resolve([card(q)]);
    },
    openGarden: (nickname) => {
      asked.push(`open ${nickname}`);
      return Promise.resolve(PublicGarden.fromJson({ garden: { canWater } }));
    },
    help: (nickname) => {
      asked.push(`help ${nickname}`);
      canWater = false;
      return reward instanceof Error ? Promise.reject(reward) : Promise.resolve(reward);
    },
  };
  return { service, asked };
}

describe('the neighbours panel', () => {
  it('starts from the own profile, shows the board, then the search answers', async () => {
    const { service, asked } = neighbours();
    const own = GardenState.fromJson({ nickname: 'Neda', public: true });
    const panel = new GardenersPanelState(service, own);
    panel.start();
    // One turn of the microtask queue is enough: start queued its callback on the resolved
    // leaderboard before this await queued its own continuation.
    await Promise.resolve();
    expect(panel.shown.map((c) => c.nickname)).toEqual(['a', 'b', 'c']);
    panel.setName('  Милица  ');
    panel.setPublic(false);
    expect(panel.saveChoice()).toEqual({ kind: 'save', nickname: 'Милица', isPublic: false });
    panel.setName('x'.repeat(30));
    expect(panel.name).toHaveLength(24);
    panel.setQuery('  mil ');
    await panel.search();
    expect(panel.shown.map((c) => c.nickname)).toEqual(['mil']);
    panel.setQuery('boom');
    await panel.search();
    // A failed search leaves an empty list, not the board, and the button becomes usable again.
    expect([panel.shown, panel.searching]).toEqual([[], false]);
    expect(asked).toEqual(['search mil', 'search boom']);
  });
});

describe("a neighbour's garden", () => {
  it.each([
    [2, 'Полил соседу: +2 динара'],
    [5, 'Полил соседу: +5 динаров'],
    [0, 'Полил соседу. Сегодня за это уже платили.'],
    [
      new ApiException('Сегодня вы уже поливали этот сад.', 409),
      'Сегодня вы уже поливали этот сад.',
    ],
  ])('waters once for %s and says %j', async (reward, said) => {
    const { service, asked } = neighbours(reward);
    const snacks: string[] = [];
    const page = new PublicGardenState(service, 'Milan', (m) => void snacks.push(m));
    await page.load();
    expect(page.garden?.canWater).toBe(true);
    // Both calls are made before either is awaited, so the second meets the first still under way
    // and sends nothing.
    const first = page.help();
    const second = page.help();
    await Promise.all([first, second]);
    expect(asked.filter((a) => a.startsWith('help'))).toEqual(['help Milan']);
    expect(snacks).toEqual([said]);
    expect(page.helping).toBe(false);
  });
});
