import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_store';
import type { AuthService } from '../account/auth_service';
import { asJsonObject, isJsonObject } from '../../utils/json_reader';
import type { ApiClient, ExtraHeaders } from '../server/api_client';
import { pathSegment } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { DuelQueueState, DuelRoom } from './duel_room';

const NAME_KEY = 'lumor-duel-player-name';
const TOKEN_KEY = 'lumor-duel-player';
const BAD_CODE = 'Неверный код комнаты.';
const START_TIMEOUT = 45_000;

/** Where the player token of `accountId` lives; the guest (empty id) keeps the plain key. */
export function duelPlayerTokenKey(accountId: string): string {
  return accountId === '' ? TOKEN_KEY : `${TOKEN_KEY}.${accountId}`;
}

/** Forgets the duel player of an account that signs out; never fails. */
export async function forgetDuelPlayer(secureStore: SecureStore, accountId: string): Promise<void> {
  try {
    await secureStore.delete(duelPlayerTokenKey(accountId));
  } catch (error) {
    debugLog('duel', `player token not removed (${String(error)})`);
  }
}

/** Forgets each account's duel player when that account signs out or another takes its place. */
export function forgetDuelPlayerAtSignOut(auth: AuthService, secureStore: SecureStore): void {
  let last = auth.account?.id ?? '';
  auth.addListener(() => {
    const current = auth.account?.id ?? '';
    if (last !== '' && current !== last) void forgetDuelPlayer(secureStore, last);
    last = current;
  });
}

/** A room code as the menu takes it: upper case, letters and digits only, encoded for the path. */
export function roomCodePath(code: string): string {
  const clean = code.toUpperCase().replace(/[^A-Z0-9]/g, '');
  if (clean === '') throw new ApiException(BAD_CODE, 0, '');
  return `/v1/duel/rooms/${pathSegment(clean)}`;
}

export interface DuelRoomServiceDeps {
  readonly client: ApiClient;
  readonly secureStore: SecureStore;
  readonly preferences: () => Promise<Preferences>;
  /** The signed-in account's id, empty for a guest; its player token is kept apart. */
  readonly accountId: () => string;
}

/** The client of duel rooms and the queue, carrying the player token the server issued. */
export class DuelRoomService {
  token = '';
  /** The account whose token `token` is. */
  private owner: string;

  constructor(private readonly deps: DuelRoomServiceDeps) {
    this.owner = deps.accountId();
  }

  async restore(): Promise<void> {
    const owner = this.deps.accountId();
    let stored: string | undefined;
    try {
      stored = await this.deps.secureStore.read(duelPlayerTokenKey(owner));
    } catch (error) {
      debugLog('duel', `player token not read (${String(error)})`);
    }
    this.owner = owner;
    this.token = stored ?? '';
  }

  async savedName(): Promise<string> {
    try {
      return (await this.deps.preferences()).getString(NAME_KEY) ?? '';
    } catch {
      return '';
    }
  }

  async rememberName(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return;
    try {
      await (await this.deps.preferences()).setString(NAME_KEY, trimmed);
    } catch {
      // The name is a convenience; the call goes on without it.
    }
  }

  create(level: string, direction: string, name: string, seats: number): Promise<DuelRoom> {
    void this.rememberName(name);
    const body = { level, direction, seats, ...(name !== '' && { name }), open: true };
    return this._room(() => this.deps.client.post('/v1/duel/rooms', body, this._options()));
  }

  join(code: string, name: string): Promise<DuelRoom> {
    void this.rememberName(name);
    const body = name === '' ? {} : { name };
    return this._roomAt(code, '/join', body);
  }

  load(code: string): Promise<DuelRoom> {
    return this._room(() => this.deps.client.get(roomCodePath(code), this._options()));
  }

  start(code: string): Promise<DuelRoom> {
    return this._roomAt(code, '/start', undefined, START_TIMEOUT);
  }

  addMachine(code: string): Promise<DuelRoom> {
    return this._roomAt(code, '/machine', { provider: 'deepl' });
  }

  ready(code: string): Promise<DuelRoom> {
    return this._roomAt(code, '/ready');
  }

  answer(code: string, sentenceId: string, text: string): Promise<DuelRoom> {
    return this._roomAt(code, '/answer', { sentenceId, text });
  }

  draft(code: string, answers: ReadonlyMap<string, string>): Promise<DuelRoom> {
    return this._roomAt(code, '/answers', { answers: Object.fromEntries(answers) });
  }

  vote(code: string, sentenceId: string, alias: string): Promise<DuelRoom> {
    return this._roomAt(code, '/vote', { sentenceId, alias });
  }

  leave(code: string): Promise<DuelRoom> {
    return this._roomAt(code, '/leave');
  }

  enterQueue(level: string, direction: string, name: string, seats: number) {
    void this.rememberName(name);
    const body = { level, direction, seats, ...(name !== '' && { name }) };
    return this._queue(() => this.deps.client.post('/v1/duel/queue', body, this._options()));
  }

  queueState(): Promise<DuelQueueState> {
    return this._queue(() => this.deps.client.get('/v1/duel/queue', this._options()));
  }

  leaveQueue(): Promise<DuelQueueState> {
    return this._queue(() => this.deps.client.delete('/v1/duel/queue', this._options()));
  }

  /** The token header, only for the account the token belongs to and never empty. */
  _extra(): ExtraHeaders {
    if (this.token === '' || this.deps.accountId() !== this.owner) return {};
    return { 'X-Duel-Player': this.token };
  }

  private _options(timeout?: number): { extra: ExtraHeaders; timeout?: number } {
    return { extra: this._extra(), ...(timeout !== undefined && { timeout }) };
  }

  private _roomAt(code: string, action: string, body?: object, timeout?: number) {
    return this._room(() =>
      this.deps.client.post(roomCodePath(code) + action, body, this._options(timeout)),
    );
  }

  /** Keeps a new token the reply carries; the write is awaited. */
  async _remember(reply: unknown): Promise<void> {
    if (!isJsonObject(reply)) return;
    const token = reply['token'];
    if (typeof token !== 'string' || token === '' || token === this.token) return;
    const owner = this.deps.accountId();
    // A reply to a call of another account's session names no player of this one.
    if (owner !== this.owner) return;
    this.token = token;
    try {
      await this.deps.secureStore.write(duelPlayerTokenKey(owner), token);
    } catch (error) {
      debugLog('duel', `player token not stored (${String(error)})`);
    }
  }

  private async _room(send: () => Promise<unknown>): Promise<DuelRoom> {
    const reply = await send();
    await this._remember(reply);
    return DuelRoom.fromJson(asJsonObject(reply, 'reply')['room'] ?? undefined);
  }

  private async _queue(send: () => Promise<unknown>): Promise<DuelQueueState> {
    const reply = await send();
    await this._remember(reply);
    return DuelQueueState.fromJson(reply);
  }
}
