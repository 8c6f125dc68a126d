// Writes public/assets/LICENSES/npm_packages.txt: every npm package the app runs on (the
// dependencies of package.json and everything they need in production), each with its version,
// the licence its package.json names and the text of its licence and notice files.
//
//   node tools/licenses/build_npm_notices.mjs
//
// The packages are read from node_modules as installed from package-lock.json; the output is
// sorted by name and version, so the same installed packages give the same bytes.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const noticesPath = join(root, 'public/assets/LICENSES/npm_packages.txt');

const noticeFile = /^(licen[cs]e|copying|notice)([.\-_].*)?$/i;
const rule = '='.repeat(80);

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
// By code unit, not by locale, so that every machine orders alike.
const compare = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** The folder Node would load `name` from when required from `fromDir`, or null. */
function resolvePackage(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
  }
}

/** What a package needs when it runs: its dependencies, optional ones and required peers. */
function runtimeNeeds(manifest) {
  const optionalPeers = manifest.peerDependenciesMeta ?? {};
  const peers = Object.keys(manifest.peerDependencies ?? {}).filter(
    (name) => optionalPeers[name]?.optional !== true,
  );
  return [
    ...Object.keys(manifest.dependencies ?? {}).map((name) => ({ name, optional: false })),
    ...Object.keys(manifest.optionalDependencies ?? {}).map((name) => ({ name, optional: true })),
    ...peers.map((name) => ({ name, optional: false })),
  ];
}

/** The licence a package.json names, in its current or its older forms. */
function declaredLicence(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license?.type) return license.type;
  if (Array.isArray(licenses)) return licenses.map((entry) => entry.type ?? entry).join(' OR ');
  return 'not stated in its package.json';
}

/** Every installed runtime package, keyed by folder. */
function runtimePackages() {
  const found = new Map();
  const pending = runtimeNeeds(readJson(join(root, 'package.json'))).map((need) => ({
    ...need,
    from: root,
  }));
  while (pending.length > 0) {
    const { name, optional, from } = pending.pop();
    const dir = resolvePackage(name, from);
    if (dir === null) {
      if (optional) continue;
      throw new Error(`${name}, needed by ${from}, is not installed`);
    }
    if (found.has(dir)) continue;
    const manifest = readJson(join(dir, 'package.json'));
    found.set(dir, manifest);
    pending.push(...runtimeNeeds(manifest).map((need) => ({ ...need, from: dir })));
  }
  return found;
}

/** One package's entry: name, version, licence, and its licence and notice files. */
function entry(dir, manifest) {
  const files = readdirSync(dir)
    .filter((file) => noticeFile.test(file))
    .sort();
  const texts = files.map((file) => {
    const text = readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trimEnd();
    return `--- ${file} ---\n\n${text}`;
  });
  return [
    `${manifest.name} ${manifest.version}`,
    `Licence: ${declaredLicence(manifest)}`,
    '',
    texts.length > 0 ? texts.join('\n\n') : 'The package ships no licence or notice file.',
  ].join('\n');
}

/** The whole notices file, as this script writes it. */
export function buildNpmNotices() {
  const entries = new Map();
  for (const [dir, manifest] of runtimePackages()) {
    const key = `${manifest.name} ${manifest.version}`;
    if (!entries.has(key)) entries.set(key, { manifest, text: entry(dir, manifest) });
  }
  const byNameThenVersion = (a, b) =>
    compare(a.manifest.name, b.manifest.name) || compare(a.manifest.version, b.manifest.version);
  const ordered = [...entries.values()].sort(byNameThenVersion);
  return [
    "Lumor's npm packages — the licences of the packages the app runs on",
    '',
    'Every package that package.json depends on, and every package those need to run, with the',
    'licence its package.json names and the licence and notice files it ships. Written by',
    'tools/licenses/build_npm_notices.mjs; do not edit by hand.',
    '',
    ...ordered.flatMap(({ text }) => [rule, '', text, '']),
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = buildNpmNotices();
  writeFileSync(noticesPath, text);
  console.log(`${noticesPath}: ${Buffer.byteLength(text)} bytes`);
}
