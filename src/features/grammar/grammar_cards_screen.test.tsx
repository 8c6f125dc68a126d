// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GrammarFlipCard } from '../../services/analysis/grammar_engine';
import { GrammarCardsScreen, topicDelayMs } from './grammar_cards_screen';
import { GrammarTestHost } from './grammar_test_host';
import { sectionDelayMs } from './grammar_topic_screen';
import { RuleFlipCards } from './rule_flip_cards';

// Tests share one document, so each render is removed before the next; otherwise texts such as
// "Правило 1" would be found twice and the single-match queries would throw.
afterEach(cleanup);

const card = (n: number): GrammarFlipCard => ({
  front: `Правило ${n}`,
  back: `Ответ ${n}`,
  tag: 'Время',
});

describe('grammar topics', () => {
  it('lists the topics and opens one on its page, its cards starting at the first front', async () => {
    render(
      <GrammarTestHost>
        <GrammarCardsScreen />
      </GrammarTestHost>,
    );
    expect(screen.getByRole('heading', { name: 'Грамматика' })).toBeDefined();
    // Opening a topic pushes its page through the navigator that the host supplies, so the next
    // check waits with `findByText`; the later ones can then query at once.
    fireEvent.click(screen.getByText('Падежи'));
    expect(await screen.findByText('Карточки для запоминания')).toBeDefined();
    expect(screen.getByRole('heading', { name: 'Родительный (genitiv)' })).toBeDefined();
    expect(screen.getByText('1 / 7')).toBeDefined();
    expect(screen.getByText('нажми, чтобы открыть')).toBeDefined();
  });

  it('turns a card over, goes on to the next front and stops at both ends', () => {
    render(
      <GrammarTestHost>
        <RuleFlipCards cards={[card(1), card(2)]} />
      </GrammarTestHost>,
    );
    const previous = screen.getByRole('button', { name: 'Предыдущая карточка' });
    const next = screen.getByRole('button', { name: 'Следующая карточка' });
    expect(previous.hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('1 / 2')).toBeDefined();
    fireEvent.click(screen.getByText('Правило 1'));
    expect(screen.getByText('Ответ 1')).toBeDefined();
    expect(screen.getByText('нажми, чтобы вернуться')).toBeDefined();
    // The first card is showing its back at this point, so finding "Правило 2" proves that moving
    // on lands on a front and not on the second answer.
    fireEvent.click(next);
    expect(screen.getByText('Правило 2')).toBeDefined();
    expect(screen.getByText('2 / 2')).toBeDefined();
    expect(next.hasAttribute('disabled')).toBe(true);
  });

  it('shows a single card without the navigation row and turns it back', () => {
    render(
      <GrammarTestHost>
        <RuleFlipCards cards={[card(1)]} />
      </GrammarTestHost>,
    );
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Следующая карточка' })).toBeNull();
    fireEvent.click(screen.getByText('Правило 1'));
    fireEvent.click(screen.getByText('Ответ 1'));
    expect(screen.getByText('нажми, чтобы открыть')).toBeDefined();
  });

  it('caps the entrance delays', () => {
    // Index 10 reaches the cap exactly (10 * 30 = 300) and 11 stays there. `map` also passes the
    // index and the array, which `topicDelayMs` ignores because it takes one parameter.
    expect([0, 10, 11].map(topicDelayMs)).toEqual([0, 300, 300]);
    expect([0, 8, 9].map(sectionDelayMs)).toEqual([0, 320, 320]);
  });
});
