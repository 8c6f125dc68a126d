// Builds public/assets/travel/ from tools/travel/, checks it against the shipped lexicon, and
// prints the counts. Draw the icons first: node tools/art/travel_icons.mjs
//   node tools/travel/build_travel.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/travel/travel_build.ts'));
try {
  const build = await module.writeTravel(root);
  console.log(`kinds ${build.kinds}, files ${build.files}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
