import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'rolldown';
import { bench, describe } from 'vitest';
import type { GrowthFigures, GrowthKind } from './parse_growth_probe';
import { growthInput, growthInputs, parseOnce } from './parse_growth_probe';

// How the cost of a parse grows with its input: each kind at 5, 10, 20 and 40 MB, each parse in
// a process of its own so that its peak memory is its own. A linear parse takes about the same
// time per megabyte at every size.
const megabyte = 1024 * 1024;
const sizes = [5, 10, 20, 40];
// Fixed temporary paths, overwritten by every run.
const probe = join(tmpdir(), 'lumor-parse-growth-probe.mjs');
const input = join(tmpdir(), 'lumor-parse-growth-input');
await build({
  input: new URL('./parse_growth_probe.ts', import.meta.url).pathname,
  platform: 'node',
  logLevel: 'silent',
  output: { file: probe, format: 'esm' },
});

function measured(kind: GrowthKind, size: number): GrowthFigures {
  writeFileSync(input, growthInput(kind, size * megabyte));
  const run = spawnSync(process.execPath, [probe, kind, input], {
    encoding: 'utf8',
    maxBuffer: 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`${kind} at ${size} MB failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as GrowthFigures;
}

for (const kind of Object.keys(growthInputs) as GrowthKind[]) {
  const figures = sizes.map((size) => measured(kind, size));
  const rows = figures.map(
    (f) =>
      `  ${(f.bytes / megabyte).toFixed(0).padStart(3)} MB: ${f.ms.toFixed(0).padStart(6)} ms, ` +
      `${(f.ms / (f.bytes / megabyte)).toFixed(1).padStart(5)} ms per MB, ` +
      `peak +${(f.peakBytes / megabyte).toFixed(0)} MB (${(f.peakBytes / f.bytes).toFixed(2)} × the file, ` +
      `${(f.peakBytes / (2 * f.units)).toFixed(2)} × its text as a string), ` +
      `${f.paragraphs} paragraphs`,
  );
  const first = figures[0];
  const last = figures[figures.length - 1];
  const growth =
    first === undefined || last === undefined ? 0 : last.ms / first.ms / (last.bytes / first.bytes);
  console.log(
    `${kind}:\n${rows.join('\n')}\n  time from 5 to 40 MB grew ${growth.toFixed(2)} × as much as the input (1 is linear)`,
  );
}

rmSync(input, { force: true });

const options = { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 };
describe('parsing 5 MB', () => {
  for (const kind of Object.keys(growthInputs) as GrowthKind[]) {
    const bytes = growthInput(kind, 5 * megabyte);
    bench(kind, () => void parseOnce(kind, bytes), options);
  }
});
