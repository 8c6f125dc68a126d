/** Endpoints for testing the client itself: echo, chosen replies, a slow reply, a non-UTF-8 reply. */
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { json, multipartForm } from '../router';
import type { Reply, Route } from '../router';
import { materialReply } from './materials';

type FormPart = {
  field: string;
  value?: string;
  filename?: string;
  type?: string;
  base64?: string;
};

async function formParts(req: IncomingMessage, body: Uint8Array): Promise<FormPart[] | undefined> {
  const form = await multipartForm(req, body);
  if (form === undefined) return undefined;
  const parts: FormPart[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      parts.push({ field, value });
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push({
        field,
        filename: value.name,
        type: value.type,
        base64: bytes.toString('base64'),
      });
    }
  }
  return parts;
}

async function echo(req: IncomingMessage, body: Uint8Array, url: URL): Promise<Reply> {
  return json(200, {
    method: req.method,
    path: url.pathname,
    search: url.search,
    headers: req.headers,
    body: new TextDecoder().decode(body),
    form: await formParts(req, body),
  });
}

/** "status", optional "type" (Content-Type), and the body as "body" text or "base64" bytes. */
function chosenReply(url: URL): Reply {
  const q = url.searchParams;
  const type = q.get('type');
  const base64 = q.get('base64');
  return {
    status: Number(q.get('status') ?? '200'),
    headers: type === null ? {} : { 'Content-Type': type },
    body: base64 === null ? (q.get('body') ?? '') : new Uint8Array(Buffer.from(base64, 'base64')),
  };
}

// windows-1251 for ASCII and the Russian alphabet, enough for a test reply.
function windows1251(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (code < 0x80) return code;
    if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
    if (char === 'Ё') return 0xa8;
    if (char === 'ё') return 0xb8;
    throw new RangeError(`Not in windows-1251: ${char}`);
  });
}

export const CP1251_MESSAGE = 'Ёжик, съешь ещё этих мягких булок';

/** Bytes that are not text in any charset, then the query as it arrived. */
export const DOCUMENT_PREFIX = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a);

/**
 * A gzip reply that never ends: spaces of a JSON text, a few bytes on the wire for every
 * megabyte they unpack to. Only a client that counts what it unpacks ever finishes reading it.
 */
function endlessGzip(): Reply {
  const spaces = Buffer.alloc(1 << 16, 0x20);
  const source = new Readable({
    read() {
      this.push(spaces);
    },
  });
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    body: source.pipe(createGzip()),
  };
}

export function testingRoutes(): Route[] {
  const methods = ['GET', 'POST', 'PUT', 'DELETE'];
  return [
    ...methods.map((method) => ({ method, path: '/testing/echo', handler: echo })),
    { method: 'GET', path: '/testing/reply', handler: (_req, _body, url) => chosenReply(url) },
    {
      method: 'GET',
      path: '/testing/slow',
      handler: async (_req, _body, url) => {
        await new Promise((resolve) => setTimeout(resolve, Number(url.searchParams.get('ms'))));
        return json(200, { slow: true });
      },
    },
    { method: 'GET', path: '/testing/endless-gzip', handler: endlessGzip },
    {
      method: 'GET',
      path: '/testing/cp1251',
      handler: () => ({
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=windows-1251' },
        body: windows1251(JSON.stringify({ message: CP1251_MESSAGE })),
      }),
    },
    {
      method: 'GET',
      path: '/v1/documents/fetch',
      handler: (_req, _body, url) => {
        if (!url.searchParams.has('url')) return json(404, { detail: 'Документ не найден.' });
        const material = materialReply(url);
        if (material !== undefined) return material;
        const query = new TextEncoder().encode(url.search);
        return {
          status: 200,
          headers: { 'Content-Type': 'application/octet-stream' },
          body: new Uint8Array([...DOCUMENT_PREFIX, ...query]),
        };
      },
    },
  ];
}
