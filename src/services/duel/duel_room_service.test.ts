import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { AuthService } from '../account/auth_service';
import {
  DuelRoomService,
  duelPlayerTokenKey,
  forgetDuelPlayer,
  forgetDuelPlayerAtSignOut,
} from './duel_room_service';

type Sent = { method: string; path: string; body: unknown; player: string | undefined };

function setup(
  reply: (request: HttpRequest) => unknown = (request) =>
    request.url.pathname.endsWith('/queue') ? { waiting: true } : { room: {} },
) {
  const sent: Sent[] = [];
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const account = { id: '' };
  const http = new HandlerHttpClient((request) => {
    const text = request.body?.kind === 'text' ? request.body.text : undefined;
    sent.push({
      method: request.method,
      path: request.url.pathname,
      body: text === undefined ? undefined : JSON.parse(text),
      player: request.headers.get('X-Duel-Player'),
    });
    return httpResponse(
      200,
      { 'Content-Type': 'application/json' },
      JSON.stringify(reply(request)),
    );
  });
  const make = () =>
    new DuelRoomService({
      client: new ApiClient('http://duel.test', http, 'session'),
      secureStore,
      preferences: () => Promise.resolve(preferences),
      accountId: () => account.id,
    });
  return { sent, secureStore, preferences, account, make };
}

describe('DuelRoomService', () => {
  it('sends each call to its path with its body', async () => {
    const { sent, make } = setup();
    const service = make();
    await service.create('A2', 'sr-ru', '', 4);
    await service.join('ab-12', '');
    await service.load('AB12');
    await service.start('AB12');
    await service.addMachine('AB12');
    await service.ready('AB12');
    await service.answer('AB12', 's1', 'Добрый день.');
    await service.draft('AB12', new Map([['s1', 'Добрый']]));
    await service.vote('AB12', 's1', 'B');
    await service.leave('AB12');
    await service.enterQueue('B1', 'sr-ru', 'Ана', 2);
    await service.queueState();
    await service.leaveQueue();
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/v1/duel/rooms', { level: 'A2', direction: 'sr-ru', seats: 4, open: true }],
      ['POST', '/v1/duel/rooms/AB12/join', {}],
      ['GET', '/v1/duel/rooms/AB12', undefined],
      ['POST', '/v1/duel/rooms/AB12/start', undefined],
      ['POST', '/v1/duel/rooms/AB12/machine', { provider: 'deepl' }],
      ['POST', '/v1/duel/rooms/AB12/ready', undefined],
      ['POST', '/v1/duel/rooms/AB12/answer', { sentenceId: 's1', text: 'Добрый день.' }],
      ['POST', '/v1/duel/rooms/AB12/answers', { answers: { s1: 'Добрый' } }],
      ['POST', '/v1/duel/rooms/AB12/vote', { sentenceId: 's1', alias: 'B' }],
      ['POST', '/v1/duel/rooms/AB12/leave', undefined],
      ['POST', '/v1/duel/queue', { level: 'B1', direction: 'sr-ru', seats: 2, name: 'Ана' }],
      ['GET', '/v1/duel/queue', undefined],
      ['DELETE', '/v1/duel/queue', undefined],
    ]);
  });

  it('refuses a code with no letter or digit without a request', async () => {
    const { sent, make } = setup();
    await expect(make().load('--/..')).rejects.toBeInstanceOf(ApiException);
    expect(sent).toEqual([]);
  });

  it('keeps the token the server issues, per account, and sends it from then on', async () => {
    const { sent, secureStore, account, make } = setup(() => ({ token: 'guest-1', room: {} }));
    const guest = make();
    await guest.restore();
    await guest.load('AB12');
    await guest.load('AB12');
    expect(sent.map((s) => s.player)).toEqual([undefined, 'guest-1']);
    expect(await secureStore.read(duelPlayerTokenKey(''))).toBe('guest-1');

    // Another account signed in meanwhile: the guest's token is not sent with its session.
    account.id = 'u7';
    await guest.load('AB12');
    expect(sent.at(-1)?.player).toBeUndefined();
    const signedIn = make();
    await signedIn.restore();
    expect(signedIn.token).toBe('');

    await secureStore.write(duelPlayerTokenKey('u7'), 'u7-token');
    await signedIn.restore();
    await forgetDuelPlayer(secureStore, 'u7');
    expect(await secureStore.read(duelPlayerTokenKey('u7'))).toBeUndefined();
    expect(await secureStore.read(duelPlayerTokenKey(''))).toBe('guest-1');
  });

  it('stores a new token even from a reply that fails for want of a room', async () => {
    const { secureStore, make } = setup(() => ({ token: 'fresh' }));
    const service = make();
    await expect(service.load('AB12')).rejects.toThrow(TypeError);
    expect(await secureStore.read(duelPlayerTokenKey(''))).toBe('fresh');
  });

  it.each([[null], [[]], ['room'], [{ room: [] }], [{ room: { seats: 'x' } }]])(
    'fails a malformed reply %j with no ApiException',
    async (reply) => {
      const { make } = setup(() => reply);
      const failure = await make()
        .load('AB12')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TypeError);
    },
  );

  it('remembers a trimmed name and ignores blanks', async () => {
    const { preferences, make } = setup();
    const service = make();
    await service.rememberName('   ');
    expect(await service.savedName()).toBe('');
    await service.join('AB12', ' Ана ');
    await Promise.resolve();
    expect(preferences.getString('lumor-duel-player-name')).toBe('Ана');
  });

  it('forgets the player of an account that signs out, and only that one', async () => {
    class Auth extends ChangeNotifier {
      account: { id: string } | undefined = { id: 'u1' };
      set(id: string | undefined) {
        this.account = id === undefined ? undefined : { id };
        this.notifyListeners();
      }
    }
    const auth = new Auth();
    const store = new MemorySecureStore();
    for (const id of ['', 'u1', 'u2']) await store.write(duelPlayerTokenKey(id), `token ${id}`);
    forgetDuelPlayerAtSignOut(auth as unknown as AuthService, store);
    auth.set(undefined);
    auth.set('u2');
    await Promise.resolve();
    const left = await Promise.all(
      ['', 'u1', 'u2'].map((id) => store.read(duelPlayerTokenKey(id))),
    );
    expect(left).toEqual(['token ', undefined, 'token u2']);
  });
});
