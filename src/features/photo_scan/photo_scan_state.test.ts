import { describe, expect, it } from 'vitest';
import { MemoryImagePicker } from '../../platform/camera';
import type { PickedImage } from '../../platform/camera';
import { FixedClock } from '../../platform/clock';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { BookImport } from '../../services/documents/import/book_import';
import { PhotoScanService } from '../../services/photo/photo_scan_service';
import { ApiClient } from '../../services/server/api_client';
import { UserDb } from '../../services/user_db/user_db';
import { PhotoScanState } from './photo_scan_state';

const photo: PickedImage = {
  bytes: new Uint8Array([1]),
  name: 'kadar.jpg',
  mimeType: 'image/jpeg',
};

/** The engine in process, unable to open a database while `failing`. */
class FailingOpener extends NodeSqliteOpener {
  failing = false;

  override open(fileName: string): Promise<SqlDatabase> {
    return this.failing ? Promise.reject(new Error('disk full')) : super.open(fileName);
  }
}

/** A screen state whose server answers each photo with the next reply in `replies`. */
function scanScreen(replies: [number, unknown][], images: (PickedImage | Error)[] = []) {
  const http = new HandlerHttpClient(() => {
    const [status, body] = replies.shift() ?? [500, {}];
    return httpResponse(status, { 'content-type': 'application/json' }, JSON.stringify(body));
  });
  const opener = new FailingOpener();
  const userDb = new UserDb({ opener });
  const said: string[] = [];
  let closed = false;
  const state = new PhotoScanState({
    picker: new MemoryImagePicker(images.length > 0 ? images : replies.map(() => photo)),
    service: new PhotoScanService(new ApiClient('https://app.test', http, 't')),
    books: new BookImport({ userDb }),
    clock: new FixedClock(1_700_000_000_000),
    snack: (message) => said.push(message),
    stored: () => (closed = true),
  });
  const stored = async () =>
    Promise.all(
      (await userDb.getBooks()).map(async ({ id, title, filepath }) => ({
        title,
        filepath,
        paragraphs: await userDb.getBookContent(id),
      })),
    );
  return {
    state,
    stored,
    said,
    closed: () => closed,
    failNextInsert: () => (opener.failing = true),
  };
}

describe('PhotoScanState', () => {
  it('adds a card per recognised photo, titles the book from the first and renumbers on removal', async () => {
    const { state } = scanScreen([
      [200, { paragraphs: [] }],
      [200, { paragraphs: ['Oglas za stan', 'Drugi red'] }],
      [200, { paragraphs: ['Treći'] }],
    ]);
    await state.shoot('camera');
    expect(state.shots).toEqual([]);
    expect(state.title).toBe('');
    await state.shoot('gallery');
    await state.shoot('camera');
    expect(state.shots.map((shot) => shot.text)).toEqual(['Oglas za stan\n\nDrugi red', 'Treći']);
    expect(state.title).toBe('Oglas za stan');
    state.removeShot(state.shots[0]?.key ?? 0);
    expect(state.shots.map((shot) => shot.text)).toEqual(['Treći']);
  });

  it('keeps a typed title and fills a cleared one from the next photo', async () => {
    const { state } = scanScreen([
      [200, { paragraphs: ['Prvi'] }],
      [200, { paragraphs: ['Drugi'] }],
      [200, { paragraphs: ['Treći'] }],
    ]);
    state.setTitle('Moj naslov');
    await state.shoot('camera');
    expect(state.title).toBe('Moj naslov');
    state.setTitle('  ');
    await state.shoot('camera');
    expect(state.title).toBe('Drugi');
  });

  it('splits cards at blank lines only and follows edits for the save button', async () => {
    const { state } = scanScreen([[200, { paragraphs: ['x'] }]]);
    await state.shoot('camera');
    const key = state.shots[0]?.key ?? 0;
    state.setShotText(key, 'jedan\ndva\n\n  \ntri');
    expect(state.paragraphs).toEqual(['jedan\ndva', 'tri']);
    state.setShotText(key, '   ');
    expect(state.canSave).toBe(false);
  });

  it('saves under the title of the paragraphs and a "photo://" path, then closes', async () => {
    const { state, stored, closed } = scanScreen([
      [200, { paragraphs: ['Naslov\nnastavak', 'b'] }],
    ]);
    await state.shoot('camera');
    state.setTitle('');
    await state.save();
    expect(await stored()).toEqual([
      { title: 'Naslov', filepath: 'photo://1700000000000', paragraphs: ['Naslov\nnastavak', 'b'] },
    ]);
    expect(closed()).toBe(true);
  });

  it.each([
    ['a server failure', [[413, { detail: 'Снимок больше 16 МБ.' }]], [], 'Снимок больше 16 МБ.'],
    ['a reply that is not an object', [[200, [1]]], [], 'Не удалось прочитать снимок.'],
    ['a picture that cannot be decoded', [], [new Error('decode')], 'Не удалось прочитать снимок.'],
  ] as const)('shows %s and adds nothing', async (_, replies, images, message) => {
    const { state, said } = scanScreen(
      replies.map(([status, body]) => [status, body]),
      [...images],
    );
    await state.shoot('camera');
    expect(said).toEqual([message]);
    expect(state.shots).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('tells a failed save and stays open to try again', async () => {
    const screen = scanScreen([[200, { paragraphs: ['a'] }]]);
    await screen.state.shoot('camera');
    screen.failNextInsert();
    await screen.state.save();
    expect(screen.said).toEqual(['Не удалось сохранить книгу.']);
    expect(screen.closed()).toBe(false);
    expect(screen.state.saving).toBe(false);
  });
});
