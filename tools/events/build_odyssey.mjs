// Builds public/assets/events/odyssey/ (the manifest and chapter-01.json … chapter-24.json) from
// tools/events/odyssey/songs/, checking every song and word first.
//   node tools/events/build_odyssey.mjs             all 24 songs, writes the assets
//   node tools/events/build_odyssey.mjs --partial   checks the songs there are, writes nothing
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/events/odyssey_build.ts'));
try {
  const partial = process.argv.includes('--partial');
  const build = partial ? await module.buildOdyssey(root, true) : await module.writeOdyssey(root);
  for (const song of build.songs) {
    console.log(`${song.file}: ${song.title} — ${song.subtitle}, ${song.words} words`);
  }
  console.log(partial ? `checked ${build.songs.length} songs` : `wrote ${build.files.size} files`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
