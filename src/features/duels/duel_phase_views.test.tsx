// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DuelRoom } from '../../services/duel/duel_room';
import type { DuelSound } from '../../services/duel/duel_sounds';
import { LobbyView, VoteView } from './duel_phase_views';
import { FinishedView, ResultView } from './duel_result_views';
import { DuelRoomState } from './duel_room_state';
import type { DuelRoomDeps } from './duel_room_state';

// Unmounts the rendered tree after each test; otherwise `screen` would also find buttons and texts
// left by earlier ones.
afterEach(cleanup);

/** A page state showing `json`, whose moves record their names. */
function shown(json: Record<string, unknown>, revealed = 0) {
  const calls: string[] = [];
  const sounds: DuelSound[] = [];
  // `json` is spread last, so a test can override the code or `you` as well as add fields.
  const room = DuelRoom.fromJson({ code: 'AB12', you: 'p1', ...json });
  // Returns a function that logs the name and resolves to the same unchanged room, so a move never
  // alters what the view shows.
  const move = (name: string) => () => {
    calls.push(name);
    return Promise.resolve(room);
  };
  // Only `vote` exists, and the cast hides that from the compiler. A view that called another
  // service method here would fail with a type error at run time.
  const service = {
    vote: (_code: string, id: string, alias: string) => move(`vote ${id} ${alias}`)(),
  } as unknown as DuelRoomDeps['service'];
  const state = new DuelRoomState('AB12', '', {
    service,
    play: (sound) => sounds.push(sound),
    close: () => undefined,
  });
  // The room is assigned directly instead of being fetched, so each test starts in exactly the
  // phase its JSON describes.
  state.room = room;
  state.revealed = revealed;
  return { state, calls, sounds };
}

/**
 * The id matches the `you` set in `shown`, which makes Ana the player at this device.
 */
const ana = { id: 'p1', name: 'Ана', you: true, joined: true, host: true };

describe('the duel room views', () => {
  // Each row gives the players, the button's label and whether it is disabled. A joined machine is
  // enough to start, whereas a second player with `joined: false` still leaves the host waiting.
  it.each([
    [[ana], 'Ждём второго игрока', true],
    [[ana, { id: 'm', machine: 'deepl', joined: true }], 'Начать матч', false],
    [[ana, { id: 'p2', joined: false }], 'Ждём второго игрока', true],
  ])('the host with %j sees %s', (players, label, disabled) => {
    render(<LobbyView state={shown({ host: true, players }).state} />);
    const start = screen.getByRole('button', { name: label });
    expect((start as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('shows a guest no buttons in the lobby', () => {
    render(<LobbyView state={shown({ players: [{ ...ana, host: false }] }).state} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Матч начнёт тот, кто позвал.')).toBeTruthy();
  });

  it('takes one vote per sentence and fades the other options', () => {
    const ballot = [
      {
        sentenceId: 's1',
        text: 'Dobar dan.',
        options: [
          { alias: 'A', text: 'Добрый день.' },
          { alias: 'B', text: 'Здравствуйте.' },
        ],
      },
      { sentenceId: 's2', text: 'Hvala.', options: [{ alias: 'A', text: 'Спасибо.' }] },
    ];
    // The vote for s1 is already in the room when the view first renders; s2 has none.
    const { state, calls, sounds } = shown({ phase: 'vote', ballot, votes: { s1: 'B' } });
    render(<VoteView state={state} />);
    const picked = screen.getByRole('button', { name: 'Здравствуйте.' });
    const other = screen.getByRole('button', { name: 'Добрый день.' });
    expect([picked.getAttribute('aria-pressed'), getComputedStyle(other).opacity]).toEqual([
      'true',
      '0.45',
    ]);
    // s1 already has its vote, so this click must do nothing; only the next one, on s2, may reach
    // the service.
    fireEvent.click(other);
    fireEvent.click(screen.getByRole('button', { name: 'Спасибо.' }));
    expect(calls).toEqual(['vote s2 A']);
    // Two clicks but one sound: the ignored click stays silent too.
    expect(sounds).toHaveLength(1);
    // The stubbed vote returns the old room, so s2 still counts as open: two sentences less one
    // vote leaves 1.
    expect(screen.getByText('Осталось голосов: 1')).toBeTruthy();
  });

  it('shows the revealed sentences so far with their scores', () => {
    // Without a second argument the score stays undefined, which stands for an answer that has no
    // score.
    const answer = (name: string, score?: number) => ({ name, text: 'Добрый день.', score });
    const reveal = [
      { text: 'Dobar dan.', answers: [answer('Ана', 6), answer('Марко', 0), answer('DeepL')] },
      { text: 'Hvala.' },
      { text: 'Zdravo.' },
    ];
    // Two of the three sentences are revealed, so two list items appear and the line about the
    // judge reading on is still shown.
    render(<ResultView state={shown({ phase: 'result', round: 1, reveal }, 2).state} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('6.0')).toBeTruthy();
    // Марко's score of 0 must not be printed as "0.0", while Ана's 6 appears as "6.0".
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.getByText('Судья читает дальше…')).toBeTruthy();
  });

  it('puts three standings on the podium and the rest in rows', () => {
    // Five players with scores 5 down to 1 and places 1 to 5. The first has the id p1, the same as
    // `you`, so the heading announces a win.
    const standings = ['Ана', 'Марко', 'Иван', 'Зоран', 'Мила'].map((name, i) => ({
      id: i === 0 ? 'p1' : `p${i + 1}`,
      name,
      score: 5 - i,
      place: i + 1,
    }));
    render(<FinishedView state={shown({ phase: 'finished', standings }).state} />);
    // Only the podium places are list items; the fourth and fifth players are therefore looked up
    // by their names.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Ты победил' })).toBeTruthy();
    expect(screen.getByText('Зоран')).toBeTruthy();
    expect(screen.getByText('Мила')).toBeTruthy();
  });
});
