import type { AuthService } from '../../services/account/auth_service';
import type { ApiClient } from '../../services/server/api_client';
import { WiredInstance } from '../../utils/wired_instance';

/**
 * The server side of the course for the whole run: the progress store's client and session (it
 * reads the account scope from the session and binds a copy of the client to its token), and
 * the content loader's client for the remote course bundle.
 */
export const courseServer = {
  progressClient: new WiredInstance<ApiClient>('course progress client'),
  progressSession: new WiredInstance<AuthService>('course progress session'),
  contentClient: new WiredInstance<ApiClient>('course content client'),
};

/** Called once by start-up. */
export function wireCourseServer(api: ApiClient, auth: AuthService): void {
  courseServer.progressClient.wire(api);
  courseServer.progressSession.wire(auth);
  courseServer.contentClient.wire(api);
}
