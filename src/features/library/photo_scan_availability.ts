import type { AuthService } from '../../services/account/auth_service';
import { PhotoScanService } from '../../services/photo/photo_scan_service';
import { ChangeNotifier } from '../../utils/change_notifier';

function scopeOf(auth: AuthService): string {
  return auth.isSignedIn && auth.account ? `user:${auth.account.id}` : 'guest';
}

/**
 * Whether the add sheet offers the photo entry: the signed-in user's server says it recognises
 * photos. A guest is never asked; a change of account forgets the answer until asked again.
 */
export class PhotoScanAvailability extends ChangeNotifier {
  #available = false;
  #scope: string;
  readonly #onAuth = () => {
    const scope = scopeOf(this.auth);
    if (scope === this.#scope) return;
    this.#scope = scope;
    this.#set(false);
  };

  constructor(private readonly auth: AuthService) {
    super();
    this.#scope = scopeOf(auth);
  }

  get available(): boolean {
    return this.#available;
  }

  attach(): void {
    this.auth.addListener(this.#onAuth);
  }

  dispose(): void {
    this.auth.removeListener(this.#onAuth);
  }

  /** Asks the server; the answer counts only while the same user is still signed in. */
  async check(): Promise<void> {
    if (!this.auth.isSignedIn) return;
    const scope = scopeOf(this.auth);
    const answer = await new PhotoScanService(this.auth.api).available();
    if (scope === this.#scope && scope === scopeOf(this.auth) && this.auth.isSignedIn) {
      this.#set(answer);
    }
  }

  #set(available: boolean): void {
    if (available === this.#available) return;
    this.#available = available;
    this.notifyListeners();
  }
}
