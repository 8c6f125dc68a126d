import { describe, expect, it } from 'vitest';
import type { ReaderFlow } from '../../models/reader_settings';
import { readerKeyAction, steppedFontSize } from './reader_keys';
import type { ReaderKey } from './reader_keys';

const key = (k: string, extra: Partial<ReaderKey> = {}): ReaderKey => ({
  key: k,
  code: extra.code ?? '',
  shiftKey: false,
  repeat: false,
  ...extra,
});

describe('readerKeyAction', () => {
  it('maps the keys of both flows', () => {
    const cases: [ReaderKey, ReaderFlow, string | undefined][] = [
      [key('ArrowRight'), 'pages', 'next'],
      [key('PageDown'), 'pages', 'next'],
      [key(' '), 'pages', 'next'],
      [key(' ', { shiftKey: true }), 'pages', 'previous'],
      [key('ArrowLeft'), 'pages', 'previous'],
      [key('PageUp'), 'pages', 'previous'],
      [key('Home'), 'pages', 'first'],
      [key('End'), 'pages', 'last'],
      [key('+'), 'pages', 'fontUp'],
      [key('='), 'scroll', 'fontUp'],
      [key('+', { code: 'NumpadAdd' }), 'pages', undefined],
      [key('-'), 'pages', 'fontDown'],
      [key('-', { code: 'NumpadSubtract' }), 'scroll', 'fontDown'],
      [key('ы', { code: 'KeyS' }), 'pages', 'settings'],
      [key('F2'), 'pages', 'settings'],
      [key('d', { code: 'KeyD' }), 'scroll', 'vocabulary'],
      [key('F1'), 'pages', 'shortcuts'],
      [key('?'), 'pages', 'shortcuts'],
      [key('/'), 'pages', 'shortcuts'],
      [key('Escape'), 'scroll', 'escape'],
      [key('x', { code: 'KeyX' }), 'pages', undefined],
      // The list keeps its own scrolling keys.
      ...['ArrowRight', 'ArrowLeft', 'PageDown', 'PageUp', ' ', 'Home', 'End'].map(
        (k): [ReaderKey, ReaderFlow, undefined] => [key(k), 'scroll', undefined],
      ),
      // Held keys turn one page; browser shortcuts stay the browser's.
      [key('ArrowRight', { repeat: true }), 'pages', undefined],
      [key('+', { ctrlKey: true }), 'pages', undefined],
    ];
    for (const [event, flow, action] of cases) {
      expect([event.key, event.code, flow, readerKeyAction(event, flow)]).toEqual([
        event.key,
        event.code,
        flow,
        action,
      ]);
    }
  });

  it('keeps the font size within 14 to 32', () => {
    expect([steppedFontSize(32, 1), steppedFontSize(14, -1), steppedFontSize(19, 1)]).toEqual([
      32, 14, 20,
    ]);
    expect(steppedFontSize(50, -1)).toBe(32);
  });
});
