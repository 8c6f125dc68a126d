// Bundles the 3D typewriter's script with three.js into one self-contained page that loads
// nothing; the app's build emits it as "assets/games/typewriter3d.html".
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const STAGE_ASSET = 'assets/games/typewriter3d.html';

// The page may run only its own inline script and style, and reach nothing.
const POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:";

/** The page's HTML. */
export async function buildStagePage(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./stage_page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'typewriterStage',
        fileName: 'stage',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((item) => item.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error('typewriter stage: no script');
  // A "</script" inside the bundle would end the element early.
  const script = chunk.code.replace(/<\/script/gi, '<\\/script');
  return `<!doctype html>
<html lang="sr-Latn">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumor pisaća mašina</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}canvas{display:block;touch-action:none}</style>
</head>
<body>
<script>${script}</script>
</body>
</html>
`;
}
