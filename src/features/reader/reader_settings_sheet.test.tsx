// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import type { ReaderReward } from '../../services/events/reader_rewards';
import { AppSettings } from '../../state/app_settings';
import { AppTheme } from '../../theme/app_theme';
import { ChangeNotifier } from '../../utils/change_notifier';
import { columnWidthCaption, ReaderSettingsSheet } from './reader_settings_sheet';

// Unmounts what each test rendered, so that a later `getByRole` finds the controls of one sheet
// and not those of an earlier one too.
afterEach(cleanup);

/**
 * Renders the sheet over real `AppSettings` fed from memory. The fields are encoded twice, so the
 * store holds a JSON string whose content is the JSON object. The settings are returned so that a
 * test can read the state its events left behind.
 */
async function show(
  stored: Record<string, unknown> = {},
  granted: ReadonlyMap<string, string> = new Map(),
) {
  const store = new MemoryPreferences({
    reader_settings_v1: JSON.stringify(JSON.stringify(stored)),
  });
  const appSettings = new AppSettings({
    openStore: () => Promise.resolve(store),
    builtInAddresses: { backendUrl: 'https://analysis.test', syncUrl: 'https://sync.test' },
  });
  // Awaited before rendering, so that the first render already has the stored values.
  await appSettings.load();
  // The backgrounds on offer: none unlocked, `granted` claimed.
  const unlocked: readonly ReaderReward[] = [];
  const rewards = {
    events: Object.assign(new ChangeNotifier(), { rewards: unlocked }),
    announcements: Object.assign(new ChangeNotifier(), { rewardAssets: granted }),
  };
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ReaderSettingsSheet appSettings={appSettings} rewards={rewards} onClose={() => undefined} />
    </ThemeProvider>,
  );
  return appSettings;
}

/**
 * The attribute is text, so callers compare with 'true' or 'false'. `getByRole` throws unless
 * exactly one button has the name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('ReaderSettingsSheet', () => {
  it('shows the stored values, clamping only the sliders', async () => {
    // 50 lies above the slider's maximum of 32: the caption keeps 50 while the thumb stops at 32.
    await show({ fontSize: 50, maxWidth: 1100, flow: 1 });
    expect(screen.getByText('Размер: 50')).toBeDefined();
    expect(
      screen.getByRole('slider', { name: 'Размер шрифта' }).getAttribute('aria-valuenow'),
    ).toBe('32');
    expect(screen.getByText('Ширина колонки: вся ширина')).toBeDefined();
    expect(pressed('Прокрутка')).toBe('true');
    // The page-turn sound belongs to the pages flow.
    expect(
      screen.getByRole<HTMLInputElement>('switch', { name: 'Шелест при перелистывании' }).disabled,
    ).toBe(true);
    expect(pressed('Без цвета')).toBe('true');
    expect(screen.getByRole('slider', { name: 'Свой оттенок' }).getAttribute('aria-valuenow')).toBe(
      '0',
    );
    // 1099.6 is below the 1100 threshold, so it is rounded to the number 1100 and not worded as
    // the full width.
    expect([columnWidthCaption(1099.6), columnWidthCaption(360)]).toEqual([
      'Ширина колонки: 1100',
      'Ширина колонки: 360',
    ]);
  });

  it('applies each change at once, a swatch clearing a reward and the hue keeping it', async () => {
    // 4294175186 is 0xfff3e9d2, the first page swatch.
    const settings = await show({ bgTexture: 'kilim', bgColor: 4294175186 });
    // A chosen reward marks no colour, even the one equal to the colour.
    expect(pressed('Цвет rgba(243, 233, 210, 1)')).toBe('false');
    // Both clicks share one `act`, so the second comes before the redraw and would undo the first
    // if it built on the rendered settings.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Тёмная' }));
      fireEvent.click(screen.getByRole('button', { name: 'Lora' }));
    });
    expect([settings.readerSettings.themeMode, settings.readerSettings.font]).toEqual([
      'dark',
      'lora',
    ]);
    // End moves the slider to its maximum, 360, which writes a new colour and leaves the texture
    // alone.
    act(() => {
      fireEvent.keyDown(screen.getByRole('slider', { name: 'Свой оттенок' }), { key: 'End' });
    });
    expect(settings.readerSettings.bgTexture).toBe('kilim');
    expect(settings.readerSettings.bgColor).not.toBe(4294175186);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Цвет rgba(32, 26, 20, 1)' }));
    });
    expect([settings.readerSettings.bgColor, settings.readerSettings.bgTexture]).toEqual([
      0xff201a14,
      '',
    ]);
    expect(pressed('Цвет rgba(32, 26, 20, 1)')).toBe('true');
  });

  it('offers the granted backgrounds only when there are some, choosing and clearing one by tapping', async () => {
    await show();
    expect(screen.queryByText('Фон из события')).toBeNull();
    // The first sheet has to go before the second is rendered, or both would be in the document
    // together.
    cleanup();
    const settings = await show({}, new Map([['spring', 'https://img.test/spring.png']]));
    expect(screen.getByText('Фон из события')).toBeDefined();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Фон из акции' }));
    });
    expect(settings.readerSettings.bgTexture).toBe('spring');
    expect(pressed('Без цвета')).toBe('false');
    // The second tap needs its own `act`: the swatch decides between choosing and clearing from
    // the settings of the last render.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Фон из акции' }));
    });
    expect(settings.readerSettings.bgTexture).toBe('');
  });
});
