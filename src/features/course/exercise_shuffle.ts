// Orders that look random but are the same on every build, run and device: seeded by a text
// (as a rule the exercise id), never by the clock.

const fnvOffset = 2166136261;
const fnvPrime = 16777619;

/** FNV-1a over the text's UTF-16 code units, kept to 31 bits; the empty text gives 2166136261. */
export function seedFromString(text: string): number {
  let h = fnvOffset;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h ^ text.charCodeAt(i), fnvPrime) >>> 0) & 0x7fffffff;
  }
  return h;
}

const mask64 = (1n << 64n) - 1n;
const low32 = 0xffffffffn;
const u64 = (value: bigint): bigint => value & mask64;

/** Multiply-with-carry on unsigned 64-bit state, set up by Thomas Wang's 64-bit hash. */
class SeededRandom {
  #s: bigint;

  constructor(seed: number) {
    let n = BigInt.asUintN(64, BigInt(Math.trunc(seed)));
    n = u64((~n & mask64) + (n << 21n));
    n ^= n >> 24n;
    n = u64(n * 265n);
    n ^= n >> 14n;
    n = u64(n * 21n);
    n ^= n >> 28n;
    n = u64(n + (n << 31n));
    this.#s = n === 0n ? 0x5a17n : n;
    for (let i = 0; i < 4; i++) this.#step();
  }

  #step(): number {
    this.#s = u64(4294957665n * (this.#s & low32) + (this.#s >> 32n));
    return Number(this.#s & low32);
  }

  /** An integer from 0 below `m` (2 or more), without the bias of a plain remainder. */
  below(m: number): number {
    if ((m & (m - 1)) === 0) return this.#step() & (m - 1);
    for (;;) {
      const r = this.#step();
      const v = r % m;
      if (r - v + m <= 0x100000000) return v;
    }
  }
}

/** A new list of the same elements in the order the seed gives; the given list is left alone. */
export function seededShuffle<T>(items: readonly T[], seed: number): T[] {
  const list = [...items];
  if (list.length < 2) return list;
  const random = new SeededRandom(seed);
  for (let i = list.length - 1; i >= 1; i--) {
    const j = random.below(i + 1);
    if (j !== i) [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

function startsWith<T>(list: readonly T[], prefix: readonly T[], same: (a: T, b: T) => boolean) {
  if (prefix.length === 0 || list.length < prefix.length) return false;
  return prefix.every((element, i) => same(list[i] as T, element));
}

/**
 * The items shuffled so that, where any order allows it, they do not begin with `solution`:
 * eight seeds are tried, then the first order with its first two elements exchanged.
 */
export function shuffleAvoidingOriginal<T>(
  items: readonly T[],
  solution: readonly T[],
  seed: number,
  same: (a: T, b: T) => boolean,
): T[] {
  if (items.length < 2) return [...items];
  for (let attempt = 0; attempt < 8; attempt++) {
    const order = seededShuffle(items, seed + attempt);
    if (!startsWith(order, solution, same)) return order;
  }
  const order = seededShuffle(items, seed);
  [order[0], order[1]] = [order[1] as T, order[0] as T];
  return order;
}
