// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme';
import { caseColor } from './case_color';
import { EndingText } from '../../features/grammar/ending_text';
import { PrepositionGovernmentCard } from './preposition_government_card';

// Unmounts what the last test rendered. Without it the next test would search a body that still
// holds the earlier card, and getByText throws when two elements match.
afterEach(cleanup);

describe('caseColor', () => {
  // The last three rows pin the grey fallback for an empty code, an unlisted one and 'toString'.
  // The last is a name that plain objects inherit, so a bare lookup in an object literal would
  // give back a function instead of a colour.
  it.each([
    ['Nom', '#3F6CB4'],
    ['Gen', '#9E2B25'],
    ['Dat', '#2E8B57'],
    ['Acc', '#C9802B'],
    ['Voc', '#7A4FA3'],
    ['Ins', '#1F8A8A'],
    ['Loc', '#2E3B5B'],
    ['', '#6B6B6B'],
    ['Par', '#6B6B6B'],
    ['toString', '#6B6B6B'],
  ])('%s is %s', (code, color) => expect(caseColor(code)).toBe(color));
});

describe('grammar views', () => {
  it.each([
    [
      'one rule',
      'од',
      [{ caseCode: 'Gen', meaning: 'от / из / у (откуда, от кого)' }] as const,
      ['Предлог «од» требует падеж:', 'Слово после предлога ставится в этот падеж.'],
    ],
    [
      'two rules',
      'u',
      [
        { caseCode: 'Acc', meaning: 'в (куда)' },
        { caseCode: 'Loc', meaning: 'в (где)' },
      ] as const,
      [
        'Предлог «u» управляет падежами:',
        'Слово после предлога ставится в нужный падеж — он зависит от смысла (движение/место).',
      ],
    ],
  ])('PrepositionGovernmentCard with %s', (_, preposition, government, texts) => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <PrepositionGovernmentCard preposition={preposition} government={government} />
      </ThemeProvider>,
    );
    // The heading is split by a nested span around the preposition, so the whole sentence is
    // looked for in the body's joined text rather than in one element.
    for (const text of texts) expect(document.body.textContent).toContain(text);
    for (const rule of government) expect(screen.getByText(rule.meaning)).toBeDefined();
    const badge = screen.getByText(government.length > 1 ? 'Акузатив' : 'Генитив');
    // The expected value is hex, so this relies on happy-dom returning the colour as it was
    // written; a browser would report #C9802B as rgb(201, 128, 43).
    expect(getComputedStyle(badge).color).toBe(government.length > 1 ? '#C9802B' : '#9E2B25');
  });

  it('EndingText underlines a non-empty ending only', () => {
    const { container } = render(
      <>
        <EndingText stem="kuć" ending="om" color="#1F8A8A" current />
        <EndingText stem="kuća" ending="" color="#1F8A8A" current={false} />
      </>,
    );
    // The fragment adds no element of its own, so the two EndingText roots are the container's
    // direct children, in the order written.
    const [withEnding, bare] = [...container.children];
    expect(withEnding?.textContent).toBe('kućom');
    expect(getComputedStyle(screen.getByText('om')).textDecoration).toContain('underline');
    expect([bare?.textContent, bare?.children.length]).toEqual(['kuća', 0]);
  });
});
