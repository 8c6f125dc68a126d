import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/server/api_exception';
import type { BookShareMeta } from '../../services/user_db/user_db_books';
import { makeShare, ReaderSharing, shareFailureMessage } from './reader_sharing';
import type { ShareOffer } from './reader_sharing';

/** A book whose hash the sync fills in with `afterSync`. */
function road(before: string | null, afterSync: string) {
  let meta: BookShareMeta | null = before === null ? null : { contentSha: before, filepath: 'a' };
  const calls: string[] = [];
  return {
    calls,
    deps: {
      shareMeta: () => Promise.resolve(meta),
      sync: () => {
        calls.push('sync');
        if (meta) meta = { ...meta, contentSha: afterSync };
        return Promise.resolve(true);
      },
      create: (sha: string, count: number, title: string) => {
        calls.push(`create ${sha} ${count} ${title}`);
        return Promise.resolve({ token: 'AbC_d-123456', title });
      },
    },
  };
}

describe('makeShare', () => {
  it.each([
    ['a known hash shares at once', 'abc', 'abc', ['create abc 3 K']],
    ['no hash syncs first', '', 'def', ['sync', 'create def 3 K']],
  ])('%s', async (_name, before, after, calls) => {
    const { deps, calls: seen } = road(before, after);
    await makeShare(deps, 3, 'K');
    expect(seen).toEqual(calls);
  });

  it.each([
    [
      'a text the server refused',
      'too-large',
      'Текст ещё не выгружен. Запустите синхронизацию и повторите.',
    ],
    [
      'a text still not uploaded',
      '',
      'Текст ещё не выгружен. Запустите синхронизацию и повторите.',
    ],
  ])('never sends %s', async (_name, after, message) => {
    const { deps, calls } = road('', after);
    await expect(makeShare(deps, 3, 'K')).rejects.toThrow(message);
    expect(calls).toEqual(['sync']);
  });

  it('fails for a deleted book and words other failures', async () => {
    await expect(makeShare(road(null, '').deps, 1, 'K')).rejects.toThrow('Книга не найдена');
    expect(shareFailureMessage(new ApiException('Нет связи с сервером.'))).toBe(
      'Нет связи с сервером.',
    );
    expect(shareFailureMessage(new TypeError('bad'))).toBe(
      'Не удалось создать ссылку: Что-то пошло не так. Попробуй ещё раз.',
    );
  });
});

describe('ReaderSharing', () => {
  function sharing(filepath: string, signedIn = true) {
    const toasts: string[] = [];
    const state = new ReaderSharing({
      ...road('abc', 'abc').deps,
      isSignedIn: () => signedIn,
      isShown: () => true,
      site: 'https://lumor.rs/',
      toast: (message) => toasts.push(message),
      filepath,
      paragraphs: 3,
      title: 'K',
    });
    return { state, toasts };
  }

  it('opens the discussion of a book received by link at once', () => {
    const { state } = sharing('share:AbC_d-123456');
    expect([state.token, state.discussionOpen]).toEqual(['AbC_d-123456', true]);
    state.toggleDiscussion();
    expect(state.discussionOpen).toBe(false);
  });

  it('offers the link while the button waits, and opens the discussion once it is copied', async () => {
    const { state, toasts } = sharing('k.txt');
    expect(state.token).toBe('');
    const offers: ShareOffer[] = [];
    let busyWhileOffered = false;
    await state.share((offer) => {
      offers.push(offer);
      busyWhileOffered = state.busy;
      state.linkCopied(offer.token);
      return Promise.resolve();
    });
    expect(offers).toEqual([
      { token: 'AbC_d-123456', title: 'K', link: 'https://lumor.rs/shared/AbC_d-123456' },
    ]);
    expect([busyWhileOffered, state.busy, state.token, state.discussionOpen]).toEqual([
      true,
      false,
      'AbC_d-123456',
      true,
    ]);
    expect(toasts).toEqual([]);
  });

  it('asks a guest to sign in and says why a share failed', async () => {
    const guest = sharing('k.txt', false);
    await guest.state.share(() => Promise.reject(new Error('not offered')));
    expect(guest.toasts).toEqual(['Войдите в аккаунт, чтобы поделиться книгой']);
    const owner = sharing('k.txt');
    await owner.state.share(() => Promise.reject(new TypeError('bad')));
    expect([owner.toasts, owner.state.busy]).toEqual([
      ['Не удалось создать ссылку: Что-то пошло не так. Попробуй ещё раз.'],
      false,
    ]);
  });
});
