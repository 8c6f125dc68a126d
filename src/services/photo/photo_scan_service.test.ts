import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { PhotoScanService, photoBookTitle } from './photo_scan_service';

function service(status: number, body: string, seen: HttpRequest[] = []) {
  const http = new HandlerHttpClient((request) => {
    seen.push(request);
    return httpResponse(status, { 'content-type': 'application/json' }, body);
  });
  return new PhotoScanService(new ApiClient('https://app.test', http, 'token-1'));
}

describe('PhotoScanService', () => {
  it.each([
    ['the boolean true', 200, '{"available":true}', true],
    ['the string true', 200, '{"available":"true"}', false],
    ['an empty reply', 200, '', false],
    ['a server error', 503, '{"detail":"нет"}', false],
  ])('availability from %s', async (_, status, body, expected) => {
    expect(await service(status, body).available()).toBe(expected);
  });

  it('sends the photo in the field "photo" and keeps the trimmed string paragraphs', async () => {
    const seen: HttpRequest[] = [];
    const scan = service(200, '{"paragraphs":[3," ","  Добар дан.  ",null]}', seen);
    expect(await scan.recognize(new Uint8Array([1, 2]), 'kadar.jpg', 'image/jpeg')).toEqual([
      'Добар дан.',
    ]);
    const request = seen[0];
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/v1/photo/scan');
    expect(request?.body).toMatchObject({
      kind: 'multipart',
      files: [{ field: 'photo', filename: 'kadar.jpg', mimeType: 'image/jpeg' }],
    });
  });

  it('reads a reply without paragraphs as none and passes a server failure on', async () => {
    expect(await service(200, '{}').recognize(new Uint8Array([1]), 'a.jpg', 'image/jpeg')).toEqual(
      [],
    );
    await expect(
      service(413, '{"detail":"Снимок слишком большой"}').recognize(
        new Uint8Array([1]),
        'a.jpg',
        'image/jpeg',
      ),
    ).rejects.toBeInstanceOf(ApiException);
  });
});

describe('photoBookTitle', () => {
  const long = 'а'.repeat(59);
  it.each([
    ['a blank first line, then two lines', ['  \nскривено', 'Наслов\nдруги ред'], 'Наслов'],
    ['a first line of 61 characters', [`${long} бб`], `${long}…`],
    ['a first line of 60 characters', [`${long}б`], `${long}б`],
    ['no paragraphs', [], 'Снимок'],
  ])('%s', (_, paragraphs, title) => {
    expect(photoBookTitle(paragraphs)).toBe(title);
  });
});
