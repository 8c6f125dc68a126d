import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect } from 'vitest';

/** Every face of a style sheet names a file the installed packages hold. */
export function expectBundledFiles(css: string): void {
  const require = createRequire(import.meta.url);
  for (const [, file] of css.matchAll(/url\('([^']+)'\)/g)) {
    expect(existsSync(require.resolve(file ?? ''))).toBe(true);
  }
}
