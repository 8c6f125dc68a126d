import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { testSession } from '../../../test/signed_in_session';
import { MemoryPreferences } from '../../platform/preferences';
import { ProfileService } from '../../services/account/profile_service';
import { AnnouncementsController } from '../../services/announcements/announcements_service';
import { SyncService } from '../../services/sync/sync_service';
import { UserDb } from '../../services/user_db/user_db';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { SignedInModel } from './signed_in_model';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

describe('SignedInModel', () => {
  it('loads the statistics, keeps them through a failed retry and recovers', async () => {
    const session = testSession(server);
    const account = server.state.accounts.create({ email: 'stat@example.test', displayName: 'S' });
    await session.signIn(account);
    const { auth } = session;
    const api = auth.api;
    const sync = new SyncService({
      api,
      auth,
      userDb: new UserDb({ opener: new NodeSqliteOpener() }),
    });
    const prefs = new MemoryPreferences();
    const announcements = new AnnouncementsController(api, auth, () => Promise.resolve(prefs));
    const model = new SignedInModel({
      auth,
      sync,
      profile: new ProfileService(api),
      announcements,
    });
    model.attach();
    server.state.accounts.stats.set(account.id, { words: { added: 3 } });
    await model.start();
    expect([model.loading, model.error, model.stats?.words.added]).toEqual([false, '', 3]);

    // A reply of the wrong shape counts as a failed load; what was shown stays.
    server.state.accounts.stats.set(account.id, { words: 'много' });
    await model.refreshProfile();
    expect(model.error).toBe('Статистика профиля не загрузилась.');
    expect(model.stats?.words.added).toBe(3);

    server.state.accounts.stats.set(account.id, { words: { added: 4 } });
    await model.refreshProfile();
    expect([model.error, model.stats?.words.added]).toEqual(['', 4]);
    announcements.dispose();
  });
});
