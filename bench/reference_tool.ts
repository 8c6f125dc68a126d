// Debian's own command-line tools as the yardstick for our parsers: each runs on the same file in
// the same group as our parser, so Vitest prints how many times faster one is than the other.
import { execFileSync, spawnSync } from 'node:child_process';
import { bench } from 'vitest';
import type { BenchOptions } from 'vitest';

/**
 * Whether all the commands can start here; when one cannot (CI may lack the package), prints a
 * note naming the package and that the reference figure is left out.
 */
export function hasReferenceTools(debianPackage: string, ...commands: string[]): boolean {
  const missing = commands.filter(
    (command) => spawnSync(command, [], { stdio: 'ignore', timeout: 10_000 }).error !== undefined,
  );
  if (missing.length > 0) {
    console.log(
      `${missing.join(', ')} (Debian package ${debianPackage}) missing: no reference figure`,
    );
  }
  return missing.length === 0;
}

// Output is taken and dropped, as the parsers' paragraphs are.
function runReferenceTool(command: string, args: readonly string[]): void {
  execFileSync(command, args, { maxBuffer: 256 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** A bench, in the current group, timing the command on its file. */
export function benchReferenceTool(
  command: string,
  args: readonly string[],
  options: BenchOptions,
): void {
  bench(`${command} (reference)`, () => runReferenceTool(command, args), options);
}
