// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Definition, DefinitionSense } from '../../models/definition';
import { newFeatureMap } from '../../models/grammar_features';
import { SentenceAnalysis } from '../../models/word_analysis';
import type { WordAnalysis } from '../../models/word_analysis';
import { MemoryRemotePlayer } from '../../platform/audio';
import type { NewVocabulary } from '../../services/user_db/user_db_vocabulary';
import { AppTheme } from '../../theme/app_theme';
import { MemoryHistory } from '../navigation/history_port';
import { NavigationHistory } from '../navigation/navigation_history';
import { Navigator } from '../navigation/navigator';
import { SnackBarHost } from '../navigation/overlays';
import { analysisOf } from '../../../test/word_analysis_fixture';
import { WordAnalysisBody } from './word_analysis_body';
import { WordAnalysisServicesProvider } from './word_analysis_services';
import type { WordAnalysisServices } from './word_analysis_services';

afterEach(cleanup);

interface Setup {
  analysis?: Promise<WordAnalysis>;
  analyze?: () => Promise<WordAnalysis>;
  definition?: Definition;
  failSave?: boolean;
}

function show(text: string, { analysis, analyze, definition, failSave = false }: Setup) {
  const player = new MemoryRemotePlayer();
  const saved: NewVocabulary[] = [];
  const lookups: string[] = [];
  const services: WordAnalysisServices = {
    analyze: analyze ?? (() => analysis ?? Promise.resolve(analysisOf({}))),
    lookupDefinition: (lemma) => {
      lookups.push(lemma);
      return Promise.resolve(definition);
    },
    voices: {
      voiceId: 'sophie',
      canSpeak: true,
      setVoice: () => Promise.resolve(),
      ttsUrl: (t) => `tts:${t}`,
    },
    createPlayer: () => player,
    vocabulary: () => ({
      addVocabulary: (entry) => {
        if (failSave) return Promise.reject(new Error('locked'));
        saved.push(entry);
        return Promise.resolve({ id: saved.length, created: true });
      },
      removeVocabulary: () => Promise.resolve(),
    }),
    confirmSaved: () => undefined,
  };
  const request = {
    bookId: 3,
    paragraph: text,
    token: { text, start: 0, end: text.length, isWord: true },
  };
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <SnackBarHost>
        <WordAnalysisServicesProvider value={services}>
          <Navigator
            history={new NavigationHistory(new MemoryHistory())}
            home={<WordAnalysisBody request={request} />}
          />
        </WordAnalysisServicesProvider>
      </SnackBarHost>
    </ThemeProvider>,
  );
  return { player, saved, lookups, view };
}

const noun = () =>
  analysisOf({
    tokenText: 'kući',
    lemma: 'kuća',
    feats: Object.assign(newFeatureMap(), { Case: 'Dat', Number: 'Sing' }),
  });

describe('WordAnalysisBody', () => {
  it('shows a noun: word, IPA, lemma, translation, grammar, forms and the form choice; speaks it', async () => {
    const definition = new Definition(
      'кућа',
      'ж',
      [new DefinitionSense('зграда за становање', '', '', '', [])],
      'РСЈ',
      0,
      0,
      false,
    );
    const { player, lookups } = show('kući', { analysis: Promise.resolve(noun()), definition });
    expect(screen.getByText('Люмор разбирает слово')).toBeDefined();
    await screen.findByText('Перевод');
    expect(screen.getByText('дом')).toBeDefined();
    expect(screen.getByText('нач. форма: kuća')).toBeDefined();
    expect(screen.getByTestId('ipa').textContent).toMatch(/^\/.+\/$/u);
    expect(screen.getByText('Грамматика')).toBeDefined();
    expect(screen.getByText('Основные формы')).toBeDefined();
    expect(screen.getByText('Добавить в словарь')).toBeDefined();
    expect(screen.getAllByText(/В словарь/u)).toHaveLength(1);
    expect(await screen.findByTestId('definition-card')).toBeDefined();
    expect(lookups).toEqual(['kuća']);
    expect(player.played).toEqual(['tts:kući']);
  });

  it('titles a different contextual translation "В этом тексте" and adds the general card', async () => {
    show('kući', {
      analysis: Promise.resolve(analysisOf({ tokenText: 'kući', contextualTranslation: 'домой' })),
    });
    await screen.findByText('В этом тексте');
    expect(screen.getByText('домой')).toBeDefined();
    expect(screen.getByText('В общем (вне контекста)')).toBeDefined();
  });

  it('shows a verb with its save button in the head row when the lemma is the token', async () => {
    show('voli', {
      analysis: Promise.resolve(
        analysisOf({ tokenText: 'voli', lemma: 'voli', upos: 'VERB', translation: 'любит' }),
      ),
    });
    await screen.findByText('любит');
    expect(screen.queryByText('Добавить в словарь')).toBeNull();
    expect(screen.getByRole('button', { name: 'В словарь' })).toBeDefined();
  });

  it('shows a phrase with its pill and sentence card, and no word-only parts', async () => {
    const phrase = analysisOf({
      tokenText: 'Idem kući',
      lemma: '',
      upos: 'PHRASE',
      isPhrase: true,
      translation: 'Иду домой',
      feats: newFeatureMap(),
      sentenceAnalysis: new SentenceAnalysis(
        [{ surface: 'Idem', lemma: 'ići', upos: 'VERB', posShort: '', translation: 'иду' }],
        [],
      ),
    });
    const { lookups } = show('Idem kući', { analysis: Promise.resolve(phrase) });
    await screen.findByText('фраза');
    expect(screen.getByText('слово')).toBeDefined();
    expect(
      screen.getByText('Части речи определены, но устойчивых связей во фразе не найдено.'),
    ).toBeDefined();
    expect(screen.queryByTestId('ipa')).toBeNull();
    expect(screen.queryByText('Грамматика')).toBeNull();
    expect(screen.queryByText('Основные формы')).toBeNull();
    expect(lookups).toEqual([]);
  });

  it('shows an English word with its notice and block, without voice menu or IPA', async () => {
    const english = analysisOf({
      tokenText: 'houses',
      lemma: 'house',
      translation: 'дома',
      englishAnalysis: {
        word: 'houses',
        lemma: 'house',
        upos: 'NOUN',
        facts: [{ label: 'Часть речи', value: 'существительное' }],
        form: 'мн. ч.',
        explanation: '',
        surfaceIsHeadword: false,
      },
    });
    show('houses', { analysis: Promise.resolve(english) });
    await screen.findByText('Это английское слово.');
    expect(screen.getByText('Разбор формы')).toBeDefined();
    expect(screen.getByText('Форма: мн. ч.')).toBeDefined();
    expect(screen.queryByLabelText('Выбрать диктора')).toBeNull();
    expect(screen.queryByTestId('ipa')).toBeNull();
  });

  it('shows the offline notice for a placeholder and keeps saving disabled', async () => {
    show('kući', {
      analysis: Promise.resolve(
        analysisOf({ tokenText: 'kući', translation: '[Перевод недоступен — нет интернета]' }),
      ),
    });
    await screen.findByText('Кнопка оживёт, когда загрузится перевод.');
    expect(screen.getByText('Не удалось загрузить перевод')).toBeDefined();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'В словарь' }).disabled).toBe(
      true,
    );
  });

  it('saves the chosen form and reports a failed save', async () => {
    const { saved } = show('kući', { analysis: Promise.resolve(noun()) });
    fireEvent.click(await screen.findByRole('radio', { name: /kući/u }));
    fireEvent.click(screen.getByRole('button', { name: 'В словарь' }));
    await screen.findByRole('button', { name: 'В словаре' });
    expect(saved.map((row) => row.word)).toEqual(['kući']);
    cleanup();
    show('kući', { analysis: Promise.resolve(noun()), failSave: true });
    fireEvent.click(await screen.findByRole('button', { name: 'В словарь' }));
    await screen.findByText('Не удалось сохранить слово.');
  });

  it('shows the error body for a failed analysis, and its retry looks up again', async () => {
    let attempts = 0;
    const { player } = show('kući', {
      analyze: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('down')) : Promise.resolve(noun());
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    await screen.findByText('Перевод');
    expect(player.played).toEqual(['tts:kući']);
  });

  it('renders bad input without throwing', async () => {
    for (const text of ['ž'.repeat(1000), '12345', '🐺🐺', 'kućа-Кућа']) {
      show(text, {
        analysis: Promise.resolve(analysisOf({ tokenText: text, lemma: text.toLowerCase() })),
      });
      await screen.findByText('Перевод');
      cleanup();
    }
  });

  it('neither speaks nor looks up once closed while loading', async () => {
    let finish: (analysis: WordAnalysis) => void = () => undefined;
    const { player, lookups, view } = show('kući', {
      analysis: new Promise((resolve) => (finish = resolve)),
    });
    view.unmount();
    await act(() => {
      finish(noun());
      return Promise.resolve();
    });
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(player.played).toEqual([]);
    expect(lookups).toEqual([]);
  });
});
