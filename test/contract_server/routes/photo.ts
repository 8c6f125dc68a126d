/**
 * "/v1/photo/scan": GET says whether photos are recognised, POST recognises one photo with
 * Debian's tesseract and its Serbian data. Without them the route reports itself unavailable.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import { json, multipartForm, recordedRoute } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

const maxPhotoBytes = 16 * 1_048_576;
const scanTimeoutMs = 60_000;
// Latin first: it also reads the Latin letters of Cyrillic look-alikes better.
const languages = 'srp_latn+srp';

let installed: boolean | undefined;

/** Whether tesseract runs here with both Serbian scripts; asked once per process. */
export function tesseractAvailable(): boolean {
  if (installed === undefined) {
    const listed = spawnSync('tesseract', ['--list-langs'], { encoding: 'utf8', timeout: 10_000 });
    const langs = `${listed.stdout ?? ''}\n${listed.stderr ?? ''}`.split(/\s+/);
    installed = listed.status === 0 && langs.includes('srp') && langs.includes('srp_latn');
  }
  return installed;
}

/** The image's text: tesseract reads it from standard input, so no path or argument is the caller's. */
function recognise(image: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('tesseract', ['stdin', 'stdout', '-l', languages], {
      stdio: ['pipe', 'pipe', 'ignore'],
      timeout: scanTimeoutMs,
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'));
      else reject(new Error(`tesseract exited with ${String(code)}`));
    });
    child.stdin.on('error', () => undefined);
    child.stdin.end(image);
  });
}

/** Paragraphs at blank lines; a word broken at a line end is joined again. */
export function ocrParagraphs(text: string): string[] {
  return text
    .replace(/\f/g, '\n\n')
    .split(/\n\s*\n/)
    .map((block) =>
      block
        .replace(/(\p{L})-\n\s*(\p{Ll})/gu, '$1$2')
        .replace(/\s*\n\s*/g, ' ')
        .trim(),
    )
    .filter((block) => block !== '');
}

async function uploadedPhoto(req: IncomingMessage, body: Uint8Array) {
  const photo = (await multipartForm(req, body).catch(() => undefined))?.get('photo');
  return photo instanceof File ? new Uint8Array(await photo.arrayBuffer()) : undefined;
}

export function photoRoutes(state: ServerState): Route[] {
  const route = recordedRoute(state.documents.calls);
  const unavailable = (): Reply => json(503, { detail: 'Распознавание снимков недоступно.' });
  return [
    route('GET', '/v1/photo/scan', () => json(200, { available: tesseractAvailable() })),
    route('POST', '/v1/photo/scan', async (req, body) => {
      if (state.accounts.fromRequest(req) === undefined) {
        return json(401, { detail: 'Войдите в аккаунт.' });
      }
      if (!tesseractAvailable()) return unavailable();
      if (body.length > maxPhotoBytes) return json(413, { detail: 'Снимок больше 16 МБ.' });
      const photo = await uploadedPhoto(req, body);
      if (photo === undefined) return json(400, { detail: 'Нужен снимок в поле photo.' });
      try {
        return json(200, { paragraphs: ocrParagraphs(await recognise(photo)) });
      } catch {
        return json(422, { detail: 'Снимок не удалось разобрать.' });
      }
    }),
  ];
}
