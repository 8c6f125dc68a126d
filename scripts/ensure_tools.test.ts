import { describe, expect, it } from 'vitest';
import { aptInstall, missingTools } from './ensure_tools.mjs';

describe('missingTools', () => {
  it('finds the tools whose command fails or lacks a word, and the packages to install', () => {
    const outputs: Record<string, string> = {
      'espeak-ng': 'eSpeak NG text-to-speech: 1.51',
      // The Cyrillic data alone: the Latin one is missing.
      tesseract: 'List of available languages (3):\neng\nosd\nsrp\n',
    };
    const missing = missingTools((command) => outputs[command]);
    expect(missing.map((tool) => tool.name)).toEqual([
      'chromium',
      'tesseract with its Serbian data',
    ]);
    expect(aptInstall(missing)).toBe(
      'DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium tesseract-ocr tesseract-ocr-srp tesseract-ocr-srp-latn',
    );
  });

  it('finds none when every command shows what it should', () => {
    const run = (command: string) => (command === 'tesseract' ? 'srp\nsrp_latn' : `${command} 1.0`);
    expect(missingTools(run)).toEqual([]);
  });
});
