import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { PublicLibraryItem, PublicLibraryService } from './public_library_service';

const origin = 'https://lumor.test';

function library(catalog: unknown, texts: Record<string, string> = {}) {
  const asked: string[] = [];
  const http = new HandlerHttpClient((request) => {
    asked.push(request.url.href);
    if (request.url.pathname === '/public-library/catalog.json') {
      return httpResponse(200, {}, typeof catalog === 'string' ? catalog : JSON.stringify(catalog));
    }
    const text = texts[request.url.href];
    return text === undefined ? httpResponse(404) : httpResponse(200, {}, text);
  });
  return { service: new PublicLibraryService({ http, origin }), asked };
}

describe('PublicLibraryService', () => {
  it('lists entries with an id and a text or an outside address, made absolute, once per run', async () => {
    const { service, asked } = library({
      items: [
        { id: '', title: 'без id', textUrl: '/t/a.txt' },
        { id: 'b', title: 'без текста' },
        { id: 'c', title: 'Текст', textUrl: '/t/c.txt', coverUrl: '/c.webp', sourceUrls: ['x', 1] },
        { id: 'd', coverUrl: 'https://img.test/d.png', externalUrl: '/zbirka' },
        7,
      ],
    });
    const items = await service.loadCatalog();
    expect(items.map((item) => item.id)).toEqual(['c', 'd']);
    expect(items[0]).toMatchObject({
      textUrl: `${origin}/t/c.txt`,
      coverUrl: `${origin}/c.webp`,
      sourceUrls: ['x'],
      isExternal: false,
    });
    expect(items[1]).toMatchObject({
      coverUrl: 'https://img.test/d.png',
      externalUrl: '/zbirka',
      isExternal: true,
    });
    await service.loadCatalog();
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a number as "year"', { items: [{ id: 'a', textUrl: '/a', year: 1900 }] }, 'JSON key "year"'],
    ['"items" that is not a list', { items: {} }, 'Сервер вернул повреждённый каталог'],
    ['malformed JSON', '{"items": [', 'Сервер вернул повреждённый каталог'],
  ])('fails to load a catalogue with %s and tries again next time', async (_, catalog, message) => {
    const { service, asked } = library(catalog);
    await expect(service.loadCatalog()).rejects.toThrow(message);
    await expect(service.loadCatalog()).rejects.toThrow(message);
    expect(asked).toHaveLength(2);
  });

  it('says the library is unavailable without a site and gives failures their text form', async () => {
    const service = PublicLibraryService.forSite(
      new HandlerHttpClient(() => httpResponse(200)),
      '',
    );
    const failure = await service.loadCatalog().catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Публичная библиотека недоступна');
    expect(
      PublicLibraryService.forSite(new HandlerHttpClient(() => httpResponse(200)), 'http://x.test')
        .origin,
    ).toBe('');
  });

  it('loads a text, refuses an entry without one and reports a failed download', async () => {
    const { service } = library({}, { [`${origin}/t/c.txt`]: 'Ово је текст.' });
    const item = (textUrl: string) => PublicLibraryItem.fromJson({ id: 'c', textUrl }, origin);
    expect(await service.loadText(item('/t/c.txt'))).toBe('Ово је текст.');
    await expect(service.loadText(item(''))).rejects.toThrow(
      'У этого материала нет локального текста',
    );
    await expect(service.loadText(item('/t/missing.txt'))).rejects.toThrow(
      'Не удалось загрузить текст',
    );
  });

  it.each([
    [
      'CR LF inside paragraphs and blanks in the blank lines',
      'Прва реченица\r\n   наставак.\r\n  \t \r\nДруги\r\n  пасус.',
      ['Прва реченица наставак.', 'Други пасус.'],
    ],
    ['only blank lines', '\n  \n\r\n\n', []],
  ])('splits %s', (_, text, paragraphs) => {
    expect(PublicLibraryService.paragraphs(text)).toEqual(paragraphs);
  });
});
