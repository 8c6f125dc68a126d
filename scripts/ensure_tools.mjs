// The one install step for the Debian tools `npm test` and `.ci/run` need: run as root it
// installs the missing ones with apt-get; otherwise it names them with the command that installs
// them and exits non-zero, before any check runs. `.ci/run` calls it before `npm ci`, so it uses
// node's built-ins only. `npm start` only builds and serves, which needs none of them.
import { execSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from './chromium_path.mjs';

/**
 * Every Debian tool the tests drive: the command whose output shows it is here (with `shows`
 * among its words), and its packages. scripts/ensure_tools.test.ts checks that the tests spawn
 * no command missing here.
 */
export const debianTools = [
  // The browser tests drive it (playwright.config.ts).
  {
    name: 'chromium',
    command: findChromium() ?? 'chromium',
    args: ['--version'],
    packages: ['chromium'],
  },
  // The contract server's speech route speaks through it.
  { name: 'espeak-ng', command: 'espeak-ng', args: ['--version'], packages: ['espeak-ng'] },
  // The contract server's feed route makes the stand-in video player's clip with it.
  { name: 'sox', command: 'sox', args: ['--version'], packages: ['sox'] },
  // The contract server's photo route reads pages with it, in both Serbian scripts.
  {
    name: 'tesseract with its Serbian data',
    command: 'tesseract',
    args: ['--list-langs'],
    shows: ['srp', 'srp_latn'],
    packages: ['tesseract-ocr', 'tesseract-ocr-srp', 'tesseract-ocr-srp-latn'],
  },
];

/** The command's output when it ran and succeeded, else undefined. */
function outputOf(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 30_000 });
  return result.status === 0 ? `${result.stdout}\n${result.stderr}` : undefined;
}

/** The tools whose command fails under `run`, or whose output lacks a word it should show. */
export function missingTools(run = outputOf) {
  return debianTools.filter((tool) => {
    const output = run(tool.command, tool.args);
    if (output === undefined) return true;
    const words = output.split(/\s+/);
    return (tool.shows ?? []).some((word) => !words.includes(word));
  });
}

/** The apt-get command that installs the packages of these tools. */
export function aptInstall(missing) {
  const packages = [...new Set(missing.flatMap((tool) => tool.packages))];
  return `apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages.join(' ')}`;
}

const names = (missing) => missing.map((tool) => tool.name).join(', ');

/**
 * Installs the missing tools as root, else throws naming them and the command; throws too when
 * a tool is still missing after the install.
 */
export function ensureTools({
  run = outputOf,
  isRoot = process.getuid?.() === 0,
  install = (command) => execSync(command, { stdio: 'inherit' }),
  log = console.log,
} = {}) {
  const missing = missingTools(run);
  if (missing.length === 0) return;
  if (!isRoot) {
    throw new Error(`missing Debian tools: ${names(missing)}; install them as root with:
  ${aptInstall(missing)}`);
  }
  log(`Installing ${names(missing)}…`);
  install(aptInstall(missing));
  const still = missingTools(run);
  if (still.length > 0) throw new Error(`still missing after apt-get install: ${names(still)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    ensureTools();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
