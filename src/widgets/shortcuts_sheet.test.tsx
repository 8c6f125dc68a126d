// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { cardReviewShortcuts, readerShortcuts, ShortcutsSheet } from './shortcuts_sheet';
import type { Shortcut, ShortcutMode } from './shortcuts_sheet';

afterEach(cleanup);

function rows(shortcuts: readonly Shortcut[], mode: ShortcutMode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ShortcutsSheet shortcuts={shortcuts} mode={mode} />
    </ThemeProvider>,
  );
  return screen.getAllByRole('listitem').map((row) => ({
    text: row.textContent,
    keys: row.querySelectorAll('kbd').length,
    tapIcon: row.querySelector('svg') !== null,
  }));
}

describe('ShortcutsSheet', () => {
  it('in keyboard mode lists every reader entry: key caps, or the tap icon for gestures only', () => {
    const shown = rows(readerShortcuts, 'keyboard');
    expect(screen.getByRole('heading', { name: 'Горячие клавиши' })).toBeDefined();
    expect(shown).toHaveLength(9);
    expect(shown.filter((row) => row.keys > 0)).toHaveLength(7);
    expect(shown.slice(7).map((row) => [row.tapIcon, row.text])).toEqual([
      [true, 'Разбор словаТап по слову'],
      [true, 'Разбор фразыДолгое нажатие и протянуть'],
    ]);
    expect(shown[3]?.text).toBe('+\u2212Размер шрифта');
  });

  it.each([
    [
      'the reader',
      readerShortcuts,
      ['Следующая страница', 'Предыдущая страница', 'Разбор слова', 'Разбор фразы'],
    ],
    ['the card review', cardReviewShortcuts, ['Показать ответ', 'Снова', 'Хорошо', 'Легко']],
  ])('in gesture mode shows only the entries with a gesture for %s', (_, shortcuts, labels) => {
    const shown = rows(shortcuts, 'gesture');
    expect(screen.getByRole('heading', { name: 'Жесты' })).toBeDefined();
    expect(shown.map((row) => [row.keys, row.tapIcon])).toEqual(labels.map(() => [0, true]));
    const list = screen.getByRole('list');
    for (const label of labels) expect(within(list).getByText(label)).toBeDefined();
  });
});
