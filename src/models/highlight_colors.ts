/** A highlight colour's stored name; the empty name means an underline. */
export type HighlightColor = 'yellow' | 'green' | 'blue' | 'purple' | 'red';

/** One highlight colour as the menus show it, in menu order. */
export interface HighlightColorEntry {
  readonly name: HighlightColor;
  /** ARGB */
  readonly color: number;
  readonly markerOpacity: number;
  /** Russian name shown in the highlight menu. */
  readonly label: string;
}

const entries: readonly HighlightColorEntry[] = [
  { name: 'yellow', color: 0xfffacc15, markerOpacity: 0.42, label: 'Жёлтый' },
  { name: 'green', color: 0xff4ade80, markerOpacity: 0.36, label: 'Зелёный' },
  { name: 'blue', color: 0xff60a5fa, markerOpacity: 0.36, label: 'Синий' },
  { name: 'purple', color: 0xffc084fc, markerOpacity: 0.36, label: 'Фиолетовый' },
  { name: 'red', color: 0xfff87171, markerOpacity: 0.38, label: 'Красный' },
];

const names: readonly HighlightColor[] = entries.map((entry) => entry.name);

function entryOf(name: unknown): HighlightColorEntry | undefined {
  return entries.find((entry) => entry.name === name);
}

/** The quote highlight colours: names, and the colours drawn for a name. */
export const HighlightColors = {
  entries,
  names,

  /** The value when it is one of the colour names, otherwise the empty name; never fails. */
  sanitize(value: unknown): HighlightColor | '' {
    return entryOf(value)?.name ?? '';
  },

  /** The full ARGB colour of a name; transparent for the empty name or any other text. */
  dot(name: string): number {
    return entryOf(name)?.color ?? 0x00000000;
  },

  /** The ARGB colour at the name's marker opacity; `undefined` (draw an underline) for any other name. */
  marker(name: string): number | undefined {
    const entry = entryOf(name);
    if (!entry) return undefined;
    const alpha = Math.round(entry.markerOpacity * 255);
    return ((alpha << 24) | (entry.color & 0xffffff)) >>> 0;
  },
} as const;
