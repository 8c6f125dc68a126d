// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { WordAnalysis } from '../../models/word_analysis';
import { AppTheme } from '../../theme/app_theme';
import { MemoryHistory } from '../navigation/history_port';
import { NavigationHistory } from '../navigation/navigation_history';
import { Navigator } from '../navigation/navigator';
import { SnackBarHost } from '../navigation/overlays';
import { analysisOf } from '../../../test/word_analysis_fixture';
import { ClickableSerbianText } from './clickable_serbian_text';
import type { AnalyzeToken } from './clickable_serbian_text';

afterEach(cleanup);

function show(text: string, analyze: AnalyzeToken) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <SnackBarHost>
        <Navigator
          history={new NavigationHistory(new MemoryHistory())}
          home={<ClickableSerbianText text={text} analyze={analyze} />}
        />
      </SnackBarHost>
    </ThemeProvider>,
  );
}

describe('ClickableSerbianText', () => {
  it('analyses a tapped word in its sentence and shows the short analysis', async () => {
    const calls: unknown[][] = [];
    let finish: (analysis: WordAnalysis) => void = () => undefined;
    show('Idem kući.', (...args) => {
      calls.push(args);
      return new Promise((resolve) => (finish = resolve));
    });
    fireEvent.click(screen.getByText('kući'));
    expect(calls).toEqual([['Idem kući.', 5, 9, 'kući']]);
    expect(await screen.findByLabelText('Слово разбирается')).toBeDefined();
    finish(analysisOf({ tokenText: 'kući', contextualTranslation: 'домой', upos: 'NOUN' }));
    expect(await screen.findByText('домой')).toBeDefined();
    expect(screen.getByRole('heading', { name: 'kući' })).toBeDefined();
    expect(screen.getByText('Начальная форма: kuća')).toBeDefined();
    expect(screen.getByText('Часть речи: NOUN')).toBeDefined();
  });

  it('falls back to the plain translation and leaves out an empty part of speech', async () => {
    show('kuće', () => Promise.resolve(analysisOf({ contextualTranslation: '', upos: '' })));
    fireEvent.click(screen.getByText('kuće'));
    expect(await screen.findByText('дом')).toBeDefined();
    expect(screen.queryByText(/Часть речи/u)).toBeNull();
  });

  it('says so when the analysis fails, and spaces open nothing', async () => {
    let calls = 0;
    const { container } = show('ne radi', () => {
      calls += 1;
      return Promise.reject(new Error('offline'));
    });
    const space = container.querySelector('[data-token="1"]');
    if (space) fireEvent.click(space);
    expect(calls).toBe(0);
    fireEvent.click(screen.getByText('radi'));
    expect(await screen.findByText('Не удалось разобрать слово.')).toBeDefined();
  });
});
