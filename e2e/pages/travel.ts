import type { Locator, Page } from '@playwright/test';
import { LibraryPage } from './library';

/** A point's place on a Web Mercator map of 256-pixel tiles at a zoom, in world pixels. */
function worldPixel(lat: number, lon: number, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The travel map, opened from the library's more menu. */
export class TravelPage {
  readonly library: LibraryPage;

  constructor(readonly page: Page) {
    this.library = new LibraryPage(page);
  }

  async openFromMenu(): Promise<void> {
    const menu = await this.library.openMoreMenu();
    await menu.getByRole('button', { name: 'Путешествие' }).first().click();
    await this.page.getByRole('heading', { name: 'Путовање', level: 1 }).waitFor();
  }

  get map(): Locator {
    return this.page.locator('.leaflet-container');
  }

  /** A labelled pin, named by its label. */
  pin(label: string): Locator {
    return this.page
      .locator('.leaflet-marker-pane')
      .getByRole('button', { name: label, exact: true });
  }

  city(name: string): Locator {
    return this.page.getByRole('radiogroup', { name: 'Города' }).getByRole('radio', { name });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog').last();
  }

  async zoomIn(times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      await this.page.getByRole('button', { name: 'Приблизить' }).click();
      await this.page.waitForTimeout(350);
    }
  }

  /** Taps the map at a point, given the map's centre and zoom. */
  async tapAt(
    lat: number,
    lon: number,
    center: { lat: number; lon: number },
    zoom: number,
  ): Promise<void> {
    const box = await this.map.boundingBox();
    if (box === null) throw new Error('no map');
    const at = worldPixel(lat, lon, zoom);
    const middle = worldPixel(center.lat, center.lon, zoom);
    await this.page.touchscreen.tap(
      box.x + box.width / 2 + at.x - middle.x,
      box.y + box.height / 2 + at.y - middle.y,
    );
  }
}
