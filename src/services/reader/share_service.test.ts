import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import type { ContractServer } from '../../../test/contract_server/server';
import { closeSyncWorld, serverAccount, startSyncWorld } from '../../../test/sync_fixture';
import { ApiClient } from '../server/api_client';
import {
  bookCommentFromJson,
  sharedLinkParts,
  shareTokenOfLink,
  shareTokenOfPath,
  ShareService,
  shareUrl,
} from './share_service';

describe('share tokens', () => {
  it.each([
    ['https://lumor.rs/shared/AbC_d-123456', 'AbC_d-123456'],
    ['https://lumor.rs/app/shared/AbC_d-123456/', 'AbC_d-123456'],
    ['https://lumor.rs/shared/', undefined],
    ['https://lumor.rs/shared/..%2F..%2Fv1%2Fsync', undefined],
    ['https://lumor.rs/shared/abc%3Fx%3D1xyz', undefined],
    ['not a link', undefined],
  ])('%s gives %s', (link, token) => {
    expect(shareTokenOfLink(link)).toBe(token);
  });

  it.each([
    ['https://lumor.rs/shared/AbC_d-123456', { segment: 'AbC_d-123456', base: '/' }],
    ['https://lumor.rs/app/shared/a%2Fb/', { segment: 'a/b', base: '/app/' }],
    ['https://lumor.rs/shared/%E0xyz', { segment: '%E0xyz', base: '/' }],
    ['https://lumor.rs/shared', undefined],
    ['lumor://auth?code=1', undefined],
  ])('%s is the link %j', (link, parts) => {
    expect(sharedLinkParts(link)).toEqual(parts);
  });

  it('reads a stored path and builds a link', () => {
    expect(shareTokenOfPath('share:AbC_d-123456')).toBe('AbC_d-123456');
    expect(shareTokenOfPath('share:../../x')).toBeUndefined();
    expect(shareTokenOfPath('knjiga.txt')).toBeUndefined();
    expect(shareUrl('https://lumor.rs/', 'AbC_d-123456')).toBe(
      'https://lumor.rs/shared/AbC_d-123456',
    );
  });

  it('reads a comment, its author "Читатель" when missing, mine only when exactly true', () => {
    expect(bookCommentFromJson({ id: 'c1', body: 'Lepo', mine: 'true' })).toEqual({
      id: 'c1',
      author: 'Читатель',
      body: 'Lepo',
      mine: false,
    });
    expect(() => bookCommentFromJson({ id: 7 })).toThrow();
  });
});

describe('ShareService over the contract server', () => {
  let server: ContractServer;
  let owner: ShareService;
  let guest: ShareService;
  let other: ShareService;

  beforeEach(async () => {
    ({ server } = await startSyncWorld());
    const api = new ApiClient(server.url, new FetchHttpClient());
    owner = new ShareService(api.withSessionToken(serverAccount(server, 'ana@x.rs').token));
    other = new ShareService(api.withSessionToken(serverAccount(server, 'mila@x.rs').token));
    guest = new ShareService(api);
  });
  afterEach(() => closeSyncWorld(server));

  it('shares an uploaded text, opens it by token, and keeps comments per page', async () => {
    await expect(owner.create('f'.repeat(64), 2, 'Knjiga')).rejects.toThrow(
      'Текст книги не найден на сервере.',
    );
    server.state.sync.putText('a'.repeat(64), ['Prva.', 'Druga.']);
    const share = await owner.create('a'.repeat(64), 2, 'Knjiga');
    expect(share.title).toBe('Knjiga');
    expect(await guest.book(share.token)).toEqual({
      token: share.token,
      title: 'Knjiga',
      paragraphs: ['Prva.', 'Druga.'],
    });

    const written = await other.addComment(share.token, 1, '  Odlično!  ');
    expect(written).toMatchObject({ body: 'Odlično!', mine: true });
    expect(await owner.comments(share.token, 1)).toEqual([{ ...written, mine: false }]);
    expect(await owner.comments(share.token, 0)).toEqual([]);
    await expect(guest.addComment(share.token, 1, 'Zdravo')).rejects.toMatchObject({
      statusCode: 401,
    });
    // Only its author removes a comment.
    await expect(owner.deleteComment(written.id)).rejects.toMatchObject({ statusCode: 403 });
    await other.deleteComment(written.id);
    expect(await guest.comments(share.token, 1)).toEqual([]);
  });

  it('refuses a token or id that fails the check without a request, and a reply without a token', async () => {
    const seen: HttpRequest[] = [];
    const client = new HandlerHttpClient((request) => {
      seen.push(request);
      return httpResponse(200, { 'Content-Type': 'application/json' }, '{"title": "Knjiga"}');
    });
    const service = new ShareService(new ApiClient('https://api.test', client, 'session'));
    await expect(service.comments('../v1/sync', 0)).rejects.toThrow('Ссылка недействительна.');
    await expect(service.book('a/b?c=d')).rejects.toThrow('Ссылка недействительна.');
    await expect(service.deleteComment('x/../y')).rejects.toThrow();
    expect(seen).toEqual([]);
    await expect(service.create('a'.repeat(64), 1, 'Knjiga')).rejects.toThrow(
      'Сервер не выдал ссылку. Попробуй ещё раз.',
    );
  });
});
