/*
 * Tests the panel that opens on a tapped word: base form, translation and main forms, saving, odd
 * input and the dark theme. A test opens a text through WordPanelPage, warms it up and taps a
 * word, which returns the panel to look into. The project decides some checks: the side panel's
 * width on the tablet, the close button on the phone.
 */
import { expect, test } from '@playwright/test';
import { WordPanelPage } from './pages/word_panel';

test.describe('word analysis panel', () => {
  test('a tap on "kući" shows "kuća", its translation and forms, and saves it', async ({
    page,
  }, info) => {
    const host = new WordPanelPage(page);
    await host.open('Idem kući.');
    // More than zero rows shows that there is data to look the word up in before the tap.
    expect((await host.warmUp()).rows).toBeGreaterThan(0);
    const panel = await host.tap('kući');
    await expect(panel.getByText('нач. форма: kuća')).toBeVisible();
    await expect(panel.getByText(/^(Перевод|В этом тексте)$/u)).toBeVisible();
    await expect(panel.getByText('Основные формы')).toBeVisible();
    if (info.project.name === 'tablet') {
      const box = await page.getByTestId('side-panel').boundingBox();
      expect(box?.width).toBe(384);
    }
    await page.screenshot({
      path: `/tmp/word_panel_${info.project.name}_light.png`,
      animations: 'disabled',
    });
    await panel.getByRole('button', { name: 'В словарь' }).click();
    await expect(panel.getByRole('button', { name: 'В словаре' })).toBeVisible();
    // What is saved is the base form kuća, not the tapped kući.
    expect((await host.words()).map((row) => row.word)).toContain('kuća');
    if (info.project.name === 'phone') {
      await panel.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await expect(panel.getByText('нач. форма: kuća')).toBeHidden();
    }
  });

  test('renders bad input without an error', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page opens, so errors during loading count too.
    page.on('pageerror', (error) => errors.push(error.message));
    const host = new WordPanelPage(page);
    const long = 'ž'.repeat(1000);
    await host.open(`${long} 123 🐺 kućа hello Кућа.`);
    await host.warmUp();
    for (const word of [long, 'kućа', 'hello', 'Кућа']) {
      const panel = await host.tap(word);
      // Either button will do: save, or retry when no translation could be had.
      await expect(
        panel.getByRole('button', { name: /Повторить|В словар/u }).first(),
      ).toBeVisible();
      await page.keyboard.press('Escape');
      // The panel's layer must be gone, or it would cover the next word.
      await expect(page.getByRole('presentation')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('dark theme', async ({ page }, info) => {
    const host = new WordPanelPage(page);
    await host.open('Vidim lepu kuću u Beogradu.', { dark: true });
    await host.warmUp();
    const panel = await host.tap('kuću');
    await expect(panel.getByText('Основные формы')).toBeVisible();
    await page.screenshot({
      path: `/tmp/word_panel_${info.project.name}_dark.png`,
      animations: 'disabled',
    });
  });
});
