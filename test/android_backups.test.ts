import { readFileSync } from 'node:fs';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';

// The Android package cannot be built here; its manifest and resources are read as XML instead.
const main = new URL('../android/app/src/main/', import.meta.url);

interface Element {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly path: readonly string[];
}

function elements(file: string): Element[] {
  const found: Element[] = [];
  const open: string[] = [];
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const attributes = Object.fromEntries(
      Object.entries(tag.attributes).map(([name, value]) => [name, String(value)]),
    );
    found.push({ name: tag.name, attributes, path: [...open] });
    open.push(tag.name);
  });
  // saxes closes a self-closing tag too.
  parser.on('closetag', () => void open.pop());
  parser.write(readFileSync(new URL(file, main), 'utf8')).close();
  return found;
}

// Every domain the rules can name: the app's storage, credential-protected and device-protected.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('Android backups', () => {
  const application = elements('AndroidManifest.xml').find((e) => e.name === 'application');

  it('are off, the WebView storage with the session key and its ciphertext included', () => {
    expect(application?.attributes['android:allowBackup']).toBe('false');
    expect(application?.attributes['android:dataExtractionRules']).toBe(
      '@xml/data_extraction_rules',
    );
  });

  it.each(['cloud-backup', 'device-transfer'])('leave every domain out of %s', (section) => {
    const rules = elements('res/xml/data_extraction_rules.xml');
    expect(rules.filter((rule) => rule.path.includes(section) && rule.name === 'include')).toEqual(
      [],
    );
    const excluded = rules
      .filter((rule) => rule.path.at(-1) === section && rule.name === 'exclude')
      .map((rule) => rule.attributes['domain']);
    expect(excluded.sort()).toEqual([...domains].sort());
  });
});
