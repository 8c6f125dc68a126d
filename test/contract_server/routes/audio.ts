/**
 * "/v1/audio/transcribe": the stand-in transcriber. No Serbian speech recogniser runs here, so it
 * knows the recordings the tests speak themselves (by their SHA-256, or a spoken answer recorded
 * through a microphone by its sound) and answers their transcript; silence has no speech, and any
 * other audio is heard as English. "/testing/audio/transcribe" makes it answer an account
 * with 401, 413 or only after a delay.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { spokenAnswers } from '../../fixtures/audio/spoken_answers';
import { spokenRecordings } from '../../fixtures/audio/spoken_recordings';
import { isSilent, likeness, loudness, wavSamples } from '../heard_audio';
import { json, multipartForm, recordedRoute } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

const maxUploadBytes = 48 * 1024 * 1024;

type Switch = { readonly mode: '401' | '413' | 'slow'; readonly delayMs: number };

/** What the server heard in audio it does not know: English, which the app refuses. */
function englishTranscript(bytes: number): Record<string, unknown> {
  return {
    language_code: 'eng',
    language_probability: 0.91,
    duration: Math.max(1, Math.round(bytes / 16_000)),
    speakers: ['speaker_0'],
    segments: [
      {
        speaker: 'speaker_0',
        start: 0,
        end: 1,
        text: 'Hello there',
        words: [
          { text: 'Hello', start: 0, end: 0.5 },
          { text: 'there', start: 0.5, end: 1 },
        ],
      },
    ],
  };
}

/** A spoken answer recorded through a microphone, or a silent recording: what was said, or nothing. */
async function heardAnswer(bytes: Uint8Array): Promise<Record<string, unknown> | undefined> {
  const wav = wavSamples(bytes);
  if (wav === undefined) return undefined;
  const heard = loudness(wav.samples, wav.rate);
  const duration = wav.samples.length / wav.rate;
  if (isSilent(heard)) {
    return { language_code: 'srp', language_probability: 0, duration, speakers: [], segments: [] };
  }
  for (const answer of await spokenAnswers()) {
    const known = answerLoudness.get(answer.path) ?? loudnessOfFile(await readFile(answer.path));
    answerLoudness.set(answer.path, known);
    if (likeness(heard, known) >= 0.8) return answer.transcript;
  }
  return undefined;
}

const answerLoudness = new Map<string, number[]>();

function loudnessOfFile(bytes: Uint8Array): number[] {
  const wav = wavSamples(bytes);
  return wav === undefined ? [] : loudness(wav.samples, wav.rate);
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function audioRoutes(state: ServerState): Route[] {
  const route = recordedRoute(state.documents.calls);
  const switches = new Map<string, Switch>();
  return [
    route('POST', '/v1/audio/transcribe', async (req, body): Promise<Reply> => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Войдите в аккаунт.' });
      const chosen = switches.get(account.id);
      if (chosen?.mode === '401') return json(401, { detail: 'Сессия истекла. Войдите снова.' });
      if (chosen?.mode === '413' || body.length > maxUploadBytes + 64 * 1024) {
        return json(413, { detail: 'Файл слишком большой для расшифровки.' });
      }
      const file = (await multipartForm(req, body).catch(() => undefined))?.get('file');
      if (!(file instanceof File)) return json(422, { detail: 'Нужен аудиофайл в поле file.' });
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (chosen?.mode === 'slow') await wait(chosen.delayMs);
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      const known = (await spokenRecordings()).find((recording) => recording.sha256 === sha256);
      return json(
        200,
        known?.transcript ?? (await heardAnswer(bytes)) ?? englishTranscript(bytes.length),
      );
    }),
    route('POST', '/testing/audio/transcribe', (_req, body): Reply => {
      const { email, mode, delayMs } = JSON.parse(new TextDecoder().decode(body)) as {
        email: string;
        mode: Switch['mode'] | '';
        delayMs?: number;
      };
      const account = state.accounts.findByEmail(email);
      if (account === undefined) return json(404, { detail: 'no such account' });
      if (mode === '') switches.delete(account.id);
      else switches.set(account.id, { mode, delayMs: delayMs ?? 3000 });
      return json(200, {});
    }),
  ];
}
