/*
 * Exercises the line-by-line reader with an in-memory player whose playback the test ends by hand.
 * `heard` records the spoken id at every change callback, with `undefined` for silence, so its
 * contents show both the order of lines and whether an outdated reading still reported anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaPlayer } from '../../platform/media_player';
import { dialogueFaces } from './dialogue';
import type { DialogueLine } from './dialogue';
import { DialogueSpeech, LINE_LIMIT_MS } from './dialogue_speech';

const line = (id: string, text = id): DialogueLine => ({
  id,
  speaker: 'Ana',
  text,
  face: dialogueFaces.woman,
  mine: false,
});

function setUp() {
  const player = new MemoryMediaPlayer();
  const speech = new DialogueSpeech(player, (t) => `tts:${t}`);
  const heard: (string | undefined)[] = [];
  const changed = () => heard.push(speech.speakingId);
  return { player, speech, heard, changed };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the reading has got past its source
 * and resume steps and is waiting for the line's end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `settle` relies on real timers, so the fake ones must not outlast their test.
afterEach(() => vi.useRealTimers());

describe('DialogueSpeech', () => {
  it('reads lines one after another and then falls silent', async () => {
    const { player, speech, heard, changed } = setUp();
    const reading = speech.speak([line('a', 'Zdravo!'), line('b', 'Ćao!')], changed);
    await settle();
    player.finish();
    await settle();
    player.finish();
    await reading;
    expect(player.sources).toEqual(['tts:Zdravo!', 'tts:Ćao!']);
    expect(heard).toEqual(['a', 'b', undefined]);
  });

  it('skips a line that fails to play', async () => {
    const { player, speech, heard, changed } = setUp();
    player.failing = new Error('no audio');
    // No `finish` is needed: each failure is swallowed and the loop goes on to the next line.
    await speech.speak([line('a'), line('b')], changed);
    expect(heard).toEqual(['a', 'b', undefined]);
  });

  it('lets a newer reading take over; the older one changes nothing more', async () => {
    const { player, speech, heard, changed } = setUp();
    const first = speech.speak([line('a'), line('b')], changed);
    await settle();
    const second = speech.speak([line('c')], changed);
    // The new reading wakes the wait on "a" and raises the generation, so the first one returns
    // before "b" and without reporting silence.
    await first;
    await settle();
    player.finish();
    await second;
    expect(heard).toEqual(['a', 'c', undefined]);
  });

  it('toggles: the line being spoken stops, another is read alone', async () => {
    const { speech, heard, changed } = setUp();
    // Not awaited, since this reading would hold until the line ends or is stopped.
    void speech.toggle(line('a'), changed);
    await settle();
    await speech.toggle(line('a'), changed);
    expect(heard).toEqual(['a', undefined]);
    expect(speech.speakingId).toBeUndefined();
  });

  it('moves on after the limit when a line never reports its end', async () => {
    // Must come before `speak`, which sets the limit timer as it starts a line.
    vi.useFakeTimers();
    const { player, speech, heard, changed } = setUp();
    const reading = speech.speak([line('a'), line('b')], changed);
    await vi.advanceTimersByTimeAsync(LINE_LIMIT_MS - 1);
    expect(heard).toEqual(['a']);
    // This last millisecond completes the limit, so "b" starts without any end event for "a".
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['a', 'b']);
    player.finish();
    await reading;
    expect(heard).toEqual(['a', 'b', undefined]);
  });

  it('after dispose a running reading ends at its next line', async () => {
    const { speech, heard, changed } = setUp();
    const reading = speech.speak([line('a'), line('b')], changed);
    await settle();
    speech.dispose();
    await reading;
    // Disposing wakes the wait but calls no callback, so no trailing `undefined` appears, unlike
    // after a stop.
    expect(heard).toEqual(['a']);
  });
});
