import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json_reader';
import { ServerAnnouncement, ServerNotification } from './server_messages';

describe('ServerAnnouncement', () => {
  it('reads defaults for missing and null keys', () => {
    const a = ServerAnnouncement.fromJson({ id: 'a1', kind: null, readAt: null });
    expect(a).toMatchObject({
      id: 'a1',
      kind: 'news',
      title: '',
      bannerEnabled: false,
      read: false,
      dismissed: false,
      claimed: false,
    });
  });

  it('sets a mark for any non-null value and writes it back as true', () => {
    const a = ServerAnnouncement.fromJson({
      id: 'a2',
      kind: 'campaign',
      title: 'Поделись Lumor',
      bannerEnabled: true,
      shareRequired: true,
      rewardKey: 'kilim',
      rewardAssetUrl: 'https://cdn.example.rs/kilim.png',
      readAt: '2026-03-01T08:00:00Z',
      dismissedAt: 0,
      claimedAt: false,
    });
    expect([a.read, a.dismissed, a.claimed]).toEqual([true, true, true]);
    const json = a.toJson();
    expect([json['readAt'], json['dismissedAt'], json['claimedAt']]).toEqual([true, true, true]);
    expect(ServerAnnouncement.fromJson(json)).toEqual(a);
    expect(Object.keys(ServerAnnouncement.fromJson({}).toJson())).not.toContain('readAt');
  });

  it.each([
    ['a number for a text', { title: 5 }],
    ['a text for a boolean', { bannerEnabled: 'true' }],
  ])('fails on %s', (_name, map) => {
    expect(() => ServerAnnouncement.fromJson(map)).toThrow(JsonTypeError);
  });

  it('copyWith always marks read and replaces only what it is given', () => {
    const a = new ServerAnnouncement({ id: 'a3', title: 'Vesti', claimed: true });
    expect(a.copyWith()).toEqual(new ServerAnnouncement({ ...a, read: true }));
    expect(a.copyWith({ dismissed: true })).toMatchObject({
      read: true,
      dismissed: true,
      claimed: true,
    });
    expect(a.copyWith({ claimed: false }).claimed).toBe(false);
  });
});

describe('ServerNotification', () => {
  it('round-trips through its cache form', () => {
    const n = ServerNotification.fromJson({
      id: 'n1',
      kind: 'reward',
      title: 'Фон открыт',
      body: 'Новый фон для чтения ждёт в настройках.',
      targetUrl: 'https://lumor.example/rewards',
      createdAt: '2026-03-01T08:15:02.417Z',
      readAt: '2026-03-01T09:00:00Z',
    });
    expect(n.createdAt?.toISOString()).toBe('2026-03-01T08:15:02.417Z');
    expect(n.read).toBe(true);
    expect(ServerNotification.fromJson(n.toJson())).toEqual(n);
  });

  it.each([undefined, null, 'когда-нибудь'])('reads createdAt %s as none', (createdAt) => {
    const n = ServerNotification.fromJson({ id: 'n2', createdAt });
    expect(n.createdAt).toBeUndefined();
    expect(n.toJson()['createdAt']).toBeNull();
    expect(n.read).toBe(false);
  });

  it('fails on a createdAt that is not a text', () => {
    expect(() => ServerNotification.fromJson({ createdAt: 1_700_000_000 })).toThrow(JsonTypeError);
  });
});
