// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GardenState } from './garden_model';
import {
  DecorationRows,
  EarningsSheet,
  HarvestSheet,
  HerbariumSheet,
  SeedShopSheet,
} from './garden_panels';

// `screen` searches the whole document body, so a tree left mounted by one test would add extra
// matches in the next and make the `getBy` queries throw.
afterEach(cleanup);

const species = (id: string, serbian: string, price: number, topic = 'biti') => ({
  id,
  serbian,
  russian: `${serbian}-ru`,
  price,
  topic,
  theme: 'Глагол biti',
  phrase: `${serbian} цвета.`,
});

/**
 * The 40 coins sit on the edge between the two seed prices. `extra` is spread last, so a test can
 * replace a default as well as add a key. The fence has no `place` and must still count as a yard
 * decoration.
 */
const garden = (extra: object = {}) =>
  GardenState.fromJson({
    coins: 40,
    catalog: [species('a', 'ружа', 40), species('b', 'лала', 41)],
    decorationCatalog: [
      { id: 'berry-bushes', serbian: 'жбунови', russian: 'кусты', price: 6, place: 'garden' },
      { id: 'pot', serbian: 'саксија', russian: 'горшок', price: 2, place: 'house' },
      { id: 'fence', serbian: 'ограда', russian: 'забор', price: 3 },
    ],
    decorations: ['fence'],
    ...extra,
  });

/**
 * Matches the accessible name, which for the shop buttons is the `aria-label` with name, price and
 * coin word, while the visible text is just the number. It throws unless exactly one button fits.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });

describe('the garden sheets', () => {
  // The price check lets a seed cost exactly what the purse holds; `busy` disables both rows.
  it.each([
    [false, [true, false]],
    [true, [false, false]],
  ])('with 40 coins and busy %s the seeds of 40 and 41 can be bought: %j', (busy, enabled) => {
    render(<SeedShopSheet garden={garden()} busy={busy} onPick={() => undefined} />);
    expect(
      [button(/^ружа: 40/), button(/^лала: 41/)].map((b) => !b.hasAttribute('disabled')),
    ).toEqual(enabled);
  });

  it('sells only the yard decorations, an owned one marked bought', () => {
    render(
      <DecorationRows garden={garden()} busy={false} inHouse={false} onBuy={() => undefined} />,
    );
    expect(screen.queryByText('саксија')).toBeNull();
    expect(button(/^жбунови: 6 динаров$/)).toBeTruthy();
    expect(screen.getByText('Купљено')).toBeTruthy();
  });

  it('shows earnings with and without a cap, the total with its word and the speed', () => {
    const earned = garden({
      earnings: [
        { title: 'Урожай', today: 3, cap: 0 },
        { title: 'Соседи', today: 7, cap: 5 },
      ],
      earnedTotal: 22,
      speed: 1.5,
    });
    render(<EarningsSheet garden={earned} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('7 из 5')).toBeTruthy();
    // Only the capped row draws a bar. Its 7 of 5 gives 1.4, clamped to 1, hence a value of 100
    // while the text keeps the real 7.
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['100']);
    expect(screen.getByText('Всего заработано: 22 динара')).toBeTruthy();
    expect(screen.getByText('скорость роста: ×1.50')).toBeTruthy();
  });

  it('harvests a known flower into its practice, and an unknown one without', () => {
    const topics: string[] = [];
    const known = { species: 'a', coins: 4, first: true };
    const { unmount } = render(
      <HarvestSheet
        cut={GardenState.fromJson({ cut: known }).cut!}
        garden={garden()}
        onPractice={(topic) => void topics.push(topic)}
      />,
    );
    expect(screen.getByText('Этот цветок попал в гербарий впервые.')).toBeTruthy();
    button(/^Вежбај — Глагол biti$/).click();
    expect(topics).toEqual(['biti']);
    // The first sheet has to go before the second render, or the last query would still find its
    // practice button.
    unmount();
    // `kaktus` is not in the catalog, so the sheet shows the id in place of a name.
    const unknown = GardenState.fromJson({ cut: { species: 'kaktus', coins: 1 } }).cut!;
    render(<HarvestSheet cut={unknown} garden={garden()} onPractice={() => undefined} />);
    expect(screen.getByText('kaktus')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says an empty herbarium is empty and counts the flowers of a full one', () => {
    const { unmount } = render(<HerbariumSheet garden={garden()} />);
    expect(screen.getByText(/^Гербарий пуст\./)).toBeTruthy();
    unmount();
    render(<HerbariumSheet garden={garden({ herbarium: [{ species: 'b', count: 3 }] })} />);
    expect([screen.getByText('лала'), screen.getByText('×3')]).toHaveLength(2);
  });
});
