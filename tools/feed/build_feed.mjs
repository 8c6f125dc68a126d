// Builds test/contract_server/feed_content.json from tools/feed/, checks it against the shipped
// lexicon, and prints the counts.
//   node tools/feed/build_feed.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/feed/feed_build.ts'));
try {
  const build = await module.writeFeed(root);
  console.log(`cards ${build.cards.length}`);
  console.log(`  topics: ${JSON.stringify(build.byTopic)}`);
  console.log(`  levels: ${JSON.stringify(build.byLevel)}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
