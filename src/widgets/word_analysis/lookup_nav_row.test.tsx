// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme';
import { LookupNavRow } from './lookup_nav_row';

afterEach(cleanup);

function show(props: Parameters<typeof LookupNavRow>[0]) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <LookupNavRow {...props} />
    </ThemeProvider>,
  );
}

describe('LookupNavRow', () => {
  it('shows only what it is given', () => {
    show({ canGoBack: false });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('goes back, closes, and highlights in the chosen colour or underlined', () => {
    const calls: string[] = [];
    show({
      canGoBack: true,
      onBack: () => calls.push('back'),
      onClose: () => calls.push('close'),
      onHighlight: (color) => calls.push(`highlight:${color}`),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть разбор' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выделить фрагмент' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Подчеркнуть',
      'Жёлтый',
      'Зелёный',
      'Синий',
      'Фиолетовый',
      'Красный',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Синий' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выделить фрагмент' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Подчеркнуть' }));
    expect(calls).toEqual(['back', 'close', 'highlight:blue', 'highlight:']);
  });
});
