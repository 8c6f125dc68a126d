import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';

/** The gallery of every mascot, emblem and motion component. */
class MascotGallery {
  constructor(private readonly page: Page) {}

  async open({ dark = false } = {}): Promise<void> {
    const query = new URLSearchParams({ server: e2eServerUrl, ...(dark ? { dark: '1' } : {}) });
    await this.page.goto(`/e2e/harness/mascot_gallery.html?${query.toString()}`);
    await this.page.waitForFunction(() => window.mascotGallery !== undefined);
  }

  section(name: string) {
    return this.page.getByRole('region', { name });
  }

  /** The pictures of a part of the page that have loaded, by file name. */
  loadedPictures(testId: string): Promise<string[]> {
    return this.page
      .getByTestId(testId)
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => img.complete && img.naturalWidth > 0)
          .map((img) => img.src.split('/').pop() ?? ''),
      );
  }

  debugLines(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.mascotGallery?.debugLines() ?? [])]);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `/tmp/mascot_gallery_${name}.png`, fullPage: true });
  }
}

test.describe('mascot gallery', () => {
  test('shows the twelve poses, the rig in every state and the still pictures without it', async ({
    page,
  }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const gallery = new MascotGallery(page);
    await gallery.open();
    await expect.poll(() => gallery.loadedPictures('poses').then((p) => p.length)).toBe(12);
    const rig = gallery.section('Скелетный Люмор');
    // The five course states, "stoke" and the chosen one: each drawn by the shipped rig.
    await expect(rig.locator('canvas[aria-label="Люмор"]')).toHaveCount(7);
    const fallbacks = page.getByTestId('rig-fallbacks');
    for (const label of [
      'Люмор радуется правильному ответу',
      'Люмор утешает: попробуй ещё раз',
      'Люмор поздравляет с завершением урока',
    ]) {
      await expect(fallbacks.getByRole('img', { name: label })).toBeVisible();
    }
    await expect
      .poll(async () => (await gallery.debugLines()).filter((l) => l.startsWith('mascot:')).length)
      .toBe(2);
    // A missing picture leaves an empty box of its size, never a broken-image mark.
    const poses = gallery.section('Позы Люмора');
    const missing = poses.getByText('нет картинки').locator('..');
    await expect(missing.locator('img')).toHaveCount(0);
    expect((await missing.getByRole('img', { name: 'Люмор' }).boundingBox())?.width).toBe(120);
    await expect(poses.getByText('🦅')).toBeVisible();

    await rig.getByRole('button', { name: 'correct', exact: true }).click();
    await expect(rig.getByText('выбор: correct')).toBeVisible();
    await page.waitForTimeout(1800);
    await gallery.screenshot(`${info.project.name}_light`);
    expect(errors).toEqual([]);
  });

  test('petting the wolf thanks a supporter by name, then gives its message back', async ({
    page,
    request,
  }) => {
    await request.post(`${e2eServerUrl}/testing/supporters`, {
      data: { supporters: [{ name: 'Милица' }] },
    });
    const gallery = new MascotGallery(page);
    await gallery.open();
    const bubble = page.getByTestId('petting-bubble');
    await bubble.getByRole('button', { name: 'Погладить Люмора' }).click();
    await expect(bubble.getByText('Спасибо за поддержку, Милица! ❤️')).toBeVisible();
    await expect(bubble.locator('img')).toHaveAttribute('src', /lumor_zdravo\.webp$/);
    await expect(bubble.getByText('Тапни по Люмору — он скажет спасибо.')).toBeVisible({
      timeout: 6000,
    });
  });

  test('with reduced motion everything stands still', async ({ page }, info) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const gallery = new MascotGallery(page);
    await gallery.open({ dark: true });
    const rig = gallery.section('Скелетный Люмор');
    await expect(rig.locator('canvas[aria-label="Люмор"]')).toHaveCount(7);
    const motions = await rig
      .locator('canvas[aria-label="Люмор"]')
      .evaluateAll((all) => all.map((c) => c.getAttribute('data-motion')));
    expect(new Set(motions)).toEqual(new Set(['1.000']));
    const lifts = await page
      .locator('[data-lift], [data-bob-offset]')
      .evaluateAll((all) =>
        all.map((e) => e.getAttribute('data-lift') ?? e.getAttribute('data-bob-offset')),
      );
    expect(new Set(lifts)).toEqual(new Set(['0.00']));
    await gallery.screenshot(`${info.project.name}_dark`);
  });
});
