// The agreement between a video card and the maker's player page, which runs in a sandboxed frame.

/** The origin of the maker's site when it is https; none otherwise. */
export function siteOrigin(siteUrl: string): string | undefined {
  try {
    const url = new URL(siteUrl.trim());
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** "/video-player.html?v=<id>&feed=1" on the maker's https site. */
export function playerAddress(origin: string, videoId: string): string {
  return new URL(`/video-player.html?v=${encodeURIComponent(videoId)}&feed=1`, origin).href;
}

export interface PlayerReport {
  readonly ready: boolean;
  /** 1 playing, -2 unavailable, anything else not playing; none when the message had none. */
  readonly state: number | undefined;
}

/**
 * What a message from the player page says, or none unless it came from `origin` and from the
 * card's own frame, on the channel "lumorVideo", for the card's video.
 */
export function playerReport(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  origin: string,
  frame: unknown,
  videoId: string,
): PlayerReport | undefined {
  if (event.origin !== origin || frame === null || event.source !== frame) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const map = data as Record<string, unknown>;
  if (map['channel'] !== 'lumorVideo' || map['id'] !== videoId) return undefined;
  const state = typeof map['state'] === 'number' ? map['state'] : undefined;
  return { ready: map['ready'] === true, state };
}

export const pauseMessage = { type: 'lumor-control', action: 'pause' } as const;
