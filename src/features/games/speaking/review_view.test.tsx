// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryMediaPlayer } from '../../../platform/media_player';
import { ReviewView } from './review_view';
import { SpeakingReviewResult, SpeakingTopic } from './speaking_models';

// Unmounts each test's view, so that queries on the shared screen find only the current one.
afterEach(cleanup);

const topic = new SpeakingTopic('pijaca', 'grad', 'Na pijaci', 'На рынке', []);
const text = 'Ja ide na pijaca. Kupujem jabuke.';

/**
 * Renders the view from a server-shaped reply and hands back what it touched: the player, and the
 * names of the callbacks in the order they ran.
 */
function shown(review: Record<string, unknown>) {
  const player = new MemoryMediaPlayer();
  const calls: string[] = [];
  render(
    <ReviewView
      topic={topic}
      result={SpeakingReviewResult.fromJson({ text, review }, text)}
      onSpinAgain={() => calls.push('spin')}
      onRetry={() => calls.push('retry')}
      createPlayer={() => player}
      ttsUrl={(chunk) => `tts:${chunk}`}
    />,
  );
  return { player, calls };
}

describe('ReviewView', () => {
  it('numbers the marks in text order and lists an unfound mistake after them', () => {
    shown({
      level: 'A2',
      mistakes: [
        {
          original: 'na pijaca',
          fixed: 'na pijacu',
          label: 'Падеж',
          explanation: 'Куда? — винительный.',
        },
        { original: 'ja ide', fixed: 'ja idem', label: 'Глагол' },
        { original: 'kruške', fixed: 'kruške', label: 'Слово' },
      ],
      polished: 'Ja idem na pijacu. Kupujem jabuke.',
    });
    expect(screen.getByText('РАЗБОР, НА РЫНКЕ')).toBeTruthy();
    expect(screen.getByText('Уровень текста ≈ A2')).toBeTruthy();
    expect(screen.getByText('Ошибок: 3')).toBeTruthy();
    // 'Ja ide' opens the text and 'na pijaca' follows at position 7, so the second mistake in the
    // list is numbered 1 and the first 2. 'kruške' is not in the text: its card comes last, with
    // neither number nor label.
    const cards = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual([
      '1ja ide  →  ja idemГлагол',
      '2na pijaca  →  na pijacuПадежКуда? — винительный.',
      'kruške  →  kruške',
    ]);
    // The mark keeps the answer's capital letter although the mistake is written 'ja ide'.
    expect(screen.getByText('Ja ide').closest('mark')).toBeTruthy();
  });

  it('shows "Без ошибок" without corrections or the polished text', () => {
    // The reply has a polished text but no mistakes, and it is the lack of mistakes that hides
    // both the corrections and the listen button.
    shown({ polished: 'Ja idem na pijacu.', onTopic: false, tips: ['Ponovi akuzativ'] });
    expect(screen.getByText('Без ошибок')).toBeTruthy();
    expect(screen.getByText('Немного мимо темы')).toBeTruthy();
    expect(screen.queryByText('Разбор')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Послушать' })).toBeNull();
    expect(screen.getByText('Ponovi akuzativ')).toBeTruthy();
  });

  it('speaks the polished text, stops it and calls both ways on', async () => {
    const { player, calls } = shown({
      mistakes: [{ original: 'ja ide', fixed: 'ja idem' }],
      polished: 'Ja idem na pijacu.',
      words: [{ sr: 'tezga', ru: 'прилавок' }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Послушать' }));
    // No chunk finishes in this test, so the button stays on stop until it is clicked.
    await screen.findByRole('button', { name: 'Остановить' });
    expect(player.sources).toEqual(['tts:Ja idem na pijacu.']);
    fireEvent.click(screen.getByRole('button', { name: 'Остановить' }));
    await screen.findByRole('button', { name: 'Послушать' });
    expect(screen.getByText('прилавок', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Крутить ещё' }));
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать эту тему ещё раз' }));
    expect(calls).toEqual(['spin', 'retry']);
    // Unmounting here, ahead of the shared cleanup, runs the effect that disposes the playback,
    // which releases its player.
    cleanup();
    expect(player.disposed).toBe(true);
  });
});
