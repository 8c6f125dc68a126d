// Checks the listening lessons of tools/listening/lessons/ against the shipped lexicon and records
// them with espeak-ng and SoX into node_modules/.cache/lumor_listening (never committed).
//   node tools/listening/build_listening.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/listening/listening_build.ts'));
try {
  await module.checkLessons(root);
  const lessons = await module.recordLessons(module.listeningCacheDir);
  for (const lesson of lessons) {
    console.log(`${lesson.id}: ${lesson.cues.length} phrases, ${lesson.duration.toFixed(1)} s`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
