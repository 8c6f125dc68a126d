import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const hasEspeak = (() => {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const tts = (query: string) => fetch(`${server.url}/audio/tts?${query}`);

describe('speech route', () => {
  it.runIf(hasEspeak)('speaks Serbian as a WAV, whatever the text holds', async () => {
    for (const text of ['kući', '--help; rm -rf /', 'Идем кући']) {
      const reply = await tts(`text=${encodeURIComponent(text)}&lang=sr&voice=sophie`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('audio/wav');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
      expect(bytes.length).toBeGreaterThan(1000);
    }
  });

  it.runIf(!hasEspeak)('answers 503 without espeak-ng', async () => {
    expect((await tts('text=kuci&lang=sr&voice=sophie')).status).toBe(503);
  });

  it('refuses an empty or overlong text', async () => {
    expect((await tts('text=&voice=sophie')).status).toBe(422);
    expect((await tts(`text=${'a'.repeat(501)}`)).status).toBe(422);
  });
});
