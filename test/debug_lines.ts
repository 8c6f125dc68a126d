import { afterEach, beforeEach } from 'vitest';
import { setDebugLogSink } from '../src/platform/debug_log';

/** The debug lines written during the current test of the calling file, fresh for each test. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
