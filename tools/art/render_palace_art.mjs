// Writes the memory palace's room pictures: `node tools/art/render_palace_art.mjs`.
// The drawing reads the scenes' spots from the app's own table, so a spot and its thing never part.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const { module } = await runnerImport(join(root, 'tools/art/palace_art.ts'));
for (const { path, text } of module.palaceArt()) {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), text);
  console.log(`${path}: ${text.length} bytes`);
}
