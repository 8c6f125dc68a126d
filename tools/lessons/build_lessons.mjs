// Builds test/contract_server/lessons_content.json from tools/lessons/, checks it against the
// shipped lexicon, and prints the counts.
//   node tools/lessons/build_lessons.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/lessons/lessons_build.ts'));
try {
  const build = await module.writeLessons(root);
  console.log(
    `lessons ${build.lessons.length}, theory blocks ${build.theoryBlocks}, exercises ${build.exercises}, dialogue nodes ${build.nodes}`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
