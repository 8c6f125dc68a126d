// Builds test/contract_server/roadmap_content.json from tools/roadmap/, checks it against the
// shipped lexicon, and prints the counts.
//   node tools/roadmap/build_roadmap.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/roadmap/roadmap_build.ts'));
try {
  const build = await module.writeRoadmap(root);
  console.log(
    `sections ${build.sections}, items ${build.items}, words ${build.words}, exercises ${build.exercises}`,
  );
  for (const [kind, count] of Object.entries(build.byKind)) console.log(`  ${kind}: ${count}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
