/*
 * Pins down the rules of the reel as pure functions: how a spin's strip is built, how the lever
 * swings, which entries are drawn and how titles wrap. No canvas or clock is needed, because
 * randomness and text measuring are passed in as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { wrapLines } from './slot_painter';
import { idlePrompt, leverSwing, spinStrip, visibleEntries } from './slot_reel';

const topic = (id: string) => ({ id, ru: id.toUpperCase() });
const first = () => 0;

describe('spinStrip', () => {
  it('starts at the entry on show, fills 22 others and lands last', () => {
    const strip = spinStrip(
      [idlePrompt],
      0,
      [topic('a'), topic('b'), topic('c')],
      topic('a'),
      first,
    );
    expect(strip).toHaveLength(24);
    expect(strip[0]).toBe(idlePrompt);
    expect(strip[23]).toBe('A');
    // The landing title is left out of the fillers, so two titles repeat in turn over the 22
    // middle places.
    expect(new Set(strip.slice(1, 23))).toEqual(new Set(['B', 'C']));
  });

  it.each([
    ['the landing topic alone', [topic('a')], 'A'],
    ['no topics at all', [], 'A'],
  ])('fills with the landing title for %s', (_, topics, filler) => {
    expect(new Set(spinStrip([idlePrompt], 0, topics, topic('a'), first).slice(1))).toEqual(
      new Set([filler]),
    );
  });

  it('begins the next spin at the rounded, clamped position of the last', () => {
    const last = spinStrip([idlePrompt], 0, [topic('a'), topic('b')], topic('b'), first);
    expect(spinStrip(last, 23, [topic('a'), topic('b')], topic('a'), first)[0]).toBe('B');
    // Position 7.6 rounds to 8 and is clamped to 1, the last index of the two-entry strip.
    expect(spinStrip(['X', 'Y'], 7.6, [], topic('a'), first)[0]).toBe('Y');
  });
});

describe('the reel and lever', () => {
  it.each([
    [0.06, true, 1],
    [0, true, 0],
    [0.12, true, 0],
    [0.06, false, 0],
  ])('lever at t=%f, spinning %s, is %f', (t, spinning, swing) => {
    // The swing is half a sine wave over the first 0.12: at 0.06 it is sin(π/2) = 1, and from 0.12
    // on it is 0.
    expect(leverSwing(t, spinning)).toBeCloseTo(swing);
  });

  it('draws the entries around the position, the nearest fully opaque', () => {
    // Index -1 is skipped. Entry 0 has distance 0, which negates to -0, and toEqual tells that
    // apart from 0.
    expect(visibleEntries(24, 0)).toEqual([
      { index: 0, offset: -0, opacity: 1 },
      { index: 1, offset: -1, opacity: 0.35 },
      { index: 2, offset: -2, opacity: 0.35 },
    ]);
    expect(visibleEntries(24, 23).map((entry) => entry.index)).toEqual([22, 23]);
  });
});

describe('wrapLines', () => {
  // One character counts as one unit, so the widths below are character counts, the ellipsis
  // included.
  const measure = (text: string) => text.length;
  it.each<[string, number, string[]]>([
    ['Na pijaci', 20, ['Na pijaci']],
    ['Moj omiljeni grad u Srbiji', 10, ['Moj', 'omiljeni', 'grad u Sr…']],
    ['Reka', 10, ['Reka']],
    ['Predugačkareč', 6, ['Predu…']],
  ])('%j in %i', (text, width, lines) => {
    expect(wrapLines(text, width, measure, 3)).toEqual(lines);
  });
});
