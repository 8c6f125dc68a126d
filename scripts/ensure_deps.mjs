// Installs the npm packages when node_modules is missing or does not match package.json,
// so that `npm start` and `npm test` work on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const wanted = { ...pkg.dependencies, ...pkg.devDependencies };

function installedVersion(name) {
  const file = `node_modules/${name}/package.json`;
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

const missing = Object.entries(wanted).filter(
  ([name, version]) => installedVersion(name) !== version,
);
if (missing.length > 0) {
  console.log(`Installing npm packages (${missing.length} missing or outdated)…`);
  execSync(existsSync('package-lock.json') ? 'npm ci' : 'npm install', { stdio: 'inherit' });
}
