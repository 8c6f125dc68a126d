// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { TranslationQuota } from '../../services/documents/import/book_translation';
import { AppTheme } from '../../theme/app_theme';
import { MemoryHistory } from '../navigation/history_port';
import { NavigationHistory } from '../navigation/navigation_history';
import { Navigator } from '../navigation/navigator';
import { SnackBarHost, useOverlays } from '../navigation/overlays';
import type { Overlays } from '../navigation/overlays';
import { ImportChoice, showImportLanguageDialog } from './import_language_dialog';
import type { QuotaLoader } from './import_language_dialog';
import {
  showTranslationProgressDialog,
  TranslationProgressDialog,
} from './translation_progress_dialog';

afterEach(cleanup);
const debugLines = captureDebugLines();

/** Renders a navigator and hands back its overlays. */
function overlays(): Overlays {
  let captured: Overlays | undefined;
  function Capture() {
    captured = useOverlays();
    return null;
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <SnackBarHost>
        <Navigator home={<Capture />} history={new NavigationHistory(new MemoryHistory())} />
      </SnackBarHost>
    </ThemeProvider>,
  );
  if (captured === undefined) throw new Error('the navigator did not render');
  return captured;
}

const title = 'English.epub';
const mainButton = () => screen.getByRole('button', { name: 'Перевести на сербский' });
const quotaOf = (available: boolean, perDay: number, nextAt?: number) =>
  new TranslationQuota(available, nextAt, perDay);

/** Opens the dialog; `asked` counts the quota requests. */
function openDialog(signedIn: boolean, load: QuotaLoader) {
  const asked = { count: 0 };
  const loader: QuotaLoader = () => {
    asked.count += 1;
    return load();
  };
  let answer!: Promise<ImportChoice | undefined>;
  const shown = overlays();
  act(() => {
    answer = showImportLanguageDialog(shown, loader, signedIn, title);
  });
  return { answer, asked };
}

describe('showImportLanguageDialog', () => {
  it('tells a guest why translation needs an account, asks no quota, and can skip the book', async () => {
    const { answer, asked } = openDialog(false, () => Promise.resolve(quotaOf(true, 3)));
    expect(await screen.findByRole('heading', { name: 'Документ не на сербском' })).toBeDefined();
    expect(screen.getByText(/«English\.epub» написан не по-сербски\./)).toBeDefined();
    expect(
      screen.getByText(
        'Перевод доступен с аккаунтом: он расходует общую квоту переводчика, и без входа её не на кого записать.',
      ),
    ).toBeDefined();
    expect(mainButton()).toHaveProperty('disabled', true);
    expect(asked.count).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Не добавлять' }));
    expect(await answer).toBeUndefined();
  });

  it.each([
    [3, 'Перевести можно 3 документа в сутки'],
    [1, 'Перевести можно один документ в сутки'],
    [5, 'Перевести можно 5 документов в сутки'],
    [21, 'Перевести можно 21 документ в сутки'],
  ])('offers translation with %i a day left', async (perDay, reason) => {
    const { answer } = openDialog(true, () => Promise.resolve(quotaOf(true, perDay)));
    await waitFor(() => expect(mainButton()).toHaveProperty('disabled', false));
    expect(
      screen.getByText(`${reason} — перевод книги целиком расходует квоту сразу за многих.`),
    ).toBeDefined();
    fireEvent.click(mainButton());
    expect(await answer).toBe(ImportChoice.translate);
  });

  it('names the wait when the day is used up, and keeps the book as it is', async () => {
    const nextAt = Date.now() + 90 * 60_000;
    const { answer } = openDialog(true, () => Promise.resolve(quotaOf(false, 1, nextAt)));
    expect(
      await screen.findByText(
        'Суточный предел уже израсходован. Следующий перевод — через 2 часа.',
      ),
    ).toBeDefined();
    expect(mainButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Оставить как есть' }));
    expect(await answer).toBe(ImportChoice.original);
  });

  it.each([
    ['gives no quota', () => Promise.resolve(undefined), []],
    ['fails', () => Promise.reject(new Error('boom')), ['import: boom']],
  ])('says the server is unreachable when the loader %s', async (_, load: QuotaLoader, logged) => {
    openDialog(true, load);
    expect(
      await screen.findByText(
        'Не удалось связаться с сервером. Документ можно добавить как есть и перевести позже.',
      ),
    ).toBeDefined();
    expect(mainButton()).toHaveProperty('disabled', true);
    expect(debugLines).toEqual(logged);
  });

  it('shows a spinner in the disabled main button while the quota loads', () => {
    openDialog(true, () => new Promise<TranslationQuota | undefined>(() => undefined));
    expect(mainButton()).toHaveProperty('disabled', true);
    expect(mainButton().querySelector('[role=progressbar]')).not.toBeNull();
  });

  it('answers none when closed from outside', async () => {
    const { answer } = openDialog(true, () => Promise.resolve(quotaOf(true, 3)));
    await waitFor(() => expect(mainButton()).toHaveProperty('disabled', false));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await answer).toBeUndefined();
  });
});

describe('TranslationProgressDialog', () => {
  it('shows the rounded percentage, and the note only when there is one', () => {
    const { rerender } = render(<TranslationProgressDialog fraction={0.456} note="DeepL" />);
    expect(screen.getByRole('heading', { name: 'Переводим на сербский' })).toBeDefined();
    expect(screen.getByText('46%')).toBeDefined();
    expect(screen.getByText('DeepL')).toBeDefined();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('45.6');
    rerender(<TranslationProgressDialog fraction={1} note="" />);
    expect(screen.getByText('100%')).toBeDefined();
    expect(screen.queryByText('DeepL')).toBeNull();
  });

  it('follows the reported progress, ignores a tap outside, and closes when told', async () => {
    const shown = overlays();
    let handle!: ReturnType<typeof showTranslationProgressDialog>;
    act(() => {
      handle = showTranslationProgressDialog(shown);
    });
    expect(screen.getByText('0%')).toBeDefined();
    act(() => handle.report(0.5, 'Переводчик'));
    expect(screen.getByText('50%')).toBeDefined();
    expect(screen.getByText('Переводчик')).toBeDefined();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByText('50%')).toBeDefined();
    act(() => handle.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
