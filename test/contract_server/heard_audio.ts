/**
 * How the stand-in transcriber knows a recording made through a microphone: not by its bytes,
 * which the browser's capture changes, but by the shape of its loudness over time, compared with
 * the answers it knows at every shift (a fake microphone plays its file over and over).
 */

const frameSeconds = 0.02;

/** The mono 16-bit PCM samples of a WAV file and their rate; none for anything else. */
export function wavSamples(bytes: Uint8Array): { samples: Int16Array; rate: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return undefined;
  let rate = 0;
  let channels = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') {
      channels = view.getUint16(at + 10, true);
      rate = view.getUint32(at + 12, true);
      bits = view.getUint16(at + 22, true);
    } else if (tag(at) === 'data') {
      if (channels !== 1 || bits !== 16 || rate === 0) return undefined;
      const end = Math.min(bytes.length, at + 8 + size);
      const count = Math.floor((end - at - 8) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(at + 8 + i * 2, true);
      return { samples, rate };
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}

/** The loudness of every 20 ms, in decibels below full scale (floored at -80). */
export function loudness(samples: Int16Array, rate: number): number[] {
  const frame = Math.max(1, Math.round(rate * frameSeconds));
  const out: number[] = [];
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += ((samples[i] ?? 0) / 32768) ** 2;
    out.push(Math.max(-80, 10 * Math.log10(sum / frame + 1e-12)));
  }
  return out;
}

/** Whether nothing in the recording rises above the quiet of an empty room. */
export function isSilent(envelope: readonly number[]): boolean {
  return envelope.every((db) => db < -55);
}

/**
 * How closely `heard` follows `known` at the best shift: the correlation of the two loudness
 * curves, 1 for the same shape, near 0 for unrelated sound.
 */
export function likeness(heard: readonly number[], known: readonly number[]): number {
  const m = known.length;
  if (m === 0 || heard.length < m / 2) return 0;
  const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const h = heard.map((v) => v - mean(heard));
  const k = known.map((v) => v - mean(known));
  const hNorm = Math.sqrt(h.reduce((a, v) => a + v * v, 0));
  let best = 0;
  for (let shift = 0; shift < m; shift++) {
    let dot = 0;
    let kNorm = 0;
    for (let i = 0; i < h.length; i++) {
      const kv = k[(i + shift) % m] ?? 0;
      dot += (h[i] ?? 0) * kv;
      kNorm += kv * kv;
    }
    if (hNorm > 0 && kNorm > 0) best = Math.max(best, dot / (hNorm * Math.sqrt(kNorm)));
  }
  return best;
}
