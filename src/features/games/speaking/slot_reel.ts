/** The reel's rules, apart from drawing: the strip of a spin and where the reel stands. */

export const spinMs = 4200;
export const idlePrompt = 'Потяни рычаг!';
const stripLength = 24;
/** The index of the landing entry, the last of the strip. */
export const landingIndex = stripLength - 1;
const leverPhase = 0.12;

interface ReelTopic {
  readonly id: string;
  readonly ru: string;
}

export function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

/** Fisher–Yates over a copy, with `random` giving values in [0, 1). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The 24 entries of a new spin: the entry on show, 22 shuffled other titles (the landing one when
 * there are none) and the landing title last.
 */
export function spinStrip(
  oldStrip: readonly string[],
  position: number,
  topics: readonly ReelTopic[],
  landing: ReelTopic,
  random: () => number,
): string[] {
  const shownIndex = Math.min(Math.max(Math.round(position), 0), oldStrip.length - 1);
  const fillers = shuffled(
    topics.filter((topic) => topic.id !== landing.id).map((topic) => topic.ru),
    random,
  );
  const middle = Array.from({ length: stripLength - 2 }, (_, i) =>
    fillers.length === 0 ? landing.ru : (fillers[i % fillers.length] as string),
  );
  return [oldStrip[shownIndex] ?? idlePrompt, ...middle, landing.ru];
}

/** The reel's position on the strip at clock value `t` of a spin. */
export function reelPosition(t: number): number {
  return landingIndex * easeOutQuart(t);
}

/** How far the lever is pulled (0 up, 1 fully down) at clock value `t`: down and back in the first 12 %. */
export function leverSwing(t: number, spinning: boolean): number {
  return spinning && t < leverPhase ? Math.sin((t * Math.PI) / leverPhase) : 0;
}

/** The strip indices drawn around `position`, with their offset from the window's centre in half-heights and their opacity. */
export function visibleEntries(
  stripLength: number,
  position: number,
): { index: number; offset: number; opacity: number }[] {
  const base = Math.floor(position);
  const entries = [];
  for (let index = base - 1; index <= base + 2; index += 1) {
    if (index < 0 || index >= stripLength) continue;
    const distance = index - position;
    entries.push({
      index,
      offset: -distance,
      opacity: 0.35 + 0.65 * (1 - Math.min(1, Math.abs(distance))),
    });
  }
  return entries;
}
