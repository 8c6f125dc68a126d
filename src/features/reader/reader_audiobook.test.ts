import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { describe, expect, it } from 'vitest';
import { MemoryMediaPlayer } from '../../platform/media_player';
import { MemoryPreferences } from '../../platform/preferences';
import { ListeningService } from '../../services/listening/listening_service';
import { buildReaderAudioCues } from './audiobook_cues';
import { paginate } from './pagination';
import { audiobookKey, failedMessage, noTextMessage, ReaderAudiobook } from './reader_audiobook';

const key = audiobookKey('user_7', 3, 'abc');

function audiobook(paragraphs: string[], stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(stored);
  const player = new MemoryMediaPlayer();
  const toasts: string[] = [];
  const positions: [number, number][] = [];
  const pages: number[] = [];
  const book = new ReaderAudiobook({
    cues: buildReaderAudioCues(paragraphs, paginate(paragraphs)),
    startCue: 0,
    createPlayer: () => player,
    voice: new ListeningService({
      openStore: () => Promise.resolve(prefs),
      translationUrl: () => '',
      analysisUrl: () => '',
      http: new HandlerHttpClient(() => httpResponse(404)),
    }),
    openStore: () => Promise.resolve(prefs),
    baseKey: key,
    savePosition: (paragraph, offset) => positions.push([paragraph, offset]),
    toast: (message) => toasts.push(message),
  });
  book.open({ isShown: () => true, showPage: (page) => pages.push(page) });
  return { book, prefs, player, toasts, positions, pages };
}

const text = ['Idem kući. Čitam knjigu!', 'Treća rečenica.'];

describe('ReaderAudiobook', () => {
  it('plays from the page shown, marks the spoken word and goes on at the end of a sentence', async () => {
    const { book, player, prefs, positions } = audiobook(text);
    expect(audiobookKey('guest', 3, '')).toBe('lumor_audiobook_v2_guest_3_');
    book.toggle(0);
    await expect.poll(() => player.playing).toBe(true);
    expect(player.sources[0]).toContain(`text=${encodeURIComponent('Idem kući.')}`);
    expect(prefs.getBool(`${key}_enabled`)).toBe(true);
    player.advance(1200);
    expect(book.spoken).toEqual({ page: 0, paragraph: 0, token: 2 });
    player.finish();
    await expect.poll(() => book.cue?.text).toBe('Čitam knjigu!');
    await expect.poll(() => player.playing).toBe(true);
    expect(positions).toEqual([
      [0, 0],
      [0, 11],
    ]);
    expect(prefs.getInt(`${key}_cue`)).toBe(1);
  });

  it('advances once for repeated "next" while a sentence is being prepared', async () => {
    const { book, player } = audiobook(text);
    let open = () => undefined as void;
    player.loadGate = new Promise((resolve) => (open = resolve));
    book.toggle(0);
    await expect.poll(() => player.sources.length).toBe(1);
    open();
    book.next();
    book.next();
    await expect.poll(() => player.playing).toBe(true);
    expect(book.currentIndex).toBe(0);
    player.loadGate = undefined;
    book.next();
    book.next();
    await expect.poll(() => book.preparing).toBe(false);
    expect(book.currentIndex).toBe(1);
  });

  it('clamps the speed, restores it with the bar, and closes silent with "_enabled" false', async () => {
    const { book, prefs, player } = audiobook(text, {
      [`${key}_enabled`]: 'true',
      [`${key}_speed`]: '2.5',
    });
    await book.restore();
    expect([book.on, book.playing, book.speed]).toEqual([true, false, 1.8]);
    book.chooseSpeed(0.5);
    expect(player.rate).toBe(0.7);
    await expect.poll(() => prefs.getDouble(`${key}_speed`)).toBe(0.7);

    let open = () => undefined as void;
    player.loadGate = new Promise((resolve) => (open = resolve));
    book.playPause();
    book.close();
    open();
    await expect.poll(() => prefs.getBool(`${key}_enabled`)).toBe(false);
    expect(player.playing).toBe(false);
  });

  it('reports a reply that is not audio and a book without text, and keeps the bar', async () => {
    const { book, player, toasts } = audiobook(text);
    player.failing = new Error('not playable audio');
    book.toggle(0);
    await expect.poll(() => toasts).toEqual([failedMessage]);
    expect([book.on, book.playing, book.preparing]).toEqual([true, false, false]);

    const empty = audiobook([], { [`${key}_enabled`]: 'true' });
    await empty.book.restore();
    empty.book.toggle(0);
    expect([empty.book.on, empty.toasts]).toEqual([false, [noTextMessage]]);
  });
});
