/** A real AuthService over in-memory stores, signed in by restoring a session the contract server issued. */
import { MemoryGoogleSignIn } from '../src/platform/google_sign_in';
import { FetchHttpClient } from '../src/platform/http';
import { MemoryPreferences } from '../src/platform/preferences';
import { MemorySecureStore } from '../src/platform/secure_store';
import { NodeSqliteOpener } from '../src/platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../src/platform/web_auth';
import { ApiClient } from '../src/services/server/api_client';
import { AuthService } from '../src/services/account/auth_service';
import { UserDb } from '../src/services/user_db/user_db';
import type { ServerAccount } from './contract_server/accounts';
import type { ContractServer } from './contract_server/server';

export type TestSession = {
  auth: AuthService;
  /** The database the session switches between accounts. */
  userDb: UserDb;
  /** Signs in as `account` (switching from whoever was signed in); returns the session token. */
  signIn(account: ServerAccount): Promise<string>;
  signOut(): Promise<void>;
};

/** `baseUrl` defaults to the server's address; pass another to talk to an unreachable server. */
export function testSession(server: ContractServer, baseUrl = server.url): TestSession {
  const prefs = new MemoryPreferences();
  const secureStore = new MemorySecureStore();
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const auth = new AuthService({
    api: new ApiClient(baseUrl, new FetchHttpClient()),
    userDb,
    openStore: () => Promise.resolve(prefs),
    secureStore,
    googleSignIn: new MemoryGoogleSignIn(),
    webAuth: new RedirectWebAuth(),
  });
  return {
    auth,
    userDb,
    async signIn(account) {
      const token = server.state.accounts.issueToken(account.id);
      await secureStore.write('lumor_session_token', token);
      await prefs.setString(
        'lumor_account',
        JSON.stringify({ id: account.id, email: account.email }),
      );
      await auth.load();
      return token;
    },
    signOut: () => auth._clearLocal(),
  };
}
