import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');

describe('the Android package', () => {
  it.each([
    ['the sign-in callback scheme', /<data android:scheme="lumor" \/>/u],
    ['the shared-book links of the site', /android:pathPrefix="\/shared\/"/u],
    ["Google's return to the site", /<data android:path="\/auth\/google" \/>/u],
    [
      'no exact alarms, though a plugin asks for them',
      /android:name="android.permission.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"/u,
    ],
  ])('its manifest holds %s', (_what, pattern) => {
    expect(manifest).toMatch(pattern);
  });

  it('builds with one version of Capacitor for its core, its Android side and its command line', () => {
    const { dependencies, devDependencies } = JSON.parse(read('package.json')) as Record<
      string,
      Record<string, string>
    >;
    const all = { ...dependencies, ...devDependencies };
    const versions = ['core', 'android', 'cli'].map((name) => all[`@capacitor/${name}`]);
    expect(new Set(versions).size).toBe(1);
  });

  it('takes its version name from package.json and leaves source maps out of its assets', () => {
    expect(gradle).toMatch(
      /new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/u,
    );
    expect(gradle).toMatch(/versionName webVersion/u);
    expect(gradle).not.toMatch(/versionName "/u);
    expect(gradle).toMatch(/ignoreAssetsPattern = '[^']*:!\*\.map'/u);
  });

  it.each([
    ['android', false],
    ['production', true],
  ])('a %s build writes source maps: %s', async (mode, maps) => {
    const config = await (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({
      mode,
      command: 'build',
    });
    expect((config as { build: { sourcemap: boolean } }).build.sourcemap).toBe(maps);
  });
});
