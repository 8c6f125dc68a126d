/** Server announcements and the account's notifications, cached per account, with their marks. */
import { ServerAnnouncement, ServerNotification } from '../../models/server_messages';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../utils/change_notifier';
import { asJsonObject, isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { pathSegment } from '../server/api_client';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import type { AuthService } from '../account/auth_service';

/** What the announcements need of the accounts service. */
export type AnnouncementsSession = Pick<
  AuthService,
  'account' | 'isSignedIn' | 'addListener' | 'removeListener'
>;

const LOAD_FAILED = 'Не удалось загрузить уведомления.';
const CLAIM_NEEDS_ACCOUNT = 'Чтобы получить фон, войдите в аккаунт.';
const KIND = { maintenance: 'maintenance', campaign: 'campaign' } as const;
/** The notifications asked for at once, and the most kept from one reply. */
const notificationLimit = 50;

/** The elements of a JSON list that are objects, each read; anything but a list is empty. */
function items<T>(value: unknown, read: (map: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((map) => read({ ...map }));
}

/**
 * The banners to show, at most two: the first maintenance notice, then the first other one,
 * where a campaign wins over news.
 */
export function pickBanners(announcements: readonly ServerAnnouncement[]): ServerAnnouncement[] {
  let service: ServerAnnouncement | undefined;
  let candidate: ServerAnnouncement | undefined;
  for (const announcement of announcements) {
    if (!announcement.bannerEnabled || announcement.dismissed) continue;
    if (announcement.kind === KIND.maintenance) {
      service ??= announcement;
    } else if (
      candidate === undefined ||
      (announcement.kind === KIND.campaign && candidate.kind !== KIND.campaign)
    ) {
      candidate = announcement;
    }
  }
  return [service, candidate].filter((a): a is ServerAnnouncement => a !== undefined);
}

/** Keeps the announcements and notifications of the signed-in account (or the guest). */
export class AnnouncementsController extends ChangeNotifier {
  private _accountId: string;
  private isLoading = false;
  private announcementList: readonly ServerAnnouncement[] = [];
  private notificationList: readonly ServerNotification[] = [];
  private lastError: string | undefined;
  private readonly onAuthChanged = (): void => this._onAuthChanged();

  constructor(
    private readonly api: ApiClient,
    private readonly auth: AnnouncementsSession,
    private readonly openStore: () => Promise<Preferences>,
  ) {
    super();
    this._accountId = this.signedInId();
    auth.addListener(this.onAuthChanged);
  }

  dispose(): void {
    this.auth.removeListener(this.onAuthChanged);
  }

  /** A refresh is running. */
  get loading(): boolean {
    return this.isLoading;
  }

  get announcements(): readonly ServerAnnouncement[] {
    return this.announcementList;
  }

  get notifications(): readonly ServerNotification[] {
    return this.notificationList;
  }

  /** The message of the last failed refresh. */
  get error(): string | undefined {
    return this.lastError;
  }

  get banners(): ServerAnnouncement[] {
    return pickBanners(this.announcementList);
  }

  get unreadCount(): number {
    return this.notificationList.filter((n) => !n.read).length;
  }

  /** Reward key to background address of every claimed reward; a later one of a key wins. */
  get rewardAssets(): Map<string, string> {
    const assets = new Map<string, string>();
    for (const a of this.announcementList) {
      if (a.claimed && a.rewardKey !== '') assets.set(a.rewardKey, a.rewardAssetUrl);
    }
    return assets;
  }

  /** Shows the cached lists, then fetches both from the server; never fails. */
  async refresh(): Promise<void> {
    await this._loadCache();
    if (this.isLoading) return;
    const account = this._accountId;
    this.isLoading = true;
    this.lastError = undefined;
    this.notifyListeners();
    try {
      await this.fetchLists(account);
    } catch (error) {
      if (account === this._accountId) this.lastError = failureMessage(error);
    }
    this.isLoading = false;
    this.notifyListeners();
    // The account changed meanwhile: its own refresh stopped at the running one, so run it now.
    if (account !== this._accountId) this.refreshInBackground();
  }

  async markAnnouncementRead(id: string): Promise<void> {
    await this.markAnnouncement(id, 'read', (a) => a.copyWith());
  }

  /** Hides the announcement's banner for good. */
  async dismissAnnouncement(id: string): Promise<void> {
    await this.markAnnouncement(id, 'dismiss', (a) => a.copyWith({ dismissed: true }));
  }

  /** Claims the reward for a published post; signed in only. Failures reach the caller. */
  async claim(id: string, socialNetwork: string, proofUrl: string): Promise<void> {
    if (!this.auth.isSignedIn) throw new ApiException(CLAIM_NEEDS_ACCOUNT, 0, '');
    const account = this._accountId;
    await this.api.post(`/v1/announcements/${pathSegment(id)}/claim`, {
      socialNetwork,
      proofUrl: proofUrl.trim(),
    });
    if (account !== this._accountId) return;
    this.replaceAnnouncement(id, (a) => a.copyWith({ claimed: true }));
    await this._saveCache(account);
  }

  async markNotificationRead(id: string): Promise<void> {
    const account = this._accountId;
    this.replaceNotifications((n) => (n.id === id ? n.asRead() : n));
    // Made for a guest as well: a guest has no notifications to tap.
    await this.api.post(`/v1/notifications/${pathSegment(id)}/read`);
    await this._saveCache(account);
  }

  async markAllNotificationsRead(): Promise<void> {
    const account = this._accountId;
    this.replaceNotifications((n) => n.asRead());
    if (this.auth.isSignedIn) await this.api.post('/v1/notifications/read-all');
    await this._saveCache(account);
  }

  private get _cacheKey(): string {
    return `lumor_server_messages_v1_${this._accountId === '' ? 'guest' : this._accountId}`;
  }

  private signedInId(): string {
    return this.auth.isSignedIn ? (this.auth.account?.id ?? '') : '';
  }

  private _onAuthChanged(): void {
    const id = this.signedInId();
    if (id === this._accountId) return;
    this._accountId = id;
    this.announcementList = [];
    this.notificationList = [];
    this.notifyListeners();
    this.refreshInBackground();
  }

  private refreshInBackground(): void {
    this.refresh().catch((error: unknown) => debugLog('announcements', error));
  }

  /** Both server lists; what was fetched for an account that is no longer current is dropped. */
  private async fetchLists(account: string): Promise<void> {
    const reply = await this.api.get('/v1/announcements');
    if (account !== this._accountId) return;
    if (isJsonObject(reply)) {
      this.announcementList = items(reply['items'], (m) => ServerAnnouncement.fromJson(m));
    }
    if (this.auth.isSignedIn) {
      const notifications = await this.api.get('/v1/notifications', {
        query: { limit: String(notificationLimit) },
      });
      if (account !== this._accountId) return;
      if (isJsonObject(notifications)) {
        // No more than were asked for, whatever the server sends.
        this.notificationList = items(notifications['items'], (m) =>
          ServerNotification.fromJson(m),
        ).slice(0, notificationLimit);
      }
    } else {
      this.notificationList = [];
    }
    await this._saveCache(account);
    this.notifyListeners();
  }

  private async _loadCache(): Promise<void> {
    try {
      const prefs = await this.openStore();
      const text = prefs.getString(this._cacheKey);
      if (text === undefined) return;
      const cache = asJsonObject(JSON.parse(text), this._cacheKey);
      const announcements = items(cache['announcements'], (m) => ServerAnnouncement.fromJson(m));
      const notifications = items(cache['notifications'], (m) => ServerNotification.fromJson(m));
      this.announcementList = announcements;
      this.notificationList = notifications;
      this.notifyListeners();
    } catch (error) {
      debugLog('announcements', 'cache not read:', error);
    }
  }

  /** Writes the lists under the cache key, only while they still belong to `account`. */
  private async _saveCache(account: string): Promise<void> {
    const prefs = await this.openStore();
    if (account !== this._accountId) return;
    const cache = {
      announcements: this.announcementList.map((a) => a.toJson()),
      notifications: this.notificationList.map((n) => n.toJson()),
    };
    await prefs.setString(this._cacheKey, JSON.stringify(cache));
  }

  private async markAnnouncement(
    id: string,
    action: 'read' | 'dismiss',
    change: (announcement: ServerAnnouncement) => ServerAnnouncement,
  ): Promise<void> {
    const account = this._accountId;
    this.replaceAnnouncement(id, change);
    if (this.auth.isSignedIn) await this.api.post(`/v1/announcements/${pathSegment(id)}/${action}`);
    await this._saveCache(account);
  }

  private replaceAnnouncement(
    id: string,
    change: (announcement: ServerAnnouncement) => ServerAnnouncement,
  ): void {
    this.announcementList = this.announcementList.map((a) => (a.id === id ? change(a) : a));
    this.notifyListeners();
  }

  private replaceNotifications(change: (n: ServerNotification) => ServerNotification): void {
    this.notificationList = this.notificationList.map(change);
    this.notifyListeners();
  }
}

function failureMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return LOAD_FAILED;
  // No connection or no answer in time: the cached lists are shown without an error.
  return error.statusCode === 0 ? undefined : error.message;
}
