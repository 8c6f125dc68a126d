// Builds test/contract_server/personal_deck_content.json from tools/personal_deck/, checks it
// against the shipped lexicon and the lesson editor's limits, and prints the counts.
//   node tools/personal_deck/build_personal_deck.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/personal_deck/personal_deck_build.ts'));
try {
  const build = await module.writePersonalDeck(root);
  console.log(`days written ${build.days}, exercises ${build.exercises}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
