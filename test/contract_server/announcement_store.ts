/** Announcements for everyone and notifications per account, with each account's marks. */

export type StoredAnnouncement = {
  id: string;
  kind: string;
  title: string;
  body: string;
  bannerText: string;
  imageUrl: string;
  actionLabel: string;
  actionUrl: string;
  bannerEnabled: boolean;
  shareRequired: boolean;
  shareText: string;
  rewardKey: string;
  rewardAssetUrl: string;
  /** When set, only this account sees it (a test's own announcement among others' runs). */
  onlyFor?: string;
};

export type StoredNotification = {
  id: string;
  kind: string;
  title: string;
  body: string;
  targetUrl: string;
  createdAt: string;
  readAt: string | null;
};

type Marks = { readAt?: string; dismissedAt?: string; claimedAt?: string };

export type Claim = {
  accountId: string;
  announcementId: string;
  socialNetwork: string;
  proofUrl: string;
};

export class AnnouncementStore {
  /** Replaces the next reply of GET "/v1/announcements" when set (a failure or an odd shape). */
  announcementsReply: { status: number; body: unknown } | undefined;
  /** While set, GET "/v1/announcements" waits for it before it answers. */
  gate: Promise<unknown> | undefined;
  /** When set, GET "/v1/notifications" sends every notification, whatever the limit asked. */
  ignoresLimit = false;
  /** "METHOD path?query" of every request, in arrival order. */
  readonly calls: string[] = [];
  readonly claims: Claim[] = [];
  private readonly announcements: StoredAnnouncement[] = [];
  private readonly notifications = new Map<string, StoredNotification[]>();
  private readonly marks = new Map<string, Marks>();
  private nextId = 1;

  /** Publishes an announcement; later ones come later in the list. */
  publish(fields: Partial<StoredAnnouncement> = {}): StoredAnnouncement {
    const announcement: StoredAnnouncement = {
      id: `a${this.nextId++}`,
      kind: 'news',
      title: '',
      body: '',
      bannerText: '',
      imageUrl: '',
      actionLabel: '',
      actionUrl: '',
      bannerEnabled: false,
      shareRequired: false,
      shareText: '',
      rewardKey: '',
      rewardAssetUrl: '',
      ...fields,
    };
    this.announcements.push(announcement);
    return announcement;
  }

  /** Sends a notification to one account; the newest comes first in its list. */
  notify(accountId: string, fields: Partial<StoredNotification> = {}): StoredNotification {
    const notification: StoredNotification = {
      id: `n${this.nextId++}`,
      kind: 'info',
      title: '',
      body: '',
      targetUrl: '',
      createdAt: new Date().toISOString(),
      readAt: null,
      ...fields,
    };
    this.notifications.set(accountId, [notification, ...this.notificationsOf(accountId)]);
    return notification;
  }

  find(id: string): StoredAnnouncement | undefined {
    return this.announcements.find((a) => a.id === id);
  }

  /** The list as one account (or a guest, without an id) sees it, with that account's marks. */
  announcementsFor(accountId: string | undefined): Record<string, unknown>[] {
    const seen = this.announcements.filter(
      (a) => a.onlyFor === undefined || a.onlyFor === accountId,
    );
    return seen.map(({ onlyFor: _audience, ...a }) => {
      const marks = accountId === undefined ? {} : this.marksOf(accountId, a.id);
      return {
        ...a,
        readAt: marks.readAt ?? null,
        dismissedAt: marks.dismissedAt ?? null,
        claimedAt: marks.claimedAt ?? null,
      };
    });
  }

  notificationsOf(accountId: string): StoredNotification[] {
    return this.notifications.get(accountId) ?? [];
  }

  /** Sets a mark once; the first time it was set stays. */
  mark(accountId: string, announcementId: string, mark: keyof Marks): void {
    const marks = this.marksOf(accountId, announcementId);
    marks[mark] ??= new Date().toISOString();
    this.marks.set(`${accountId}/${announcementId}`, marks);
  }

  marksOf(accountId: string, announcementId: string): Marks {
    return { ...this.marks.get(`${accountId}/${announcementId}`) };
  }
}
