/** Receives each finished debug line. */
export type DebugLogSink = (line: string) => void;

const RECENT_LIMIT = 200;
const recent: string[] = [];

const consoleSink: DebugLogSink = (line) => {
  if (import.meta.env.DEV) console.debug(line);
};
let sink = consoleSink;

/** Writes one line "<area>: <parts>" for a failure that is otherwise ignored. */
export function debugLog(area: string, ...parts: unknown[]): void {
  const line = `${area}: ${parts.map(describe).join(' ')}`.replace(/\s*\n\s*/g, ' ');
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  sink(line);
}

/** Sends lines to `next` instead of the console; returns a function that puts the previous sink back. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The last lines written, oldest first, for diagnostics. */
export function recentDebugLines(): readonly string[] {
  return [...recent];
}

function describe(part: unknown): string {
  if (part instanceof Error) {
    if (part.message === '') return part.name;
    return part.name === 'Error' ? part.message : `${part.name}: ${part.message}`;
  }
  if (typeof part === 'string') return part;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return Object.prototype.toString.call(part);
    }
  }
  return String(part);
}
