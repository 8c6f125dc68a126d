/*
 * Checks the rules of the text feed, the video feed, their cards, the player messages and the word
 * sheet without a network or a page. Pages come from a scripted queue, sent events land in an
 * array, and the cards read time from a variable that the test advances by hand. A test therefore
 * moves the state, lets pending promises settle where a load is involved, and compares the cards
 * or the events sent. The exact milliseconds around a limit matter: they pin on which side of the
 * limit each event falls.
 */
import { describe, expect, it } from 'vitest';
import { MicroFeedItem, MicroFeedPage, MicroFeedPreferences } from '../../models/micro_feed';
import { WordAnalysis } from '../../models/word_analysis';
import type { Reflexive } from '../../services/analysis/grammar/reflexive_verbs';
import type { FeedEvent } from '../../services/feed/micro_feed_service';
import { ZimbarTextState } from './text_feed_state';
import { VideoCardState } from './video_card_state';
import { VideoFeedState } from './video_feed_state';
import { playerAddress, playerReport, siteOrigin } from './video_player_channel';
import { savedEntry, wordSheetText } from './word_sheet_text';
import { ZimbarCardState } from './zimbar_card_state';

/**
 * Goes through fromJson, so the cards are parsed the way server data is; fields given by the test
 * override the default text.
 */
const item = (id: string, fields: Record<string, unknown> = {}) =>
  MicroFeedItem.fromJson({ id, textLatin: 'kratak tekst', ...fields }, 'https://api.test');
/**
 * Numbered ids starting at `from`: ids('t', 8, 8) gives t8 to t15, which follows on from ids('t',
 * 8) without overlap.
 */
const ids = (prefix: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);

/**
 * Hands out the given pages in order, one per load, and then empty pages. The arrays passed in are
 * used up by shift, so each test builds its own feed.
 */
function pagedFeed(pages: string[][]) {
  const asked: string[][] = [];
  return {
    asked,
    load: ({ exclude = [] }: { exclude?: readonly string[] } = {}) => {
      // The copy keeps the exclusions as they were at this request, even if the caller's list
      // grows later.
      asked.push([...exclude]);
      const page = pages.shift() ?? [];
      // Only ids that begin with "v" get a video id; the rest get an empty one, which lets a
      // single page mix clips and text cards.
      return Promise.resolve(
        new MicroFeedPage(
          page.map((id) => item(id, { videoId: id.startsWith('v') ? id : '' })),
          new MicroFeedPreferences([], 'B1', false, false),
        ),
      );
    },
    liked: () => Promise.resolve([item('v-liked', { videoId: 'clip' })]),
  };
}

/**
 * Keeps the events in the order they were sent; one sent without a dwell time is stored with 0.
 */
function recorder() {
  const sent: [string, FeedEvent, number][] = [];
  return {
    sent,
    record: (id: string, event: FeedEvent, options: { dwellMs?: number } = {}) => {
      sent.push([id, event, options.dwellMs ?? 0]);
      return Promise.resolve();
    },
  };
}

describe('text feed', () => {
  // Follows three pages: t0 to t7, t8 to t15, then t14 and t15 again. With 8 cards, index 5 asks
  // for nothing and index 6 asks for the second page. The third page brings no new id, so the
  // count stays at 16 and the feed is marked as ended.
  it('loads more on the last two cards, once at a time, and ends on a page of known cards', async () => {
    const feed = pagedFeed([ids('t', 8), ids('t', 8, 8), ids('t', 2, 14)]);
    const state = new ZimbarTextState(feed);
    await state.load(true);
    expect([state.cards.length, state.showsOnboarding]).toEqual([8, true]);
    state.settle(5);
    expect(feed.asked).toHaveLength(1);
    state.settle(6);
    // Index 7 is also among the last two cards, but the request from index 6 is still running, so
    // the total below is 2 requests and not 3.
    state.settle(7);
    await Promise.resolve();
    expect(feed.asked).toHaveLength(2);
    expect(feed.asked[1]).toEqual(ids('t', 8));
    // A whole timer turn lets the second page be appended; before that, index 14 would lie beyond
    // the 8 cards held.
    await new Promise((r) => setTimeout(r));
    state.settle(14);
    await new Promise((r) => setTimeout(r));
    expect([state.cards.length, state.endReached]).toEqual([16, true]);
    state.settle(15);
    // Once the end is reached, even the last card asks for nothing more: the count stays at the 3
    // requests made so far.
    expect(feed.asked).toHaveLength(3);
    expect([state.target(1), state.target(-1)]).toEqual([undefined, 14]);
  });

  // A failure must not set endReached, or the feed would stop asking although pages remain.
  it('a failed page says so and keeps the cards shown; the next move tries again', async () => {
    let fail = false;
    const feed = pagedFeed([ids('t', 8), ids('t', 8, 8)]);
    const state = new ZimbarTextState({
      ...feed,
      // `fail` is read at every call, so the test can switch the network off and on. A rejected
      // call never reaches the scripted feed, so the second page is still in the queue for the
      // next try.
      load: (options) => (fail ? Promise.reject(new Error('offline')) : feed.load(options)),
    });
    await state.load(true);
    fail = true;
    await state.load();
    expect([state.cards.length, state.error, state.endReached]).toEqual([
      8,
      'Не удалось загрузить ленту',
      false,
    ]);
    fail = false;
    state.settle(7);
    await new Promise((r) => setTimeout(r));
    expect(state.cards.length).toBe(16);
  });
});

describe('text card', () => {
  // Builds a card with 3 likes on a clock that starts at 0. The haptic does nothing and waits
  // resolve at once, so reactions finish without real delays.
  const card = (text = 'jedna dve tri') => {
    let now = 0;
    const log = recorder();
    const state = new ZimbarCardState(item('c', { textLatin: text, likesCount: 3 }), {
      record: log.record,
      now: () => now,
      lightHaptic: () => undefined,
      wait: () => Promise.resolve(),
    });
    return { state, log, advance: (ms: number) => (now += ms) };
  };

  // Below 2000 ms the view also counts as a quick skip, and exactly 2000 ms no longer does. For
  // this three-word text 15000 ms is enough for a complete reading.
  it.each([
    [1999, ['view', 'quick_skip']],
    [2000, ['view']],
    [15000, ['view', 'complete']],
  ])('a view left after %i ms sends %j', (ms, events) => {
    const { state, log, advance } = card();
    state.follow(true, true, 'jedna dve tri');
    advance(ms);
    // Turning the first flag off ends the view, and only then is the time spent judged.
    state.follow(false, true, 'jedna dve tri');
    expect(log.sent.map(([, e]) => e)).toEqual(events);
  });

  // The likes go 3, 4, then 3 again when the dislike replaces the like. The double tap on a card
  // already liked adds a heart but sends no event, which is why the log holds three entries for
  // four actions.
  it('like then like clears; a double tap never unlikes; a dislike moves the count', async () => {
    const { state, log } = card();
    await state.react(1);
    expect([state.reaction, state.likes, state.saved]).toEqual([1, 4, false]);
    state.likeByTap();
    await state.react(-1);
    expect([state.reaction, state.likes, state.dislikes]).toEqual([-1, 3, 1]);
    await state.react(-1);
    expect(log.sent.map(([, e]) => e)).toEqual(['like', 'dislike', 'reaction_cleared']);
    expect(state.hearts).toBe(1);
  });
});

describe('video feed', () => {
  // The first page leaves three cards: t1 has no video and the second v1 is a repeat. The move
  // after 300 ms is ignored, while 400 ms later the feed moves again.
  it('takes moves 350 ms apart, loads near the end, and refreshes after a reaction', async () => {
    let now = 1000;
    const feed = pagedFeed([['v1', 'v2', 'v3', 't1', 'v1'], ['v4'], ['v5']]);
    const state = new VideoFeedState({ feed, now: () => now });
    await state.load();
    expect(state.cards.map((c) => c.id)).toEqual(['v1', 'v2', 'v3']);
    state.move(1, true);
    now += 300;
    state.move(1, true);
    expect(state.index).toBe(1);
    now += 400;
    state.move(-1, false);
    state.move(-1, true);
    expect([state.index, feed.asked.length]).toEqual([0, 2]);
    await new Promise((r) => setTimeout(r));
    // The reaction replaces what lies ahead: v1, the card on screen, stays, v2 to v4 go, and the
    // next scripted page puts v5 after it.
    state.reacted('v1', 1);
    await new Promise((r) => setTimeout(r));
    expect(state.cards.map((c) => c.id)).toEqual(['v1', 'v5']);
    expect(state.overrides.get('v1')).toBe(1);
    await state.toggleLiked();
    expect([state.cards.map((c) => c.id), state.exhausted]).toEqual([['v-liked'], true]);
  });

  // The default epoch is a new object for each call, so cards don't share an account unless a test
  // passes the same one. The card is already being followed when it is returned.
  const videoCard = (duration: number, epoch = { value: 1 }) => {
    let now = 0;
    const log = recorder();
    let timeout: (() => void) | undefined;
    const state = new VideoCardState(item('v', { videoId: 'clip', videoDuration: duration }), 0, {
      record: log.record,
      now: () => now,
      accountEpoch: () => epoch.value,
      lightHaptic: () => undefined,
      // Keeps the callback in place of a real timer. Cancelling clears it, so calling `timeout`
      // after a cancel does nothing.
      setTimer: (run) => {
        timeout = run;
        return () => (timeout = undefined);
      },
    });
    state.follow(true, true);
    return { state, log, advance: (ms: number) => (now += ms), timeout: () => timeout?.() };
  };

  // Complete needs 80 percent of the length: 60 s times 0.8 is 48000 ms, so 47900 ms is only a
  // view. Unlike the text card, a video left before 2000 ms sends the quick skip alone, without a
  // view.
  it.each([
    [48000, ['view', 'complete']],
    [47900, ['view']],
    [1999, ['quick_skip']],
  ])('a 60 s video played %i ms sends %j', (ms, events) => {
    const { state, log, advance } = videoCard(60);
    state.report({ ready: true, state: 1 });
    advance(ms);
    // Disposing the card ends the playback, and the events go out with the time played up to then.
    state.dispose();
    expect(log.sent.map(([, e, dwell]) => [e, dwell])).toEqual(events.map((e) => [e, ms]));
  });

  // Four cards, each with its own clock and log, apart from the account epoch that the last one
  // shares with the test.
  it('counts only playing time; a silent or unavailable player fails and sends nothing', () => {
    const played = videoCard(0);
    played.state.report({ ready: true, state: 1 });
    played.advance(5000);
    // Opening the comments stops the count, so the minute that follows isn't added: the view
    // carries 5000 ms and not 65000.
    played.state.openComments();
    played.advance(60000);
    played.state.dispose();
    expect(played.log.sent.map(([, e, d]) => [e, d])).toEqual([['view', 5000]]);

    const silent = videoCard(60);
    // Creating the frame arms the timer; when it fires before any report has come, the card shows
    // the error.
    silent.state.frameCreated();
    silent.timeout();
    expect(silent.state.error).toBe(
      'YouTube не ответил. Попробуй снова или открой ролик отдельно.',
    );
    const gone = videoCard(60);
    gone.state.report({ ready: false, state: -2 });
    expect(gone.state.error).toBe('Видео недоступно. Можно перейти к следующему.');
    gone.advance(9000);
    gone.state.dispose();
    expect(gone.log.sent).toEqual([]);

    const epoch = { value: 1 };
    const switched = videoCard(60, epoch);
    switched.state.report({ ready: true, state: 1 });
    switched.advance(9000);
    // The account changes during playback, so the 9000 ms belong to the earlier account and are
    // dropped instead of being sent for the new one.
    epoch.value = 2;
    switched.state.dispose();
    expect(switched.log.sent).toEqual([]);
  });

  // The path is cut from the site address to leave its origin, and a plain http address gives
  // none. The video id is escaped, so "a b&c" can't add a parameter of its own.
  it('hears only its own frame on the maker’s https origin, for its own video', () => {
    const frame = {};
    const origin = siteOrigin('https://lumor.test/app/') ?? '';
    const data = { channel: 'lumorVideo', id: 'clip', ready: true, state: 1 };
    expect(origin).toBe('https://lumor.test');
    expect(siteOrigin('http://lumor.test')).toBeUndefined();
    expect(playerAddress(origin, 'a b&c')).toBe(
      'https://lumor.test/video-player.html?v=a%20b%26c&feed=1',
    );
    expect(playerReport({ origin, source: frame as Window, data }, origin, frame, 'clip')).toEqual({
      ready: true,
      state: 1,
    });
    // Every event here spoils one thing: the origin, the source window, the video id, or the shape
    // of the data. The empty source object shows that the frame is compared by identity and not by
    // content.
    for (const event of [
      { origin: 'https://evil.test', source: frame, data },
      { origin, source: {}, data },
      { origin, source: frame, data: { ...data, id: 'other' } },
      { origin, source: frame, data: 'ready' },
    ]) {
      expect(playerReport(event as MessageEvent, origin, frame, 'clip')).toBeUndefined();
    }
  });
});

describe('word sheet', () => {
  // Varies only what the sheet's wording depends on: the translation in context, the dictionary
  // one and the lemma.
  const analysis = (contextual: string | undefined, translation: string, lemma = 'bojati') =>
    new WordAnalysis({
      tokenText: 'bojim',
      lemma,
      upos: 'VERB',
      feats: {},
      forms: { inf: 'bojati' },
      translation,
      contextualTranslation: contextual,
      isOffline: true,
      isPhrase: false,
      phraseInsight: undefined,
      sentenceAnalysis: undefined,
      englishAnalysis: undefined,
      generated: false,
    });
  const se: Reflexive = {
    verbForm: 'bojim',
    tappedSe: true,
    phrase: 'bojim se',
    lemmaPhrase: 'bojati se',
    meaning: '',
    why: '',
  };

  // The first row differs only in its capital letter, so it counts as one translation and no
  // separate dictionary line appears. Only a context translation that really differs, as in the
  // second row, gets its own title and keeps the dictionary one beside it.
  it.each([
    [analysis('Боюсь', 'боюсь'), 'Перевод', 'боюсь', undefined],
    [analysis('пугаюсь', 'боюсь'), 'В этом предложении', 'пугаюсь', 'боюсь'],
    [analysis('', 'боюсь'), 'Перевод', 'боюсь', undefined],
    [analysis(undefined, ''), 'Перевод', 'Перевода нет', undefined],
  ])('bubble %#', (result, title, text, dictionary) => {
    const shown = wordSheetText(result, undefined);
    expect([shown.bubbleTitle, shown.bubbleText, shown.dictionary]).toEqual([
      title,
      text,
      dictionary,
    ]);
  });

  // The saved word comes from lemmaPhrase and not from the tapped form, and its translation is the
  // one in context, "боюсь", not the dictionary's "бояться".
  it('a reflexive reading heads the sheet and is saved with its "se"; no lemma, no subtitle', () => {
    const shown = wordSheetText(analysis('боюсь', 'бояться'), se);
    expect([shown.headline, shown.subtitle]).toEqual(['bojim se', 'возвратный глагол, bojati se']);
    expect(savedEntry(analysis('боюсь', 'бояться'), se, 7)).toMatchObject({
      bookId: 7,
      word: 'bojati se',
      lemma: 'bojati se',
      translation: 'боюсь',
    });
    // A lemma of spaces alone counts as missing, so the subtitle is empty.
    expect(wordSheetText(analysis('', 'x', ' '), undefined).subtitle).toBe('');
  });
});
