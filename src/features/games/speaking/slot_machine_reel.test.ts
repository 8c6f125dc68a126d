/*
 * Checks that a reel starts, lands and reports a spin once, both animated and with reduced motion.
 * Time is driven by hand: an update asks the stepped source for frames, and nothing further
 * happens until the test runs them. Each test gets a fresh reel wired to recorders, from which it
 * reads landings and pulses.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHaptics } from '../../../platform/haptics';
import type { FrameSource } from '../../../widgets/motion/animation_clock';
import { SlotMachineReel } from './slot_machine_reel';
import { SpeakingTopic } from './speaking_models';

/** Frames that run only when the test says so. */
class StepFrames implements FrameSource {
  private waiting = new Map<number, (now: number) => void>();
  private next = 1;
  request(onFrame: (now: number) => void): number {
    this.waiting.set(this.next, onFrame);
    return this.next++;
  }
  cancel(id: number): void {
    this.waiting.delete(id);
  }
  run(now: number): void {
    // The callbacks are copied out and the map emptied before the first one runs, so a frame
    // requested from inside a callback waits for the next run instead of being wiped.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const onFrame of due) onFrame(now);
  }
}

const topics = ['Море', 'Город'].map((ru, i) => new SpeakingTopic(`t${i}`, 'g', '', ru, []));

function setUp() {
  const frames = new StepFrames();
  const haptics = new MemoryHaptics();
  let repaints = 0;
  const landed: number[] = [];
  const reel = new SlotMachineReel({ frames, random: () => 0, repaint: () => (repaints += 1) });
  // A landing records the strip's length, so [24] proves both a single landing and a strip that
  // was already filled when it was reported.
  reel.bind({ haptics, onLanded: () => landed.push(reel.strip.length) });
  return { frames, haptics, reel, landed, repaints: () => repaints };
}

describe('SlotMachineReel', () => {
  it('spins for 4200 ms, lands once with one medium pulse, and a repeated spin number starts nothing', () => {
    const { frames, haptics, reel, landed } = setUp();
    reel.update({ topics, spinId: 1, topic: topics[1], reduced: false });
    expect(reel.spinning).toBe(true);
    frames.run(0);
    frames.run(4199);
    expect(landed).toEqual([]);
    frames.run(4200);
    expect(reel.spinning).toBe(false);
    expect(reel.position).toBe(23);
    expect(reel.frame('Говори!')).toMatchObject({ landed: true, lever: 0 });
    reel.update({ topics, spinId: 1, topic: topics[1], reduced: false });
    expect(reel.spinning).toBe(false);
    expect(landed).toEqual([24]);
    expect(haptics.mediumImpacts).toBe(1);
  });

  it('jumps to the topic with reduced motion and lands after one frame without a pulse', () => {
    const { frames, haptics, reel, landed } = setUp();
    reel.update({ topics, spinId: 1, topic: topics[0], reduced: true });
    expect(reel.position).toBe(23);
    expect(landed).toEqual([]);
    frames.run(16);
    expect(landed).toEqual([24]);
    expect(haptics.mediumImpacts).toBe(0);
  });

  it('stays idle on its prompt without a topic, and the second spin starts from the first landing', () => {
    const { frames, reel } = setUp();
    // Without a topic, update returns before it records the spin number, so number 1 can still
    // start a spin below.
    reel.update({ topics, spinId: 1, topic: undefined, reduced: false });
    expect(reel.strip).toEqual(['Потяни рычаг!']);
    expect(reel.frame('Говори!').landed).toBe(false);
    reel.update({ topics, spinId: 1, topic: topics[0], reduced: true });
    frames.run(1);
    reel.update({ topics, spinId: 2, topic: topics[1], reduced: true });
    // The first landing left the reel at position 23, so entry 23 of the old strip becomes entry 0
    // of the new one.
    expect(reel.strip[0]).toBe('Море');
    expect(reel.strip[23]).toBe('Город');
  });
});
