// Builds the app and serves the production build on localhost.
import { execSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
execSync('npx vite build', { stdio: 'inherit' });
console.log(`\nLumor is served at http://localhost:${port}/  (Ctrl+C stops it)\n`);
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
