// Checks tools/news/news_articles.json, the contract server's news, against the shipped lexicon
// and prints the count of articles by topic.
//   node tools/news/check_news.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/news/news_check.ts'));
try {
  const byTopic = await module.checkNews(root);
  for (const [topic, count] of Object.entries(byTopic)) console.log(`${topic}: ${count}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
