/** "/audio/tts": real Serbian speech from Debian's espeak-ng; 503 where it is not installed. */
import { spawn } from 'node:child_process';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

const MAX_TEXT = 500;

// espeak-ng's Serbian voice with a variant per server voice.
const VOICES: Readonly<Record<string, string>> = { sophie: 'sr+f3', nicholas: 'sr+m3' };

/** The WAV of `text`, or none when espeak-ng cannot be run. The text goes in on stdin, never as an argument. */
function speak(text: string, voice: string): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    const child = spawn('espeak-ng', ['-v', voice, '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', () => resolve(undefined));
    child.on('close', (code) =>
      resolve(code === 0 ? new Uint8Array(Buffer.concat(chunks)) : undefined),
    );
    child.stdin.on('error', () => undefined);
    child.stdin.end(text);
  });
}

export function ttsRoutes(_state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: '/audio/tts',
      handler: async (_req, _body, url): Promise<Reply> => {
        const text = (url.searchParams.get('text') ?? '').trim();
        if (text === '' || text.length > MAX_TEXT) {
          return json(422, { detail: 'text must be 1 to 500 characters', code: 'invalid_request' });
        }
        const voice = VOICES[url.searchParams.get('voice') ?? ''] ?? 'sr';
        const wav = await speak(text, voice);
        if (!wav) return json(503, { detail: 'speech is not available', code: 'tts_unavailable' });
        return { status: 200, headers: { 'Content-Type': 'audio/wav' }, body: wav };
      },
    },
  ];
}
