// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ruleNumber } from './personal_design';
import {
  PersonalPlayingCard,
  cardKind,
  cardLines,
  flareStyle,
  monthPicture,
} from './personal_playing_card';

describe('the playing card', () => {
  // The last row, quiz, is not a known kind and pins the fallback, which shares its label and suit
  // with vocabulary.
  it.each([
    ['reading', 'Чтение', '♠'],
    ['writing', 'Письмо', '♠'],
    ['grammar', 'Грамматика', '♣'],
    ['listening', 'Понимание речи', '♥'],
    ['vocabulary', 'Лексика', '♦'],
    ['quiz', 'Лексика', '♦'],
  ])('a %s card reads %s with %s', (kind, label, suit) => {
    expect(cardKind(kind)).toEqual({ label, suit });
  });

  // The first row is both locked and today's, which pins that locked wins. The last row shows a
  // subtitle starting with Пройдено taking the place of the invitation to open.
  it.each([
    [{ unlocked: false, today: true, subtitle: 'Чтение' }, 'ВПЕРЕДИ НОВОЕ ОТКРЫТИЕ', 'Закрыта'],
    [{ unlocked: true, today: true, subtitle: 'Чтение' }, 'ТВОЯ КАРТА СЕГОДНЯ', 'Открыть карту'],
    [
      { unlocked: true, today: false, subtitle: 'Пройдено: 7/9' },
      'ОТКРЫТАЯ КАРТА',
      'Пройдено: 7/9',
    ],
  ])('%j shows %s and %s', (card, status, action) => {
    expect(cardLines(card)).toEqual({ status, action });
  });

  it('names month pictures with two digits', () => {
    expect(monthPicture(3)).toMatch(/\/personal\/months\/03\.webp$/);
    expect(monthPicture(11)).toMatch(/\/personal\/months\/11\.webp$/);
  });

  it('sweeps the flare from left to right, invisible at rest', () => {
    // Both ends return opacity alone, with no position or size.
    expect(flareStyle(0, 200, 300)).toEqual({ opacity: 0 });
    expect(flareStyle(1, 200, 300)).toEqual({ opacity: 0 });
    // Halfway across a 200 by 300 card the left edge is 200 × (2.4 × 0.5 − 1.1) = 20. At a quarter
    // of the way it is −100, which proves the movement to the right.
    const middle = flareStyle(0.5, 200, 300);
    expect(middle.opacity).toBeCloseTo(0.55);
    expect(Number(middle.left)).toBeCloseTo(20);
    expect([middle.top, middle.width, middle.height]).toEqual([-120, 180, 540]);
    expect(Number(flareStyle(0.25, 200, 300).left)).toBeLessThan(Number(middle.left));
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
  ])('rule %i is numbered %s', (n, text) => {
    expect(ruleNumber(n)).toBe(text);
  });
});

describe("the flare of today's card", () => {
  const props = {
    day: 5,
    month: 3,
    title: 'Пять',
    subtitle: 'Чтение',
    kind: 'reading',
    unlocked: true,
    today: true,
    onTap: () => undefined,
  };
  // Answers true just for a query that contains "reduce". The stub is assigned directly and not
  // through a spy, so restoring mocks leaves it in place and each test must set it before
  // rendering.
  const reduceMotion = (reduce: boolean) => {
    window.matchMedia = ((query: string) => ({
      matches: reduce && query.includes('reduce'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    })) as unknown as typeof window.matchMedia;
  };
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s starts %i time(s), not again on a rebuild', (reduce, starts) => {
    reduceMotion(reduce);
    // The spy returns a frame id but never runs the step, so a started sweep stays pending and the
    // number of calls equals the number of starts.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const view = render(<PersonalPlayingCard {...props} />);
    // Changing the title renders the card again without touching what the automatic flare depends
    // on.
    view.rerender(<PersonalPlayingCard {...props} title="Пять!" />);
    expect(frames).toHaveBeenCalledTimes(starts);
  });

  it('a locked card cannot be tapped and does not shine', () => {
    reduceMotion(false);
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    // On an open card the pointer press would start the flare and the click would call `onTap`, so
    // both counters have to stay at zero.
    let taps = 0;
    render(<PersonalPlayingCard {...props} unlocked={false} onTap={() => (taps += 1)} />);
    const card = screen.getByRole('button', { name: 'Карта 5. Пять. Закрыта' });
    fireEvent.pointerDown(card);
    fireEvent.click(card);
    expect([taps, frames.mock.calls.length]).toEqual([0, 0]);
  });
});
