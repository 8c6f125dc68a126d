/** Server announcements (for everyone) and notifications (for one account), as the views read them. */
import { readBool, readString } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';

/** A mark such as "readAt" is set when its key holds anything but null. */
function flag(map: JsonObject, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

type AnnouncementFields = {
  readonly [
    K in keyof ServerAnnouncement as ServerAnnouncement[K] extends string | boolean ? K : never
  ]: ServerAnnouncement[K];
};

export class ServerAnnouncement {
  readonly id: string;
  /** "news", "maintenance" or "campaign"; any other kind is shown like news. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /** Empty: the banner shows the body. */
  readonly bannerText: string;
  readonly imageUrl: string;
  /** Empty: the button says "Открыть". */
  readonly actionLabel: string;
  /** Empty: no action button. */
  readonly actionUrl: string;
  readonly bannerEnabled: boolean;
  readonly shareRequired: boolean;
  readonly shareText: string;
  /** The reader background a claim unlocks. */
  readonly rewardKey: string;
  readonly rewardAssetUrl: string;
  readonly read: boolean;
  readonly dismissed: boolean;
  readonly claimed: boolean;

  constructor(fields: Partial<AnnouncementFields> = {}) {
    this.id = fields.id ?? '';
    this.kind = fields.kind ?? 'news';
    this.title = fields.title ?? '';
    this.body = fields.body ?? '';
    this.bannerText = fields.bannerText ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.actionLabel = fields.actionLabel ?? '';
    this.actionUrl = fields.actionUrl ?? '';
    this.bannerEnabled = fields.bannerEnabled ?? false;
    this.shareRequired = fields.shareRequired ?? false;
    this.shareText = fields.shareText ?? '';
    this.rewardKey = fields.rewardKey ?? '';
    this.rewardAssetUrl = fields.rewardAssetUrl ?? '';
    this.read = fields.read ?? false;
    this.dismissed = fields.dismissed ?? false;
    this.claimed = fields.claimed ?? false;
  }

  static fromJson(map: JsonObject): ServerAnnouncement {
    return new ServerAnnouncement({
      id: readString(map, 'id'),
      kind: readString(map, 'kind', 'news'),
      title: readString(map, 'title'),
      body: readString(map, 'body'),
      bannerText: readString(map, 'bannerText'),
      imageUrl: readString(map, 'imageUrl'),
      actionLabel: readString(map, 'actionLabel'),
      actionUrl: readString(map, 'actionUrl'),
      bannerEnabled: readBool(map, 'bannerEnabled'),
      shareRequired: readBool(map, 'shareRequired'),
      shareText: readString(map, 'shareText'),
      rewardKey: readString(map, 'rewardKey'),
      rewardAssetUrl: readString(map, 'rewardAssetUrl'),
      read: flag(map, 'readAt'),
      dismissed: flag(map, 'dismissedAt'),
      claimed: flag(map, 'claimedAt'),
    });
  }

  /** The cache form: the marks are written as true when set and left out otherwise. */
  toJson(): JsonObject {
    const map: JsonObject = {
      id: this.id,
      kind: this.kind,
      title: this.title,
      body: this.body,
      bannerText: this.bannerText,
      imageUrl: this.imageUrl,
      actionLabel: this.actionLabel,
      actionUrl: this.actionUrl,
      bannerEnabled: this.bannerEnabled,
      shareRequired: this.shareRequired,
      shareText: this.shareText,
      rewardKey: this.rewardKey,
      rewardAssetUrl: this.rewardAssetUrl,
    };
    if (this.read) map['readAt'] = true;
    if (this.dismissed) map['dismissedAt'] = true;
    if (this.claimed) map['claimedAt'] = true;
    return map;
  }

  /** A copy that is always read, with `dismissed` and `claimed` replaced when given. */
  copyWith(changes: { dismissed?: boolean; claimed?: boolean } = {}): ServerAnnouncement {
    return new ServerAnnouncement({
      ...this,
      read: true,
      dismissed: changes.dismissed ?? this.dismissed,
      claimed: changes.claimed ?? this.claimed,
    });
  }
}

function parseMoment(text: string): Date | undefined {
  if (text === '') return undefined;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

export class ServerNotification {
  readonly id: string;
  /** Free text, not interpreted. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /** Opened on a tap when no announcement matches. */
  readonly targetUrl: string;
  readonly createdAt: Date | undefined;
  readonly read: boolean;

  constructor(
    fields: {
      id?: string;
      kind?: string;
      title?: string;
      body?: string;
      targetUrl?: string;
      createdAt?: Date;
      read?: boolean;
    } = {},
  ) {
    this.id = fields.id ?? '';
    this.kind = fields.kind ?? '';
    this.title = fields.title ?? '';
    this.body = fields.body ?? '';
    this.targetUrl = fields.targetUrl ?? '';
    this.createdAt = fields.createdAt;
    this.read = fields.read ?? false;
  }

  static fromJson(map: JsonObject): ServerNotification {
    return new ServerNotification({
      id: readString(map, 'id'),
      kind: readString(map, 'kind'),
      title: readString(map, 'title'),
      body: readString(map, 'body'),
      targetUrl: readString(map, 'targetUrl'),
      createdAt: parseMoment(readString(map, 'createdAt')),
      read: flag(map, 'readAt'),
    });
  }

  toJson(): JsonObject {
    const map: JsonObject = {
      id: this.id,
      kind: this.kind,
      title: this.title,
      body: this.body,
      targetUrl: this.targetUrl,
      createdAt: this.createdAt?.toISOString() ?? null,
    };
    if (this.read) map['readAt'] = true;
    return map;
  }

  /** The same notification marked as read. */
  asRead(): ServerNotification {
    return new ServerNotification({ ...this, read: true });
  }
}
