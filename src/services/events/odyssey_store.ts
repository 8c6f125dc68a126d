// Where an account's event progress is kept: one preference per account, and the application
// server's course-progress resource, merged so that no completed song is ever lost.
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import type { AuthService } from '../account/auth_service';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { isJsonObject } from '../../utils/json_reader';
import { OdysseyProgress } from './odyssey_progress';

export const odysseyProgressPath = '/v1/course/progress/event-odyssey-2026';
const readTimeoutMs = 6_000;
const uploadTimeoutMs = 10_000;

export const odysseyPreferenceKey = (accountId: string) => `lumor-event-odyssey-2026-${accountId}`;

export interface OdysseyStoreDeps {
  readonly api: ApiClient;
  readonly auth: Pick<AuthService, 'isSignedIn'>;
  readonly openStore: () => Promise<Preferences>;
  readonly clock: Clock;
}

export class OdysseyStore {
  constructor(private readonly deps: OdysseyStoreDeps) {}

  async loadLocal(accountId: string): Promise<OdysseyProgress> {
    if (accountId === '') return OdysseyProgress.empty;
    try {
      const text = (await this.deps.openStore()).getString(odysseyPreferenceKey(accountId));
      if (text === undefined || text === '') return OdysseyProgress.empty;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? OdysseyProgress.fromJson(json) : OdysseyProgress.empty;
    } catch (error) {
      debugLog('odyssey', `не удалось прочитать прогресс (${String(error)})`);
      return OdysseyProgress.empty;
    }
  }

  async saveLocal(accountId: string, progress: OdysseyProgress): Promise<void> {
    if (accountId === '') return;
    try {
      const store = await this.deps.openStore();
      await store.setString(odysseyPreferenceKey(accountId), JSON.stringify(progress.toJson()));
    } catch (error) {
      debugLog('odyssey', `не удалось сохранить прогресс (${String(error)})`);
    }
  }

  /**
   * A client that keeps the session of this moment: work begun for one account goes on with its
   * token even if another account signs in meanwhile.
   */
  sessionClient(): ApiClient {
    return this.deps.api.withSessionToken(this.deps.api.token ?? '');
  }

  /** The local progress merged with the server's; never fails. */
  async sync(accountId: string): Promise<OdysseyProgress> {
    const local = await this.loadLocal(accountId);
    if (accountId === '' || !this.deps.auth.isSignedIn) return local;
    const api = this.sessionClient();
    try {
      const reply = await api.get(odysseyProgressPath, { timeout: readTimeoutMs });
      const payload = isJsonObject(reply) ? reply['payload'] : undefined;
      if (!isJsonObject(payload)) return local;
      const server = OdysseyProgress.fromJson(payload);
      const merged = local.mergeWith(server);
      await this.saveLocal(accountId, merged);
      if (merged.completedChapters.length !== server.completedChapters.length) {
        await this.upload(merged, api);
      }
      return merged;
    } catch (error) {
      if (error instanceof ApiException) {
        if (error.statusCode === 404 && local.completedChapters.length > 0) {
          await this.upload(local, api);
        }
        return local;
      }
      debugLog('odyssey', `сервер недоступен (${String(error)})`);
      return local;
    }
  }

  /** Sends the progress through `api`, by default with the session of now; a failure waits for the next sync. */
  async upload(progress: OdysseyProgress, api: ApiClient = this.sessionClient()): Promise<void> {
    if (!this.deps.auth.isSignedIn) return;
    const at = progress.updatedAt === 0 ? this.deps.clock.now().getTime() : progress.updatedAt;
    try {
      await api.put(
        odysseyProgressPath,
        { payload: progress.toJson(), updatedAt: new Date(at).toISOString() },
        { timeout: uploadTimeoutMs },
      );
    } catch (error) {
      debugLog('odyssey', `отправка отложена (${String(error)})`);
    }
  }
}
