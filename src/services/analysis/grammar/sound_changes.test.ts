import { describe, expect, it } from 'vitest';
import {
  dropFleetingA,
  palatalize,
  sibilarize,
  sibilarizeAlways,
  softFinal,
  syllables,
} from './sound_changes';

describe('sound changes', () => {
  it.each([
    ['prst', 1],
    ['crv', 1],
    ['zadatak', 3],
    ['', 0],
  ])('syllables(%j) = %d', (word, count) => {
    expect(syllables(word)).toBe(count);
  });

  it.each([
    ['prijatelj', true],
    ['konj', true],
    ['muž', true],
    ['oc', true],
    ['grad', false],
    ['', false],
  ])('softFinal(%j) = %s', (stem, soft) => {
    expect(softFinal(stem)).toBe(soft);
  });

  it.each([
    [palatalize, 'vuk', 'vuč'],
    [palatalize, 'drug', 'druž'],
    [palatalize, 'duh', 'duš'],
    [palatalize, 'zec', 'zeč'],
    [palatalize, 'grad', 'grad'],
    [palatalize, '', ''],
    [sibilarize, 'knjig', 'knjiz'],
    [sibilarize, 'ruk', 'ruc'],
    [sibilarize, 'vuk', 'vuc'],
    [sibilarize, 'snah', 'snas'],
    [sibilarize, 'tačk', 'tačk'],
    [sibilarize, 'k', 'c'],
    [sibilarize, '', ''],
    [sibilarizeAlways, 'dolask', 'dolasc'],
    [sibilarizeAlways, 'čeh', 'čes'],
    [sibilarizeAlways, 'grad', 'grad'],
  ])('%o(%s) = %s', (fn, stem, expected) => {
    expect(fn(stem)).toBe(expected);
  });

  it.each([
    ['vrabac', 'c', 'vrapc'],
    ['dolazak', 'k', 'dolask'],
    ['stranac', 'c', 'stranc'],
    ['ac', 'c', 'c'],
  ])('dropFleetingA(%s, %s) = %s', (lemma, final, expected) => {
    expect(dropFleetingA(lemma, final)).toBe(expected);
  });
});
