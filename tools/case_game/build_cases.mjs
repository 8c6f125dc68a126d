// Builds public/assets/games/cases.json from tools/case_game/words.tsv and the shipped lexicon.
//   node tools/case_game/build_cases.mjs            (build)
//   node tools/case_game/build_cases.mjs --choose   (first choose words.tsv again from the counts)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
try {
  if (process.argv.includes('--choose')) {
    const { module } = await runnerImport(join(root, 'tools/case_game/choose_words.ts'));
    await module.chooseWords(root);
  }
  const { module } = await runnerImport(join(root, 'tools/case_game/cases_build.ts'));
  const build = await module.writeCases(root);
  const { nouns, pronouns, verbs } = build.json;
  console.log(`nouns ${nouns.length}, pronouns ${pronouns.length}, verbs ${verbs.length}`);
  for (const line of build.omitted) console.log(`  left out ${line}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
