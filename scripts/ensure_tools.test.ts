import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aptInstall, debianTools, ensureTools, missingTools } from './ensure_tools.mjs';

// The Cyrillic data alone: the Latin one is missing.
const someOutputs: Record<string, string> = {
  'espeak-ng': 'eSpeak NG text-to-speech: 1.51',
  sox: 'sox:      SoX v14.4.2',
  tesseract: 'List of available languages (3):\neng\nosd\nsrp\n',
};
const allOutputs = (command: string) =>
  command === 'tesseract' ? 'srp\nsrp_latn' : `${command} 1.0`;

describe('missingTools', () => {
  it('finds the tools whose command fails or lacks a word, and the packages to install', () => {
    const missing = missingTools((command) => someOutputs[command]);
    expect(missing.map((tool) => tool.name)).toEqual([
      'chromium',
      'tesseract with its Serbian data',
    ]);
    expect(aptInstall(missing)).toBe(
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium tesseract-ocr tesseract-ocr-srp tesseract-ocr-srp-latn',
    );
  });

  it('finds none when every command shows what it should', () => {
    expect(missingTools(allOutputs)).toEqual([]);
  });
});

describe('ensureTools', () => {
  const log = () => {};

  it('names what is missing and the command that installs it when not root', () => {
    const installs: string[] = [];
    const ensure = () =>
      ensureTools({
        run: (command) => someOutputs[command],
        isRoot: false,
        install: (command) => installs.push(command),
        log,
      });
    expect(ensure).toThrow(
      'missing Debian tools: chromium, tesseract with its Serbian data; install them as root with:\n  apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium tesseract-ocr',
    );
    expect(installs).toEqual([]);
  });

  it('installs what is missing as root, and fails when it is still missing after', () => {
    let installed = false;
    const run = (command: string) => (installed ? allOutputs(command) : someOutputs[command]);
    const installs: string[] = [];
    const install = (command: string) => {
      installs.push(command);
      installed = true;
    };
    ensureTools({ run, isRoot: true, install, log });
    expect(installs).toEqual([aptInstall(missingTools((command) => someOutputs[command]))]);

    const broken = () =>
      ensureTools({ run: (command) => someOutputs[command], isRoot: true, install: () => {}, log });
    expect(broken).toThrow('still missing after apt-get install: chromium, tesseract');
  });
});

// The code the unit and browser tests run: every file of the contract server, the fixtures and
// the browser tests, and the test files elsewhere.
function testCode(dir: string, all: boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testCode(path, all);
    const isCode = /\.(ts|tsx|mjs|js|sh)$/.test(entry.name);
    return isCode && (all || /\.test\.tsx?$/.test(entry.name)) ? [path] : [];
  });
}

// Node's child_process calls, not methods of the same name (a database's exec).
const spawnedCommand =
  /(?<![.\w])(?:spawn|spawnSync|execFile|execFileSync|execSync|exec)\(\s*['"`]([^\s'"`]+)/g;
// Node's own commands come with Node.
const nodeCommands = ['node', 'npm', 'npx'];

it('every command the tests spawn is a Debian tool the install step knows', () => {
  const files = [
    ...testCode('test', true),
    ...testCode('e2e', true),
    ...testCode('src', false),
    ...testCode('tools', false),
    ...testCode('scripts', false),
    'scripts/run_tests.mjs',
  ];
  const spawned = new Set(
    files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(spawnedCommand)].map((match) => match[1] ?? ''),
    ),
  );
  expect(spawned.size).toBeGreaterThan(1);
  const known = [...nodeCommands, ...debianTools.map((tool) => tool.command)];
  expect([...spawned].filter((command) => !known.includes(command))).toEqual([]);
  // The browser tests drive chromium through Playwright, not by its name.
  expect(debianTools.map((tool) => tool.name)).toContain('chromium');
});
