/**
 * Listening: "/audio/lessons" (our own lessons, recorded at first use into the cache),
 * "/audio/transcript", "/audio/proxy" (only this server's own recordings), the recordings with
 * byte ranges, stand-in radio streams, and a switch that makes chosen lessons' direct addresses hang.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { listeningCacheDir, recordLessons } from '../../../tools/listening/listening_build';
import type { RecordedLesson } from '../../../tools/listening/listening_build';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

/**
 * Offers recorded lessons as a catalogue whose addresses the client then hands back to the file,
 * proxy and transcript handlers. Those addresses are built from the request's own Host header, and
 * the proxy and transcript handlers recognise them by comparing against that same origin. The
 * recordings are one list shared by the whole module, while the switches that make files hang or
 * the catalogue fail belong to a single call of listeningRoutes. Lesson files go out through
 * servedFile, which honours one byte range; radio replies pipe a recording repeatedly into an open
 * stream.
 */
let recordings: Promise<RecordedLesson[]> | undefined;
// One recording run for every server of the process; a failed one is tried again.
function recorded(): Promise<RecordedLesson[]> {
  // The promise itself is stored, not its result, so requests that arrive during a run wait for
  // that run. Callers already waiting still get the error, but the variable is cleared first, so
  // the next call starts afresh.
  recordings ??= recordLessons(listeningCacheDir).catch((error: unknown) => {
    recordings = undefined;
    throw error;
  });
  return recordings;
}

const ownOrigin = (req: IncomingMessage) => `http://${req.headers.host ?? '127.0.0.1'}`;
const contentTypes = { mp3: 'audio/mpeg', ogg: 'audio/ogg' } as const;

function catalogueItem(lesson: RecordedLesson, origin: string) {
  // An inline lesson carries its cues directly. Any other gets null cues and an address, which the
  // client passes to "/audio/transcript" as a key rather than fetching it here.
  const inline = lesson.transcript === 'inline';
  return {
    id: lesson.id,
    title: lesson.title,
    subtitle: lesson.subtitle,
    audio_url: `${origin}/audio/files/${lesson.id}.mp3`,
    cues: inline ? lesson.cues : null,
    transcript_url: inline ? null : `${origin}/audio/transcripts/${lesson.id}`,
    duration: lesson.duration,
    kind: lesson.kind,
    category: lesson.category,
    cefr: /\b([ABC][12])\b/u.exec(lesson.subtitle)?.[1] ?? null,
    source_title: 'Lumor',
  };
}

/** The file of `name` ("id.mp3" or "id.ogg"), or none. */
async function fileOf(name: string): Promise<{ path: string; type: string } | undefined> {
  // The name only selects a lesson. The path on disk comes from the recording's own record, so no
  // part of the request becomes a path.
  const match = /^([a-z0-9-]+)\.(mp3|ogg)$/u.exec(name);
  if (!match) return undefined;
  const [, id = '', ext = 'mp3'] = match;
  const lesson = (await recorded()).find((candidate) => candidate.id === id);
  if (!lesson) return undefined;
  const type = contentTypes[ext as keyof typeof contentTypes];
  return { path: ext === 'mp3' ? lesson.mp3 : lesson.ogg, type };
}

/** A file with byte ranges, as a media element asks for it. */
function servedFile(req: IncomingMessage, path: string, type: string): Reply {
  const size = statSync(path).size;
  // Only a single range matches. Without the header, or with several ranges in it, the whole file
  // is sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/u.exec(req.headers.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (!range) {
    return {
      status: 200,
      headers: { ...headers, 'Content-Length': String(size) },
      body: createReadStream(path),
    };
  }
  // With 1000 bytes, "bytes=200-" gives 200 to 999, "bytes=-300" gives the last 300 (700 to 999),
  // and "bytes=0-4999" is cut to 0 to 999.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  // "bytes=-0" lands here too, since its start equals the size. The reply names the size so the
  // client can ask again within it.
  if (start >= size || start > end) {
    return { status: 416, headers: { 'Content-Range': `bytes */${size}` } };
  }
  // Both ends are inclusive, in the header and in createReadStream, hence the + 1: 700 to 999 is
  // 300 bytes.
  return {
    status: 206,
    headers: {
      ...headers,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
    body: createReadStream(path, { start, end }),
  };
}

/** A reply that never comes: the connection stays open until the client gives up. */
const hangingReply = (): Reply => ({ status: 200, body: new PassThrough() });

export function listeningRoutes(_state: ServerState): Route[] {
  // Per server, so that one test's switch leaves the others alone.
  const testing = { hangs: [] as string[], catalogueStatus: 200 };
  return [
    {
      method: 'GET',
      path: '/audio/lessons',
      handler: async (req) => {
        // Checked before the recordings are awaited, so a test of a failing catalogue starts no
        // recording run.
        if (testing.catalogueStatus !== 200) return json(testing.catalogueStatus, {});
        const origin = ownOrigin(req);
        return json(200, { items: (await recorded()).map((l) => catalogueItem(l, origin)) });
      },
    },
    {
      method: 'GET',
      path: '/audio/files/:name',
      handler: async (req, _body, _url, { name = '' }) => {
        // The dot keeps "lesson-1" from also hanging "lesson-10.mp3". The proxy does not look at
        // this list, so the same lesson still plays through it.
        if (testing.hangs.some((id) => name.startsWith(`${id}.`))) return hangingReply();
        const file = await fileOf(name);
        return file ? servedFile(req, file.path, file.type) : json(404, { detail: 'no such file' });
      },
    },
    {
      method: 'GET',
      path: '/audio/proxy',
      handler: async (req, _body, url) => {
        // Relays only this server's own recordings: any other address is refused.
        let target: URL;
        try {
          target = new URL(url.searchParams.get('url') ?? '');
        } catch {
          return json(422, { detail: 'url is not an address', code: 'invalid_request' });
        }
        // Only the path is read, so a query string in the address is ignored. A matching address
        // with an unknown file name ends in the same 403 as a foreign one.
        const own = target.origin === ownOrigin(req) && target.pathname.startsWith('/audio/files/');
        const file = own ? await fileOf(target.pathname.slice('/audio/files/'.length)) : undefined;
        if (!file) return json(403, { detail: 'this address is not relayed', code: 'forbidden' });
        return servedFile(req, file.path, file.type);
      },
    },
    {
      method: 'GET',
      path: '/audio/transcript',
      handler: async (req, _body, url) => {
        const prefix = `${ownOrigin(req)}/audio/transcripts/`;
        const address = url.searchParams.get('url') ?? '';
        const id = address.startsWith(prefix) ? address.slice(prefix.length) : '';
        const lesson = (await recorded()).find((candidate) => candidate.id === id);
        if (!lesson) return json(404, { detail: 'no transcript for this address' });
        return json(200, { cues: lesson.cues });
      },
    },
    {
      method: 'GET',
      path: '/radio/:name',
      // Five stand-in stations: each one of the recordings, sent as an endless MP3 stream.
      handler: async (_req, _body, _url, { name = '' }) => {
        const station = /^station(\d)\.mp3$/u.exec(name)?.[1];
        const lessons = await recorded();
        const lesson = station === undefined ? undefined : lessons[Number(station)];
        // Stations 0 to 4 exist, each needing a recording at that index; with three recordings,
        // station3 is a 404.
        if (!lesson || Number(station) > 4) return json(404, { detail: 'no such station' });
        const stream = new PassThrough();
        // Each pass opens the file again, and "end: false" keeps the output open between passes.
        // Piping waits for a slow reader, so the loop runs no faster than the stream is consumed,
        // and it stops once the stream is destroyed.
        const loop = () => {
          if (stream.destroyed) return;
          const file = createReadStream(lesson.mp3);
          file.on('end', loop);
          file.pipe(stream, { end: false });
        };
        loop();
        return { status: 200, headers: { 'Content-Type': 'audio/mpeg' }, body: stream };
      },
    },
    {
      method: 'POST',
      path: '/testing/listening',
      handler: (_req, body) => {
        const switches = JSON.parse(new TextDecoder().decode(body)) as Partial<typeof testing>;
        // Keys left out keep their value, but "hangs" is replaced as a whole: sending an empty
        // list frees later requests, not those already hanging.
        Object.assign(testing, switches);
        return json(200, testing);
      },
    },
  ];
}
