// Builds public/assets/course/course_bundle.json and trainer_catalog.json from tools/course/,
// checks them with the app's own reader, the shipped lexicon and the grammar engine, and prints
// the counts.
//   node tools/course/build_course.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/course/build_course.ts'));
try {
  const report = await module.buildCourse(root);
  for (const line of report.drafts) console.log(`черновик: ${line}`);
  console.log(`units ${report.units}, lessons ${report.lessons}, exercises ${report.exercises}`);
  for (const [kind, count] of Object.entries(report.byKind)) console.log(`  ${kind}: ${count}`);
  console.log(`intro blocks: ${JSON.stringify(report.blockKinds)}`);
  console.log(`trainer topics: ${report.topics}`);
  console.log(
    `machine_checked ${report.exercises - report.drafts.length}, draft ${report.drafts.length}`,
  );
  if (report.drafts.length > 0) process.exitCode = 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
